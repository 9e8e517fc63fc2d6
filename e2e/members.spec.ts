/*
 * Drives the member module of a portal through a browser: the list with its privacy masks, search,
 * sorting and export, the invite form, the invited and settings tabs, the profile form and the
 * failed-load state. A test signs in as one of the demo accounts, works through the page with
 * locators from the support modules, and checks the rendered result, in several cases next to the
 * captured request or response. Expected userids, texts and counts are tied to the seeded data, so
 * a change to the seed has to be carried through here. Steps within a test build on each other,
 * and waits for network traffic are registered before the action that causes it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { mails, memberRow, memberRows, membersCard, openList, openTab, profileField, profileSettled, searchMembers } from './support/members';

/** Seeded members of "VvE De Linde" by userid. */
const seeded = { admin: '11', board: '12', lotte: '13', nieuw: '14', tom: '15', fleur: '16' } as const;
/**
 * Has to equal the number of entries in seeded. The pending invitation, userid 901, is not part of
 * it: that person appears on the invited tab and is counted there.
 */
const MEMBER_COUNT = 6;

test.describe('member list', () => {
  // The searches run one after another on the same page, so each result must reflect the latest
  // term alone. The cancel button at the end has to bring back all six rows.
  test('an administrator sees every member, hidden e-mail and address included, and can search them', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    // The count assertion retries until it holds, so it also serves as the wait for the list to
    // load before single rows are inspected.
    await expect(memberRows(page)).toHaveCount(MEMBER_COUNT);

    // Lotte hides her e-mail and address; an administrator still sees both.
    const lotte = memberRow(page, seeded.lotte);
    await expect(lotte.locator('.member-name')).toHaveText('Lotte Bakker');
    await expect(lotte.locator('.member-email')).toHaveText('lid@demo.nl');
    await expect(lotte.locator('.member-street')).toHaveText('Lindelaan 4');
    // The comma selector matches either mask, so a count of zero proves that neither one is
    // rendered in this row.
    await expect(lotte.locator('.member-hidden-email, .member-hidden-address')).toHaveCount(0);
    // Free field 1 is named in the settings: its column is there with the stored value.
    await expect(membersCard(page).locator('th', { hasText: 'Bergingnummer' })).toBeVisible();
    // Cells of free fields share one class; first() takes the leftmost, which belongs to free
    // field 1.
    await expect(memberRow(page, seeded.admin).locator('.ledenlijst-free').first()).toHaveText('B10');

    // An array given to toHaveText pins the number of tabs, their order and their full text. The
    // (1) is the seeded invitation.
    await expect(page.locator('.mat-mdc-tab')).toHaveText(['Ledenlijst', 'Ingevoerde gebruikers (1)', 'Instellingen']);

    // Hidden fields are searchable for an administrator.
    await searchMembers(page, 'lid@demo');
    await expect(memberRows(page)).toHaveCount(1);
    // The locator must resolve to a single row for an attribute check, so this assertion also
    // depends on the search having narrowed the list to one.
    await expect(memberRows(page)).toHaveAttribute('data-userid', seeded.lotte);
    await searchMembers(page, '030-3333333');
    await expect(memberRows(page)).toHaveAttribute('data-userid', seeded.lotte);
    // A role's name finds every member holding it.
    await searchMembers(page, 'bestuur');
    await expect(memberRows(page)).toHaveCount(1);
    await expect(memberRows(page)).toHaveAttribute('data-userid', seeded.board);
    // The free field is searched too.
    await searchMembers(page, 'b10');
    // The term is lower case while the stored value is B10, so this also shows that matching
    // ignores case.
    await expect(memberRows(page)).toHaveAttribute('data-userid', seeded.admin);
    // A search that finds nobody is an empty table, not the empty state.
    await searchMembers(page, 'niemand-heet-zo');
    await expect(memberRows(page)).toHaveCount(0);
    await expect(membersCard(page).locator('empty-state')).toHaveCount(0);
    // Cancelling drops the term, and the full list must return without a reload.
    await membersCard(page).locator('.action-buttons__cancel').click();
    await expect(memberRows(page)).toHaveCount(MEMBER_COUNT);
  });

  // This account owns the profile with userid 15, as the profile test below relies on. It has no
  // administrator role, so the list applies the other members' privacy settings to it.
  test('an ordinary member sees the privacy masks, cannot search hidden fields and has no admin controls', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships);
    await openList(page, portal);
    await expect(memberRows(page)).toHaveCount(MEMBER_COUNT);

    const lotte = memberRow(page, seeded.lotte);
    await expect(lotte.locator('.member-name')).toHaveText('Lotte Bakker');
    // A mask takes the place of the value inside the row. The member stays listed, which is why
    // the count above is still six.
    await expect(lotte.locator('.member-hidden-email')).toHaveText('E-mail adres afgeschermd');
    await expect(lotte.locator('.member-hidden-address')).toHaveText('Adresgegevens afgeschermd');
    // Members who hide nothing show as stored.
    await expect(memberRow(page, seeded.board).locator('.member-email')).toHaveText('bestuur@demo.nl');
    await expect(memberRow(page, seeded.board).locator('.member-street')).toHaveText('Lindelaan 2');
    // Her hidden data is nowhere in the page, nor in what the server sent.
    await expect(membersCard(page)).not.toContainText('lid@demo.nl');
    // The phone number disappears together with the address, although only the address has a
    // visible mask text.
    await expect(membersCard(page)).not.toContainText('030-3333333');

    // Hidden fields are not searchable; the name still is.
    await searchMembers(page, 'lid@demo');
    // A hit would confirm the hidden value to the person searching even though the cell itself is
    // masked, so hidden fields must not take part in matching at all.
    await expect(memberRows(page)).toHaveCount(0);
    await searchMembers(page, '030-3333333');
    await expect(memberRows(page)).toHaveCount(0);
    // Everyone on the Lindelaan who shows the address; Lotte lives there too but hides it.
    await searchMembers(page, 'lindelaan');
    await expect(memberRows(page)).toHaveCount(3);
    // evaluateAll reads the rows once without retrying, so the count before it has to settle
    // first. That count of three combined with arrayContaining of three userids fixes the exact
    // set while leaving the row order open.
    expect(await memberRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-userid')))).toEqual(
      expect.arrayContaining([seeded.admin, seeded.board, seeded.tom]),
    );
    await searchMembers(page, 'lotte');
    await expect(memberRows(page)).toHaveCount(1);
    await expect(memberRows(page)).toHaveAttribute('data-userid', seeded.lotte);

    // No invited or settings tab, no row menus, no export, no add control.
    await expect(page.locator('.mat-mdc-tab')).toHaveText(['Ledenlijst']);
    await expect(membersCard(page).locator('.ledenlijst-menu-button')).toHaveCount(0);
    await expect(membersCard(page).locator('.btn-export')).toHaveCount(0);
    // Both variants are named because the add control differs by form: a button with the class
    // ledenlijst-add in the browser form, an add-button element in the phone form.
    await expect(page.locator('.ledenlijst-add, add-button')).toHaveCount(0);
  });

  test('the matrix parameter q opens the list already searched', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships);
    // A matrix parameter sits in the path segment after a semicolon, not in the query string, so
    // the term has to be picked up from the route when the list opens.
    await page.goto(portal.url('/ledenlijst;q=Gewoon lid'));
    // The term must also land in the search box, so that the user can see why the list is short.
    await expect(membersCard(page).locator('.action-buttons__input')).toHaveValue('Gewoon lid');
    // Every holder of the role "Gewoon lid": Lotte, Nina, Tom and Fleur.
    await expect(memberRows(page)).toHaveCount(4);
    // Both sides are sorted because the rows follow the list's own order, not that of the userids.
    // The count above makes this single read of the rows dependable.
    expect(await memberRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-userid')).sort())).toEqual(
      [seeded.lotte, seeded.nieuw, seeded.tom, seeded.fleur].sort(),
    );
  });

  test('the server leaves hidden e-mail and address out of what an ordinary member receives', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships);
    // Registered before the navigation, since the list is requested while the page loads.
    // Comparing the pathname ignores a query string and keeps longer paths such as
    // /api/users/invite out.
    const list = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users' && r.request().method() === 'GET');
    await page.goto(portal.url('/ledenlijst'));
    const body = (await (await list).json()) as { data: Array<Record<string, unknown>> };
    // The id is turned into text first, so the lookup works whether the server sends it as a
    // number or as a string.
    const lotte = body.data.find((m) => String(m['userid']) === seeded.lotte);
    // The record itself must be present: hiding fields may not remove the member from the
    // response.
    expect(lotte).toBeDefined();
    // Serialising the whole record catches the address under any property name, which a check on
    // one property would not do.
    expect(JSON.stringify(lotte)).not.toContain('lid@demo.nl');
    expect(lotte).not.toHaveProperty('street');
    expect(lotte).not.toHaveProperty('phone');
  });

  test('sort and page size are remembered across a reload', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    const header = membersCard(page).locator('th', { hasText: 'Sorteren op achternaam' });
    // Ascending, then descending; names compare by character code, so "de Vries" sorts after the capitals.
    await header.click();
    // Waiting for the first sort state ensures that the second click starts from ascending and
    // therefore leads to descending.
    await expect(header).toHaveAttribute('aria-sort', 'ascending');
    await header.click();
    await expect(header).toHaveAttribute('aria-sort', 'descending');
    // Five of the six surnames: sorted downwards, Bakker comes last and falls on the second page
    // once the page size is 5. The lower-case d has code 100 and V has 86, which puts "de Vries"
    // first.
    const descending = ['de Vries', 'Visser', 'Smit', 'Mulder', 'Jansen'];

    // The paginator's touch target lies over its select.
    await membersCard(page).locator('mat-paginator .mat-mdc-paginator-touch-target').click();
    // The pattern is anchored because a plain text filter matches substrings, so '5' would also
    // select an option such as 25 or 50.
    await page.locator('mat-option', { hasText: /^\s*5\s*$/ }).click();
    await expect(memberRows(page)).toHaveCount(5);
    const lastNames = () => memberRows(page).locator('.member-name').allInnerTexts();
    // Removes the first word and one whitespace character, so "Lotte Bakker" becomes "Bakker" and
    // a surname of two words stays whole. This needs first names of a single word. Polling is
    // required because allInnerTexts does not retry.
    await expect.poll(async () => (await lastNames()).map((n) => n.replace(/^\S+\s/, ''))).toEqual(descending);

    // The fallback gives an empty array when nothing has been stored, so the next assertion then
    // fails on a missing entry instead of on a null value.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('module-settings') ?? '[]') as unknown[]);
    // Entries for other modules may be present in the array, but the one for users must match
    // completely, without extra properties.
    expect(stored).toContainEqual({ module: 'users', pageSize: 5, sortOptions: { active: 'lastname', direction: 'desc' } });

    await page.reload();
    // Five rows without touching the paginator again show that the stored page size is applied
    // when the page starts.
    await expect(memberRows(page)).toHaveCount(5);
    await expect(membersCard(page).locator('th', { hasText: 'Sorteren op achternaam' })).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(async () => (await lastNames()).map((n) => n.replace(/^\S+\s/, ''))).toEqual(descending);
    await expect(membersCard(page).locator('mat-paginator mat-select')).toContainText('5');
  });
});

