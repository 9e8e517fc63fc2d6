/*
 * Checks that a visit to the home page posts the device token to the server as a desktop
 * registration and keeps it in local storage, and that coming back registers again. A fake stands
 * in for the messaging service, and the request listener is attached before sign-in so that early
 * registrations count too.
 */
import { test, expect } from './support/fixtures';
import { demo, signIn } from './support/session';
import type { Request } from '@playwright/test';
import { fakeMessagingService } from './support/push';

test('the home page registers the device for web push on each visit', async ({ page, portal, context }) => {
  test.skip(portal.form !== 'web', 'the phone form registers through the native layer');
  await context.grantPermissions(['notifications'], { origin: portal.baseURL });
  await fakeMessagingService(page);
  const registrations: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/users/device/register')) registrations.push(r);
  });
  await signIn(page, portal, demo.member);

  await page.goto(portal.url('/homepage'));
  await expect.poll(() => registrations.length, { timeout: 15_000 }).toBe(1);
  expect(registrations[0].postDataJSON()).toEqual({ uid: 'device-token-e2e', type: 'desktop' });
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('device-token-e2e');

  // Another visit of the home page registers again, once.
  await page.locator('.sidebar-entry[data-module="ledenlijst"]').click();
  // Without this wait the second click could come before the home page was left, and no new visit
  // would take place.
  await expect(page).not.toHaveURL(/homepage/);
  await page.locator('.sidebar-entry[data-module="homepage"]').click();
  await expect.poll(() => registrations.length).toBe(2);
});
