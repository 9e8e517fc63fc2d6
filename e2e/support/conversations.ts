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
