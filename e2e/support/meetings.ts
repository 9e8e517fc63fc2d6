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

/**
 * A meeting for the live page: units 101 (Bram, weight 2), 102 (Lotte with Tom, 3) and 103 (Sanne, no
 * weight), members may report presence.
 */
export async function liveMeeting(portal: Portal, subject = 'Live vergadering'): Promise<{ id: number; verenigingid: string }> {
  const id = await addMeeting(portal, { subject, meeting_date: '2030-06-01', usersCanAttend: true, useVideo: false, allowComments: true, allowedComments: ['alleleden'] });
  const meeting = await storedMeeting(portal, id);
  const weights: Record<string, string> = { '101': '2', '102': '3', '103': '' };
  const rows = (meeting['attendanceList'] as Array<Record<string, unknown>>)
    .filter((row) => String(row['appartementid']) in weights)
    .map((row) => ({ ...row, stemmen: weights[String(row['appartementid'])] }));
  await meetingCall(portal, 'PATCH', `/api/vergaderingen/${id}/attendancelist`, rows);
  return { id, verenigingid: String(meeting['verenigingid']) };
}

/** The broadcasts the meeting relay took, oldest first. */
export async function relayArrivals(portal: Portal): Promise<Array<{ action: string; body: unknown; subject: string }>> {
  const res = await fetch(`${portal.baseURL}/__test/relay/meeting/arrivals`);
  return ((await res.json()) as { data: Array<{ action: string; body: unknown; subject: string }> }).data;
}

/** Sends one frame straight to the meeting's sockets, as a forged broadcast would arrive. */
export async function injectMeetingFrame(portal: Portal, verenigingid: string, id: number, frame: unknown): Promise<number> {
  const res = await fetch(`${portal.baseURL}/__test/relay/meeting/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ verenigingid, subject: String(id), frame }),
  });
  return ((await res.json()) as { data: { delivered: number } }).data.delivered;
}

/** The live page's parts. */
export function livePage(page: Page) {
  const row = (id: string) => page.locator(`.meeting-row[data-id="${id}"]`);
  return {
    row,
    chip: (id: string) => row(id).locator('.meeting-chip'),
    presence: (id: string) => row(id).locator('button.meeting-row-presence'),
    votes: page.locator('.meeting-summary-votes'),
    owners: page.locator('.meeting-summary-owners'),
    attendanceTab: page.getByRole('tab', { name: /Presentielijst/ }),
    /** Closes the attendance prompt that a member with absent own units gets on arrival. */
    closePrompt: async () => {
      await page.locator('mat-dialog-container .attendance-dialog-close').click();
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
      await expect(page.locator('.cdk-overlay-backdrop')).toHaveCount(0);
    },
  };
}

/** An in-app navigation (as a tapped link makes it), so the page being left is destroyed. */
export async function inAppGo(page: Page, portal: Portal, path: string): Promise<void> {
  await page.evaluate(
    ([target, hash]) => {
      if (hash) {
        location.hash = `#${target}`;
      } else {
        history.pushState({}, '', target);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }
    },
    [path, portal.form === 'phone'] as const,
  );
}

/** The live page's content panels: agenda, decisions, action points, chat, video. */
export function livePanels(page: Page) {
  return {
    tab: (name: RegExp) => page.getByRole('tab', { name }),
    decisionInput: page.locator('input.meeting-decision-input'),
    decisions: page.locator('.meeting-decision-text'),
    chatBar: page.locator('button.meeting-chat-bar'),
    chatBadge: page.locator('.meeting-chat-badge'),
    chatInput: page.locator('textarea.livechat-input'),
    chatMessages: page.locator('livechat message'),
    frame: page.locator('iframe.meeting-video-frame'),
    join: page.locator('join-video-button button'),
    websiteLink: page.locator('video-website-link a'),
  };
}
