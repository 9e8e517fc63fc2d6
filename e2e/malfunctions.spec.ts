/*
 * Checks malfunction reports from end to end: adding one, keeping a draft, listing, archiving,
 * exporting and editing, and the settings that decide who is notified. Settings and rights are
 * prepared by direct API calls under a suitable account before the tested user signs in, and the
 * notifications that result are read from the test portal instead of the page. They appear some
 * time after the save, so they are polled for. Row counts build on a fixed starting set, which
 * means that each step in the list test depends on the step before it.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './support/fixtures';
import { callAs, confirm, fillReport, listCard, notifications, openTab, pageRequests, reportRows, rowMenu, toasts } from './support/malfunctions';
import { appPath, demo, signIn } from './support/session';
import type { Page } from '@playwright/test';
import type { Portal } from './support/fixtures';

/** The add form as users reach it: from the list, so that going back stays in the app. */
async function openAddForm(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/storingen'));
  // Waiting for a row makes sure that the list has loaded before the click leaves it.
  await expect(reportRows(page).first()).toBeVisible();
  await page.locator('add-button a').click();
  await expect(page.locator('app-storing-add form')).toBeVisible();
}

/**
 * The number of reports that are not archived at the start; with ten rows a page, 12 - 10 = 2 are
 * left for the second page.
 */
const IN_USE = 12;

test.describe('malfunction add form', () => {
  test('with default recipients the toggle is locked, notify is not sent and the notification holds the role and the address', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/storingen'));
    await expect(reportRows(page)).toHaveCount(10);
    await page.locator('add-button a').click();
    await expect(page.locator('app-storing-add form')).toBeVisible();
    // The switch may be built as an input or as a button, so either one is accepted.
    await expect(page.locator('.storing-form__notify input, .storing-form__notify button').first()).toBeDisabled();
    await fillReport(page, 'Lamp trappenhuis');
    // Comparing the exact path keeps other addresses under /api/storingen from ending the wait.
    const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/storingen');
    await page.locator('app-storing-add .form-submit').click();
    const body = (await post).postDataJSON() as Record<string, unknown>;
    // The key has to be absent altogether; sending it as false would fail too.
    expect(body).not.toHaveProperty('notify');
    expect(body).toMatchObject({ subject: 'Lamp trappenhuis', prio: '2', location: 'Hal', allowComments: true, allowedComments: ['alleleden'] });
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    await expect.poll(() => appPath(page)).toBe('/storingen');
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    const [sent] = await notifications(portal);
    // A limit of 100 takes in the twelve existing reports and the new one in a single page.
    const stored = (await callAs(portal, demo.member, 'GET', '/api/storingen?start=0&limit=100&archived=0')) as Array<{ storingid: number; subject: string }>;
    // The id is looked up by subject because the reply to the save is not read here.
    const id = stored.find((r) => r.subject === 'Lamp trappenhuis')?.storingid;
    expect(sent.link).toBe(`/storingen/${id}`);
    // Order and further recipients are left open; the role and the plain address must both be
    // there.
    expect(sent.recipients).toEqual(expect.arrayContaining(['rolbestuur', 'storingen@demo.nl']));
    // The draft went with the stored report.
    expect(await page.evaluate(() => localStorage.getItem('storing-concept'))).toBeNull();
  });

  test('with only extra addresses the toggle is locked too and the address is notified', async ({ page, portal }) => {
    // Empties the default recipients and leaves one extra address, to show that this alone is
    // enough to lock the toggle.
    await callAs(portal, demo.board, 'PATCH', '/api/storingen/settings', { defaultNotification: [], additionalNotification: ['derde@extern.nl'] });
    await signIn(page, portal, demo.member);
    await openAddForm(page, portal);
    await expect(page.locator('.storing-form__notify button[role="switch"]')).toBeDisabled();
    await fillReport(page, 'Deur klemt');
    await page.locator('app-storing-add .form-submit').click();
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    expect((await notifications(portal))[0].recipients).toContain('derde@extern.nl');
  });

  test('a restricted see-list still notifies the settings recipients', async ({ page, portal }) => {
    // Limits who may see reports to one role and one member, set by the administrator because it
    // concerns rights.
    await callAs(portal, demo.admin, 'POST', '/api/vve/rechten', { module: 'storingen', add_items: ['alleleden'], edit_items: ['rolbestuur'], show_list: ['rolgewoonlid', '12'] });
    await signIn(page, portal, demo.member);
    await openAddForm(page, portal);
    await expect(page.locator('.storing-form__notify button[role="switch"]')).toBeDisabled();
    await fillReport(page, 'Kraan lekt');
    await page.locator('app-storing-add .form-submit').click();
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    // The recipients are a union: the two from the settings remain, and the two from the see-list
    // are added to them.
    expect((await notifications(portal))[0].recipients).toEqual(expect.arrayContaining(['rolbestuur', 'storingen@demo.nl', 'rolgewoonlid', '12']));
  });

  test('a saved draft fills subject, description, location and priority of the next form', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/storingen/nieuw'));
    await fillReport(page, 'Concept storing');
    await page.locator('save-concept-button button').click();
    await expect(toasts(page)).toContainText('Actie succesvol');
    // A reload wipes the form's memory, so the values checked next can come only from the stored
    // draft.
    await page.reload();
    const form = page.locator('app-storing-add');
    await expect(form.locator('input[name="subject"]')).toHaveValue('Concept storing');
    await expect(form.locator('input[name="location"]')).toHaveValue('Hal');
    await expect(form.locator('.storing-prio-2 input')).toBeChecked();
    // The description sits in a rich text editor and not in an input, so its text is checked
    // instead of a value.
    await expect(form.locator('vve-editor .ql-editor')).toContainText('Het licht is uit.');
    // Removing the draft clears both the open form and the browser's storage.
    await form.locator('remove-concept-button button').click();
    await expect(form.locator('input[name="subject"]')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('storing-concept'))).toBeNull();
  });
});

