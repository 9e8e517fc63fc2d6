/*
 * Drives the unit register in a browser and compares what the page paints, what its requests carry
 * and what the server holds afterwards. Each test signs in as a demo user first; set-up that
 * changes the server's data, such as voting-right mode or generated units, comes before that, and
 * the simulated outage after it. Expected ids, totals and row orders are worked out from the
 * seeded units, so a test must start from that state. Where a request body is examined, the wait
 * is set up before the click that sends it, because a request already gone would be missed. Some
 * steps branch on the portal's form, phone or web, as their controls differ.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { toasts } from './support/sign-in-page';
import { confirm, csvLines, header, headerTexts, isRequest, listCard, openAddForm, openList, openRowMenu, rowIds, searchUnits, storedUnits, unitRow, unitRows, votingRightMode } from './support/apartments';

/*
 * Seeded units of "VvE De Linde", in the server's order (street, then number):
 * 101 Lindelaan 2 (Bram Jansen), 102 Lindelaan 4 (Lotte Bakker & Tom Smit), 103 Lindelaan 10
 * (Sanne de Vries, 2 votes, fraction 0.5), 104 Lindelaan 12 (free text "J. de Boer").
 * The association calls the module "Woningen" at the path "woningen".
 */
const UNIT_IDS = ['101', '102', '103', '104'];
/**
 * Shown in a multi-edit field when the selected units hold different values. It is also sent to
 * the server unchanged, where it means that each unit keeps its own value.
 */
const MARKER = '<Meerdere waarden>';


/**
 * Header columns 3 to 16, which stay the same in both modes; only the two names before them
 * change. The text ends in a comma so that the free-field names can follow directly.
 */
const CSV_HEADER_TAIL =
  'Stemgerechtigde 1,Stemgerechtigde 2,Stemgerechtigde 3,Huurder 1,Huurder 2,Huurder 3,Overige bewoner 1,Overige bewoner 2,' +
  'Overige bewoner 3,Overige bewoner 4,Breukdeel,Stemmen,Servicekosten,Oppervlakte,';
/**
 * Matches one field together with the comma before it. A quoted field may hold commas and doubled
 * quotes, so "a,b",,c gives three matches and not four. The global flag makes match() return the
 * list of fields, and match() starts from the beginning of the string again on each call, so one
 * constant can serve many lines.
 */
const CSV_FIELDS = /(?:^|,)(?:"(?:[^"]|"")*"|[^,]*)/g;

