import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';

/** The translation files the page asks for, in order. */
function translationRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const match = /\/assets\/i18n\/(\w+)\.json/.exec(request.url());
    if (match) seen.push(match[1]!);
  });
  return seen;
}

test.describe('start', () => {
  test('the stored language and the Dutch fallback are each fetched once, before the app runs', async ({ page, portal }) => {
    const seen = translationRequests(page);
    await page.goto(portal.url('/login'));
    await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
    expect(seen).toEqual(['nl']);

    await page.evaluate(() => localStorage.setItem('language', 'de'));
    seen.length = 0;
    await page.reload();
    await expect(page.locator(':text("Anmelden bei"):visible').first()).toBeVisible();
    expect([...seen].sort()).toEqual(['de', 'nl']);
  });

  test('a stored language the app does not know starts in Dutch', async ({ page, portal }) => {
    await page.addInitScript(() => localStorage.setItem('language', '../x'));
    const seen = translationRequests(page);
    await page.goto(portal.url('/login'));
    await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
    expect(seen).toEqual(['nl']);
  });
});
