import type { Page, Request } from '@playwright/test';
import { test, expect, type Portal } from './support/fixtures';
import { loginForm } from './support/sign-in-page';
import { appPath, demo, signIn, tokenFor } from './support/session';

/*
 * Two windows of one browser, both visible: what one does to the sign-in, the other must follow
 * before it sends anything under the new sign-in.
 */

/** The association a request's token stands for, or null without one. */
function associationOf(request: Request): string | null {
  const header = request.headers()['authorization'];
  if (!header) return null;
  const payload = header.replace(/^Bearer /, '').split('.')[1] ?? '';
  return String((JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { verenigingid?: unknown }).verenigingid);
}

/** API requests the page sends until it loads a new document, with the association of their token. */
function recordUntilReload(page: Page) {
  const sent: Array<{ method: string; path: string; association: string | null }> = [];
  let reloaded = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloaded = true;
    else if (!reloaded && new URL(request.url()).pathname.startsWith('/api/')) {
      sent.push({ method: request.method(), path: new URL(request.url()).pathname, association: associationOf(request) });
    }
  });
  return { sent, reloaded: () => reloaded };
}

/** Gives "VvE Het Anker" a street, so its unit form can be filled in. */
async function streetInAnker(portal: Portal): Promise<void> {
  const token = await tokenFor(portal, demo.twoMemberships, '2');
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const address = ((await (await fetch(`${portal.baseURL}/api/vve/addresses/new`, { headers })).json()) as { data: { addressid: string } }).data;
  const res = await fetch(`${portal.baseURL}/api/vve`, { method: 'PATCH', headers, body: JSON.stringify({ addresses: [{ addressid: address.addressid, street: 'Ankerweg' }] }) });
  expect(res.ok).toBe(true);
}

/** Opens a module from the side menu, as a user does (a narrow screen opens the menu first). */
async function openFromMenu(page: Page, portal: Portal, module: string): Promise<void> {
  const entry = page.locator(`.sidebar-entry[data-module="${module}"]`);
  const toggle = page.locator('.menu-toggle');
  if (portal.form === 'phone' && !(await toggle.evaluate((el) => el.classList.contains('menu-link-close')))) await toggle.click();
  await expect(entry).toBeInViewport();
  await entry.click();
}

async function unitsOf(portal: Portal, verenigingid: string): Promise<Array<Record<string, unknown>>> {
  const token = await tokenFor(portal, demo.twoMemberships, verenigingid);
  const res = await fetch(`${portal.baseURL}/api/appartementen2`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

test.describe('two visible tabs', () => {
  test('a save typed under one association is not sent after the other tab switched association', async ({ page, portal, context }) => {
    test.slow();
    await streetInAnker(portal);
    await signIn(page, portal, demo.twoMemberships, '2');
    await page.goto(portal.url('/appartementen/nieuw'));
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
    await expect(page.locator('.apartment-street mat-select')).toContainText('Ankerweg');
    await page.locator('.apartment-number input').fill('99');

    // The second window switches to "VvE De Linde" through the header, as a user does.
    const other = await context.newPage();
    await other.goto(portal.url('/homepage'));
    await expect(other.locator('.header-name')).toHaveText('VvE Het Anker');
    await other.locator('.header-personal').click();
    await other.locator('.menu-switch').click();
    await loginForm(other).cards.filter({ hasText: 'VvE De Linde' }).click();
    await expect(other.locator('.header-name')).toHaveText('VvE De Linde');

    // The first window still shows its form; its save goes nowhere and it loads the current sign-in.
    const requests = recordUntilReload(page);
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    await page.locator('.apartment-save').click();
    await expect.poll(() => requests.reloaded()).toBe(true);
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.header-name')).toHaveText('VvE De Linde');
    expect(requests.sent.filter((r) => r.association !== '2')).toEqual([]);
    expect(requests.sent.filter((r) => r.method === 'POST' && r.path === '/api/appartementen')).toEqual([]);
    expect((await unitsOf(portal, '1')).some((u) => u['streetnumber'] === '99')).toBe(false);
    expect((await unitsOf(portal, '2')).some((u) => u['streetnumber'] === '99')).toBe(false);
    await other.close();
  });

  test('a visible tab follows a sign-out in the other window when it gets the focus', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

    const other = await context.newPage();
    await other.goto(portal.url('/homepage'));
    await expect(other.locator('.app-header')).toBeVisible();
    const requests = recordUntilReload(page);
    await other.locator('.header-personal').click();
    await other.locator('.menu-logout').click();
    await expect.poll(() => appPath(other)).toMatch(/^\/login/);

    // Visible and untouched, the first window keeps its screen ...
    await page.waitForFunction(() => localStorage.getItem('id_token') === null);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    expect(appPath(page)).toBe('/homepage');
    // ... until the user comes back to it.
    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    await expect(loginForm(page).password).toBeVisible();
    expect(requests.sent.filter((r) => r.association !== null && r.association !== '1')).toEqual([]);
    await other.close();
  });

  test('a token changed by another tab without a message stops the next request too', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.twoMemberships, '1');
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.header-name')).toHaveText('VvE De Linde');

    // A sign-in by link in another tab writes the token straight, without a message.
    const anker = await tokenFor(portal, demo.twoMemberships, '2');
    const other = await context.newPage();
    await other.goto(portal.url('/login'));
    await other.evaluate((token) => localStorage.setItem('id_token', token), anker);

    // The first window's next step (a module from the side menu) sends nothing under that sign-in.
    const requests = recordUntilReload(page);
    await openFromMenu(page, portal, 'ledenlijst');
    await expect.poll(() => requests.reloaded()).toBe(true);
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
    expect(requests.sent.filter((r) => r.association === '2')).toEqual([]);
    // The other tab is left to the context's end: it may be reloading to follow the sign-in, and
    // Chromium can drop a page close that races a navigation commit, which then never returns.
  });
});
