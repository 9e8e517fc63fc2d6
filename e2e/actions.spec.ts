/*
 * Exercises the action list from end to end: reading, adding, drafts, deleting, archiving, export,
 * editing, the detail page and switching association. Tests sign in as a seeded account, work
 * through the real screens and then compare both what the page shows and what it sent to the
 * server. Request waits are started before the click that causes the request and awaited after it.
 * Expected rows and counts rest on the seeded items described below, so a change to the seed has
 * to be carried through here.
 */
import { test, expect } from './support/fixtures';
import { choose, confirm, csvLinesOf, isRequest, listOf, openModule, openRowMenu, rowIdsOf, rowsOf, searchList, sentNotifications } from './support/actions';
import { appPath, demo, signIn } from './support/session';
import { apiAs, loginForm, toasts } from './support/sign-in-page';

/*
 * Seeded items of "VvE De Linde": 1 (Lotte Bakker), 2 (a former member without a first name),
 * 3 (all members), 4 (the board role), 5 (a role that no longer exists), 7 (closed, with a solution);
 * 6 is archived. "VvE Het Anker" has item 8 of its own.
 */
const LIST = 'app-actielijst-list mat-card';
/**
 * The ids of the unarchived items, as text because they are compared with `data-id` attributes.
 * The order matters too: one test sorts the sent ids as text and compares them with this list,
 * where an id of 10 would have to stand before 2.
 */
const ACTIVE = ['1', '2', '3', '4', '5', '7'];

// Fixes the browser's zone, so that picked days and the current month do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Europe/Amsterdam' });

