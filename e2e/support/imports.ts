/*
 * Builds CSV uploads in memory and picks options in an import screen's dropdowns.
 */
import type { Page } from '@playwright/test';

// Page helpers of the two CSV import screens.

export const csv = (name: string, text: string) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });

export async function choose(page: Page, choice: string, option: string): Promise<void> {
  await page.locator(`mat-form-field[data-choice="${choice}"] mat-select`).click();
  // The anchors keep "Naam" from also matching "Naam 2".
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
}
