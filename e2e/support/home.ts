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
