import type { Page, Request } from '@playwright/test';
import type { Portal } from './fixtures';
import { tokenFor } from './session';

/** The area the app's toasts appear in. */
export const toasts = (page: Page) => page.locator('.toast-container');

/** A request filter by method and path (the exact path, or a pattern it matches). */
export const isRequest = (method: string, path: string | RegExp) => (r: Request) =>
  r.method() === method && (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(new URL(r.url()).pathname));

/** The JSON body of a request, keys in the order sent. */
export const bodyOf = (request: Request): Record<string, unknown> => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>;

/** One call to the stand-in under a bearer token; JSON goes out when there is a body. */
export function callStandIn(portal: Portal, token: string, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${portal.baseURL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The same call, signed in fresh as one of the demo users. */
export async function callStandInAs(portal: Portal, email: string, method: string, path: string, body?: unknown, verenigingid = '1'): Promise<Response> {
  return callStandIn(portal, await tokenFor(portal, email, verenigingid), method, path, body);
}
