/*
 * Drives the CSV import pages for members and for units in a browser, from picking a file through
 * choosing columns and the preview to the request that leaves the page. Files are built in memory
 * and handed to the file input. In the imports that go through, the posted JSON is compared as
 * well as the screen, so a row shown in the preview and a row really sent are checked apart. Each
 * of those tests starts listening for the request before it clicks save and reads the body
 * afterwards.
 */
import { test, expect, open } from './support/fixtures';
import { toasts } from './support/sign-in-page';
import { demo, signIn } from './support/session';
import { votingRightMode } from './support/apartments';
import { choose, csv } from './support/imports';


test.describe('CSV imports', () => {
  test.beforeEach(({ portal }) => {
    test.skip(portal.form !== 'web', 'the browser form only');
  });

  test('imports members, leaving out a bad address and a duplicate', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/ledenlijst/import');
    await expect(page.locator('.upload-zone__drop')).toBeVisible();
    await page.locator('input[type=file]').setInputFiles(
      csv('leden.csv', 'E-mail,Voornaam\nimport1@demo.nl,Ina\ngeen-adres,Bad\nimport1@demo.nl,Dubbel\nimport2@demo.nl,<b>Bo</b>\n'),
    );
    // The count is taken over the raw lines, header included: 1 + 4 = 5.
    await expect(page.locator('.ledenlijst-import__count')).toContainText('We hebben 5 rijen');
    await page.locator('.ledenlijst-import__first-row button').click();
    await choose(page, 'emailColumn', 'E-mail');
    await choose(page, 'firstnameColumn', 'Voornaam');
    const rows = page.locator('.ledenlijst-import__row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Ongeldig e-mailadres!');
    // The tags must appear as literal text. If the name were rendered as markup, the row's text
    // would hold just "Bo" and this would fail.
    await expect(rows.nth(2)).toContainText('<b>Bo</b>');
    // The wait is created without await before the click. Started after it, the request could
    // already have gone by and the test would hang until its timeout.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/users/import-invite'));
    await page.locator('.ledenlijst-import__save').click();
    const body = (await sent).postDataJSON();
    expect(body.users.map((u: { email: string }) => u.email)).toEqual(['import1@demo.nl', 'import2@demo.nl']);
    await expect(toasts(page)).toContainText('De gebruikers zijn geimporteerd!');
    await expect(page).toHaveURL(/\/ledenlijst$/);
  });

  test('refuses a file that is no CSV', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/ledenlijst/import');
    await page.locator('input[type=file]').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(toasts(page)).toContainText('Dit is geen CSV-bestand');
    // A refused file leaves the page at the upload step: no row count appears and the chooser
    // stays there for another try.
    await expect(page.locator('.ledenlijst-import__count')).toHaveCount(0);
    await expect(page.locator('.upload-zone__chooser')).toBeVisible();
  });

  test('imports units in the address mode', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/homepage');
    await page.locator('.sidebar-entry[data-module="appartementen"]').click();
    await expect(page).toHaveURL(/\/woningen$/);
    // The address is extended from the current one, so the URL check above has to settle first;
    // otherwise "/import" would be glued to the page being left.
    await page.goto(page.url() + '/import');
    // This file is separated by semicolons where the members file uses commas. Eikenlaan 1 occurs
    // twice with different votes, 2 and 3; the first line wins, as the posted votes of '2' show.
    await page.locator('input[type=file]').setInputFiles(csv('units.csv', 'Straatnaam;Huisnummer;Stemmen\nEikenlaan;1;2\nEikenlaan;1;3\nLaan 1945;5;1\n'));
    await page.locator('.appartementen-import__first-row button').click();
    await choose(page, 'streetColumn', 'Straatnaam');
    await choose(page, 'streetnumberColumn', 'Huisnummer');
    await choose(page, 'votesColumn', 'Stemmen');
    await expect(page.locator('.appartementen-import__row')).toHaveCount(2);
    // The warning does not block the import: both remaining rows are still posted below.
    await expect(page.locator('.appartementen-import__warning')).toContainText('we 1 straatnamen');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/appartementen/multi'));
    await page.locator('.appartementen-import__save').click();
    const body = (await sent).postDataJSON();
    expect(body.map((u: { street: string; streetnumber: string; stemmen: string }) => [u.street, u.streetnumber, u.stemmen])).toEqual([
      ['Eikenlaan', '1', '2'],
      ['Laan 1945', '5', '1'],
    ]);
    await expect(toasts(page)).toContainText('De items zijn geimporteerd!');
    await expect(page).toHaveURL(/\/woningen$/);
  });

  test('imports units in the voting-right mode, numbered after the register', async ({ page, portal }) => {
    // The mode is set before signing in, so the pages opened afterwards load with it already in
    // force.
    await votingRightMode(portal);
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/homepage');
    await page.locator('.sidebar-entry[data-module="appartementen"]').click();
    await expect(page).toHaveURL(/\/woningen$/);
    await page.goto(page.url() + '/import');
    // The file carries no street or house number, and the Breukdeel column is left unchosen. Votes
    // alone are enough here, since the page fills in 'Stemrecht' and a running number itself.
    await page.locator('input[type=file]').setInputFiles(csv('rechten.csv', 'Stemmen;Breukdeel\n2;0.5\n1;0.25\n'));
    await page.locator('.appartementen-import__first-row button').click();
    await choose(page, 'votesColumn', 'Stemmen');
    await expect(page.locator('.appartementen-import__row')).toHaveCount(2);
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/appartementen/multi'));
    await page.locator('.appartementen-import__save').click();
    // The type is just a cast on parsed JSON. String() in the comparison below lets the number
    // pass whether it was sent as a JSON number or as text.
    const body = (await sent).postDataJSON() as { street: string; streetnumber: string; stemmen: string }[];
    // The seeded register's highest number is 12: the import goes on from there.
    expect(body.map((u) => [u.street, String(u.streetnumber), u.stemmen])).toEqual([
      ['Stemrecht', '13', '2'],
      ['Stemrecht', '14', '1'],
    ]);
    await expect(toasts(page)).toContainText('De items zijn geimporteerd!');
  });
});

