import type { Page, Request } from '@playwright/test';
import { environment } from '../src/environments/environment';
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

  test('the early translation fetch carries the headers of every request', async ({ page, portal }) => {
    const early = page.waitForRequest(/\/assets\/i18n\/nl\.json/);
    await page.goto(portal.url('/login'));
    const headers = await (await early).allHeaders();
    expect(headers).toMatchObject({ version: environment.version, 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  test('every script the sign-in page runs before its form shows is named by the page itself', async ({ page, portal }) => {
    // The moment the form is added, the route's chunks have all arrived; later fetches (the
    // animation's player, idle preloading) are not counted.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('login-form')) return;
        observer.disconnect();
        const scripts = performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name));
        (window as { scriptsAtForm?: string[] }).scriptsAtForm = scripts.map((e) => new URL(e.name).pathname);
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(portal.url('/login'));
    await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
    const { loaded, named } = await page.evaluate(() => ({
      loaded: (window as { scriptsAtForm?: string[] }).scriptsAtForm ?? [],
      named: Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]'), (e) =>
        new URL(e instanceof HTMLLinkElement ? e.href : e.src).pathname,
      ),
    }));
    expect(loaded.length).toBeGreaterThan(2);
    // The phone form's native plugins included: they wait until the first page is done.
    expect(loaded.filter((f) => !named.includes(f))).toEqual([]);
  });

  test('a stored language the app does not know starts in Dutch', async ({ page, portal }) => {
    await page.addInitScript(() => localStorage.setItem('language', '../x'));
    const seen = translationRequests(page);
    await page.goto(portal.url('/login'));
    await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
    expect(seen).toEqual(['nl']);
  });
});
