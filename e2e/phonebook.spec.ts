/*
 * Drives the phone book through a browser, from the list and its archive to the add form, the
 * detail and a change of association. Each test signs in with a demo account, opens a screen and
 * compares what it shows with the seed and, where that matters, with the request sent. A wait for
 * a request is created before the click that causes it, since waitForRequest does not see earlier
 * requests. Route handlers step in where a refusal, a failure or a delay is needed and pass other
 * calls on with fallback.
 */
import { test, expect } from './support/fixtures';
import { confirm, csvLinesOf, isRequest, listOf, openModule, openRowMenu, rowIdsOf, rowsOf, searchList } from './support/actions';
import { appPath, demo, signIn } from './support/session';
import { loginForm, toasts } from './support/sign-in-page';

/*
 * Seeded entries of "VvE De Linde", by name: 3 Glazenwasser (posted by the member), 1 Huismeester
 * (service, e-mail, website, city), 2 Liftonderhoud (no service, no e-mail, markup and line breaks,
 * comments for the board only); 4 Oude schoonmaker is archived. "VvE Het Anker" has 5 of its own.
 */
const LIST = 'app-telefoonboek-list mat-card';

test.describe('phone book', () => {
  test('the table shows "-" for a missing service or address and mailto links, and searches every field', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openModule(page, portal, 'telefoonboek');
    const card = listOf(page, LIST);
    // Retries until the rows have loaded. The ids on the next line are read once, without a retry,
    // so this wait has to come first.
    await expect(rowsOf(page, LIST)).toHaveCount(3);
    // Name order, not id order: Glazenwasser, Huismeester, Liftonderhoud. The archived entry 4
    // must be absent.
    expect(await rowIdsOf(page, LIST)).toEqual(['3', '1', '2']);
    await expect(card.locator('tr[data-id="1"] .cell-email a')).toHaveAttribute('href', 'mailto:huismeester@demo.nl');
    await expect(card.locator('tr[data-id="2"] .cell-email')).toHaveText('-');
    await expect(card.locator('tr[data-id="2"] .cell-service')).toHaveText('-');
    // The member posted the window cleaner only: no edit rights, one row menu.
    await expect(card.locator('.row-menu')).toHaveCount(1);
    await expect(card.locator('.btn-multi')).toHaveCount(0);
    // A field the table does not show still finds its entry.
    await searchList(page, card, 'UTRECHT ');
    // The term was typed in capitals with a trailing space, so a match on the city of entry 1
    // shows that neither counts in the search.
    await expect(rowsOf(page, LIST)).toHaveCount(1);
    await expect(rowsOf(page, LIST)).toContainText('Huismeester');
  });

  test('an empty name sends nothing; a valid add sends the exact body and removes the draft', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'telefoonboek');
    await page.locator('add-button').click();
    await expect.poll(() => appPath(page)).toBe('/telefoonboek/nieuw');
    const form = page.locator('vve-telefoonboek-add');
    let posted = false;
    // Listens from before the first submit, so a POST caused by that click cannot slip by. The
    // later valid submit sets the flag too, but by then it has been checked.
    page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/api/telefoonboek')) posted = true; });
    await form.locator('.tb-phone').fill('06-12121212');
    await form.locator('.form-submit').click();
    // Waiting for the invalid mark gives the click time to take effect; reading the flag straight
    // away could pass before any request had a chance to go out.
    await expect(form.locator('mat-form-field').first()).toHaveClass(/mat-form-field-invalid/);
    expect(posted).toBe(false);

    // Two spaces are enough to get past the required name, and the body below carries them
    // untrimmed.
    await form.locator('.tb-name').fill('  ');
    // Typing and clearing leaves an empty string, while a field that was not touched stays null.
    // The body below shows both: email is '' and website is null.
    await form.locator('.tb-email').fill('x');
    await form.locator('.tb-email').fill('');
    await form.locator('.tb-city').fill('Utrecht');
    // Stores a draft first, so that the null check at the end proves a removal; without this step
    // the key would be empty anyway.
    await form.locator('save-concept-button button').click();
    const sent = page.waitForRequest(isRequest('POST', '/api/telefoonboek'));
    await form.locator('.form-submit').click();
    const body = (await sent).postDataJSON();
    // toEqual also fails on an extra key, so a field added to the request has to be added here.
    expect(body).toEqual({
      name: '  ', service: null, phone: '06-12121212', description: null, email: '', website: null, city: 'Utrecht',
      allowComments: true, allowedComments: ['alleleden'],
    });
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    await expect.poll(() => appPath(page)).toBe('/telefoonboek');
    expect(await page.evaluate(() => localStorage.getItem('telefoonboek-concept'))).toBeNull();
  });

  test('a draft reopens its texts with comments on, and "remove draft" empties the form', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/telefoonboek/nieuw'));
    const form = page.locator('vve-telefoonboek-add');
    await form.locator('.tb-name').fill('Schilder');
    await form.locator('.tb-service').fill('Buitenwerk');
    // Comments start out allowed, as the body in the add test shows, so this click turns them off
    // before the draft is saved.
    await form.locator('.tb-comments-toggle button[role="switch"]').click();
    await form.locator('save-concept-button button').click();
    // The reload must wait for this message, or it could cut the save short.
    await expect(toasts(page)).toContainText('Opgeslagen.');
    await page.reload();
    await expect(form.locator('.tb-name')).toHaveValue('Schilder');
    await expect(form.locator('.tb-service')).toHaveValue('Buitenwerk');
    // Back on, although the draft was saved with the switch off: a draft brings back the texts but
    // not this choice.
    await expect(form.locator('.tb-comments-toggle button[role="switch"]')).toHaveAttribute('aria-checked', 'true');
    // With a draft loaded the form offers removal in place of saving, and after the removal that
    // button goes as well.
    await expect(form.locator('save-concept-button')).toHaveCount(0);
    await form.locator('remove-concept-button button').click();
    await expect(form.locator('.tb-name')).toHaveValue('');
    await expect(form.locator('remove-concept-button')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('telefoonboek-concept'))).toBeNull();
  });

  test('the archive loads on each selection; archive and restore move entries; a refused archive leaves the list', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'telefoonboek');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(3);
    const archiveTab = page.locator('.mat-mdc-tab', { hasText: 'Archief' });
    const listTab = page.locator('.mat-mdc-tab', { hasText: 'Telefoonboek' });
    // Two rounds, because one would also pass if the archive were loaded once and kept. In the
    // second round the wait times out unless the tab sends a new GET.
    for (let round = 0; round < 2; round++) {
      const load = page.waitForRequest(isRequest('GET', '/api/telefoonboek/archived'));
      await archiveTab.click();
      await load;
      await listTab.click();
    }
    await openRowMenu(page, card, '1');
    const archived = page.waitForRequest(isRequest('PATCH', '/api/telefoonboek/1'));
    await page.locator('.menu-archive').click();
    await confirm(page);
    // The PATCH carries the entry's fields along with the archived flag. toMatchObject leaves room
    // for fields not named here.
    expect((await archived).postDataJSON()).toMatchObject({ telefoonboekid: 1, name: 'Huismeester', archived: true });
    await expect(card.locator('tr[data-id="1"]')).toHaveCount(0);
    await archiveTab.click();
    const archive = listOf(page, LIST, 'archive');
    await expect(archive.locator('tr[data-id="1"]')).toBeVisible();
    await openRowMenu(page, archive, '4');
    await page.locator('.menu-restore').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Het item is teruggezet.');
    await expect(archive.locator('tr[data-id="4"]')).toHaveCount(0);
    await listTab.click();
    // Locators are looked up again at each use, so card still works after the tab changes.
    await expect(card.locator('tr[data-id="4"]')).toBeVisible();

    // Refuses in the body of a 200 reply, the status fulfill uses by default, so the page has to
    // look at data.error and not just at the status. Other methods on this address pass through.
    await page.route('**/api/telefoonboek/3', (route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ json: { data: { error: 'Geweigerd' } } }) : route.fallback());
    await openRowMenu(page, card, '3');
    await page.locator('.menu-archive').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Geweigerd');
    // Checked after the error message, so the reply has been handled by now and the row is not
    // merely still waiting to be removed.
    await expect(card.locator('tr[data-id="3"]')).toBeVisible();
  });

  test('select-all under a search counts the hidden entries too', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'telefoonboek');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(3);
    await card.locator('.btn-multi').click();
    await searchList(page, card, 'lift');
    await expect(rowsOf(page, LIST)).toHaveCount(1);
    // One row is visible at this point, yet the button below counts three: the selection covers
    // the loaded entries, not the filtered ones.
    await card.locator('.select-all input').check();
    await expect(card.locator('.multi-delete')).toContainText('3 item(s) verwijderen');
    const sent = page.waitForRequest(isRequest('PATCH', '/api/telefoonboek/archive-multi'));
    await card.locator('.multi-archive').click();
    await confirm(page);
    // Sorted because the order of the selection is not under test. The default sort compares as
    // text, which is fine for the single digits used here.
    expect(((await sent).postDataJSON() as { telefoonboekid: number }[]).map((e) => e.telefoonboekid).sort()).toEqual([1, 2, 3]);
    await expect(listOf(page, LIST).locator('list-state empty-state')).toContainText('Er zijn geen telefoonnummers gevonden.');
  });

  test('the CSV in the browser form holds every entry in the server\'s order; the phone form has no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openModule(page, portal, 'telefoonboek');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(3);
    // The phone form has no export, so the test ends after checking that the button is absent.
    if (portal.form === 'phone') {
      await expect(card.locator('.btn-export')).toHaveCount(0);
      return;
    }
    // Meant to reorder the table before the export. By number, 030-1234567 would come before
    // 06-12345678, but the file must still start with Glazenwasser, as the server sent it.
    await card.locator('th', { hasText: 'Telefoonnummer' }).click();
    const lines = await csvLinesOf(page, card, 'telefoonboek');
    // Values are quoted and the column names are not; a missing value is exported as "-", just as
    // the table shows it.
    expect(lines).toEqual(['Naam,Telefoonnummer,Korte omschrijving', '"Glazenwasser","06-12345678","Ramen"', '"Huismeester","030-1234567","Dhr. Peters"', '"Liftonderhoud","0800-1234","-"']
      .map((l) => l));
  });

  test('the detail shows contact lines as plain text and the comment button off for a member outside the list', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openModule(page, portal, 'telefoonboek');
    await listOf(page, LIST).locator('tr[data-id="2"] td').first().click();
    await expect.poll(() => appPath(page)).toBe('/telefoonboek/2');
    const detail = page.locator('app-telefoonboek-detail');
    await expect(detail.locator('.line-name')).toHaveText('Liftonderhoud');
    // Markup in the description is rendered, so the bold text is a real element, while a script
    // element must not reach the page. Line breaks become br elements.
    await expect(detail.locator('.line-description b')).toHaveText('24/7');
    await expect(detail.locator('.line-description script')).toHaveCount(0);
    await expect(detail.locator('.line-description br')).toHaveCount(2);
    // Comments on entry 2 are for the board, so the member does see the button but cannot use it.
    await expect(page.locator('app-comments .comments__add')).toBeDisabled();
    await page.goto(portal.url('/telefoonboek/1'));
    await expect(detail.locator('.line-phone')).toHaveText('030-1234567');
    await expect(detail.locator('.line-email')).toHaveText('huismeester@demo.nl');
    await expect(detail.locator('.line-website')).toHaveText('www.huismeester.nl');
    // Unlike the table, which links the address with mailto, the detail has no anchors in these
    // lines. The text checks above make sure the record is loaded before the zero is counted.
    await expect(detail.locator('.record-lines a')).toHaveCount(0);
  });

  test('a list that fails to load offers a retry instead of an empty list', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // The handler reads this flag at each request, so clearing it later lets the retry reach the
    // server without removing the route.
    let failing = true;
    await page.route('**/api/telefoonboek', (route) => (failing ? route.fulfill({ status: 500, json: { error: 'Interne fout' } }) : route.fallback()));
    await openModule(page, portal, 'telefoonboek');
    const card = listOf(page, LIST);
    await expect(card.locator('.list-state-retry')).toBeVisible();
    // A failed load must not be presented as a phone book without entries.
    await expect(card.locator('empty-state')).toHaveCount(0);
    failing = false;
    await card.locator('.list-state-retry').click();
    await expect(rowsOf(page, LIST)).toHaveCount(3);
  });

  test('switching association never shows the first association\'s entries', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships, '1');
    await openModule(page, portal, 'telefoonboek');
    // Makes sure the first association's rows have really been loaded; otherwise there would be
    // nothing stale that could show up after the switch.
    await expect(rowsOf(page, LIST)).toHaveCount(3);
    await page.locator('.header-personal').click();
    await page.locator('.menu-switch').click();
    await loginForm(page).cards.filter({ hasText: 'VvE Het Anker' }).click();
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
    // The promise callback runs at once, so release holds the real resolver before any request can
    // arrive; the empty function is just a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Holds the list request until release is called, which keeps the loading state open long
    // enough to inspect. Requests after that pass without delay, as the promise stays resolved.
    await page.route('**/api/telefoonboek', async (route) => { await held; await route.fallback(); });
    await openModule(page, portal, 'telefoonboek');
    await expect(page.locator('app-telefoonboek-list loading').first()).toBeVisible();
    // The loading sign is already visible here, so zero rows means that the old entries are gone
    // while the new ones are still under way.
    await expect(rowsOf(page, LIST)).toHaveCount(0);
    release();
    await expect(rowsOf(page, LIST)).toHaveCount(1);
    await expect(rowsOf(page, LIST)).toContainText('Ankerweg beheer');
  });
});
