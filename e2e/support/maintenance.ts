import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { appPath, tokenFor } from './session';
import { callStandIn } from './requests';

// Page helpers of the maintenance planning.

export const thisYear = String(new Date().getFullYear());
export const lastYear = String(new Date().getFullYear() - 1);

export const listCard = (page: Page) => page.locator('.onderhoud-list');
export const rows = (page: Page) => listCard(page).locator('tr.onderhoud-row');
export const row = (page: Page, id: number | string) => listCard(page).locator(`tr.onderhoud-row[data-id="${id}"]`);
export const visibleIds = (page: Page) => rows(page).evaluateAll((list) => list.map((r) => Number(r.getAttribute('data-id'))));
export const confirm = (page: Page) => page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();

/** A page request of the list, read as its seven parameters in order. */
export const isPageRequest = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/onderhoud';
export const isYearsRequest = (r: Request) => new URL(r.url()).pathname === '/api/onderhoud/years2';
export function pageParams(r: Request): [string, string][] {
  return [...new URL(r.url()).searchParams.entries()];
}

/** Opens the planning by its address and waits for the first rows. */
export async function openPlanning(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/onderhoud'));
  await expect.poll(() => appPath(page)).toBe('/onderhoud');
  await expect(rows(page).first()).toBeVisible();
}

export async function openRowMenu(page: Page, id: number | string): Promise<void> {
  await row(page, id).locator('.onderhoud-menu-button').click();
}

export async function chooseYear(page: Page, year: string): Promise<void> {
  await listCard(page).locator('.onderhoud-year-select').click();
  await page.locator('mat-option', { hasText: year }).click();
}

export async function choosePageSize(page: Page, size: number): Promise<void> {
  // The pager's touch target lies over its select.
  await listCard(page).locator('.onderhoud-paginator .mat-mdc-paginator-touch-target').click();
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${size}\\s*$`) }).click();
}

export async function searchPage(page: Page, text: string): Promise<void> {
  const input = listCard(page).locator('.action-buttons__input');
  if (!(await input.isVisible())) await listCard(page).locator('.btn-search').click();
  await input.fill(text);
}

/** The stand-in's API as a signed-in member, for setting up and checking records. */
export async function standInApi(portal: Portal, email: string, verenigingid = '1') {
  const token = await tokenFor(portal, email, verenigingid);
  return async (path: string, method = 'GET', body?: unknown) => {
    const res = await callStandIn(portal, token, method, `/api${path}`, body);
    return ((await res.json()) as { data: Record<string, unknown> & Record<string, unknown>[] }).data;
  };
}

export async function csvLines(page: Page): Promise<string[]> {
  const download = page.waitForEvent('download');
  await listCard(page).locator('.btn-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('onderhoud.csv');
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return bytes.subarray(3).toString('utf8').replace(/\r\n$/, '').split('\r\n');
}

/** Picks a day of the shown month in the touch date picker the field opens. */
export async function pickDay(page: Page, field: import('@playwright/test').Locator, day: number): Promise<void> {
  // The add form opens the picker on a tap, the edit form on focus.
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  await field.dispatchEvent('click');
  await page.locator('mat-datepicker-content .mat-calendar-body-cell-content', { hasText: new RegExp(`^\\s*${day}\\s*$`) }).first().click();
}

/** The "YYYY-MM-DD" text of a day of the current local month. */
export function dayOfThisMonth(day: number): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export const isWrite = (method: string, path: string) => (r: Request) => r.method() === method && new URL(r.url()).pathname === path;
