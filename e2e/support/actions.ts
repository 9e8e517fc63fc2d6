import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { appPath } from './session';

// Page helpers of the action list, the phone book and the photo albums (lists of cached lists).

/** The list card of the shown tab ("list" or "archive"). */
export const listOf = (page: Page, selector: string, type: 'list' | 'archive' = 'list') => page.locator(`${selector}[data-type="${type}"]`);

export const rowsOf = (page: Page, selector: string, type: 'list' | 'archive' = 'list') => listOf(page, selector, type).locator('tr[mat-row]');

export const rowIdsOf = (page: Page, selector: string, type: 'list' | 'archive' = 'list') =>
  rowsOf(page, selector, type).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

export const isRequest = (method: string, path: string) => (r: Request) => r.method() === method && new URL(r.url()).pathname === path;

export const confirm = (page: Page) => page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();

/** Enters a module from the side menu, as a user does. */
export async function openModule(page: Page, portal: Portal, module: string): Promise<void> {
  if (!page.url().startsWith(portal.baseURL)) await page.goto(portal.url('/homepage'));
  const entry = page.locator(`.sidebar-entry[data-module="${module}"]`);
  const toggle = page.locator('.menu-toggle');
  if (portal.form === 'phone' && !(await toggle.evaluate((el) => el.classList.contains('menu-link-close')))) await toggle.click();
  await entry.scrollIntoViewIfNeeded();
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect.poll(() => appPath(page)).toBe(`/${module}`);
  // The phone form's menu lies over the page until it is closed.
  if (portal.form === 'phone' && (await toggle.evaluate((el) => el.classList.contains('menu-link-close')))) await toggle.click();
}

/** Types into the list's search; the list filters after the toolbar's pause. */
export async function searchList(page: Page, card: ReturnType<typeof listOf>, text: string): Promise<void> {
  const input = card.locator('.action-buttons__input');
  if (!(await input.isVisible())) await card.locator('.btn-search').click();
  await input.fill('');
  if (text) await input.pressSequentially(text);
}

export async function openRowMenu(page: Page, card: ReturnType<typeof listOf>, id: string): Promise<void> {
  await card.locator(`tr[data-id="${id}"] .row-menu`).click();
}

/** Chooses one option of a member/role picker. */
export async function choose(page: Page, picker: ReturnType<Page['locator']>, text: string): Promise<void> {
  await picker.locator('mat-select').click();
  await page.locator('.mat-mdc-select-panel mat-option', { hasText: text }).first().click();
  await page.keyboard.press('Escape');
}

/** Lines of a downloaded CSV file without the byte-order mark, after checking the bytes around it. */
export async function csvLinesOf(page: Page, card: ReturnType<typeof listOf>, name: string): Promise<string[]> {
  const download = page.waitForEvent('download');
  await card.locator('.btn-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${name}.csv`);
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  return text.slice(0, -2).split('\r\n');
}

export interface RecordedNotification {
  type: string;
  subject: string;
  content: string;
  link: string;
  module: string;
}

export async function sentNotifications(portal: Portal): Promise<RecordedNotification[]> {
  const res = await fetch(`${portal.baseURL}/__test/notifications`);
  return ((await res.json()) as { data: RecordedNotification[] }).data;
}
