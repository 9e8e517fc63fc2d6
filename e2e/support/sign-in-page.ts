import { expect, type Page } from '@playwright/test';
import type { Portal } from './fixtures';
import { DEMO_PASSWORD } from './session';
import { callStandInAs } from './requests';

/** The credentials step of the login form. */
export function loginForm(page: Page) {
  const form = page.locator('login-form');
  return {
    email: form.locator('input[formcontrolname="email"]'),
    password: form.locator('input[formcontrolname="password"]'),
    submit: form.locator('button.login-submit'),
    error: form.locator('.login-error'),
    cards: form.locator('.membership-card'),
    search: form.locator('.login-search input'),
    codeBoxes: form.locator('otp-input .otp-box'),
  };
}

/** Types the credentials and presses the login button. */
export async function submitCredentials(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
}

/** Types a second-factor code box by box, as a person would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = loginForm(page).codeBoxes;
  for (let i = 0; i < code.length; i++) await boxes.nth(i).pressSequentially(code[i]!);
}

export interface SentMail {
  to: string;
  subject: string;
  [field: string]: unknown;
}

/** The newest e-mail the stand-in would have sent to an address with that subject. */
export async function lastMail(portal: Portal, to: string, subject: string): Promise<SentMail> {
  const res = await fetch(`${portal.baseURL}/__test/mails`);
  const { data } = (await res.json()) as { data: SentMail[] };
  const found = data.filter((m) => m.to === to && m.subject === subject).pop();
  if (!found) throw new Error(`no "${subject}" mail to ${to}: ${JSON.stringify(data)}`);
  return found;
}

/** A request to the stand-in's API as a signed-in member; returns the reply's `data`. */
export async function apiAs<T = unknown>(portal: Portal, email: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await callStandInAs(portal, email, method, `/api${path}`, body);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

/** Replaces the association alerts the stand-in reports (test control). */
export async function setAlerts(portal: Portal, messages: string[]): Promise<void> {
  const res = await fetch(`${portal.baseURL}/__test/alerts`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages }),
  });
  expect(res.ok).toBe(true);
}

/** The visible toast texts. */
export function toasts(page: Page) {
  return page.locator('.toast-container');
}
