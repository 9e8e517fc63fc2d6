/*
 * Checks when the lock page appears and how its button leads away from it. The alerts set on the
 * portal decide: 'maintenance' sends the home page to the lock page, while another kind or an
 * empty list leaves it alone. Tests wait for the alerts reply before judging the path, since the
 * redirect depends on it.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { setAlerts } from './support/sign-in-page';

const OFFLINE = 'Wij zijn even offline voor onderhoud en zijn spoedig terug...';

test.describe('lock page', () => {
  test('without a token it shows the notice, and its button leads through the home page to the login page', async ({ page, portal }) => {
    await page.goto(portal.url('/lock'));
    await expect(page.locator('.lock-title')).toHaveText(OFFLINE);
    await expect(page.locator('.lock-text')).toHaveText('Druk op inloggen om te kijken of we er weer zijn.');
    await expect(page.locator('.app-header')).toHaveCount(0);
    await page.locator('button.lock-login').click();
    // With no one signed in, the home page passes the visitor on to the login page.
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
  });

  test('a maintenance alert sends the home page to the lock page until the alert is gone', async ({ page, portal }) => {
    await setAlerts(portal, ['maintenance']);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect.poll(() => appPath(page)).toBe('/lock');
    await expect(page.locator('.lock-title')).toHaveText(OFFLINE);

    // Still in maintenance: the button comes straight back.
    const alerts = page.waitForResponse((r) => r.url().endsWith('/api/vve/alerts'));
    await page.locator('button.lock-login').click();
    // The path is already /lock before the click, so the poll below would pass at once. Waiting
    // for the reply makes sure the alerts were really asked for again.
    await alerts;
    await expect.poll(() => appPath(page)).toBe('/lock');

    await setAlerts(portal, []);
    // A response wait resolves once, so this second click needs a new one.
    const cleared = page.waitForResponse((r) => r.url().endsWith('/api/vve/alerts'));
    await page.locator('button.lock-login').click();
    await cleared;
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.app-header')).toBeVisible();
  });

  test('an alert of another kind keeps the home page', async ({ page, portal }) => {
    await setAlerts(portal, ['notice']);
    await signIn(page, portal, demo.member);
    const alerts = page.waitForResponse((r) => r.url().endsWith('/api/vve/alerts'), { timeout: 10_000 });
    await page.goto(portal.url('/homepage'));
    await alerts;
    await expect(page.locator('.app-header')).toBeVisible();
    // A single read without polling is enough here, because the alerts reply and the header have
    // both been awaited.
    expect(appPath(page)).toBe('/homepage');
  });
});
