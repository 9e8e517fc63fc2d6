import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';

// Page helpers of the personal area.

export const inboxCard = (page: Page) => page.locator('message-table .inbox-card');

export const inboxRows = (page: Page) => inboxCard(page).locator('tr.message-row');

export const inboxRow = (page: Page, id: string) => inboxCard(page).locator(`tr.message-row[data-messageid="${id}"]`);

export const headerBadge = (page: Page) => page.locator('.header-messages .header-badge');

export async function openInbox(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/gebruiker/inbox'));
  await expect(inboxRows(page)).toHaveCount(3);
}

/** Follows an in-app link of the header's personal menu, so the app keeps its loaded state. */
export async function viaPersonalMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.header-personal').click();
  await page.locator(`.personal-menu ${entry}`).click();
}

export async function confirm(page: Page): Promise<void> {
  const dialog = page.locator('confirm-dialog');
  await expect(dialog).toContainText('Weet je het zeker?');
  await dialog.getByRole('button', { name: 'Bevestigen' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Any native dialog (an alert from a message's markup) fails the test. */
export function failOnDialog(page: Page): string[] {
  const opened: string[] = [];
  page.on('dialog', (dialog) => {
    opened.push(dialog.message());
    void dialog.dismiss();
  });
  return opened;
}