test.describe('unit list', () => {
  test('the renamed module: the menu entry "Woningen" opens /woningen with the units, totals and links', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    // This check retries until the rows are there. The ids on the next line are read once, without
    // a retry, and could otherwise be taken from a list still loading.
    await expect(unitRows(page)).toHaveCount(UNIT_IDS.length);
    expect(await rowIds(page)).toEqual(UNIT_IDS);
    // An array makes this a check of the complete set of tabs, so an extra tab fails as well as a
    // missing or reordered one.
    await expect(page.locator('.mat-mdc-tab')).toHaveText(['Woningen', 'Instellingen']);
    await expect(listCard(page).locator('.action-buttons__heading')).toHaveText('Woningen');
    // This order fixes the cell indexes used for the rows below: 1 voting persons, 2 tenants, 4
    // fraction, 5 votes, 6 surface, 7 contribution. A new or moved column shifts them.
    expect(await headerTexts(page)).toEqual(['Adres', 'Stemgerechtigde(n)', 'Huurder(s)', 'Overige bewoner(s)', 'Breukdeel', 'Stemmen', 'Oppervlakte', 'VvE bijdrage', '']);

    const lotte = unitRow(page, '102').locator('td');
    await expect(lotte.nth(0)).toHaveText('Lindelaan 4');
    await expect(lotte.nth(1)).toHaveText('Lotte Bakker & Tom Smit');
    await expect(lotte.nth(2)).toHaveText('-');
    // The fraction with the exact total of all fractions: 0.25 + 0.25 + 0.5 + 0.25.
    await expect(lotte.nth(4)).toHaveText('0.25 / 1.25');
    // A missing surface or contribution shows a dash but keeps its unit sign, unlike the bare dash
    // for missing tenants.
    await expect(lotte.nth(6)).toHaveText('- m²');
    await expect(lotte.nth(7)).toHaveText('€ -');
    await expect(unitRow(page, '104').locator('td').nth(1)).toHaveText('J. de Boer');
    // Every data cell leads to the detail page below the renamed path.
    await expect(lotte.nth(0).locator('a')).toHaveAttribute('href', /woningen\/102$/);
    // The pattern is tied to the end of the link only, so a prefix before the renamed path does
    // not matter.
    await expect(lotte.nth(5).locator('a')).toHaveAttribute('href', /woningen\/102$/);

    // The add control leads below the renamed path too.
    if (portal.form === 'phone') {
      // The selector can match both a link and a button inside the control, and a visibility check
      // on more than one element is an error, hence first().
      await expect(page.locator('add-button a, add-button button').first()).toBeVisible();
      await expect(page.locator('.apartment-add-import')).toHaveCount(0);
    } else {
      // On the web form the two links sit in a menu, so it has to be opened before their texts and
      // targets are checked.
      await page.locator('button.apartment-add-menu').click();
      await expect(page.locator('.apartment-add-new')).toHaveText(/Woning toevoegen/);
      await expect(page.locator('.apartment-add-new')).toHaveAttribute('href', /\/woningen\/nieuw$/);
      await expect(page.locator('.apartment-add-import')).toHaveText(/Woningen importeren/);
      await expect(page.locator('.apartment-add-import')).toHaveAttribute('href', /\/woningen\/import$/);
      await page.keyboard.press('Escape');
    }
  });

  test('sorting is natural and stable, is remembered, and the search looks in the values of each row', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);

    // A locator looks its element up anew at each use, so this one stays usable after the table
    // has been painted again.
    const address = header(page, 'Adres');
    await address.click();
    await expect(address).toHaveAttribute('aria-sort', 'ascending');
    // House number 2 before 10: natural order, not character order.
    await expect.poll(() => rowIds(page)).toEqual(['101', '102', '103', '104']);
    await address.click();
    await expect(address).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(() => rowIds(page)).toEqual(['104', '103', '102', '101']);
    // A third choice clears the direction and keeps the present order.
    await address.click();
    await expect(address).toHaveAttribute('aria-sort', 'none');
    await expect.poll(() => rowIds(page)).toEqual(['104', '103', '102', '101']);

    // Sorting by another column starts from the order left by the address column, 104 to 101. The
    // voting persons all differ, so nothing of that order remains in the result.
    const owners = header(page, 'Stemgerechtigde(n)');
    await owners.click();
    // Bram Jansen, J. de Boer, Lotte Bakker & Tom Smit, Sanne de Vries.
    await expect.poll(() => rowIds(page)).toEqual(['101', '104', '102', '103']);

    // The tenants are all "-": equal rows keep the order of the previous sort, descending too.
    const tenants = header(page, 'Huurder(s)');
    // The first click sorts ascending, the second descending. With equal values neither may move a
    // row. Sorting descending by simply reversing the rows would turn 101, 104, 102, 103 into 103,
    // 102, 104, 101 and fail below.
    await tenants.click();
    await tenants.click();
    await expect(tenants).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(() => rowIds(page)).toEqual(['101', '104', '102', '103']);

    // The tenant column was the active one, so this column starts over: ascending on the first
    // click, descending on the second.
    await owners.click();
    await owners.click();
    await expect(owners).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(() => rowIds(page)).toEqual(['103', '102', '104', '101']);
    // The sort is stored under the internal keys "appartementen" and "eigenaar", not under the
    // names on screen, so renaming the module does not lose it. Entries of other modules and
    // further fields are allowed. A missing setting is read as an empty list, which gives a
    // readable failure instead of an error on null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('module-settings') ?? '[]') as unknown[])).toContainEqual(
      expect.objectContaining({ module: 'appartementen', sortOptions: { active: 'eigenaar', direction: 'desc' } }),
    );
    // Leaving and entering again applies the saved sort.
    await openList(page, portal);
    await expect(header(page, 'Stemgerechtigde(n)')).toHaveAttribute('aria-sort', 'descending');
    await expect.poll(() => rowIds(page)).toEqual(['103', '102', '104', '101']);

    // A second voting person is found, in any case.
    await searchUnits(page, 'TOM smit');
    await expect.poll(() => rowIds(page)).toEqual(['102']);
    await searchUnits(page, 'j. de boer');
    await expect.poll(() => rowIds(page)).toEqual(['104']);
    // The values are searched, not the field names nor the punctuation around them.
    await searchUnits(page, 'ownertext');
    await expect(unitRows(page)).toHaveCount(0);
    // Only unit 103 has this fraction. The 0.25 of the other three does not contain the text
    // "0.5".
    await searchUnits(page, '0.5');
    await expect.poll(() => rowIds(page)).toEqual(['103']);
    // This is how the two votes of unit 103 would look in serialised JSON. No match shows that a
    // row is not searched as its raw JSON text.
    await searchUnits(page, '"stemmen":"2"');
    await expect(unitRows(page)).toHaveCount(0);
    await searchUnits(page, 'niemand-woont-hier');
    await expect(unitRows(page)).toHaveCount(0);
    // A search without matches leaves the table empty but does not bring up the panel for a
    // register without units.
    await expect(listCard(page).locator('empty-state')).toHaveCount(0);
    // Cancelling the search brings back all four units, still in the saved descending order by
    // voting person.
    await listCard(page).locator('.action-buttons__cancel').click();
    await expect.poll(() => rowIds(page)).toEqual(['103', '102', '104', '101']);
  });
});