test.describe('invite form', () => {
  test('two addresses typed with a comma become two chips and two invitations', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/ledenlijst/nieuw'));
    const input = page.locator('.ledenlijst-add__email-input');
    // Both addresses arrive in the input at once; it is the Enter key that makes the form split
    // them at the comma.
    await input.fill('een@voorbeeld.nl, twee@voorbeeld.nl');
    await input.press('Enter');
    // The patterns allow other content inside a chip, while the array still demands exactly two
    // chips in the order typed.
    await expect(page.locator('.ledenlijst-add__chip')).toHaveText([/een@voorbeeld\.nl/, /twee@voorbeeld\.nl/]);
    await expect(input).toHaveValue('');

    // An invalid part is refused and stays in the input.
    await input.fill('geen-adres');
    await input.press('Enter');
    await expect(input).toHaveValue('geen-adres');
    // The warning is looked for once the input has lost focus. The refused text adds no chip, so
    // the count below stays at two.
    await input.blur();
    await expect(page.locator('.ledenlijst-add__invalid')).toHaveText('U moet een geldig e-mail adres opgeven');
    await expect(page.locator('.ledenlijst-add__chip')).toHaveCount(2);
    // Empties the refused text so that only the two valid addresses are left when the form is
    // saved.
    await input.fill('');

    const invite = page.waitForRequest((r) => r.url().endsWith('/api/users/invite') && r.method() === 'POST');
    await page.locator('.ledenlijst-add__save').click();
    // One request carries one object per chip. Here roles is a JSON text holding an array, unlike
    // the profile form's PATCH further down, where roles is a real array; the two shapes must not
    // be mixed up.
    expect((await invite).postDataJSON()).toEqual([
      { email: 'een@voorbeeld.nl', language: 'nl', notify: true, roles: '["rolgewoonlid"]' },
      { email: 'twee@voorbeeld.nl', language: 'nl', notify: true, roles: '["rolgewoonlid"]' },
    ]);
    await expect(page.locator('.toast-container')).toContainText('De gebruiker(s) is/zijn succesvol ingevoerd!');
    await expect.poll(() => appPath(page)).toBe('/ledenlijst');

    const invitedTab = page.locator('.mat-mdc-tab', { hasText: 'Ingevoerde gebruikers' });
    // One seeded invitation plus the two just sent gives 3.
    await expect(invitedTab).toHaveText('Ingevoerde gebruikers (3)');
    await invitedTab.click();
    const invited = page.locator('.ledenlijst-invited tr.ledenlijst-row');
    await expect(invited).toHaveCount(3);
    await expect(page.locator('.ledenlijst-invited')).toContainText('een@voorbeeld.nl');
    await expect(page.locator('.ledenlijst-invited')).toContainText('twee@voorbeeld.nl');

    // Only mails with this subject are considered, and arrayContaining leaves the order open and
    // allows other invitations.
    const sent = (await mails(portal)).filter((m) => m['subject'] === 'invitation').map((m) => m['to']);
    expect(sent).toEqual(expect.arrayContaining(['een@voorbeeld.nl', 'twee@voorbeeld.nl']));
  });
});

