import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';

test.describe('shell', () => {
  test('a start without a token ends at the login page and remembers the address', async ({ page, portal }) => {
    await page.goto(portal.url('/telefoonboek'));
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    expect(await page.evaluate(() => localStorage.getItem('route'))).toContain('telefoonboek');
  });

  test('a signed-in start shows the header, title, theme and the side menu in table order', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await expect(page).toHaveTitle('VvE De Linde');
    await expect(page.locator('body')).toHaveClass(/theme-\d+/);
    const entries = page.locator('.sidebar-entry');
    await expect(entries.first()).toBeAttached();
    const modules = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-module')));
    // Seeded table: maintenance hidden, the register renamed.
    expect(modules).not.toContain('onderhoud');
    expect(modules.indexOf('homepage')).toBeLessThan(modules.indexOf('ledenlijst'));
    expect(modules.indexOf('ledenlijst')).toBeLessThan(modules.indexOf('appartementen'));
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveAttribute('href', /woningen/);
  });

  test('a renamed module opens when its own address is loaded directly', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/woningen'));
    await expect(page.locator('.app-header')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/woningen');
    await page.reload();
    await expect.poll(() => appPath(page)).toBe('/woningen');
  });

  test('an add page without add rights is refused with "Geen toegang"', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await page.goto(portal.url('/telefoonboek/nieuw'));
    await expect(page.locator('.toast-container')).toContainText('Geen toegang');
    await expect.poll(() => appPath(page)).not.toContain('/nieuw');
  });

  test('going offline shows the connection page', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await context.setOffline(true);
    await expect.poll(() => appPath(page)).toBe('/verbinding');
    await context.setOffline(false);
  });

  test('a hidden tab follows "change_logout" to the login page', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.member);
    const hidden = await context.newPage();
    await hidden.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
    });
    await hidden.goto(portal.url('/homepage'));
    await expect(hidden.locator('.app-header')).toBeVisible();
    await page.goto(portal.url('/homepage'));
    // What a sign-out in the visible tab does: the token goes, the channel tells the others.
    await page.evaluate(() => {
      localStorage.removeItem('id_token');
      new BroadcastChannel('vve_channel').postMessage('change_logout');
    });
    await expect.poll(() => appPath(hidden)).toMatch(/^\/login/);
    await expect(hidden.locator('input[type="password"]').first()).toBeVisible();
    await hidden.close();
  });
});
