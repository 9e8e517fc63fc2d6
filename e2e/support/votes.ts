import { expect, type Page } from '@playwright/test';
import type { Portal } from './fixtures';
import { demo, tokenFor } from './session';
import { callStandIn } from './requests';

/*
 * Seeded votes of "VvE De Linde" (weights per unit 101, 102, 103):
 * "Gaan we akkoord met het nieuwe schilderwerk?" open; 1, empty, 2; unit 101 voted Voor.
 * "Kiezen we voor de groene gevelkleur?" open; 0.1, 0.2, 0.7; 101 and 102 (cast by Tom, Lotte's co-owner) Voor.
 * "Komt er een nieuwe fietsenstalling?" closed; units 101-104 weigh 1.
 * "Stemmen we in met de begroting?" of the coming meeting; presence required, decision "66".
 */
export const SEEDED = {
  paint: 'Gaan we akkoord met het nieuwe schilderwerk?',
  colour: 'Kiezen we voor de groene gevelkleur?',
  bikes: 'Komt er een nieuwe fietsenstalling?',
  budget: 'Stemmen we in met de begroting?',
} as const;

interface StoredQuestion {
  questionid: number;
  question: string;
  [key: string]: unknown;
}

async function call(portal: Portal, token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await callStandIn(portal, token, method, path, body);
  expect(res.ok).toBe(true);
  return res.json();
}

/** The id of a question by its text, read as the administrator. */
export async function questionId(portal: Portal, text: string): Promise<number> {
  const token = await tokenFor(portal, demo.admin);
  const reply = (await call(portal, token, 'GET', '/api/questions')) as { data: StoredQuestion[] };
  const found = reply.data.find((q) => q.question === text);
  if (!found) throw new Error(`no question "${text}"`);
  return found.questionid;
}

/** The question as the server holds it (the bare record). */
export async function storedQuestion(portal: Portal, id: number): Promise<Record<string, unknown>> {
  return (await call(portal, await tokenFor(portal, demo.admin), 'GET', `/api/questions/${id}`)) as Record<string, unknown>;
}

/** Adds a stand-alone question as the administrator; `voters` are unit ids weighing 1. */
export async function addQuestion(portal: Portal, text: string, voters: string[], settings: Record<string, unknown> = {}): Promise<number> {
  const reply = (await call(portal, await tokenFor(portal, demo.admin), 'POST', '/api/questions', {
    question: text,
    answers: [{ answer: 'Voor', votes: [] }, { answer: 'Tegen', votes: [] }],
    voters: voters.map((id) => ({ appartementid: id, street: `Teststraat ${id}`, stemmen: '1' })),
    settings,
    filters: [],
  })) as { data: StoredQuestion & { error?: string } };
  expect(reply.data.error).toBeUndefined();
  return reply.data.questionid;
}

/** Signs in with a second-factor code (the stand-in's demo code). */
export async function signInWithCode(page: Page, portal: Portal, email: string, code = '123456'): Promise<void> {
  const token = await tokenFor(portal, email, '1', code);
  await page.context().addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('id_token', t);
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, token);
}

/** The vote card and its parts. */
export function voteCard(page: Page) {
  const card = page.locator('vve-questions-item');
  return {
    card,
    title: card.locator('.question__title'),
    result: (index: number) => card.locator(`.result[data-answer="${index}"] .result__figures`),
    results: card.locator('.question__results'),
    unit: (id: string) => card.locator(`.vote-unit[data-unit="${id}"]`),
    units: card.locator('.vote-unit'),
    disabled: card.locator('.question__disabled'),
    fold: card.locator('.question__fold'),
    menu: card.locator('.question__menu'),
    switch: (name: 'voting' | 'results') => card.locator(`.switch-${name} button[role="switch"]`),
  };
}

/** The register for the question form: free column "Blok" (A, B, A, empty) and unit 102 without weight. */
export async function blockColumn(portal: Portal): Promise<void> {
  const token = await tokenFor(portal, demo.admin);
  const settings = (await call(portal, token, 'PATCH', '/api/appartementen/settings', { custom1: 'Blok' })) as { data: { error?: string } };
  expect(settings.data.error).toBeUndefined();
  for (const [id, fields] of [['101', { custom1: 'A' }], ['102', { custom1: 'B', stemmen: '' }], ['103', { custom1: 'A' }]] as const) {
    const reply = (await call(portal, token, 'PATCH', `/api/appartementen/${id}`, fields)) as { data: { error?: string } };
    expect(reply.data.error).toBeUndefined();
  }
}

/** Makes Tom (co-owner of 102) also owner of 104 and adds an open question for both units. */
export async function twoUnitsForTom(portal: Portal): Promise<number> {
  const admin = await tokenFor(portal, demo.admin);
  const owner = (await call(portal, admin, 'PATCH', '/api/appartementen/104', { owner: '15' })) as { data: { error?: string } };
  expect(owner.data.error).toBeUndefined();
  // Lotte votes on the seeded open question, so the new one is the first awaiting Tom.
  const paint = await questionId(portal, SEEDED.paint);
  const lotte = await tokenFor(portal, demo.member);
  await call(portal, lotte, 'POST', '/api/questions/vote', { questionid: paint, answerid: '1', voter: { appartementid: '102' } });
  return addQuestion(portal, 'Twee woningen', ['102', '104'], { votingEnabled: true });
}

/** The notification requests the stand-in received. */
export async function sentNotifications(portal: Portal): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${portal.baseURL}/__test/notifications`);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/** Removes every unit of the association. */
export async function removeUnits(portal: Portal): Promise<void> {
  const token = await tokenFor(portal, demo.admin);
  for (const id of ['101', '102', '103', '104']) await call(portal, token, 'DELETE', `/api/appartementen/${id}`);
}

/** The question wizard and its parts. */
export function wizard(page: Page) {
  const root = page.locator('vve-question-wizard');
  return {
    root,
    marker: (n: 1 | 2 | 3) => root.locator(`.wizard__marker[data-step="${n - 1}"]`),
    add: root.locator('.wizard__add'),
    next: root.locator('.wizard__next'),
    back: root.locator('.wizard__back'),
    cancel: root.locator('.wizard__cancel'),
    question: root.locator('input.question-form__question'),
    voter: (id: string) => root.locator(`mat-list-option[data-unit="${id}"]`),
    all: root.locator('mat-list-option.question-form__all'),
    messages: root.locator('.question-form__messages'),
    notify: root.locator('.question-form__notify button[role="switch"]'),
  };
}