test.describe('invited tab and settings', () => {
  // Restricted to the dialog container, so a button with the same label elsewhere on the page
  // cannot be hit. Both the resend and the delete step go through it.
  const confirm = (page: Page) => page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();

  test('resend-all mails every invited person, and deleting an invitation removes its row and count', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    // The text filter leaves out the count, so this locator keeps finding the tab after the number
    // has changed or disappeared.
    const invitedTab = page.locator('.mat-mdc-tab', { hasText: 'Ingevoerde gebruikers' });
    await invitedTab.click();
    const invited = page.locator('.ledenlijst-invited');
    await expect(invited.locator('tr.ledenlijst-row')).toHaveCount(1);
    await expect(invited.locator('tr.ledenlijst-row')).toContainText('uitgenodigd@demo.nl');

    // Registered ahead of both clicks, the one on the resend button and the one in the
    // confirmation dialog, so the request cannot slip past.
    const reinvite = page.waitForRequest((r) => r.url().endsWith('/api/users/reinvite-all'));
    await invited.locator('.btn-resend').click();
    await confirm(page);
    expect((await reinvite).postDataJSON()).toEqual({ users: ['901'] });
    await expect(page.locator('.toast-container')).toContainText('De uitnodigingen zijn succesvol verstuurd!');
    // An exact list, so one mail and no more. It holds only on a portal without invitation mails
    // left over from another test.
    expect((await mails(portal)).filter((m) => m['subject'] === 'invitation').map((m) => m['to'])).toEqual(['uitgenodigd@demo.nl']);

    await invited.locator('.ledenlijst-menu-button').click();
    await page.locator('.mat-mdc-menu-panel .menu-delete').click();
    await confirm(page);
    await expect(page.locator('.toast-container')).toContainText('Gebruiker succesvol verwijderd!');
    await expect(invited.locator('tr.ledenlijst-row')).toHaveCount(0);
    // A plain string must match the tab's whole text, so at zero the count is dropped entirely and
    // no "(0)" is shown.
    await expect(invitedTab).toHaveText('Ingevoerde gebruikers');
  });

  test('a renamed free field shows as the column header once the settings are saved', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await page.locator('.mat-mdc-tab', { hasText: 'Instellingen' }).click();
    const first = page.locator('.ledenlijst-settings input[name="custom1"]');
    // The stored name must have arrived before anything is typed; a value loaded afterwards could
    // replace the typed one.
    await expect(first).toHaveValue('Bergingnummer');
    await first.fill('Schuurnummer');
    await page.locator('input[name="custom2"]').fill('Parkeerplaats');
    await page.locator('.ledenlijst-settings__save').click();
    await expect(page.locator('.toast-container')).toContainText('Instellingen succesvol bijgewerkt!');
    await openTab(page, 'Ledenlijst');
    const headers = membersCard(page).locator('th');
    await expect(headers.filter({ hasText: 'Schuurnummer' })).toHaveCount(1);
    await expect(headers.filter({ hasText: 'Parkeerplaats' })).toHaveCount(1);
    // The new name has to replace the old header. Without this check, a second column added beside
    // the old one would go unnoticed.
    await expect(headers.filter({ hasText: 'Bergingnummer' })).toHaveCount(0);
  });
});

