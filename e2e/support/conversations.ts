import type { Page, Request } from '@playwright/test';
import { expect, type Portal } from './fixtures';

/** Seeded conversations of "VvE De Linde". */
export const seeded = {
  board: '1',
  archive: '2',
  /** Bram and Lotte. */
  privateChat: '3',
  /** Sanne, Bram and Lotte: 25 messages, three of the newest unread for Bram. */
  group: '4',
  hostile: '40',
} as const;

export const pane = (page: Page) => page.locator('message-pane');
export const bubbles = (page: Page) => pane(page).locator('message');
export const bubble = (page: Page, id: string) => pane(page).locator(`message:has([id="${id}"])`);
export const listItem = (page: Page, id: string) => page.locator(`conversation-list .conversation-item[data-conversationid="${id}"]`);
export const messageList = (page: Page) => pane(page).locator('.message-list');

/** Opens the pane's header menu and chooses an entry by its class. */
export async function paneMenu(page: Page, entry: string): Promise<void> {
  await pane(page).locator('.pane-menu').click();
  await page.locator(`.mat-mdc-menu-panel .${entry}`).click();
  // The menu closes before the entry's dialog or request goes on.
  await expect(page.locator('.mat-mdc-menu-panel')).toHaveCount(0);
}

export async function confirm(page: Page): Promise<void> {
  const dialog = page.locator('confirm-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Bevestigen' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens a bubble's item menu and chooses an entry by its text. */
export async function bubbleMenu(page: Page, id: string, text: string): Promise<void> {
  await bubble(page, id).locator('dropdown button').first().click();
  await page.locator('.mat-mdc-menu-panel').getByRole('menuitem', { name: text }).click();
}

/** Page requests of one conversation, in order, as their `start` values. */
export function pageRequests(page: Page, conversationid: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/api/prikbord/conversations/${conversationid}/messages`) seen.push(r);
  });
  return seen;
}

export const startOf = (r: Request) => new URL(r.url()).searchParams.get('start');

/** Broadcast posts to the conversation relay, in order. */
export function broadcasts(page: Page): { action: string; body: unknown; conversationid: unknown }[] {
  const seen: { action: string; body: unknown; conversationid: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/relay/conversation/broadcast') seen.push(r.postDataJSON());
  });
  return seen;
}

/** Types into the editor of the open compose or edit form. */
export async function typeMessage(page: Page, text: string): Promise<void> {
  const editor = page.locator('vve-editor .ql-editor');
  await editor.click();
  await editor.pressSequentially(text);
}

export async function openConversation(page: Page, portal: Portal, path: string): Promise<void> {
  await page.goto(portal.url(path));
  await expect(pane(page).locator('message').first()).toBeVisible();
}

/** Counts calls of `play()` on audio elements, from the page's first script on. */
export async function spyOnSound(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}

/** Sends a raw frame to the sockets of one conversation (the stand-in's test control). */
export async function injectFrame(portal: Portal, conversationid: string, frame: unknown): Promise<number> {
  const res = await fetch(`${portal.baseURL}/__test/relay/conversation/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ verenigingid: '1', subject: conversationid, frame }),
  });
  return ((await res.json()) as { data: { delivered: number } }).data.delivered;
}

export async function closeRelaySockets(portal: Portal): Promise<void> {
  await fetch(`${portal.baseURL}/__test/relay/conversation/close`, { method: 'POST' });
}

/** Open sockets of the page on the conversation relay, by the conversation in their query. */
export function relaySockets(page: Page): { url: string; closed: boolean; sent: string[] }[] {
  const sockets: { url: string; closed: boolean; sent: string[] }[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/relay/conversation/socket')) return;
    const entry = { url: ws.url(), closed: false, sent: [] as string[] };
    sockets.push(entry);
    ws.on('framesent', (f) => entry.sent.push(String(f.payload)));
    ws.on('close', () => (entry.closed = true));
  });
  return sockets;
}
