import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { apiAs } from './sign-in-page';
import { demo } from './session';

/** The cell of a widget on the home page, by the widget's name ("vve-widget", ...). */
export const cell = (page: Page, name: string) => page.locator(`.home-cell[data-widget="homepage.widgets.${name}"]`);
export const cells = (page: Page) => page.locator('.home-cell');
export const activityCard = (page: Page) => page.locator('activity-widget');
export const activityEntries = (page: Page) => activityCard(page).locator('.activity-entry');
export const usersCard = (page: Page) => page.locator('users-widget');

/** The twelve seeded log entries, newest first, as the administrator reads them. */
export async function seededLog(portal: Portal): Promise<Array<{ auditid: string; action_new?: { subject?: string } }>> {
  return apiAs(portal, demo.admin, 'GET', '/audit?start=0&limit=0');
}

/** Stores a widget list on the association (keeping its other preferences). */
export async function setWidgets(portal: Portal, widgets: unknown[]): Promise<void> {
  const vve = await fetchVve(portal);
  await apiAs(portal, demo.admin, 'PATCH', '/vve/preferences', { ...(vve['preferences'] as object), widgets });
}

async function fetchVve(portal: Portal): Promise<Record<string, unknown>> {
  const { tokenFor } = await import('./session');
  const token = await tokenFor(portal, demo.admin);
  const res = await fetch(`${portal.baseURL}/api/vve`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Sets the see list of a module (as the administrator). */
export async function setSeeList(portal: Portal, module: string, show_list: string[]): Promise<void> {
  await apiAs(portal, demo.admin, 'POST', '/vve/rechten', { module, show_list, add_items: [], edit_items: [] });
}

/** The paths (with query) of the API requests the page sends from now on. */
export function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Changes the association record the app receives from GET /api/vve. */
export async function patchVveReply(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.route(/\/api\/vve$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, ...fields } });
  });
}

/** Changes the fields of a JSON reply the app receives (the envelope's `data` when `inData`). */
export async function patchReply(page: Page, url: RegExp, fields: Record<string, unknown>, inData = false): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const json = inData ? { ...body, data: { ...(body['data'] as object), ...fields } } : { ...body, ...fields };
    await route.fulfill({ response, json });
  });
}

/** The charts tab of the maintenance planning. */
export async function openCharts(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/onderhoud'));
  await page.locator('.mat-mdc-tab').nth(1).click();
}

export const visual = (page: Page) => page.locator('app-onderhoud-visual');

export const agendaRows = (page: Page) => page.locator('agenda-widget .agenda-row');

/** A "YYYY-MM-DD" this many days from the local today. */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Twelve coming items of three sources in association 1, the earliest on days 1 to 4; returns the meeting's id of day 1. */
export async function seedComingItems(portal: Portal): Promise<{ meetingId: string }> {
  const add = (path: string, body: unknown) => apiAs<Record<string, unknown>>(portal, demo.admin, 'POST', path, body);
  await add('/agenda', { subject: 'Schoonmaakdag', date: dayFromToday(1), allday: true });
  const meeting = await add('/vergaderingen', { subject: 'Bewonersavond', meeting_date: dayFromToday(1), meeting_time: '10:00' });
  await add('/agenda', { subject: 'Borrel', date: dayFromToday(2), time: '19:00', timestop: '21:00', allday: false });
  await add('/onderhoud', { title: 'Goten vegen', category: 'Daken', startdate: dayFromToday(3), amount: 0 });
  await add('/vergaderingen', { subject: 'Kascommissie', meeting_date: dayFromToday(4), meeting_time: '20:00' });
  for (let day = 5; day <= 8; day++) await add('/agenda', { subject: `Later ${day}`, date: dayFromToday(day), allday: true });
  for (let day = 9; day <= 10; day++) await add('/onderhoud', { title: `Werk ${day}`, category: 'Daken', startdate: dayFromToday(day), amount: 0 });
  await add('/vergaderingen', { subject: 'Najaarsvergadering', meeting_date: dayFromToday(11), meeting_time: '19:30' });
  return { meetingId: String(meeting['vergaderingid']) };
}