test.describe('profile form', () => {
  test('the own profile saves a change and a privacy toggle; both survive a reload and mask the list', async ({ page, portal, browser }) => {
    await signIn(page, portal, demo.twoMemberships);
    await page.goto(portal.url(`/ledenlijst/bewerken/${seeded.tom}`));
    // The form has to settle before it is edited, so that values still loading do not interfere
    // with the changes below.
    await profileSettled(page);
    const mobile = profileField(page, 'Mobiel');
    await expect(profileField(page, 'Voornaam')).toHaveValue('Tom');
    // Free field 1 carries its name from the settings.
    await expect(page.locator('.ledenlijst-edit__free mat-label')).toHaveText(['Bergingnummer']);
    // The own profile offers an ordinary member no role choice, yet the saved body below still
    // carries the roles. They must pass through the form unchanged.
    await expect(page.locator('.ledenlijst-edit__roles')).toHaveCount(0);

    await mobile.fill('06-12345678');
    const hidemail = page.locator('.toggle-hidemail button[role="switch"]');
    // The state is read from the inner switch button, which carries aria-checked. Checking for
    // false first makes the later true proof of this click.
    await expect(hidemail).toHaveAttribute('aria-checked', 'false');
    await hidemail.click();
    await expect(hidemail).toHaveAttribute('aria-checked', 'true');

    // Request and response are both registered before the save: the first gives the body that was
    // sent, the second the server's verdict on it.
    const patch = page.waitForRequest((r) => r.url().endsWith(`/api/users/${seeded.tom}`) && r.method() === 'PATCH');
    const saved = page.waitForResponse((r) => r.url().endsWith(`/api/users/${seeded.tom}`) && r.request().method() === 'PATCH');
    await page.locator('.ledenlijst-edit__save').click();
    const body = (await patch).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ userid: seeded.tom, mobile: '06-12345678', hidemail: true, showlastlogin: true, roles: ['rolgewoonlid'] });
    // toMatchObject above ignores additional keys, so the complete key set is compared here; one
    // field more or fewer fails. It includes all three free fields, although the page shows only
    // the one that has a name.
    expect(Object.keys(body).sort()).toEqual(
      ['userid', 'email', 'street', 'streetnumber', 'postal', 'city', 'phone', 'mobile', 'firstname', 'lastname', 'gender', 'showlastlogin',
        'isReadPrivate', 'hidemail', 'hidenaw', 'roles', 'custom1', 'custom2', 'custom3', 'description'].sort(),
    );
    // A refusal is reported as data.error inside the body, so receiving a response is not enough
    // to count as success.
    expect(((await (await saved).json()) as { data?: { error?: string } }).data?.error).toBeUndefined();
    await expect(page.locator('.toast-container')).toContainText('Gegevens succesvol bijgewerkt!');
    await expect(page.locator('.ledenlijst-edit__back')).toHaveText('Terug');

    await page.reload();
    await expect(profileField(page, 'Voornaam')).toHaveValue('Tom');
    // The locator from before the reload still works because it is resolved again at each use.
    await expect(mobile).toHaveValue('06-12345678');
    await expect(page.locator('.toggle-hidemail button[role="switch"]')).toHaveAttribute('aria-checked', 'true');

    // Another ordinary member now sees Tom's e-mail masked.
    const other = await browser.newContext({ baseURL: portal.baseURL, viewport: page.viewportSize() });
    // The second member gets a context with its own cookies and storage, so signing in there
    // leaves the first session alone. The finally block closes it even when an assertion throws.
    try {
      const lotte = await other.newPage();
      await signIn(lotte, portal, demo.member);
      await openList(lotte, portal);
      await expect(memberRow(lotte, seeded.tom).locator('.member-hidden-email')).toHaveText('E-mail adres afgeschermd');
      // Hiding the e-mail address must not hide the mobile number. The value also shows that the
      // save reached another member's list.
      await expect(memberRow(lotte, seeded.tom).locator('.member-mobile')).toHaveText('06-12345678');
    } finally {
      await other.close();
    }
  });

  test('a first-time member is sent to the own profile with the greeting, and is let go after saving', async ({ page, portal }) => {
    await signIn(page, portal, demo.firstTime);
    await page.goto(portal.url('/telefoonboek'));
    // appPath includes the query string, so the firsttime flag is part of what is compared.
    await expect.poll(() => appPath(page)).toBe(`/ledenlijst/bewerken/${seeded.nieuw}?firsttime=true`);
    await expect(page.locator('.ledenlijst-edit__congrats')).toContainText('Gefeliciteerd! Je bent nu ingelogd op jouw VvE!');
    await expect(profileField(page, 'Voornaam')).toHaveValue('Nina');

    // Every module leads back here until the profile is saved.
    await page.goto(portal.url('/ledenlijst'));
    await expect.poll(() => appPath(page)).toBe(`/ledenlijst/bewerken/${seeded.nieuw}?firsttime=true`);

    await profileSettled(page);
    // Saving must be followed by a fresh read of the signed-in user. The exact pathname keeps
    // /api/users/14 from being mistaken for it.
    const user = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user' && r.request().method() === 'GET');
    await page.locator('.ledenlijst-edit__save').click();
    await expect(page.locator('.toast-container')).toContainText('Gegevens succesvol bijgewerkt!');
    // Awaited before navigating, because a page load would cut off a request that is still
    // running.
    await user;
    await page.goto(portal.url('/telefoonboek'));
    await expect(page.locator('.app-header')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/telefoonboek');
  });
});

