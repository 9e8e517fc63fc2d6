import { expect, type Page } from '@playwright/test';
import { open, type Portal } from './fixtures';

/*
 * Seeded forum of "VvE De Linde" (server/src/seed/forum.ts): current topics 601-608 (601 the newest),
 * archived 609-612; categories "Algemeen" (green), "Tuin" (teal) and, only archived, "Oud".
 * Lotte (13) wrote 603, which has no comments; 605 has hostile markup.
 */
export const topics = { newest: '601', garden: '602', lotte: '603', hostile: '605' } as const;

export const rows = (page: Page) => page.locator('app-forum-list tr.forum-list__row');
export const row = (page: Page, id: string) => page.locator(`app-forum-list tr.forum-list__row[data-id="${id}"]`);
export const subjects = (page: Page) => page.locator('app-forum-list .forum-list__subject').allInnerTexts().then((t) => t.map((s) => s.trim()));
export { toasts } from './requests';

/** GET /api/forum requests, by their query text. */
export function forumRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/api/forum') seen.push(url.search.slice(1));
  });
  return seen;
}

export async function openForum(page: Page, portal: Portal): Promise<void> {
  await open(page, portal, '/forum');
  await expect(rows(page).first()).toBeVisible();
}

export async function confirm(page: Page): Promise<void> {
  await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
}
