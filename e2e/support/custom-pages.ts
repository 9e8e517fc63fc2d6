import type { Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { appPath, tokenFor } from './session';

/*
 * Seeded own pages of "VvE De Linde", each with its menu entry "custom<id>": 301 "Bestuur" (text only,
 * icon "fa fa-users"), 302 "Spreekuur" (video on, hosts Sanne and Bram, no room yet), 303
 * "Tuincommissie" (comments for the board only, no text, made by Bram, who holds no edit rights).
 * Sanne is the site administrator; Lotte an ordinary member.
 */
export const PAGES = { text: 301, video: 302, comments: 303 } as const;
export const VIDEO_HOST = 'https://video.example.com';

export const CREATE_KEYS = ['subject', 'icon', 'description', 'allowComments', 'allowedComments', 'useVideo', 'videoHosts'];
export const CHANGE_KEYS = ['customid', 'icon', 'title', 'description', 'allowComments', 'allowedComments', 'useVideo', 'videoHosts'];

export const isRequest = (method: string, path: string | RegExp) => (r: Request) =>
  r.method() === method && (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(new URL(r.url()).pathname));

export const bodyOf = (request: Request): Record<string, unknown> => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>;

export const menuEntry = (page: Page, id: number | string) => page.locator(`.sidebar-entry[data-module="custom${id}"]`);
export const toast = (page: Page, text: string) => page.locator('.toast-container .toast-message', { hasText: text });

/** Opens an address and waits for the route to settle. */
export async function openPage(page: Page, portal: Portal, path: string): Promise<void> {
  await page.goto(portal.url(path));
  await expect.poll(() => appPath(page)).toBe(path);
}

/** Moves inside the running app as a link would (the page is not loaded again), so history has a step back. */
export async function navigateInApp(page: Page, portal: Portal, path: string): Promise<void> {
  await page.evaluate(([target, hash]) => {
    if (hash) location.hash = '#' + target;
    else {
      history.pushState({}, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }
  }, [path, portal.form === 'phone'] as const);
  await expect.poll(() => appPath(page)).toBe(path);
}

/** Calls the stand-in as a demo member. */
export async function standIn(portal: Portal, email: string, path: string, init: { method?: string; body?: unknown } = {}) {
  const token = await tokenFor(portal, email);
  const res = await fetch(`${portal.baseURL}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are probed field by field
  return (await res.json()) as any;
}

/** Opens the page's menu and chooses an entry; a deletion is confirmed. */
export async function choose(page: Page, entry: 'edit' | 'delete'): Promise<void> {
  await page.locator('.custom-page__menu').click();
  await page.locator(`.menu-${entry}`).click();
  if (entry === 'delete') await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
}

/** Answers every request to the outside video service with an empty page, so no test reaches the network. */
export async function stubVideoService(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(/^https?:\/\/([a-z0-9-]+\.)*example\.(com|org)\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>room</title>' });
  });
  return asked;
}