test.describe('export', () => {
  test('the browser form downloads the member list as CSV with BOM, CR LF, the header row and hidden fields as stored', async ({ page, portal }) => {
    // The form is known only through the portal fixture, so the decision to skip is taken inside
    // the test body.
    test.skip(portal.form !== 'web', 'the phone form has no export button');
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    const download = page.waitForEvent('download');
    await membersCard(page).locator('.btn-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ledenlijst.csv');
    const bytes = await readFile((await file.path())!);

    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding starts after the three BOM bytes; otherwise the first header name would begin with
    // an invisible character and the comparison below would fail.
    const text = bytes.subarray(3).toString('utf8');
    expect(text.endsWith('\r\n')).toBe(true);
    // Once every CR LF pair is taken out, no single CR or LF may be left, neither as a line ending
    // nor inside a field.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Cutting the final two characters prevents an empty last element. Six members and the header
    // row then make 7 lines.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines).toHaveLength(1 + MEMBER_COUNT);
    expect(lines[0]).toBe(
      'Voornaam,Achternaam,E-mail adres,Straat,Huisnummer,Postcode,Plaatsnaam,Telefoon 1,Telefoon 2,Rollen,Bergingnummer,Vrij veld 2,Vrij veld 3,Laatste login,Laatste wijziging',
    );
    // Lotte hides e-mail and address on the list; the administrator's export holds them as stored.
    const lotte = lines.find((l) => l.startsWith('"Lotte"'));
    expect(lotte).toBeDefined();
    // Filled values are quoted and empty ones are written as nothing. The double comma after the
    // phone number is an empty second phone, and the four commas after the role enclose three
    // empty free fields. The last change only has to be filled in.
    expect(lotte).toMatch(
      /^"Lotte","Bakker","lid@demo\.nl","Lindelaan","4","1234 AB","Utrecht","030-3333333",,"Gewoon lid",,,,"2024-03-05 10:00:00","[^"]+"$/,
    );
    // Every row has all fifteen columns.
    for (const line of lines.slice(1)) expect(line.match(/(?:^|,)(?:"(?:[^"]|"")*"|[^,]*)/g)).toHaveLength(15);
  });

  test('the phone form offers no export and its add button goes straight to the invite form', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    // One test covers both forms, and the running portal decides which branch applies.
    if (portal.form === 'phone') {
      await expect(membersCard(page).locator('.btn-export')).toHaveCount(0);
      await expect(page.locator('.ledenlijst-add-import')).toHaveCount(0);
      await page.locator('add-button').click();
      await expect.poll(() => appPath(page)).toBe('/ledenlijst/nieuw');
    } else {
      await expect(membersCard(page).locator('.btn-export')).toBeVisible();
      await page.locator('button.ledenlijst-add').click();
      // In the browser form the add button first opens a choice between import and new, so one
      // more click is needed to reach the same invite form.
      await expect(page.locator('.ledenlijst-add-import')).toBeVisible();
      await page.locator('.ledenlijst-add-new').click();
      await expect.poll(() => appPath(page)).toBe('/ledenlijst/nieuw');
    }
  });
});

