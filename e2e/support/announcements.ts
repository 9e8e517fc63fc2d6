import { expect, type Page, type Request } from '@playwright/test';
import { open, type Portal } from './fixtures';

/*
 * Seeded announcements of "VvE De Linde" (server/src/seed/announcements.ts): 11 current, 501 the newest;
 * 502 "Huisregels" pinned (by Sanne), 503 "De Lift ..." in its message, 504 "lift" only in its subject,
 * 505 hostile markup; 11 archived (521-531), 531 by Lotte.
 */
export const news = { newest: '501', pinned: '502', lift: '503', liftSubject: '504', hostile: '505', lastCurrent: '511', lotte: '531' } as const;

export const cards = (page: Page) => page.locator('mededelingen-list announcement-card');
export const archiveCards = (page: Page) => page.locator('vve-mededeling-archive announcement-card');
export const card = (page: Page, id: string) => page.locator(`announcement-card .announcement-card[data-id="${id}"]`);
export { toasts } from './requests';
export const loadMore = (page: Page) => page.locator('.mededelingen-list__loadmore');

/** Records the list requests of /api/nieuws (their query text). */
export function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/api/nieuws') seen.push(url.search.slice(1));
  });
  return seen;
}

/** Opens the feed and waits for its first cards. */
export async function openFeed(page: Page, portal: Portal): Promise<void> {
  await open(page, portal, '/mededelingen');
  await expect(cards(page).first()).toBeVisible();
}

/** Opens a card's item menu and chooses an entry (by its class), confirming when asked. */
export async function choose(page: Page, id: string, entry: string, confirm = true): Promise<void> {
  await card(page, id).locator('.announcement-card__menu').click();
  await page.locator(`.mat-mdc-menu-panel .${entry}`).click();
  if (confirm) await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
}

export async function menuLabels(page: Page, id: string): Promise<string[]> {
  await card(page, id).locator('.announcement-card__menu').click();
  const labels = await page.locator('.mat-mdc-menu-panel [mat-menu-item] .mat-mdc-menu-item-text').allInnerTexts();
  await page.keyboard.press('Escape');
  return labels.map((l) => l.trim());
}

export async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('mededelingen-list .action-buttons__input');
  if (!(await input.isVisible())) await page.locator('mededelingen-list .btn-search').click();
  await input.fill(text);
}

/**
 * Serious and critical WCAG 2.1 AA findings of the page, one line each. Members' own rich text is
 * left out (its markup is theirs), and so is whatever `exclude` names.
 */
export async function seriousFindings(page: Page, exclude: string[] = []): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  await page.waitForLoadState('networkidle');
  // Colours are read once opening animations (dialogs, tabs) have finished.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).exclude('.rich-text');
  for (const selector of exclude) axe = axe.exclude(selector);
  const results = await axe.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
