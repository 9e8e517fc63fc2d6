/*
 * Finds rows by title, sets the page size and records matching API requests. Both recorders return
 * an array that keeps filling, so call them before the action whose requests count.
 */
import type { Page, Request } from '@playwright/test';

// Page helpers of the suggestions board.

export const featureRows = (page: Page) => page.locator('tr.feature-row');
/**
 * Matches part of the title, ignoring case, so a title contained in another finds both rows.
 */
export const featureRow = (page: Page, title: string) => featureRows(page).filter({ has: page.locator('.feature-title', { hasText: title }) });
export { toasts } from './requests';

/** The list requests, as "start/limit/status". */
export function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // A missing parameter is recorded as the text "null", as in "0/25/null".
    if (req.method() === 'GET' && url.pathname === '/api/verbeteringen') seen.push(`${url.searchParams.get('start')}/${url.searchParams.get('limit')}/${url.searchParams.get('status')}`);
  });
  return seen;
}

/** The vote and un-vote requests sent. */
export function voteRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/verbeteringen/vote')) seen.push(`${req.method()} ${path}`);
  });
  return seen;
}

export async function choosePageSize(page: Page, size: number): Promise<void> {
  // The paginator's touch target lies over its select.
  await page.locator('mat-paginator .mat-mdc-paginator-touch-target').click();
  // Anchored because plain text matches substrings: 5 would also find 25 and 50.
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${size}\\s*$`) }).click();
}