test.describe('failed loads', () => {
  test('a failed load of the members shows the failed state, not an empty list; retry after the server is back shows them', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    // The route handler reads this variable on every request, so assigning a new value changes the
    // next reply without registering the route again.
    let failure: 'reset' | 'not json' | null = 'reset';
    await page.route('**/api/users', (route) => {
      if (failure === 'reset') return route.abort('connectionreset');
      // Status 200 is deliberate here: the load must fail on the unreadable body even though the
      // status reports success.
      if (failure === 'not json') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' });
      // With no failure set, the request goes on to any other handler or to the network, which is
      // how the server comes back for the last retry.
      return route.fallback();
    });
    await page.goto(portal.url('/ledenlijst'));
    const failed = membersCard(page).locator('list-state [role="alert"]');
    await expect(failed).toContainText('De lijst kon niet worden geladen.');
    await expect(membersCard(page).locator('loading, empty-state')).toHaveCount(0);
    // No "0 of 0" pager and no header row beside the failed panel.
    await expect(membersCard(page).locator('mat-paginator')).toBeHidden();
    // toBeHidden also holds for an element that is not in the page at all, so it accepts both ways
    // of leaving the table out.
    await expect(membersCard(page).locator('table.ledenlijst-table')).toBeHidden();
    await expect(page.locator('.toast-container .ngx-toastr, .toast-container .toast')).toHaveCount(1);

    // A reply that is no JSON fails too.
    failure = 'not json';
    await failed.locator('button.list-state-retry').click();
    await expect(failed).toBeVisible();
    // No loading indicator may remain, which shows that the second failure ended the attempt.
    await expect(membersCard(page).locator('list-state loading')).toHaveCount(0);

    failure = null;
    await failed.locator('button.list-state-retry').click();
    await expect(memberRows(page)).toHaveCount(MEMBER_COUNT);
    await expect(failed).toHaveCount(0);
    await expect(membersCard(page).locator('mat-paginator')).toBeVisible();
    // The retry reloads the list in place and must not move the user to another route.
    expect(appPath(page)).toBe('/ledenlijst');
  });
});
