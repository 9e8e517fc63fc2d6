import { expect, type Page } from '@playwright/test';
import type { Portal } from './fixtures';
import { demo, tokenFor } from './session';

/** Seeded: "Algemene ledenvergadering" in three weeks, open to all members. Lotte (13) is a plain member. */
export const MEETING = { seeded: 'Algemene ledenvergadering', board: '12', member: '13' } as const;

export async function meetingCall(portal: Portal, method: string, path: string, body?: unknown, email: string = demo.admin): Promise<Record<string, unknown>> {
  const res = await fetch(`${portal.baseURL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenFor(portal, email)}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Stores a meeting as the administrator; answers its id. */
export async function addMeeting(portal: Portal, fields: Record<string, unknown>): Promise<number> {
  const reply = await meetingCall(portal, 'POST', '/api/vergaderingen', { meeting_time: '20:00', subjects: [], ...fields });
  const data = reply['data'] as { vergaderingid?: number; error?: string };
  expect(data.error).toBeUndefined();
  return data.vergaderingid as number;
}

export async function storedMeeting(portal: Portal, id: number): Promise<Record<string, unknown>> {
  return (await meetingCall(portal, 'GET', `/api/vergaderingen/${id}`))['data'] as Record<string, unknown>;
}

export async function meetingId(portal: Portal, subject: string): Promise<number> {
  const list = (await meetingCall(portal, 'GET', '/api/vergaderingen'))['data'] as Array<{ subject: string; vergaderingid: number }>;
  const found = list.find((m) => m.subject === subject);
  if (!found) throw new Error(`no meeting "${subject}"`);
  return found.vergaderingid;
}

/** The meeting form's parts. */
export function meetingForm(page: Page) {
  const agenda = page.locator('.meeting-agenda-item .meeting-agenda-title');
  return {
    subject: page.locator('input.meeting-subject'),
    date: page.locator('input.meeting-date'),
    time: page.locator('input.meeting-time'),
    agenda,
    agendaInput: page.locator('input.meeting-agenda-input'),
    hosts: page.locator('vve-select.meeting-hosts mat-select'),
    hostsHint: page.locator('.meeting-hosts-hint'),
    dateHint: page.locator('.meeting-date-hint'),
    editor: page.locator('.meeting-description .ql-editor'),
    save: page.locator('button.meeting-save'),
    saveConcept: page.getByRole('button', { name: 'Concept opslaan' }),
    removeConcept: page.getByRole('button', { name: 'Concept verwijderen' }),
    /** Picks a day in the touch calendar: the field opens it on focus. */
    async pickDay(day: number): Promise<void> {
      await page.locator('input.meeting-date').click({ force: true });
      await page.locator('.mat-datepicker-content .mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${day}\\s*$`) }).first().click();
      await expect(page.locator('.mat-datepicker-content')).toHaveCount(0);
    },
  };
}
