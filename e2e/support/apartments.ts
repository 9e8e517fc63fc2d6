import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { appPath, demo, tokenFor } from './session';

// Page helpers of the units register.

export const listCard = (page: Page) => page.locator('.apartment-list');

export const unitRows = (page: Page) => listCard(page).locator('tr.apartment-row');

export const unitRow = (page: Page, id: string) => listCard(page).locator(`tr.apartment-row[data-id="${id}"]`);

export const rowIds = (page: Page) => unitRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

export const header = (page: Page, label: string) => listCard(page).locator('th', { hasText: new RegExp(`^\\s*${label.replace(/[()]/g, '\\$&')}\\s*$`) });

export const headerTexts = async (page: Page) => (await listCard(page).locator('th').allInnerTexts()).map((t) => t.trim());

export const confirm = (page: Page) => page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();

export { isRequest } from './requests';

/** Enters the register from the side menu, as a user does; the entry leads to the renamed path. */
export async function openList(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/homepage'));
  const entry = page.locator('.sidebar-entry[data-module="appartementen"]');
  await expect(entry).toHaveAttribute('href', /woningen$/);
  // A narrow screen keeps the side menu closed until the header's menu button opens it.
  const toggle = page.locator('.menu-toggle');
  if (portal.form === 'phone' && !(await toggle.evaluate((el) => el.classList.contains('menu-link-close')))) await toggle.click();
  await expect(entry).toBeInViewport();
  await expect(entry).toContainText('Woningen');
  await entry.click();
  await expect.poll(() => appPath(page)).toBe('/woningen');
  await expect(unitRows(page).first()).toBeVisible();
}

/** Types into the list's search; the list filters after the toolbar's debounce. */
export async function searchUnits(page: Page, text: string): Promise<void> {
  const input = listCard(page).locator('.action-buttons__input');
  if (!(await input.isVisible())) await listCard(page).locator('.btn-search').click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** The add form, through the browser form's menu or the phone form's add button. */
export async function openAddForm(page: Page, portal: Portal): Promise<void> {
  if (portal.form === 'phone') {
    await page.locator('add-button').click();
  } else {
    await page.locator('button.apartment-add-menu').click();
    await page.locator('.apartment-add-new').click();
  }
  await expect.poll(() => appPath(page)).toBe('/woningen/nieuw');
}

export async function openRowMenu(page: Page, id: string): Promise<void> {
  await unitRow(page, id).locator('.apartment-menu-button').click();
}

export async function storedUnits(portal: Portal): Promise<Array<Record<string, unknown>>> {
  const token = await tokenFor(portal, demo.admin);
  const res = await fetch(`${portal.baseURL}/api/appartementen2`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

/** Lines of a downloaded CSV file without the byte-order mark, after checking the bytes around them. */
export async function csvLines(page: Page, portal: Portal): Promise<string[]> {
  const download = page.waitForEvent('download');
  await listCard(page).locator('.btn-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('appartementen.csv');
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(portal.form).toBe('web');
  return text.slice(0, -2).split('\r\n');
}

/** Puts the register in voting-right mode: the module entry's singular becomes "Stemrecht". */
export async function votingRightMode(portal: Portal): Promise<void> {
  const token = await tokenFor(portal, demo.admin);
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const vve = (await (await fetch(`${portal.baseURL}/api/vve`, { headers })).json()) as { modules: Record<string, Record<string, unknown>> };
  const modules = { ...vve.modules, appartementen: { ...vve.modules['appartementen'], singular: 'Stemrecht' } };
  const res = await fetch(`${portal.baseURL}/api/vve/modules`, { method: 'PATCH', headers, body: JSON.stringify(modules) });
  expect(((await res.json()) as { data?: { error?: string } }).data?.error).toBeUndefined();
}
