import { test, expect } from './support/fixtures';
import { demo, signIn } from './support/session';
import type { Page, Request } from '@playwright/test';

// The cloud-messaging service is outside this machine: its endpoints are answered here, and the
// browser's push subscription (which would need that service) is replaced by a fixed one.
async function fakeMessagingService(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = (n: number) => new Uint8Array(n).fill(7).buffer;
    const subscription = {
      endpoint: 'https://push.invalid/sub/1',
      expirationTime: null,
      options: {},
      getKey: (name: string) => (name === 'p256dh' ? key(65) : key(16)),
      toJSON: () => ({ endpoint: 'https://push.invalid/sub/1', keys: {} }),
      unsubscribe: async () => true,
    };
    PushManager.prototype.subscribe = async () => subscription as unknown as PushSubscription;
    PushManager.prototype.getSubscription = async () => subscription as unknown as PushSubscription;
  });
  // Later routes win: the catch-all first.
  await page.route(/googleapis\.com|gstatic\.com/, (route) => route.fulfill({ json: {} }));
  await page.route(/firebaseinstallations\.googleapis\.com/, (route) =>
    route.fulfill({
      json: {
        name: 'projects/demo/installations/fid',
        fid: 'cAAAAAAAAAAAAAAAAAAAAA',
        refreshToken: 'refresh',
        authToken: { token: 'auth', expiresIn: '604800s' },
      },
    }),
  );
  await page.route(/fcmregistrations\.googleapis\.com/, (route) => route.fulfill({ json: { token: 'device-token-e2e' } }));
}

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
  await expect(page).not.toHaveURL(/homepage/);
  await page.locator('.sidebar-entry[data-module="homepage"]').click();
  await expect.poll(() => registrations.length).toBe(2);
});
