import type { Page } from '@playwright/test';

// Stands in for the cloud-messaging service in the browser tests.

// The cloud-messaging service is outside this machine: its endpoints are answered here, and the
// browser's push subscription (which would need that service) is replaced by a fixed one.
export async function fakeMessagingService(page: Page): Promise<void> {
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