test.describe('malfunction list', () => {
  test('pages on the server and remembers the page size', async ({ page, portal }) => {
    // Recording starts before signing in, so that the first entry is the list's very first page
    // request.
    const requests = pageRequests(page);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/storingen'));
    await expect(reportRows(page)).toHaveCount(10);
    // An entry begins with the start row and the page size, so "5/5/0" further down is the second
    // page of five.
    expect(requests[0]).toBe('0/10/0');
    await expect(reportRows(page).first().locator('.storing-fid')).toHaveText(/^#\d+$/);
    // The paginator's touch target lies over its select.
    await listCard(page).locator('mat-paginator .mat-mdc-paginator-touch-target').click();
    // The anchored pattern matches 5 alone; plain text would match any option containing that
    // digit, such as 25.
    await page.locator('mat-option', { hasText: /^\s*5\s*$/ }).click();
    await expect(reportRows(page)).toHaveCount(5);
    expect(requests.at(-1)).toBe('0/5/0');
    await page.reload();
    await expect(reportRows(page)).toHaveCount(5);
    // The size of 5 survives the reload, and the first request already uses it instead of loading
    // ten rows first.
    expect(requests.at(-1)).toBe('0/5/0');
    await listCard(page).locator('.mat-mdc-paginator-navigation-next').click();
    // Polled because nothing else here waits for the click's request to go out.
    await expect.poll(() => requests.at(-1)).toBe('5/5/0');
  });

  test('deleting every row of the last page lands on the page before; archive and restore', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/storingen'));
    await expect(reportRows(page)).toHaveCount(10);
    await listCard(page).locator('.mat-mdc-paginator-navigation-next').click();
    // Two rows on the last page, which the next steps select and delete together.
    await expect(reportRows(page)).toHaveCount(IN_USE - 10);
    await listCard(page).locator('.btn-multi').click();
    await listCard(page).locator('.storing-select-all input').check();
    await listCard(page).locator('.storing-list__delete-multi').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    await expect(reportRows(page)).toHaveCount(10);
    // Ten reports are left after deleting two, so page 2 no longer exists and the list shows rows
    // 1 to 10. Either kind of dash is accepted in the label.
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toHaveText(/1\s*[-–]\s*10 van 10/);

    // The id is kept because the row moves to the other tab and has to be found there again.
    const first = await reportRows(page).first().getAttribute('data-id');
    await rowMenu(page, first!, 'menu-archive');
    await confirm(page);
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    await expect(reportRows(page)).toHaveCount(9);
    await openTab(page, 'Archief');
    // One report was archived from the start and the new one makes two; restoring it below brings
    // the count back to one.
    await expect(reportRows(page)).toHaveCount(2);
    await rowMenu(page, first!, 'menu-restore');
    await confirm(page);
    await expect(reportRows(page)).toHaveCount(1);
  });

  test('the browser form exports the loaded page; the phone form offers no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/storingen'));
    await expect(reportRows(page)).toHaveCount(10);
    // The phone form ends here, since there is nothing to download.
    if (portal.form === 'phone') {
      await expect(listCard(page).locator('.btn-export')).toHaveCount(0);
      return;
    }
    // Waiting starts before the click, as the download event could otherwise pass unnoticed.
    const download = page.waitForEvent('download');
    await listCard(page).locator('.btn-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('storingen.csv');
    // A byte order mark at the start would become part of the first header name, so it is removed
    // if present.
    const text = (await readFile((await file.path())!)).toString('utf8').replace(/^\uFEFF/, '');
    const lines = text.trim().split('\r\n');
    expect(lines[0]).toBe('#Nr,Onderwerp,Locatie,Prioriteit,Status,Datum gemeld');
    // One header and ten rows: the export covers the loaded page, not all twelve reports.
    expect(lines).toHaveLength(11);
    // The quotes keep "Hal, begane grond" together as one column despite its comma. The pattern
    // stops before the date, whose value is left open.
    expect(lines.some((l) => /^"# 1","Lamp in de hal kapot","Hal, begane grond","Midden","Open",/.test(l))).toBe(true);
  });

  test('edit to "Opgelost" with a solution, then the detail page shows the chips and a disabled comment button', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/storingen'));
    await rowMenu(page, 1, 'menu-edit');
    const form = page.locator('app-storing-edit');
    await expect(form.locator('input[name="subject"]')).toHaveValue('Lamp in de hal kapot');
    // The solution field stays away until the status becomes "Opgelost".
    await expect(form.locator('.storing-form__solution')).toHaveCount(0);
    await form.locator('.storing-form__status mat-select').click();
    await expect(page.locator('mat-option')).toHaveText(['Open', 'In behandeling', 'Opgelost']);
    await page.locator('mat-option', { hasText: 'Opgelost' }).click();
    // The click puts the cursor in the editor; the typed keys go to whatever has the focus.
    await form.locator('.storing-form__solution .ql-editor').click();
    await page.keyboard.type('Vervangen.');
    // Turns comments off, which the detail page must reflect at the end of this test.
    await form.locator('.storing-form__comments button[role="switch"]').click();
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/storingen/1');
    await form.locator('.form-submit').click();
    // "Opgelost" is third in the list but is sent as the text "1", so position and value must not
    // be mixed up. The solution is matched in part because the editor wraps it in markup.
    expect((await patch).postDataJSON()).toMatchObject({ storingid: 1, status: '1', prio: '2', allowComments: false, solution: expect.stringContaining('Vervangen.') });
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect.poll(() => appPath(page)).toBe('/storingen');

    await page.goto(portal.url('/storingen/1'));
    const detail = page.locator('app-storing-detail');
    await expect(detail.locator('.storing-detail__number')).toContainText('#1');
    await expect(detail.locator('.storing-detail__prio .storing-chip')).toHaveText('Midden');
    await expect(detail.locator('.storing-detail__status .storing-chip')).toHaveText('Opgelost');
    await expect(detail.locator('.storing-detail__solution-heading')).toHaveText('Oplossing');
    await expect(page.locator('app-comments')).toBeVisible();
    // The comments block stays visible; with comments turned off, just the button to add one is
    // disabled.
    await expect(page.locator('app-comments .comments__add')).toBeDisabled();
  });
});