test.describe('a large units import', () => {
  test('ten thousand rows: the preview draws only the rows in view and the import sends them all', async ({ page, portal }) => {
    test.skip(portal.form !== 'web', 'the browser form only');
    // Triples the test's timeout, as ten thousand rows have to be parsed, previewed and posted.
    test.slow();
    const ROWS = 10000;
    // Numbers run from 1 to 10000, so each address is unique and none is dropped as a duplicate.
    const lines = Array.from({ length: ROWS }, (_, i) => `Importlaan;${i + 1};1`);
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/woningen/import');
    await page.locator('input[type=file]').setInputFiles(csv('groot.csv', `Straatnaam;Huisnummer;Stemmen\n${lines.join('\n')}\n`));
    await expect(page.locator('.appartementen-import__count')).toContainText(`We hebben ${ROWS + 1} rijen`);
    await page.locator('.appartementen-import__first-row button').click();
    await choose(page, 'streetColumn', 'Straatnaam');
    await choose(page, 'streetnumberColumn', 'Huisnummer');
    const rows = page.locator('.appartementen-import__row');
    await expect(rows.first()).toContainText('Importlaan');
    // Only the rows in view are drawn; a row's owner picker only when the user opens it.
    expect(await rows.count()).toBeLessThan(60);
    // Each drawn row offers one button to open the picker, while the picker element itself is
    // absent until that button is used.
    await expect(page.locator('.appartementen-import__row .appartementen-import__owner-choose')).toHaveCount(await rows.count());
    await expect(page.locator('.appartementen-import__row vve-select')).toHaveCount(0);
    // Scrolling to the end draws the last row; its owner is picked there and kept while scrolling.
    const viewport = page.locator('.csv-preview__viewport');
    await viewport.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    // The locator is looked up again at each use, so it finds the last row anew after scrolling
    // has redrawn it. The pattern matches the whole cell, allowing for surrounding white space.
    const last = rows.filter({ has: page.locator('[data-field="streetnumber"]', { hasText: new RegExp(`^\\s*${ROWS}\\s*$`) }) });
    await expect(last).toHaveCount(1);
    await last.locator('.appartementen-import__owner-choose').click();
    await page.locator('mat-option', { hasText: 'Bram Jansen' }).click();
    await expect(page.locator('.appartementen-import__row vve-select')).toHaveCount(1);
    await viewport.evaluate((box) => box.scrollTo(0, 0));
    // Waiting for number 1 proves the list has moved back to the top before it scrolls down again;
    // without it the last row might never have left the view.
    await expect(rows.first().locator('[data-field="streetnumber"]')).toHaveText('1');
    await viewport.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(last.locator('vve-select')).toContainText('Bram Jansen');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/appartementen/multi'));
    await page.locator('.appartementen-import__save').click();
    const body = (await sent).postDataJSON() as { street: string; streetnumber: string; ownerid?: string }[];
    expect(body).toHaveLength(ROWS);
    // Index 9999 holds house number '10000', so file order is kept up to the end.
    expect(body[ROWS - 1]).toMatchObject({ street: 'Importlaan', streetnumber: String(ROWS), ownerid: expect.any(String) });
    // Tests for the key, not its value: the other 9999 units must leave ownerid out altogether.
    expect(body.filter((unit) => 'ownerid' in unit)).toHaveLength(1);
    await expect(toasts(page)).toContainText('De items zijn geimporteerd!');
    await expect(page).toHaveURL(/\/woningen$/);
  });
});