test.describe('unit forms', () => {
  test('a new unit with a person, a decimal comma in its fraction and a contribution is saved and listed', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await openAddForm(page, portal);
    await expect(page.locator('.apartment-form__title')).toHaveText('Woning toevoegen');
    // The street select starts on the association's first street.
    await expect(page.locator('.apartment-street mat-select')).toContainText('Lindelaan');

    await page.locator('.apartment-number input').fill('14');
    // The options are looked up on the page and not inside the picker, because Angular Material
    // paints them in an overlay outside the select.
    await page.locator('.apartment-picker-owner mat-select').click();
    await page.locator('mat-option', { hasText: 'Lotte Bakker' }).click();
    await page.locator('.apartment-freeowner input').fill('Familie Kok');
    // Typed key by key, so that the field handles the decimal comma as it would for a user; fill()
    // would set the whole value at once.
    await page.locator('.apartment-servicekosten input').pressSequentially('1250,5');
    await page.locator('.apartment-meters input').fill('72');
    await page.locator('.apartment-breukdeel input').pressSequentially('0,25');

    // Set up before the click without being awaited. Awaiting it here would block, since nothing
    // has been sent yet.
    const post = page.waitForRequest(isRequest('POST', '/api/appartementen'));
    await page.locator('.apartment-save').click();
    const body = (await post).postDataJSON() as Record<string, unknown>;
    // The chosen person goes as the id "13", and the typed comma has become a point. One vote is
    // sent although the votes field was never touched. Further fields in the body are allowed.
    expect(body).toMatchObject({ street: 'Lindelaan', streetnumber: '14', owner: '13', freeowner: 'Familie Kok', meters: '72', breukdeel: '0.25', stemmen: 1 });
    // The contribution goes as a number, whereas the fraction and the surface go as text.
    expect(body['servicekosten']).toBe(1250.5);
    // Roles whose pickers were left alone are left out or go as "0".
    for (const role of ['tenant', 'secondtenant', 'other', 'secondother', 'thirdother']) expect([undefined, '0']).toContain(body[role]);

    await expect(toasts(page)).toContainText('Actie succesvol');
    await expect.poll(() => appPath(page)).toBe('/woningen');
    // The four seeded units plus the new one.
    await expect(unitRows(page)).toHaveCount(5);
    // The test does not know the id of the new unit, so its row is found by the address text.
    const added = unitRows(page).filter({ hasText: 'Lindelaan 14' }).locator('td');
    await expect(added.nth(1)).toHaveText('Lotte Bakker & Familie Kok');
    // Stored with a point, and the total counts it exactly.
    await expect(added.nth(4)).toHaveText('0.25 / 1.5');
    await expect(added.nth(6)).toHaveText('72 m²');
    // The contribution of 1250.5 is shown with a decimal comma and two decimals, without a
    // thousands separator.
    await expect(added.nth(7)).toHaveText('€ 1250,50');
    // The total belongs to the whole register, so an older row changes too: 1.25 + 0.25 = 1.5.
    await expect(unitRow(page, '101').locator('td').nth(4)).toHaveText('0.25 / 1.5');
  });

  test('a save without a number is refused and sends nothing', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await openAddForm(page, portal);
    // Waiting for the street to be filled in makes the missing number the reason for the refusal,
    // not a form that is still loading.
    await expect(page.locator('.apartment-street mat-select')).toContainText('Lindelaan');
    let posted = false;
    // The flag is only ever switched on: once a matching request is seen, later ones cannot reset
    // it. The listener has to be in place before the click.
    page.on('request', (r) => (posted ||= isRequest('POST', '/api/appartementen')(r)));
    await page.locator('.apartment-save').click();
    await expect(page.locator('.apartment-number')).toHaveClass(/mat-form-field-invalid/);
    // There is no event for a request that is not sent. The pause gives a late one time to appear
    // before the flag is read.
    await page.waitForTimeout(300);
    expect(posted).toBe(false);
    expect(appPath(page)).toBe('/woningen/nieuw');
  });

  test('the edit form shows the stored unit, keeps its persons and saves a changed fraction', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await openRowMenu(page, '102');
    await page.locator('.mat-mdc-menu-panel .menu-edit').click();
    await expect.poll(() => appPath(page)).toBe('/woningen/bewerken/102');

    const fraction = page.locator('.apartment-breukdeel input');
    // Waiting for the stored values comes before any typing, so that the edits are made on the
    // loaded unit and not on a form still being filled.
    await expect(fraction).toHaveValue('0.25');
    await expect(page.locator('.apartment-number input')).toHaveValue('4');
    await expect(page.locator('.apartment-picker-owner mat-select')).toContainText('Lotte Bakker');
    await expect(page.locator('.apartment-picker-secondowner mat-select')).toContainText('Tom Smit');

    // The old value has to be cleared first, because typing key by key adds to what is in the
    // field.
    await fraction.fill('');
    await fraction.pressSequentially('0,3');
    await page.locator('.apartment-meters input').fill('85');
    const patch = page.waitForRequest(isRequest('PATCH', '/api/appartementen/102'));
    await page.locator('.apartment-save').click();
    const body = (await patch).postDataJSON() as Record<string, unknown>;
    // The two persons were not touched but are sent along with their ids, 13 and 15, next to the
    // changed fields.
    expect(body).toMatchObject({ appartementid: '102', street: 'Lindelaan', streetnumber: '4', owner: '13', secondowner: '15', breukdeel: '0.3', meters: '85' });

    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect.poll(() => appPath(page)).toBe('/woningen');
    const row = unitRow(page, '102').locator('td');
    await expect(row.nth(1)).toHaveText('Lotte Bakker & Tom Smit');
    // The total is 0.25 + 0.3 + 0.5 + 0.25 = 1.3, without a trailing floating-point remainder.
    await expect(row.nth(4)).toHaveText('0.3 / 1.3');
    await expect(row.nth(6)).toHaveText('85 m²');
    // Read from the server, so that the change is proved to be stored and not merely shown. The
    // persons are named "ownerid" and "secondownerid" here, but "owner" and "secondowner" in the
    // request.
    const stored = (await storedUnits(portal)).find((u) => u['appartementid'] === '102');
    expect(stored).toMatchObject({ breukdeel: '0.3', meters: '85', ownerid: '13', secondownerid: '15' });
  });

  test('multi-edit of two units: a field left on the marker keeps each value, a typed one replaces both', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    // Select mode has to be on before the rows offer their check boxes.
    await listCard(page).locator('.btn-multi').click();
    await unitRow(page, '101').locator('.apartment-select-row').click();
    await unitRow(page, '103').locator('.apartment-select-row').click();
    await expect(listCard(page).locator('.apartment-edit-multi')).toContainText('2');
    await listCard(page).locator('.apartment-edit-multi').click();

    const dialog = page.locator('mat-dialog-container');
    await expect(dialog.locator('.apartment-dialog__title')).toContainText('2');
    // 0.25 and 0.5, 1 and 2 votes: the marker; both surfaces empty: an empty field.
    const fraction = dialog.locator('.apartment-breukdeel input');
    const votes = dialog.locator('.apartment-stemmen input');
    const surface = dialog.locator('.apartment-meters input');
    await expect(fraction).toHaveValue(MARKER);
    await expect(votes).toHaveValue(MARKER);
    await expect(surface).toHaveValue('');

    // Typing at the end of the marker gives the typed text alone.
    await votes.click();
    // The click can leave the caret anywhere in the marker text; End puts it behind the last
    // character, the case tested here.
    await votes.press('End');
    await votes.pressSequentially('3');
    await expect(votes).toHaveValue('3');
    await surface.fill('70');

    const patch = page.waitForRequest(isRequest('PATCH', '/api/appartementen/edit-multi'));
    await dialog.locator('.apartment-dialog-save').click();
    const body = (await patch).postDataJSON() as { values: Record<string, unknown>; appartments: Array<Record<string, unknown>> };
    // The untouched fraction goes out as the marker itself, while the two typed fields go as text.
    // The server therefore has to recognise the marker and must not store it.
    expect(body.values).toMatchObject({ breukdeel: MARKER, stemmen: '3', meters: '70' });
    expect(body.appartments.map((u) => u['appartementid'])).toEqual(['101', '103']);

    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect(dialog).toHaveCount(0);
    // Select mode has ended; the list shows the reloaded units.
    await expect(listCard(page).locator('.apartment-select-row')).toHaveCount(0);
    const first = unitRow(page, '101').locator('td');
    const third = unitRow(page, '103').locator('td');
    // The fractions of 0.25 and 0.5 have survived the marker, so the total is still 1.25.
    await expect(first.nth(4)).toHaveText('0.25 / 1.25');
    await expect(third.nth(4)).toHaveText('0.5 / 1.25');
    await expect(first.nth(5)).toHaveText('3');
    await expect(third.nth(5)).toHaveText('3');
    await expect(first.nth(6)).toHaveText('70 m²');
    await expect(third.nth(6)).toHaveText('70 m²');
    // The units not selected are untouched.
    await expect(unitRow(page, '102').locator('td').nth(5)).toHaveText('1');
  });

  test('a unit is deleted from its row menu, two more through the multi-select bar', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await openRowMenu(page, '104');
    await page.locator('.mat-mdc-menu-panel .menu-delete').click();
    // The wait may start after the menu click, because the request is expected only once the
    // dialog is confirmed.
    const removal = page.waitForRequest(isRequest('DELETE', '/api/appartementen/104'));
    await confirm(page);
    await removal;
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await expect.poll(() => rowIds(page)).toEqual(['101', '102', '103']);
    // The total follows the remaining fractions.
    await expect(unitRow(page, '101').locator('td').nth(4)).toHaveText('0.25 / 1');

    await listCard(page).locator('.btn-multi').click();
    await unitRow(page, '101').locator('.apartment-select-row').click();
    await unitRow(page, '103').locator('.apartment-select-row').click();
    // Removing several units is one PATCH with a list of units in its body, not a DELETE for each
    // of them.
    const multi = page.waitForRequest(isRequest('PATCH', '/api/appartementen/delete-multi'));
    await listCard(page).locator('.apartment-delete-multi').click();
    await confirm(page);
    expect(((await multi).postDataJSON() as Array<Record<string, unknown>>).map((u) => u['appartementid'])).toEqual(['101', '103']);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    await expect.poll(() => rowIds(page)).toEqual(['102']);
    // The row menu and the multi-select bar together removed three of the four units; the server
    // must agree with the list on the one that is left.
    expect((await storedUnits(portal)).map((u) => u['appartementid'])).toEqual(['102']);
  });
});