test.describe('action list', () => {
  test('the assignee column names each kind of assignee', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openModule(page, portal, 'actielijst');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(ACTIVE.length);
    const assignee = (id: string) => card.locator(`tr[data-id="${id}"] td.assignee`);
    await expect(assignee('1')).toHaveText('Lotte Bakker');
    // Without a first name to show, the column falls back to the email address.
    await expect(assignee('2')).toHaveText('oudlid@demo.nl');
    await expect(assignee('3')).toHaveText('Alle gebruikers');
    await expect(assignee('4')).toHaveText('Bestuur');
    // The role behind item 5 is gone, so there is no name to show and the cell stays empty.
    await expect(assignee('5')).toHaveText('');
    await expect(card.locator('tr[data-id="7"]')).toContainText('Gesloten');
    await expect(card.locator('tr[data-id="1"]')).toContainText('Open');
    // The member posted item 4 only: its row menu, and no other.
    await expect(card.locator('.row-menu')).toHaveCount(1);
    // Together with the count of one above, this proves that no other row has a menu.
    await expect(card.locator('tr[data-id="4"] .row-menu')).toHaveCount(1);
  });

  test('adding with "Alle gebruikers" and a picked due date sends that day, notifies with the link and drops the draft', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'actielijst');
    await page.locator('add-button').click();
    // Moving inside the app does not reload the page, so the address is polled until it has
    // changed.
    await expect.poll(() => appPath(page)).toBe('/actielijst/nieuw');
    const form = page.locator('app-actielijst-add');
    await form.locator('.todo-subject').fill('Schilderwerk plannen');
    await form.locator('.todo-description .ql-editor').fill('Kozijnen aan de voorzijde');
    await form.locator('mat-datepicker-toggle button').click();
    await expect(page.locator('mat-calendar')).toBeVisible();
    // The pattern is tied to the whole cell text because `hasText` otherwise matches parts of it;
    // a plain 5, for example, would also find 15 and 25. Day 15 exists in every month, so the
    // choice does not depend on when the test runs.
    await page.locator('.mat-calendar-body-cell', { hasText: /^\s*15\s*$/ }).click();
    // The picker closes on a choice; the next control is reachable only once it has gone.
    await expect(page.locator('mat-calendar')).toHaveCount(0);
    await choose(page, form.locator('vve-select.todo-assignee'), 'Alle gebruikers');
    // Both waits are set up before Save is clicked; started afterwards, they could miss a request
    // that had already gone out.
    const post = page.waitForRequest(isRequest('POST', '/api/actielijst'));
    const notified = page.waitForRequest(isRequest('POST', '/api/notifications2'));
    await form.locator('.form-submit').click();
    const body = (await post).postDataJSON();
    // The picker was left on its opening month, so the expected date takes year and month from the
    // browser's own clock. `getMonth` counts from zero: in March it gives 2, plus 1 is 3, padded
    // to "03", so the expected text ends in "-03-15".
    const now = await page.evaluate(() => { const d = new Date(); return { y: d.getFullYear(), m: d.getMonth() + 1 }; });
    expect(body.due_date).toBe(`${now.y}-${String(now.m).padStart(2, '0')}-15`);
    expect(body).toMatchObject({ subject: 'Schilderwerk plannen', assigned_to: 'alleleden', notify: true, allowComments: true, allowedComments: ['alleleden'] });
    const request = (await notified).postDataJSON();
    const stored = (await sentNotifications(portal)).at(-1);
    // The new item's id is not known beforehand, so only the form of the link is checked.
    expect(request.notification.link).toMatch(/^\/actielijst\/\d+$/);
    expect(stored?.link ?? request.notification.link).toBe(request.notification.link);
    expect(request.notification.subject).toBe('Schilderwerk plannen');
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    await expect.poll(() => appPath(page)).toBe('/actielijst');
    await expect(listOf(page, LIST).locator('tr', { hasText: 'Schilderwerk plannen' })).toBeVisible();
    // `getItem` gives null for a key that does not exist, so this shows that the draft is gone and
    // not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('actielijst-concept'))).toBeNull();
  });

  test('a draft keeps subject, description and due date only', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/actielijst/nieuw'));
    const form = page.locator('app-actielijst-add');
    await form.locator('.todo-subject').fill('Concept punt');
    await form.locator('.todo-description .ql-editor').fill('Nog uitwerken');
    await form.locator('mat-datepicker-toggle button').click();
    await page.locator('.mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).click();
    await choose(page, form.locator('vve-select.todo-assignee'), 'Bestuur');
    // Switches notify off, so that finding it on after the reload proves it was not kept in the
    // draft.
    await form.locator('.todo-notify-toggle button[role="switch"]').click();
    await form.locator('save-concept-button button').click();
    await expect(toasts(page)).toContainText('Opgeslagen.');
    // A missing key is read as the text "null" and parses to null, so an unsaved draft fails at
    // the next line.
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('actielijst-concept') ?? 'null'));
    expect(draft.due_date).toMatch(/^\d{4}-\d{2}-20$/);
    // The reload throws away what the form holds in memory; whatever comes back must have come
    // from the stored draft.
    await page.reload();
    await expect(form.locator('.todo-subject')).toHaveValue('Concept punt');
    await expect(form.locator('.todo-description .ql-editor')).toHaveText('Nog uitwerken');
    await expect(form.locator('.todo-due-date')).not.toHaveValue('');
    await expect(form.locator('.todo-notify-toggle button[role="switch"]')).toHaveAttribute('aria-checked', 'true');
    // The assignee was chosen before saving but is not part of the draft, so the picker must not
    // show it again.
    await expect(form.locator('vve-select.todo-assignee')).not.toContainText('Bestuur');
    await form.locator('remove-concept-button button').click();
    await expect(form.locator('.todo-subject')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('actielijst-concept'))).toBeNull();
  });

  test('select-all under a search hiding every row counts and deletes them all', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'actielijst');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(ACTIVE.length);
    await card.locator('.btn-multi').click();
    // The term matches no item on purpose: with no row left on screen, the count below can only
    // come from the whole list.
    await searchList(page, card, 'geen enkel punt heet zo');
    await expect(rowsOf(page, LIST)).toHaveCount(0);
    await card.locator('.select-all input').check();
    // Six active items give "6 item(s) verwijderen", although the table shows none at this point.
    await expect(card.locator('.multi-delete')).toContainText(`${ACTIVE.length} item(s) verwijderen`);
    const sent = page.waitForRequest(isRequest('PATCH', '/api/actielijst/delete-multi'));
    await card.locator('.multi-delete').click();
    await confirm(page);
    // The ids travel as numbers and in an order that does not matter here, so they are turned into
    // text and sorted before the comparison.
    expect(((await sent).postDataJSON() as { actieid: number }[]).map((r) => String(r.actieid)).sort()).toEqual(ACTIVE);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    await expect(card.locator('.select-all')).toHaveCount(0);
  });

  test('archiving from the menu moves the item to the archive; a refused archive leaves the row', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'actielijst');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(ACTIVE.length);
    await openRowMenu(page, card, '3');
    const sent = page.waitForRequest(isRequest('PATCH', '/api/actielijst/3'));
    await page.locator('.menu-archive').click();
    await confirm(page);
    // The patch carries more than the archive flag; the subject is checked to show that the item's
    // own data goes along.
    expect((await sent).postDataJSON()).toMatchObject({ actieid: 3, archived: true, subject: 'Nieuwsbrief rondsturen' });
    await expect(card.locator('tr[data-id="3"]')).toHaveCount(0);
    await page.locator('.mat-mdc-tab', { hasText: 'Archief' }).click();
    await expect(listOf(page, LIST, 'archive').locator('tr[data-id="3"]')).toBeVisible();
    // Back to the first tab, because the second half works on a row of the active list.
    await page.locator('.mat-mdc-tab', { hasText: 'Actielijst' }).click();

    // A refusal comes as an ordinary 200 answer with an error inside `data`, so the page has to
    // read the body to notice it. Only PATCH is answered here; other methods on the same address
    // fall through to the usual handling.
    await page.route('**/api/actielijst/1', (route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ json: { data: { error: 'Niet toegestaan' } } }) : route.fallback());
    await openRowMenu(page, card, '1');
    await page.locator('.menu-archive').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Actie mislukt');
    await expect(toasts(page)).toContainText('Niet toegestaan');
    await expect(card.locator('tr[data-id="1"]')).toBeVisible();
  });

  test('the CSV holds every item with the fixed headers in the browser form; the phone form offers no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openModule(page, portal, 'actielijst');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(ACTIVE.length);
    if (portal.form === 'phone') {
      // The phone form has nothing further to check, so the test ends here as passed.
      await expect(card.locator('.btn-export')).toHaveCount(0);
      return;
    }
    // A sort shown on screen leaves the file in the server's order.
    await card.locator('th', { hasText: 'Onderwerp' }).click();
    const lines = await csvLinesOf(page, card, 'actielijst');
    expect(lines[0]).toBe('Onderwerp,Uitgebreide omschrijving,Streefdatum,Toegewezen aan,Status');
    // Six items and the header line make seven lines.
    expect(lines).toHaveLength(ACTIVE.length + 1);
    const served = await apiAs<{ subject: string; due_date: string }[]>(portal, demo.admin, 'GET', '/actielijst');
    // Splits a line into cells: a quoted text, in which "" stands for one quote, or a run of
    // characters without a comma. The cell "a ""b"", c" stays whole despite its comma, loses its
    // outer quotes and becomes a "b", c. A quoted empty cell still counts as a cell, which keeps
    // the later columns in place.
    const cells = lines.slice(1).map((l) => (l.match(/"(?:[^"]|"")*"|[^,]+/g) ?? []).map((c) => c.replace(/^"|"$/g, '').replace(/""/g, '"')));
    // Neither side is sorted, so this also proves that the file follows the server's order and not
    // the sort just clicked.
    expect(cells.map((c) => c[0])).toEqual(served.map((item) => item.subject));
    const dakgoot = served.find((item) => item.subject.startsWith('Offerte'))!;
    expect(cells.find((c) => c[0] === dakgoot.subject)).toEqual([dakgoot.subject, 'Twee offertes vergelijken.', dakgoot.due_date, 'Lotte Bakker', 'Open']);
    // From index 3 on, a line holds the assignee and the status.
    expect(cells.find((c) => c[0] === 'Nieuwsbrief rondsturen')?.slice(3)).toEqual(['Alle gebruikers', 'Open']);
    expect(cells.find((c) => c[0] === 'Sleutelkast nalopen')?.[3]).toBe('oudlid@demo.nl');
    expect(cells.find((c) => c[0] === 'Lamp portiek vervangen')?.[4]).toBe('Gesloten');
  });

  test('editing: a vanished role leaves the picker empty and Save sends nothing; a status change carries the solution', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/actielijst/bewerken/5'));
    const form = page.locator('app-actielijst-edit');
    await expect(form.locator('.todo-subject')).toHaveValue('Tuinafval laten ophalen');
    let patched = false;
    // Listens from here to the end of the test, but the flag is read only once, before the later
    // edit sends a PATCH of its own.
    page.on('request', (r) => { if (r.method() === 'PATCH') patched = true; });
    await form.locator('.form-submit').click();
    // Waiting for the message first gives the click time to be handled; reading the flag straight
    // away could pass before anything had happened.
    await expect(form.locator('.assignee-error')).toBeVisible();
    expect(patched).toBe(false);

    await openModule(page, portal, 'actielijst');
    await openRowMenu(page, listOf(page, LIST), '1');
    await page.locator('.mat-mdc-menu-panel a', { hasText: 'Bewerken' }).click();
    await expect.poll(() => appPath(page)).toBe('/actielijst/bewerken/1');
    await expect(form.locator('.todo-subject')).toHaveValue('Offerte dakgoot opvragen');
    await expect(form.locator('vve-select.todo-assignee')).toContainText('Lotte Bakker');
    await form.locator('.todo-status button[role="switch"]').click();
    await form.locator('.todo-solution .ql-editor').fill('Getekend');
    const sent = page.waitForRequest(isRequest('PATCH', '/api/actielijst/1'));
    await form.locator('.form-submit').click();
    const body = (await sent).postDataJSON();
    // The picker shows a name, but a single member is sent as a user id in text form: Lotte Bakker
    // goes out as '13'.
    expect(body).toMatchObject({ actieid: 1, status: true, assigned_to: '13', solution: '<p>Getekend</p>' });
    // The untouched due date goes back as the server's text.
    expect(body.due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
  });

  test('the detail page shows the lines and chips, and a missing item goes back', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openModule(page, portal, 'actielijst');
    await listOf(page, LIST).locator('tr[data-id="7"] td').first().click();
    await expect.poll(() => appPath(page)).toBe('/actielijst/7');
    const detail = page.locator('app-actielijst-detail');
    await expect(detail.locator('.line-subject')).toHaveText('Lamp portiek vervangen');
    await expect(detail.locator('.line-status')).toContainText('Gesloten');
    await expect(detail.locator('.line-solution')).toHaveText('Led-lamp geplaatst.');
    await expect(detail.locator('.line-by')).toHaveText('Bram Jansen');
    await page.goto(portal.url('/actielijst/4'));
    await expect(detail.locator('.line-assignee')).toHaveText('Bestuur');
    await page.goto(portal.url('/actielijst/3'));
    await expect(detail.locator('.line-assignee')).toHaveText('Alle gebruikers');
    await expect(detail.locator('.line-description')).toHaveText('Voor de zomer.');

    // Visits the home page first so that the browser history has a known page to return to when
    // item 999 turns out not to exist.
    await page.goto(portal.url('/homepage'));
    await page.goto(portal.url('/actielijst/999'));
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });

  test('switching association never shows the first association\'s items', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships, '1');
    await openModule(page, portal, 'actielijst');
    await expect(rowsOf(page, LIST)).toHaveCount(ACTIVE.length);
    await page.locator('.header-personal').click();
    await page.locator('.menu-switch').click();
    await loginForm(page).cards.filter({ hasText: 'VvE Het Anker' }).click();
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
    // Hold the new list back: meanwhile no row of the first association may show.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Registered before the list is opened, so the request is caught and stays pending until
    // `release` is called. That makes a moment that normally passes too fast to observe last as
    // long as the checks need.
    await page.route('**/api/actielijst', async (route) => { await held; await route.fallback(); });
    await openModule(page, portal, 'actielijst');
    await expect(page.locator('app-actielijst-list loading, app-actielijst-list list-state').first()).toBeVisible();
    // The new answer is still held back, so any row found now would belong to the previous
    // association.
    await expect(rowsOf(page, LIST)).toHaveCount(0);
    release();
    await expect(rowIdsOf(page, LIST)).resolves.toBeDefined();
    // After the release, exactly one row remains, the second association's own item.
    await expect(rowsOf(page, LIST)).toHaveCount(1);
    await expect(rowsOf(page, LIST)).toContainText('Ankerweg');
  });
});
