import type { Locator, Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';

// Page helpers of the member list and the profile form.

export const membersCard = (page: Page) => page.locator('.ledenlijst-members');

export const memberRows = (page: Page) => membersCard(page).locator('tr.ledenlijst-row');

export const memberRow = (page: Page, userid: string) => membersCard(page).locator(`tr.ledenlijst-row[data-userid="${userid}"]`);

export async function openList(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/ledenlijst'));
  await expect(memberRows(page).first()).toBeVisible();
}

/** Types into the members tab's search; the list filters after the toolbar's debounce. */
export async function searchMembers(page: Page, text: string): Promise<void> {
  const input = membersCard(page).locator('.action-buttons__input');
  if (!(await input.isVisible())) await membersCard(page).locator('.btn-search').click();
  await input.fill('');
  await input.pressSequentially(text);
}

export async function mails(portal: Portal): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${portal.baseURL}/__test/mails`);
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

/** Opens a tab of the list screen by keyboard: on a narrow screen the labels scroll out of reach of a click. */
export async function openTab(page: Page, label: string): Promise<void> {
  const labels = (await page.locator('.mat-mdc-tab').allInnerTexts()).map((t) => t.trim());
  const index = labels.findIndex((t) => t.startsWith(label));
  expect(index).toBeGreaterThanOrEqual(0);
  await page.locator('.mat-mdc-tab[aria-selected="true"]').focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < index; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('.mat-mdc-tab').nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** The description editor appears a moment after the form and moves the blocks below it: wait for it before clicking. */
export async function profileSettled(page: Page): Promise<void> {
  await expect(page.locator('app-ledenlijst-edit vve-editor .ql-editor')).toBeVisible();
}

export function profileField(page: Page, label: string): Locator {
  return page.locator('app-ledenlijst-edit mat-form-field').filter({ hasText: label }).locator('input');
}