test.describe('settings, detail and export', () => {
  test('the settings tab hides a column and names a free one; a column shown again comes back before the row menu', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    const settingsTab = page.locator('.mat-mdc-tab', { hasText: 'Instellingen' });
    const listTab = page.locator('.mat-mdc-tab', { hasText: 'Woningen' });

    await settingsTab.click();
    const hideTenants = page.locator('.apartment-settings-hide_tenant button[role="switch"]');
    await hideTenants.click();
    await expect(hideTenants).toHaveAttribute('aria-checked', 'true');
    await page.locator('.apartment-settings-custom1 input').fill('Berging');
    const patch = page.waitForRequest(isRequest('PATCH', '/api/appartementen/settings'));
    await page.locator('.apartment-settings-save').click();
    // The free column's own hide switch was not touched, yet it is sent as false next to the new
    // name.
    expect((await patch).postDataJSON()).toMatchObject({ hide_tenant: true, custom1: 'Berging', hide_custom1: false });
    await expect(toasts(page)).toContainText('Instellingen succesvol bijgewerkt!');

    await listTab.click();
    // Giving the free column a name is enough to make it appear. It takes its place behind the
    // contribution, while the tenants are gone.
    await expect.poll(() => headerTexts(page)).toEqual(['Adres', 'Stemgerechtigde(n)', 'Overige bewoner(s)', 'Breukdeel', 'Stemmen', 'Oppervlakte', 'VvE bijdrage', 'Berging', '']);
    // Without the tenant column the later cells move up by one, so index 7 is now the free column.
    // A unit without a value there shows a dash.
    await expect(unitRow(page, '101').locator('td').nth(7)).toHaveText('-');

    await settingsTab.click();
    // The switch is still on from the first save, so one click turns it off again.
    await hideTenants.click();
    await expect(hideTenants).toHaveAttribute('aria-checked', 'false');
    await page.locator('.apartment-settings-save').click();
    await expect(toasts(page)).toContainText('Instellingen succesvol bijgewerkt!');
    await listTab.click();
    // The returning tenant column is put behind the free one and not in its old third place; that
    // lasts until the register is entered again.
    await expect.poll(() => headerTexts(page)).toEqual(['Adres', 'Stemgerechtigde(n)', 'Overige bewoner(s)', 'Breukdeel', 'Stemmen', 'Oppervlakte', 'VvE bijdrage', 'Berging', 'Huurder(s)', '']);

    // Entering the register again builds the columns from the starting order.
    await openList(page, portal);
    await expect.poll(() => headerTexts(page)).toEqual(['Adres', 'Stemgerechtigde(n)', 'Huurder(s)', 'Overige bewoner(s)', 'Breukdeel', 'Stemmen', 'Oppervlakte', 'VvE bijdrage', 'Berging', '']);
  });

  test('an ordinary member sees the list without settings tab, row menus, export or add control', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openList(page, portal);
    // The rows are awaited first. The checks for zero controls below would also pass on a page
    // that has not painted its list yet.
    await expect(unitRows(page)).toHaveCount(UNIT_IDS.length);
    await expect(page.locator('.mat-mdc-tab')).toHaveText(['Woningen']);
    await expect(listCard(page).locator('.apartment-menu-button')).toHaveCount(0);
    // The selector covers both buttons, so a count of zero means that neither is there.
    await expect(listCard(page).locator('.btn-export, .btn-multi')).toHaveCount(0);
    await expect(page.locator('.apartment-add-menu, add-button')).toHaveCount(0);
  });

  test('the detail page shows the unit under the renamed path and goes back to the list', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await unitRow(page, '102').locator('td').first().locator('a').click();
    await expect.poll(() => appPath(page)).toBe('/woningen/102');

    // A regular expression is compared with the text as it stands, without evening out white
    // space, hence \s+ between the two words.
    await expect(page.locator('.apartment-detail__title')).toHaveText(/^Woning\s+details$/);
    // Rows are found by their key and not by position, since the page leaves some rows out and the
    // positions differ from unit to unit.
    const value = (key: string) => page.locator(`.apartment-detail__row[data-row="${key}"] .apartment-detail__value`);
    await expect(value('address')).toHaveText('Lindelaan 4');
    await expect(value('owner')).toHaveText('Lotte Bakker\u00a0&\u00a0Tom Smit');
    await expect(value('fraction')).toHaveText('0.25');
    // An empty surface keeps its row and shows a plain dash, without the m² it has in the list.
    await expect(value('surface')).toHaveText('-');
    // No tenants and no other residents: their rows are left out.
    await expect(page.locator('.apartment-detail__row[data-row="tenant"], .apartment-detail__row[data-row="other"]')).toHaveCount(0);

    await page.locator('.apartment-back').click();
    await expect.poll(() => appPath(page)).toBe('/woningen');
    await expect(unitRows(page)).toHaveCount(UNIT_IDS.length);
  });

  test('the browser form exports all units as CSV in their present order; the phone form has no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    if (portal.form === 'phone') {
      // The search button shows that the action bar has been painted, which gives the missing
      // export button on the next line its meaning.
      await expect(listCard(page).locator('.action-buttons .btn-search')).toBeVisible();
      await expect(listCard(page).locator('.btn-export')).toHaveCount(0);
      return;
    }
    // Descending by address, and a page of five does not limit the file.
    await header(page, 'Adres').click();
    // The first click sorts ascending, this one descending. The export has to follow the order on
    // screen, not the order of the server.
    await header(page, 'Adres').click();
    await expect.poll(() => rowIds(page)).toEqual(['104', '103', '102', '101']);

    const lines = await csvLines(page, portal);
    expect(lines).toHaveLength(1 + UNIT_IDS.length);
    // The ten free fields are numbered from 1 to 10, whether or not the association has named
    // them.
    expect(lines[0]).toBe(`Straatnaam,Huisnummer,${CSV_HEADER_TAIL}${Array.from({ length: 10 }, (_, i) => `Vrij veld ${i + 1}`).join(',')},Laatste wijziging`);
    // 27 fields: 2 for the address, 14 from the shared header part, 10 free fields and the last
    // change. Counting with the pattern keeps a comma inside a quoted value from adding a field.
    for (const line of lines) expect(line.match(CSV_FIELDS)).toHaveLength(27);
    // A plain split on commas will do here, because the first two values, street and number,
    // contain none in the seeded units.
    expect(lines.slice(1).map((l) => l.split(',').slice(0, 2).join(','))).toEqual([
      '"Lindelaan","12"',
      '"Lindelaan","10"',
      '"Lindelaan","4"',
      '"Lindelaan","2"',
    ]);
    // Voting persons 1 and 2 are the display texts, the free voting person the third; empty values as "-".
    expect(lines[3]).toMatch(/^"Lindelaan","4","Lotte Bakker","Tom Smit","",(""|),(""|),,(""|),(""|),(""|),,"0\.25","1","-","-",("-",){10}"[^"]+"$/);
    expect(lines[1]).toMatch(/^"Lindelaan","12","","","J\. de Boer",/);
  });
});

