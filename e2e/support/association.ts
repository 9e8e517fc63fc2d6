import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { demo, signIn, tokenFor } from './session';
import { callStandIn } from './requests';

const dutch = JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'i18n', 'nl.json'), 'utf8')) as Record<string, unknown>;

/** The Dutch text of a translation key, as the app shows it. */
export function nl(key: string): string {
  const value = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], dutch);
  if (typeof value !== 'string') throw new Error(`no Dutch text for ${key}`);
  return value;
}

/** The settings' demo data sits on "VvE Het Anker" (2), whose administrator is Tom. */
export const SETTINGS_ADMIN = { email: demo.twoMemberships, verenigingid: '2', name: 'VvE Het Anker' } as const;

export function signInAdmin(page: Page, portal: Portal): Promise<string> {
  return signIn(page, portal, SETTINGS_ADMIN.email, SETTINGS_ADMIN.verenigingid);
}

const adminToken = (portal: Portal) => tokenFor(portal, SETTINGS_ADMIN.email, SETTINGS_ADMIN.verenigingid);

/** Replies are probed field by field; asserts check the shapes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** Every API request the page sends, in order, with its parsed JSON body. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export function recordRequests(page: Page, filter: (path: string) => boolean = (p) => p.startsWith('/api/')): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!filter(url.pathname)) return;
    let body: unknown = undefined;
    const raw = r.postData();
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    sent.push({ method: r.method(), path: url.pathname + url.search, body, headers: r.headers() });
  });
  return sent;
}

/** The stored association as the administrator reads it. */
export async function storedVve(portal: Portal): Promise<Record<string, Json>> {
  const token = await adminToken(portal);
  const res = await fetch(`${portal.baseURL}/api/vve`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, Json>;
}

/** A call to the stand-in as the administrator. */
export async function adminCall(portal: Portal, method: string, path: string, body?: unknown): Promise<Json> {
  const res = await callStandIn(portal, await adminToken(portal), method, path, body);
  return res.json();
}

export { toasts } from './requests';

export async function confirmDialog(page: Page, answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await page.locator('mat-dialog-container button', { hasText: nl(`common.${answer}`) }).click();
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
}

/** A minimal PDF file for the upload queue. */
export const PDF = { name: 'Beleid 2026.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/** A tiny PNG picture. */
export const PNG = {
  name: 'gebouw.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

/** What the stand-in's lookup service was sent. */
export async function lookupsReceived(portal: Portal): Promise<Array<{ query: Record<string, string>; headers: Record<string, string> }>> {
  const res = await fetch(`${portal.baseURL}/lookup/received`);
  return ((await res.json()) as { data: Array<{ query: Record<string, string>; headers: Record<string, string> }> }).data;
}

export async function clearLookups(portal: Portal): Promise<void> {
  await fetch(`${portal.baseURL}/lookup/received/clear`, { method: 'POST' });
}

/** How far a card's heading and its first line of text sit from the card's left and top edges. */
export async function cardInsets(card: Locator, heading: string, text: string): Promise<{ heading: number; text: number; top: number }> {
  await expect(card.locator(text).first()).toBeVisible();
  const [box, head, body] = await Promise.all([card.boundingBox(), card.locator(heading).boundingBox(), card.locator(text).first().boundingBox()]);
  return { heading: Math.round(head!.x - box!.x), text: Math.round(body!.x - box!.x), top: Math.round(head!.y - box!.y) };
}
