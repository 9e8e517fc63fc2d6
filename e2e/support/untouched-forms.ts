import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** An add form with a draft: where it opens and the element that holds it. */
export interface DraftForm {
  name: string;
  path: string;
  host: string;
}

export const DRAFT_FORMS: DraftForm[] = [
  { name: 'announcement', path: '/mededelingen/nieuw', host: 'app-mededeling-add' },
  { name: 'forum topic', path: '/forum/nieuw', host: 'vve-forum-add' },
  { name: 'maintenance', path: '/onderhoud/nieuw', host: 'vve-onderhoud-add' },
  { name: 'malfunction', path: '/storingen/nieuw', host: 'app-storing-add' },
  { name: 'calendar event', path: '/agenda/nieuw', host: 'app-agenda-add' },
  { name: 'meeting', path: '/vergaderingen/nieuw', host: 'app-vergaderingen-add' },
  { name: 'action item', path: '/actielijst/nieuw', host: 'app-actielijst-add' },
  { name: 'phone book entry', path: '/telefoonboek/nieuw', host: 'vve-telefoonboek-add' },
];

/** An edit form with a commenters picker, on a record whose `allowedComments` the page leaves out. */
export interface CommentersForm {
  name: string;
  path: string;
  /** The record's address below the API: read by the page, written by its save. */
  record: string;
  picker: string;
  save: string;
}

export const COMMENTERS_FORMS: CommentersForm[] = [
  { name: 'calendar event', path: '/agenda/bewerken/501', record: '/api/agenda/501', picker: 'app-agenda-edit vve-select', save: '.agenda-save' },
  { name: 'own page', path: '/custom/bewerken/301', record: '/api/custom/301', picker: 'vve-select.custom-commenters', save: '.custom-save' },
];

/** Waits until the form's editor is made and its first people picker has loaded its choices. */
export async function formSettled(page: Page, host: Locator): Promise<void> {
  await expect(host.locator('vve-editor .ql-editor').first()).toBeVisible();
  await openAndClose(page, host.locator('vve-select mat-select').first());
}

/** Opens a people picker until its choices show, and closes it without a choice. */
export async function openAndClose(page: Page, select: Locator): Promise<void> {
  await select.click();
  await expect(page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Alle gebruikers' }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.mat-mdc-select-panel')).toHaveCount(0);
}

/** Serves the record with comments on and without commenters, as a record that never had them. */
export async function withoutCommenters(page: Page, record: string): Promise<void> {
  // Only the form's own read: the page that follows the save reads the stored record.
  await page.route(
    (url) => url.pathname === record,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const data = { ...(body.data ?? {}), allowComments: 1 };
      delete data['allowedComments'];
      return route.fulfill({ response, json: { ...body, data } });
    },
    { times: 1 },
  );
}

export const isWriteOf = (record: string) => (request: Request) =>
  request.method() !== 'GET' && new URL(request.url()).pathname === record;