test.describe('renamed path', () => {
  test('a start at the renamed path opens the register', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    // Loads the address directly instead of going through the menu, so the renamed path has to be
    // known as soon as the application starts.
    await page.goto(portal.url('/woningen'));
    await expect(unitRows(page).first()).toBeVisible();
    expect(appPath(page)).toBe('/woningen');
  });
});

test.describe('voting-right mode', () => {
  test('units are numbered voting rights: the add form proposes the next number and the export renames its first columns', async ({ page, portal }) => {
    // The mode is set before signing in, so that the application already finds it when it loads.
    await votingRightMode(portal);
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await openAddForm(page, portal);
    await expect(page.locator('.apartment-form__title')).toHaveText('Stemrecht toevoegen');
    await expect(page.locator('.apartment-section-address')).toHaveText('Stemrecht');
    // No street select, no tenant or other-resident pickers.
    await expect(page.locator('.apartment-street')).toHaveCount(0);
    await expect(page.locator('.apartment-picker-tenant, .apartment-picker-other')).toHaveCount(0);
    await expect(page.locator('.apartment-number mat-label')).toHaveText('Stemrechtnummer');
    // The numbers 2, 4, 10 and 12: the next is 13.
    const number = page.locator('.apartment-number input');
    // The proposal is the highest number plus one, 12 + 1. Counting the units would give 5, and
    // filling the first gap would give 1 or 3.
    await expect(number).toHaveValue('13');

    const post = page.waitForRequest(isRequest('POST', '/api/appartementen'));
    await page.locator('.apartment-save').click();
    const body = (await post).postDataJSON() as Record<string, unknown>;
    // The street is a fixed word in this mode, and the proposed number goes as a number; a number
    // typed in the ordinary form goes as text.
    expect(body).toMatchObject({ street: 'Stemrecht', streetnumber: 13, stemmen: 1 });
    // Stricter than in the ordinary form: the roles have no pickers here, yet each one must be
    // sent as "0" and may not be left out.
    for (const role of ['tenant', 'secondtenant', 'other', 'secondother', 'thirdother']) expect(body[role]).toBe('0');
    await expect.poll(() => appPath(page)).toBe('/woningen');
    await expect(unitRows(page).filter({ hasText: 'Stemrecht 13' })).toHaveCount(1);

    // The next proposal counts the new one.
    await openAddForm(page, portal);
    // The same locator now finds the field of the newly opened form.
    await expect(number).toHaveValue('14');
    // Cancelling leaves number 14 unsaved, so the list keeps the five units counted below.
    await page.locator('.apartment-cancel').click();
    await expect.poll(() => appPath(page)).toBe('/woningen');

    if (portal.form === 'web') {
      await expect(unitRows(page)).toHaveCount(5);
      const lines = await csvLines(page, portal);
      expect(lines[0].startsWith(`Omschrijving,Stemrechtnummer,${CSV_HEADER_TAIL}`)).toBe(true);
      // The line is found by its content, because the place of the new unit in the file does not
      // matter here.
      expect(lines.find((l) => l.startsWith('"Stemrecht","13",'))).toBeDefined();
    }
  });
});

