/*
 * Invites a member through the API, reads the token from the resulting mail, and locates the parts
 * of the acceptance page. `invite` runs first, because the token it returns belongs to the
 * invitation it sends.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { demo } from './session';
import { apiAs, lastMail } from './sign-in-page';

// Page helpers of the invitation acceptance.

export const INVITEE = 'nieuwe.buur@demo.nl';

/** Invites a new member as the administrator and returns the token of the invitation e-mail. */
export async function invite(portal: Parameters<typeof apiAs>[0], language = 'nl'): Promise<string> {
  const reply = await apiAs<{ success?: boolean }>(portal, demo.admin, 'POST', '/users/invite', [
    { email: INVITEE, firstname: 'Noor', lastname: 'de Buur', language, roles: ['rolgewoonlid'] },
  ]);
  // Checked before the mail is read, so a refused invite fails here and not on a missing token.
  expect(reply.success).toBe(true);
  return String((await lastMail(portal, INVITEE, 'invitation'))['token']);
}

/**
 * Locators resolve on use, so one object serves every step of the page.
 */
export function acceptPage(page: Page) {
  const card = page.locator('.accept-card');
  return {
    card,
    heading: card.locator('h2'),
    toggle: (key: string) => card.locator(`mat-slide-toggle[data-privacy="${key}"] button`),
    accept: card.locator('button.accept-invitation'),
    password: card.locator('.accept-password input'),
    setPassword: card.locator('button.accept-set-password'),
    rules: card.locator('.password-rule'),
    login: card.locator('button.accept-login'),
  };
}
