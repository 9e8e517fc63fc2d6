import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { appPath } from './session';
import { callStandInAs } from './requests';

/*
 * Seeded calendar of "VvE De Linde" (May 2024): 501 "Bewonersavond" 7 May 20:00-21:00 (board's),
 * 502 "Schoonmaakdag" 15 May all day (posted by the ordinary member Lotte, who may not add or edit),
 * 503 "Steiger aan de gevel" 1-3 May, 504-506 "Tuinploeg" a weekly series (21 May, 28 May, 4 June),
 * 507 "Herfstmarkt" 25-27 October 2024. The board adds and edits; every member sees.
 */
export const DRAFT_KEY = 'agenda-concept';

export { bodyOf, isRequest, toasts } from './requests';

/** Opens an address of the calendar module and waits for the route to settle. */
export async function openAgenda(page: Page, portal: Portal, path: string): Promise<void> {
  await page.goto(portal.url(path));
  await expect.poll(() => appPath(page)).toBe(path);
}

/** Stores a draft before the app's first script runs. */
export async function withDraft(page: Page, draft: Record<string, unknown>): Promise<void> {
  await page.context().addInitScript(([key, value]) => {
    if (!sessionStorage.getItem('e2e-draft')) {
      localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-draft', '1');
    }
  }, [DRAFT_KEY, JSON.stringify(draft)] as const);
}

/** Types a day into a date field in the Dutch short form ("30-5-2024") and leaves the field. */
export async function typeDay(page: Page, field: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number);
  const input = page.locator(`${field} input`);
  await input.fill(`${date}-${month}-${year}`);
  await input.blur();
}

/** Calls the stand-in as a demo member. */
export async function standIn(portal: Portal, email: string, path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await callStandInAs(portal, email, init.method ?? (init.body === undefined ? 'GET' : 'POST'), path, init.body);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are probed field by field
  return (await res.json()) as any;
}

/** Moves inside the running app (browser form), as a link would: the page is not loaded again. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect.poll(() => appPath(page)).toBe(path);
}

/** Demo user ids: Sanne (site administrator), Bram (board), Lotte (ordinary member). */
export const USER_IDS = { admin: '11', board: '12', member: '13' } as const;

/**
 * The other dated kinds of May 2024 beside the seeded events: the meeting "Voorjaarsvergadering"
 * (16 May 19:30), the action item "Offerte schilderwerk" (due 9 May) and the maintenance items
 * "Dakgoten reinigen" (13-14 May) and "Liftkeuring" (22 May); then the see lists given (module
 * key to user ids), stored as the module rights.
 */
export async function prepareSources(
  portal: Portal,
  seeLists: Record<string, string[]>,
): Promise<{ meetingId: number; todoId: number; maintenanceId: number }> {
  const meeting = (await standIn(portal, 'bestuur@demo.nl', '/api/vergaderingen', {
    body: { subject: 'Voorjaarsvergadering', meeting_date: '2024-05-16', meeting_time: '19:30' },
  })).data;
  const todo = (await standIn(portal, 'beheerder@demo.nl', '/api/actielijst', {
    body: { subject: 'Offerte schilderwerk', description: 'Drie offertes opvragen', due_date: '2024-05-09', assigned_to: 'alleleden' },
  })).data;
  const maintenance = [
    { title: 'Dakgoten reinigen', category: 'Daken', startdate: '2024-05-13', enddate: '2024-05-14', multipledays: true },
    { title: 'Liftkeuring', category: 'Liften', startdate: '2024-05-22', enddate: '', multipledays: false },
  ];
  const [gutters] = await Promise.all(
    maintenance.map(async (item) => (await standIn(portal, 'beheerder@demo.nl', '/api/onderhoud', { body: item })).data),
  );
  for (const [module, ids] of Object.entries(seeLists)) {
    await standIn(portal, 'beheerder@demo.nl', '/api/vve/rechten', { body: { module, add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ids } });
  }
  return { meetingId: Number(meeting.vergaderingid), todoId: Number(todo.actieid), maintenanceId: Number(gutters.onderhoudid) };
}