test.describe('long lists and failed loads', () => {
  /** Adds generated units; returns the ids of those in the given street, in the list's order. */
  async function generateUnits(portal: Portal, units: number, street: string): Promise<string[]> {
    // Asks the test server itself to add the units, without going through the page. The total is
    // spread over several streets, so a single street gets only part of it.
    const res = await fetch(`${portal.baseURL}/__test/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ units, members: 50 }),
    });
    expect(res.ok).toBe(true);
    // The stored street text goes on after the name. The space in the prefix keeps out a longer
    // street name that begins with the same letters. The ids stay in the server's order, which the
    // callers compare with the list.
    return (await storedUnits(portal)).filter((u) => String(u['street']).startsWith(`${street} `)).map((u) => String(u['appartementid']));
  }

  const viewport = (page: Page) => listCard(page).locator('cdk-virtual-scroll-viewport');

  /** Scrolls the list of matches from top to bottom, collecting the ids of every row painted on the way. */
  async function idsWhileScrolling(page: Page): Promise<string[]> {
    // Ids are kept in the order in which they are first seen, so the result can be compared with
    // the expected order as well as the expected set.
    const seen: string[] = [];
    await viewport(page).evaluate((el) => (el.scrollTop = 0));
    for (;;) {
      // Two animation frames give the list time to react to the scroll and paint its rows before
      // they are read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      for (const id of await rowIds(page)) if (id && !seen.includes(id)) seen.push(id);
      // Tells whether the bottom is reached and otherwise moves on by half the visible height.
      // With a height of 600 the views start at 0, 300, 600, so neighbouring views overlap and no
      // row falls between them; the repeats are dropped above. The margin of one pixel allows for
      // fractional scroll positions, which might never reach the exact end.
      const done = await viewport(page).evaluate((el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
        el.scrollTop += el.clientHeight / 2;
        return false;
      });
      if (done) break;
    }
    // One last reading after the loop, for rows at the bottom that were painted only after the
    // previous one.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const id of await rowIds(page)) if (id && !seen.includes(id)) seen.push(id);
    return seen;
  }

  test('a search with several hundred matches lists them all in one list; the last one shows when scrolled to', async ({ page, portal }) => {
    // Gives the test three times the usual time limit, as it creates thousands of units and
    // scrolls through all matches.
    test.slow();
    const expected = await generateUnits(portal, 2400, 'Eikenlaan');
    // Guards the test data: with only a few matches, the limit on painted rows below would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(200);
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await searchUnits(page, 'eikenlaan');
    await expect(viewport(page)).toBeVisible();
    // Only the rows in view are painted.
    await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(0);
    expect((await rowIds(page)).length).toBeLessThan(100);
    // The paginator keeps counting all units while the search shows every match.
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toContainText(String(2400 + UNIT_IDS.length));

    const last = expected.at(-1)!;
    // The browser limits the position to the furthest possible one, so the full scroll height
    // simply means the bottom.
    await viewport(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(unitRow(page, last)).toBeInViewport();
    await expect(unitRow(page, last).locator('td').first()).toContainText('Eikenlaan');
    // Checks that no match is skipped and that the order holds over the whole list, not just at
    // its two ends.
    expect(await idsWhileScrolling(page)).toEqual(expected);

    // Closing the search shows the page again.
    await listCard(page).locator('.action-buttons__cancel').click();
    // The scrolling viewport exists only for the long list of matches; without a search the
    // ordinary table with its pages returns.
    await expect(viewport(page)).toHaveCount(0);
    await expect(unitRows(page)).toHaveCount(10);
  });

  test('selection across the virtual list acts on the rows ticked, far apart included', async ({ page, portal }) => {
    test.slow();
    const matches = await generateUnits(portal, 1600, 'Berkenhof');
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await listCard(page).locator('.btn-multi').click();
    await searchUnits(page, 'berkenhof');
    await expect(viewport(page)).toBeVisible();
    // The second match and the last but one are taken, so that the first match remains as a
    // neighbour that must stay unticked and undeleted.
    const first = matches[1]!;
    const far = matches.at(-2)!;
    await unitRow(page, first).locator('.apartment-select-row').click();
    // Brings the far row into the painted part. Until then it has no element that could be
    // clicked.
    await viewport(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await unitRow(page, far).locator('.apartment-select-row').click();
    // Rows scrolled out and back in keep their ticks; nothing else is ticked.
    await viewport(page).evaluate((el) => (el.scrollTop = 0));
    await expect(unitRow(page, first).locator('.apartment-select-row input')).toBeChecked();
    await expect(unitRow(page, matches[0]!).locator('.apartment-select-row input')).not.toBeChecked();
    await expect(listCard(page).locator('.apartment-edit-multi')).toContainText('2');

    const removal = page.waitForRequest(isRequest('PATCH', '/api/appartementen/delete-multi'));
    await listCard(page).locator('.apartment-delete-multi').click();
    await confirm(page);
    // Exactly the two ticked units are sent, although the first tick was made in a part of the
    // list far from the second.
    expect(((await removal).postDataJSON() as Array<Record<string, unknown>>).map((u) => String(u['appartementid']))).toEqual([first, far]);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    const left = (await storedUnits(portal)).map((u) => String(u['appartementid']));
    expect(left).not.toContain(first);
    expect(left).not.toContain(far);
    expect(left).toContain(matches[0]);

    // The header check box takes every match of the search, not only those painted.
    await listCard(page).locator('.action-buttons__cancel').click();
    await listCard(page).locator('.btn-multi').click();
    await searchUnits(page, 'berkenhof');
    await expect(viewport(page)).toBeVisible();
    await listCard(page).locator('.apartment-select-all').click();
    // Two of the matches were deleted above, so the count must be two lower than the number
    // generated for this street.
    await expect(listCard(page).locator('.apartment-edit-multi')).toContainText(String(matches.length - 2));
  });

  test('a failed load shows the failed state with a retry; after the server is back the retry shows the units', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    let down = true;
    // The variable is read at each request, so changing it later brings the server back without
    // replacing the route. The route is set after signing in, which therefore runs undisturbed.
    // fallback() hands the request on as if this route were not there.
    await page.route('**/api/appartementen2', (route) => (down ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.fallback()));
    await page.goto(portal.url('/woningen'));
    const failed = listCard(page).locator('list-state [role="alert"]');
    await expect(failed).toContainText('De lijst kon niet worden geladen.');
    // The failed state stands alone: no spinner, no message about an empty register and no table
    // next to it.
    await expect(listCard(page).locator('loading, empty-state, table')).toHaveCount(0);
    // The request layer's one warning, no second from the list.
    await expect(toasts(page).locator('.ngx-toastr, .toast')).toHaveCount(1);

    // Still down: the retry fails again and the panel stays.
    await failed.locator('button.list-state-retry').click();
    await expect(failed).toBeVisible();
    // Has to change before the click, because the retry sends its request at once.
    down = false;
    await failed.locator('button.list-state-retry').click();
    await expect(unitRows(page)).toHaveCount(UNIT_IDS.length);
    await expect(failed).toHaveCount(0);
    // Neither the failures nor the retries have led away from the register.
    expect(appPath(page)).toBe('/woningen');
  });
});