test.describe('malfunction settings', () => {
  test('a trailing comma is refused, a valid list is saved', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/storingen'));
    await openTab(page, 'Instellingen');
    const emails = page.locator('app-storing-settings input[name="additionalNotification"]');
    await expect(emails).toHaveValue('storingen@demo.nl');
    // Counts saves from here on, to show that the refused input sends nothing.
    let patches = 0;
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().endsWith('/api/storingen/settings')) patches++;
    });
    // The comma at the end leaves an empty last entry, which makes the whole list invalid.
    await emails.fill('storingen@demo.nl, derde@extern.nl,');
    await page.locator('app-storing-settings .form-submit').click();
    // Waiting for the error mark first means the form has reacted to the click before the count of
    // zero is read.
    await expect(emails).toHaveAttribute('aria-invalid', 'true');
    expect(patches).toBe(0);
    await emails.fill('storingen@demo.nl, derde@extern.nl');
    await page.locator('app-storing-settings .form-submit').click();
    await expect(toasts(page)).toContainText('Instellingen succesvol bijgewerkt!');
    // Reading the settings back shows the text split into two addresses without the space after
    // the comma, and the default recipients unchanged.
    expect(await callAs(portal, demo.board, 'GET', '/api/storingen/settings')).toEqual({
      defaultNotification: ['rolbestuur'],
      additionalNotification: ['storingen@demo.nl', 'derde@extern.nl'],
    });
  });

  test('a failed settings load leaves Save disabled', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // Set before the page opens, so that the very first load of the settings fails.
    await page.route('**/api/storingen/settings', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.goto(portal.url('/storingen'));
    await openTab(page, 'Instellingen');
    // With Save disabled, a form that never received its values cannot overwrite the stored
    // settings.
    await expect(page.locator('app-storing-settings .form-submit')).toBeDisabled();
  });

  test('without edit rights the settings tab is absent', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/storingen'));
    await expect(reportRows(page)).toHaveCount(10);
    // The full list of tab names leaves no room for a third; waiting for the rows first makes sure
    // that the page has loaded.
    await expect(page.locator('.mat-mdc-tab')).toHaveText(['Storingen', 'Archief']);
  });
});
