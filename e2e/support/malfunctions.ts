import type { Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { callStandInAs } from './requests';

// Page helpers of the malfunction reports.

export const listCard = (page: Page) => page.locator('app-storing-list .storing-list');
export const reportRows = (page: Page) => listCard(page).locator('tr.storing-row');
export { toasts } from './requests';

export async function notifications(portal: Portal): Promise<Array<{ link: string; recipients: string[]; module: string }>> {
  const res = await fetch(`${portal.baseURL}/__test/notifications`);
  return ((await res.json()) as { data: Array<{ link: string; recipients: string[]; module: string }> }).data;
}

/** Calls the stand-in as one of the demo sign-ins. */
export async function callAs(portal: Portal, email: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await callStandInAs(portal, email, method, path, body);
  return ((await res.json()) as { data: unknown }).data;
}

/** The page requests of the list, as start/limit/archived texts. */
export function pageRequests(page: Page): string[] {
  const seen: string[] = [];
  // Sees only requests sent after this call, so start it before the list loads; the returned array
  // keeps filling. An absent parameter reads as "null": `?start=0&limit=25` gives "0/25/null".
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === '/api/storingen') seen.push(`${url.searchParams.get('start')}/${url.searchParams.get('limit')}/${url.searchParams.get('archived')}`);
  });
  return seen;
}

export async function confirm(page: Page): Promise<void> {
  const dialog = page.locator('confirm-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Bevestigen' }).click();
  // Waits for the dialog to go, so the next step does not run while it still covers the page.
  await expect(dialog).toHaveCount(0);
}

export async function rowMenu(page: Page, id: number | string, entry: string): Promise<void> {
  // `and` keeps only a report row that also carries this id, not another element with the same
  // `data-id`.
  await reportRows(page).and(page.locator(`[data-id="${id}"]`)).locator('.storing-menu-button').click();
  await page.locator(`.mat-mdc-menu-panel .${entry}`).click();
}

/** Fills the add form's required fields. */
export async function fillReport(page: Page, subject: string): Promise<void> {
  const form = page.locator('app-storing-add');
  await form.locator('input[name="subject"]').fill(subject);
  await form.locator('.storing-prio-2 input').check();
  await form.locator('input[name="location"]').fill('Hal');
  // The click puts focus in the editor, since the keyboard types into whatever has focus.
  await form.locator('vve-editor .ql-editor').click();
  await page.keyboard.type('Het licht is uit.');
}

/** Opens a tab of the tab page by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('.mat-mdc-tab', { hasText: label }).click();
  await expect(page.locator('.mat-mdc-tab[aria-selected="true"]')).toContainText(label);
}
