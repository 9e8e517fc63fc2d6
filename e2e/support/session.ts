import type { Page } from '@playwright/test';
import type { Portal } from './fixtures';

export const DEMO_PASSWORD = 'Demo1234!';

/** Demo sign-ins of the seeded association "VvE De Linde" (id "1"). */
export const demo = {
  admin: 'beheerder@demo.nl',
  board: 'bestuur@demo.nl',
  member: 'lid@demo.nl',
  firstTime: 'nieuw@demo.nl',
  twoMemberships: 'twee@demo.nl',
  twoFactor: 'tweestaps@demo.nl',
} as const;

/** A token straight from the stand-in, as the login form would store it. */
export async function tokenFor(portal: Portal, email: string, verenigingid = '1', code?: string): Promise<string> {
  const res = await fetch(`${portal.baseURL}/api/jwt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, verenigingid, code }),
  });
  const body = (await res.json()) as { id_token?: string };
  if (!body.id_token) throw new Error(`no token for ${email}: ${JSON.stringify(body)}`);
  return body.id_token;
}

/** Starts the pages of this context signed in: the token is in local storage before the app's first script runs. */
export async function signIn(page: Page, portal: Portal, email: string, verenigingid = '1'): Promise<string> {
  const token = await tokenFor(portal, email, verenigingid);
  await page.context().addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('id_token', t);
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, token);
  return token;
}

/** The in-app path of the page, whichever form (hash or plain). */
export function appPath(page: Page): string {
  const url = new URL(page.url());
  return url.hash.startsWith('#/') ? url.hash.slice(1) : url.pathname + url.search;
}
