/*
 * Drives the association's settings screens in a browser and compares three views of each action:
 * what the page shows, which requests it sent and what the server has stored afterwards. Apart
 * from the access checks, tests sign in as administrator first, and a test that judges traffic
 * starts its recorder before the step it watches. The recorded array keeps growing while the page
 * works, so it is read once a toast, a path or an element shows that the step is over. Refusals
 * and delays come from routes laid over single endpoints, while other calls go on to the portal.
 * Stored values are read back separately, so a correct-looking screen alone does not pass.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Portal } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { PDF, PNG, SETTINGS_ADMIN, adminCall, cardInsets, clearLookups, confirmDialog, lookupsReceived, nl, recordRequests, signInAdmin, storedVve, toasts, type Json } from './support/association';

const details = (page: Page) => page.locator('vve-vve-general');
/**
 * A string given to hasText matches part of the text and ignores case, so a label must occur in
 * one form field of this component. With two matches, fill and toHaveValue would fail on the
 * ambiguous locator.
 */
const field = (page: Page, label: string) => details(page).locator('mat-form-field').filter({ hasText: label }).locator('input');

/**
 * Waits until the stored name stands in its field before handing the page back. Without that wait
 * a test could fill a field while the association is still loading and race with the loaded
 * values.
 */
async function openDetails(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/vve/gegevens'));
  await expect(field(page, 'Naam VvE')).toHaveValue(SETTINGS_ADMIN.name);
}

test.describe('association settings: access', () => {
  // Registers one test per path, so a failure names the screen that let the member in.
  for (const path of ['/vve/gegevens', '/rechten/agenda/instellen']) {
    test(`an ordinary member is sent home from ${path}`, async ({ page, portal }) => {
      await signIn(page, portal, demo.member);
      // Recording starts after the sign-in, so whatever the sign-in itself posts is not counted
      // against the member.
      const sent = recordRequests(page);
      await page.goto(portal.url(path));
      await expect(toasts(page)).toContainText('Geen toegang');
      // The redirect happens inside the running app, so the path is polled instead of read once.
      await expect.poll(() => appPath(page)).toBe('/homepage');
      // A count of zero passes at once on a page that has not drawn yet. It proves something here
      // because the home path has been reached first.
      await expect(page.locator('vve-vve-general, vve-rechten')).toHaveCount(0);
      // Reads are allowed, since the app may load data before it turns the member away; a single
      // write from either screen would fail the test.
      expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  }
});

test('there is no screen at "/vve" itself: it ends on the home page', async ({ page, portal }) => {
  await signInAdmin(page, portal);
  await page.goto(portal.url('/vve'));
  await expect.poll(() => appPath(page)).toBe('/homepage');
  await expect(page.locator('vve-vve-general')).toHaveCount(0);
});

test.describe('association details', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  test('checks name and e-mail, sends the form in its key order, then reads "Terug" and reloads', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openDetails(page, portal);
    await field(page, 'Naam VvE').fill('');
    await field(page, 'Algemeen e-mailadres').fill('geen-adres');
    // Both fields are wrong at the same time, so one click has to produce both hints; a form that
    // stops at its first error would fail.
    await details(page).locator('.vve-general__save').click();
    await expect(details(page).locator('.vve-general__hint--name')).toHaveText(nl('common.manditory'));
    await expect(details(page).locator('.vve-general__hint--email')).toHaveText(nl('vve.valid'));
    // The hints above show that the click has been handled, so an empty list means the save was
    // held back and not merely still on its way.
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);

    // An empty e-mail address is allowed.
    await field(page, 'Naam VvE').fill('VvE Het Anker & Co');
    await field(page, 'Algemeen e-mailadres').fill('');
    // The body checked below must carry the stored description, so the text editor has to be on
    // the page before the save is clicked.
    await expect(details(page).locator('vve-editor .ql-editor')).toBeVisible();
    // Counts the loads made so far, just before saving. With one load so far the poll below waits
    // for a second; without this baseline the first load would pass for the reload.
    const loadsBefore = sent.filter((r) => r.method === 'GET' && r.path === '/api/vve').length;
    await details(page).locator('.vve-general__save').click();
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    const patch = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve')!;
    // Comparing the key list pins the order as well as the names, because arrays are compared by
    // position. Comparing the objects themselves would accept the keys in another order.
    expect(Object.keys(patch.body as object)).toEqual(['name', 'rekening', 'kvk', 'generalmail', 'addresses', 'description']);
    const body = patch.body as Record<string, Json>;
    expect(Object.keys(body['addresses'][0])).toEqual(['addressid', 'street', 'startstreetnumber', 'endstreetnumber', 'postal', 'city']);
    expect(body['description']).toBe('<p>Welkom bij VvE Het Anker.</p>');
    await expect(details(page).locator('.vve-general__back')).toHaveText('Terug');
    // About a second later the association is read again and the page carries the stored name.
    await expect.poll(() => sent.filter((r) => r.method === 'GET' && r.path === '/api/vve').length).toBeGreaterThan(loadsBefore);
    await expect(page).toHaveTitle('VvE Het Anker & Co');
    // The cleared address has to arrive as an empty string, which shows that the server did not
    // drop the field or keep its old value.
    expect((await storedVve(portal))['generalmail']).toBe('');
  });

  test('adds an address on the server at once and removes one after confirmation', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openDetails(page, portal);
    const rows = details(page).locator('.vve-general__address');
    await expect(rows.locator('.vve-general__address-label')).toHaveText(['Adres', 'Adres 2']);
    await details(page).locator('.vve-general__address-add').click();
    await expect(toasts(page)).toContainText(nl('toasts.added'));
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2).locator('.vve-general__address-label')).toHaveText('Adres 3');
    // The save button has not been clicked, so the third address in the store comes from the add
    // button alone.
    expect((await storedVve(portal))['address']).toHaveLength(3);

    // Cancelling sends nothing.
    await rows.nth(1).locator('.vve-general__address-menu').click();
    // The remove item is sought on the whole page and not inside the row, so it is found even when
    // the opened menu is drawn outside that row.
    await page.locator('.vve-general__address-remove').click();
    await confirmDialog(page, 'cancel');
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);

    await rows.nth(1).locator('.vve-general__address-menu').click();
    await page.locator('.vve-general__address-remove').click();
    await confirmDialog(page);
    await expect(toasts(page)).toContainText(nl('toasts.deleted'));
    // The list covers the cancelled round too, so exactly one entry proves that only the confirmed
    // one sent a request. The second row, index 1, is the address with id 2.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/vve/addresses/2']);
    await expect(rows).toHaveCount(2);
    // Two remaining rows would also fit if the newly added address had gone. Checking the ids
    // shows that the chosen one was removed.
    expect((await storedVve(portal))['address'].map((a: { addressid: string }) => a.addressid)).not.toContain('2');
  });

  test('the statement link encodes its Base64 address and name, and opens apart', async ({ page, portal }) => {
    await openDetails(page, portal);
    const link = details(page).locator('.vve-general__privacy-link');
    await expect(link).toHaveText('Privacy & beleid #1.pdf');
    const href = (await link.getAttribute('href'))!;
    // Base64 can contain "+", "/" and "=", which have their own meaning in a query, so the encoded
    // path is escaped once more before it goes into the link.
    const base64 = Buffer.from('uploads/2/privacy/0123456789abcdef0123456789abcdef.pdf').toString('base64');
    // In the file name the space becomes %20, "&" becomes %26 and "#" becomes %23. Left bare, "&"
    // would end the fname parameter and "#" would cut off the rest of the address as a fragment.
    expect(href).toBe(`/api/custom/file.php?docUrl=${encodeURIComponent(base64)}&fname=Privacy%20%26%20beleid%20%231.pdf&type=open`);
    await expect(link).toHaveAttribute('target', '_blank');
    // With these values the opened tab gets no handle on the portal window and is not told which
    // page it came from.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    // Removing it asks nothing and reloads.
    await details(page).locator('.vve-general__privacy-delete').click();
    await expect(link).toHaveCount(0);
    // A removed statement is stored as null, unlike a removed logo, which the logo test below
    // expects as an empty string.
    expect((await storedVve(portal))['privacyPolicy']).toBeNull();
  });

  test('uploads a PDF at once, does not send another file, and a failed upload shows no success', async ({ page, portal }) => {
    // Only upload paths are recorded, so the whole list can be compared without sorting out the
    // page's other calls.
    const uploads = recordRequests(page, (p) => p.startsWith('/api/upload'));
    await openDetails(page, portal);
    const input = details(page).locator('input[type=file]');

    // Nothing is asserted directly after the text file. That it was held back follows from the
    // list below, which contains one upload after two files were chosen.
    await input.setInputFiles({ name: 'notities.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await input.setInputFiles(PDF);
    await expect(toasts(page)).toContainText(nl('vve.toasts.privacyDoc'));
    await expect(details(page).locator('.vve-general__privacy-link')).toHaveText(PDF.name);
    // The file goes out as soon as it is chosen, so nothing may remain waiting in the queue once
    // the upload has succeeded.
    await expect(details(page).locator('.vve-general__queued')).toHaveCount(0);
    expect(uploads.map((r) => r.path)).toEqual(['/api/upload/privacy']);
    expect(uploads[0]!.headers['authorization']).toMatch(/^Bearer /);

    // The stubbed failure has status 200 and carries its error inside data, so the page must look
    // into the body to notice it. The route is added after the first upload, which therefore
    // reached the portal.
    await page.route('**/api/upload/privacy', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { error: 'Schijf vol' } }) }));
    // Clicks the old success toast away. It may already be disappearing, so a failed click is
    // ignored and the next line decides whether it has gone.
    await toasts(page).locator('.toast-success').click({ trial: false }).catch(() => undefined);
    // The first upload's toast must be gone before the second starts, or the check for no success
    // message further down would find the old one.
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0, { timeout: 15_000 });
    await input.setInputFiles({ ...PDF, name: 'Tweede.pdf' });
    await expect(toasts(page)).toContainText('Schijf vol');
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0);
    // The failed file must not replace the document shown, so the link still carries the name of
    // the first upload.
    await expect(details(page).locator('.vve-general__privacy-link')).toHaveText(PDF.name);
  });
});

/**
 * Reads the text shown in a closed Material select. The kind is part of the class name, so it must
 * be one of the three pickers the rights editor uses.
 */
const pickerTexts = (editor: Locator, kind: 'add' | 'edit' | 'show') => editor.locator(`.vve-rechten__${kind} .mat-mdc-select-value`);

test.describe('module rights editor', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  test('a module without a record starts from the defaults, saves them and checks the conversations once', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/rechten/agenda/instellen'));
    const editor = page.locator('vve-rechten');
    // The pickers show labels while the request carries ids: the text for all members is posted as
    // "alleleden", and "Sitebeheerder" as "rolsitebeheerder".
    await expect(pickerTexts(editor, 'show')).toHaveText(nl('select.all'));
    await expect(pickerTexts(editor, 'add')).toHaveText('Sitebeheerder');
    await expect(editor.locator('.vve-rechten__heading')).toHaveCount(0);
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText(nl('vve.toasts.permissions'));
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    expect(post.body).toEqual({ module: 'agenda', add_items: ['rolsitebeheerder'], edit_items: ['rolsitebeheerder'], show_list: ['alleleden'] });
    // The conversations check follows the save as a separate request and may start after the
    // toast, so the count is polled until it reaches one.
    await expect.poll(() => sent.filter((r) => r.path === '/api/prikbord/conversations/check').length).toBe(1);

    // A refused save: the server's text, no check.
    await page.route('**/api/vve/rechten', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { error: 'Nee' } }) }) : route.fallback(),
    );
    // The stub refuses only the POST and passes other methods on. It gives no status, so the
    // answer counts as 200 and the refusal is found only in the body.
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText('Nee');
    // The button becoming usable again marks the end of the refused save. Counting the checks
    // before that could miss one still to come.
    await expect(editor.locator('.vve-rechten__save')).toBeEnabled();
    // The one request left here belongs to the first, successful save.
    expect(sent.filter((r) => r.path === '/api/prikbord/conversations/check')).toHaveLength(1);
  });

  test('the activity log shows its heading and only the see picker; its stored "null" add list goes back as null', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/rechten/logboek/instellen'));
    const editor = page.locator('vve-rechten');
    await expect(editor.locator('.vve-rechten__heading h2')).toHaveText('Rechten instellen: Logboek');
    await expect(editor.locator('.vve-rechten__show')).toBeVisible();
    // A selector with a comma matches either class, so one count of zero covers both pickers.
    await expect(editor.locator('.vve-rechten__add, .vve-rechten__edit')).toHaveCount(0);
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText(nl('vve.toasts.permissions'));
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    // The add list has to be a real null, neither the text "null" nor an empty list. The edit list
    // is sent as well although its picker is not shown, so saving does not lose it.
    expect(post.body).toEqual({ module: 'logboek', add_items: null, edit_items: ['rolsitebeheerder'], show_list: ['rolsitebeheerder'] });
  });

  test('an unknown module key shows nothing and goes back', async ({ page, portal }) => {
    const sent = recordRequests(page);
    // Visiting the home page first gives the browser an earlier entry, which is where the unknown
    // module has to lead back to.
    await page.goto(portal.url('/homepage'));
    await page.goto(portal.url('/rechten/onbekend/instellen'));
    await expect.poll(() => appPath(page)).toBe('/homepage');
    // Both zero and one read pass: the screen may reject the key itself or ask the server about it
    // once. Asking repeatedly fails.
    expect(sent.filter((r) => r.path.startsWith('/api/vve/rechten/onbekend') && r.method === 'GET').length).toBeLessThanOrEqual(1);
    await expect(page.locator('vve-rechten .vve-rechten__save')).toHaveCount(0);
  });
});

/**
 * Finds a panel by its default route, which stays the same when a preset changes the module's name
 * and route. The value is quoted in the selector because it can contain a slash, as in "custom/7".
 */
const panel = (page: Page, route: string) => page.locator(`modules .modules__panel[data-route="${route}"]`);

/**
 * The panels depend on loaded data, so the helper waits for the first one before a test counts,
 * opens or drags any.
 */
async function openRegistry(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/vve/modules'));
  await expect(page.locator('modules .modules__panel').first()).toBeVisible();
}

/**
 * Performs the drag with single mouse steps. With a source header 48 pixels high at y 200 and a
 * target at y 100, it presses at 224, moves up to 214 to start the drag, then glides to 102, just
 * inside the target's top edge.
 */
async function dragPanel(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because the list can shift during a drag.
  // The mouse uses the same window coordinates and nothing scrolls here, so both headers must be
  // in view.
  const source = (await from.locator('mat-expansion-panel-header').boundingBox())!;
  const target = (await to.locator('mat-expansion-panel-header').boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // A drag normally starts only after some movement with the button held. Ten pixels in five steps
  // gives the page several move events instead of one jump.
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2 - 10, { steps: 5 });
  await page.mouse.move(target.x + target.width / 2, target.y + 2, { steps: 20 });
  // The placeholder proves that a drag is under way. Releasing without one would amount to a click
  // on the header or a drop that moves nothing.
  await expect(page.locator('.modules__placeholder')).toBeVisible();
  await page.mouse.up();
}

test.describe('module registry', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  test('dragging the third panel to the top rekeys the table by route and the menu follows', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const panels = page.locator('modules .modules__panel');
    // Fixes the starting order, so that finding the same module on top afterwards can only come
    // from the drag.
    await expect(panels.nth(2)).toHaveAttribute('data-route', 'mededelingen');
    await dragPanel(page, panels.nth(2), panels.nth(0));
    await expect(panels.nth(0)).toHaveAttribute('data-route', 'mededelingen');
    await expect(page.locator('.sidebar-entry').first()).toHaveAttribute('data-module', 'mededelingen');
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    const table = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/modules')!.body as Record<string, { defaultRoute: string }>;
    // The order of the keys is the order of the menu. Homepage, ledenlijst, mededelingen becomes
    // mededelingen, homepage, ledenlijst: the moved entry goes to the front and the others keep
    // their sequence.
    expect(Object.keys(table).slice(0, 3)).toEqual(['mededelingen', 'homepage', 'ledenlijst']);
    // Each entry must still stand under its own default route. Moving keys and entries separately
    // would keep the right names but attach them to the wrong modules.
    for (const [key, entry] of Object.entries(table)) expect(key).toBe(entry.defaultRoute);
    // A key with a slash has to survive the rebuilding of the table unchanged.
    expect(Object.keys(table)).toContain('prikbord/conversations');
    expect(Object.keys((await storedVve(portal))['modules'])[0]).toBe('mededelingen');
  });

  test('a preset renames the units module and moves its route; the preset list stays as it was', async ({ page, portal }) => {
    await openRegistry(page, portal);
    const units = panel(page, 'appartementen');
    await units.locator('mat-expansion-panel-header').click();
    await expect(units.locator('.modules__preset .mat-mdc-select-value')).toHaveText('Appartementen');
    await units.locator('.modules__preset mat-select').click();
    await page.locator('mat-option', { hasText: 'Stemrechten' }).click();
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    const stored = (await storedVve(portal))['modules']['appartementen'];
    // The entry keeps its key and defaultRoute "appartementen" while route becomes "stemrechten".
    // The first two identify the module; the last is merely the address it is reached by.
    expect(stored).toEqual({ singular: 'Stemrecht', plural: 'Stemrechten', route: 'stemrechten', defaultRoute: 'appartementen', icon: 'fa fa-check-square-o', hidden: false });
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveAttribute('href', /stemrechten/);

    // Switching the renamed module off and on keeps the preset itself untouched.
    await units.locator('.modules__enabled').click();
    await units.locator('.modules__enabled').click();
    await units.locator('.modules__preset mat-select').click();
    // The exact name keeps a longer option that contains this word from being chosen.
    await page.getByRole('option', { name: 'Woningen', exact: true }).click();
    // Polls the store instead of waiting for a toast, since an earlier save shows the same text
    // and its toast may still be on the page.
    await expect.poll(async () => (await storedVve(portal))['modules']['appartementen']['route']).toBe('woningen');
    await units.locator('.modules__preset mat-select').click();
    await page.locator('mat-option', { hasText: 'Stemrechten' }).click();
    await expect.poll(async () => (await storedVve(portal))['modules']['appartementen']['hidden']).toBe(false);

    // Opens the new address by a full page load, so the route has to be built from the stored
    // table and not from what the registry screen still holds in memory.
    await page.goto(portal.url('/stemrechten'));
    await expect.poll(() => appPath(page)).toBe('/stemrechten');
    // The menu entry keeps its original module key, yet has to light up for the renamed address.
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveClass(/active/);
  });

  test('switching the forum off hides its menu entry and rights editor; a panel fetches its rights once, at first opening', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const forum = panel(page, 'forum');
    // A function, because the recorded list grows: each call filters it afresh. The read for "vve"
    // is left out, as it belongs to no panel that is opened here.
    const rightsReads = () => sent.filter((r) => r.path.startsWith('/api/vve/rechten/') && r.path !== '/api/vve/rechten/vve');
    // Merely listing the modules must not fetch their rights; the first read is due when a panel
    // opens.
    expect(rightsReads()).toEqual([]);
    await forum.locator('mat-expansion-panel-header').click();
    await expect(forum.locator('vve-rechten .vve-rechten__show')).toBeVisible();
    await forum.locator('mat-expansion-panel-header').click();
    await forum.locator('mat-expansion-panel-header').click();
    // The panel was opened, closed and opened again, so a single read shows that the second
    // opening reused what was already there.
    expect(rightsReads().map((r) => r.path)).toEqual(['/api/vve/rechten/forum']);

    await forum.locator('.modules__enabled').click();
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(0);
    await expect(forum.locator('vve-rechten')).toHaveCount(0);
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    // Switching off sets a flag and leaves the entry in the table, which is why switching on again
    // below can bring back the menu entry and the editor.
    expect((await storedVve(portal))['modules']['forum']['hidden']).toBe(true);
    await forum.locator('.modules__enabled').click();
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(1);
    await expect(forum.locator('vve-rechten .vve-rechten__show')).toBeVisible();
  });

  // The same page is written in two ways. Its panel, the posted rights and the delete address use
  // "custom/7", while reading its rights and its menu entry use "custom7" without the slash.
  test('own page 7: rights asked as custom7 and posted as custom/7, edit link, deletion after confirmation', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const own = panel(page, 'custom/7');
    await own.locator('mat-expansion-panel-header').click();
    await expect(own.locator('.modules__edit')).toHaveAttribute('href', /\/custom\/bewerken\/7$/);
    await expect(own.locator('.vve-rechten__show')).toBeVisible();
    await expect(own.locator('.vve-rechten__add')).toHaveCount(0);
    const reads = sent.filter((r) => r.path.startsWith('/api/vve/rechten/') && r.path !== '/api/vve/rechten/vve');
    expect(reads.map((r) => r.path)).toEqual(['/api/vve/rechten/custom7']);
    await own.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText(nl('vve.toasts.permissions'));
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    // The add list is posted although its picker is absent, so the rights stay complete even where
    // the screen offers less.
    expect(post.body).toEqual({ module: 'custom/7', add_items: ['rolsitebeheerder'], edit_items: ['rolsitebeheerder'], show_list: ['alleleden'] });

    await own.locator('.modules__delete').click();
    await confirmDialog(page, 'cancel');
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    await own.locator('.modules__delete').click();
    await confirmDialog(page);
    await expect(own).toHaveCount(0);
    // One entry after two clicks on delete: the cancelled dialog sent nothing and the confirmed
    // one sent a single request.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/custom/7']);
    await expect(page.locator('.sidebar-entry[data-module="custom7"]')).toHaveCount(0);
  });

  test('a widget count of 7 is saved with the other preferences kept', async ({ page, portal }) => {
    // Read before the change, to serve as the reference for everything the save must leave alone.
    const before = (await storedVve(portal))['preferences'];
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const home = panel(page, 'homepage');
    await home.locator('mat-expansion-panel-header').click();
    const calendar = home.locator('.modules__widget[data-widget="homepage.widgets.calendar-widget"]');
    await expect(home.locator('.modules__widget-count')).toHaveCount(3);
    await expect(calendar.locator('.modules__widget-display')).toHaveText(`${nl('homepage.widgets.calendar-widget')} ${nl('homepage.widgets.widget')}`);
    await calendar.locator('mat-select').click();
    // The pattern is anchored at both ends because a plain "7" would also match any option that
    // merely contains that digit.
    await page.locator('mat-option', { hasText: /^\s*7\s*$/ }).click();
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    await expect(calendar.locator('.modules__widget-count mat-label')).toHaveText('Toon 7 items in widget');
    const body = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/preferences')!.body as Record<string, Json>;
    const { widgets, ...rest } = body;
    // With the widgets split off, the rest must equal the earlier preferences. This holds because
    // no widget list was stored at that point; the one in the request is supplied by the page.
    expect(rest).toEqual(before);
    expect(widgets.find((w: { title: string }) => w.title === 'homepage.widgets.calendar-widget').itemsPerPage).toBe(7);
    expect((await storedVve(portal))['preferences']['defaultRole']).toEqual(['rolgewoonlid']);
  });

  test('a refused table save reloads the stored table into menu and panels', async ({ page, portal }) => {
    await openRegistry(page, portal);
    // Only the modules address is stubbed. The association itself is still read from the portal,
    // so the reload brings back the real stored table.
    await page.route('**/api/vve/modules', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { error: 'Tabel geweigerd' } }) }));
    const forum = panel(page, 'forum');
    await forum.locator('mat-expansion-panel-header').click();
    await forum.locator('.modules__enabled').click();
    await expect(toasts(page)).toContainText('Tabel geweigerd');
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(1);
    // The click had turned the switch off, so a checked state after the refusal means that the
    // panel follows the stored table again and not the failed choice.
    await expect(forum.locator('.modules__enabled [role=switch]')).toHaveAttribute('aria-checked', 'true');
    await expect(forum.locator('vve-rechten')).toHaveCount(1);
  });
});

test.describe('theme, photo and logo', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  test('a swatch leaves one theme class on the body and is stored; the checked swatch sends nothing', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/vve/thema'));
    const swatch = (theme: string) => page.locator(`.theme-list__swatch[data-theme="${theme}"]`);
    await expect(page.locator('.theme-list__swatch')).toHaveCount(30);
    // A swatch shows its colours through a class with the prefix "preview-", which keeps it apart
    // from the theme class carried by the body.
    await expect(swatch('theme-9')).toHaveClass(/preview-theme-9/);
    await expect(swatch('theme-3').locator('input')).toBeChecked();
    await swatch('theme-5').click();
    await expect(toasts(page)).toContainText(nl('vve.toasts.theme'));
    // Takes just the theme classes from the body, which may carry others. One remaining entry
    // shows that the new theme replaced the old one instead of being added to it.
    const classes = (await page.locator('body').getAttribute('class'))!.split(/\s+/).filter((c) => c.startsWith('theme-'));
    expect(classes).toEqual(['theme-5']);
    await expect(swatch('theme-5').locator('input')).toBeChecked();
    const posts = () => sent.filter((r) => r.method === 'POST' && r.path === '/api/vve/huisstijl');
    expect(posts().map((r) => r.body)).toEqual([{ thema: 'theme-5' }]);
    await swatch('theme-5').click();
    // Clicking the checked swatch gives no visible sign to wait for, so a short fixed pause lets
    // an unwanted request appear before the count is read.
    await page.waitForTimeout(300);
    expect(posts()).toHaveLength(1);
    expect((await storedVve(portal))['thema']).toBe('theme-5');
  });

  test('a logo uploaded shows with its remove button, and goes after confirmation', async ({ page, portal }) => {
    await page.goto(portal.url('/vve/thema'));
    const card = page.locator('.theme-list__logo-card');
    await expect(card.locator('.theme-list__logo-image')).toHaveCount(0);
    await card.locator('vve-logo input[type=file]').setInputFiles(PNG);
    await expect(toasts(page)).toContainText(nl('vve.toasts.logo'));
    await expect(card.locator('.theme-list__logo-image')).toBeVisible();
    await expect(card.locator('.upload-queue__name')).toHaveText(PNG.name);
    await card.locator('.theme-list__logo-remove').click();
    await confirmDialog(page, 'cancel');
    await expect(card.locator('.theme-list__logo-image')).toBeVisible();
    await card.locator('.theme-list__logo-remove').click();
    await confirmDialog(page);
    await expect(toasts(page)).toContainText(nl('toasts.deleted'));
    await expect(card.locator('.theme-list__logo-image')).toHaveCount(0);
    // The store holds an empty string once the logo is removed, not null.
    expect((await storedVve(portal))['logo']).toBe('');
  });

  test('the heading of the logo card lines up with its text, inside the padding of the card', async ({ page, portal }) => {
    await page.goto(portal.url('/vve/thema'));
    const insets = await cardInsets(page.locator('.theme-list__logo-card'), 'h2', '.theme-list__label');
    // Equal insets mean that the heading and the label start on the same line. The check below
    // adds that the heading does not touch the top edge of the card.
    expect(insets.heading).toBe(insets.text);
    expect(insets.top).toBeGreaterThan(0);
  });

  test('a photo uploads at once and stays listed; a failed upload shows the failure only', async ({ page, portal }) => {
    const uploads = recordRequests(page, (p) => p.startsWith('/api/upload'));
    await page.goto(portal.url('/vve/foto'));
    const input = page.locator('vve-vve-foto input[type=file]');
    await input.setInputFiles(PNG);
    await expect(toasts(page)).toContainText(nl('vve.toasts.picture'));
    await expect(page.locator('.upload-queue__name')).toHaveText(PNG.name);
    // A finished upload stays in the list by name but can no longer be cancelled.
    await expect(page.locator('.upload-queue__cancel')).toHaveCount(0);
    expect(uploads.map((r) => r.path)).toEqual(['/api/upload/vvefoto']);
    expect((await storedVve(portal))['image']).toMatch(/^\/api\/custom\/image\.php\?url=/);

    // Here the failure is a status 500 with the error at the top level of the body, unlike the
    // privacy upload, where a 200 carries it inside data. The message has to be found in this form
    // too.
    await page.route('**/api/upload/vvefoto', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Interne fout"}' }));
    await toasts(page).locator('.toast-success').click();
    // Once the first success message has gone, the zero count after the second upload speaks for
    // that upload alone.
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0);
    await input.setInputFiles({ ...PNG, name: 'tweede.png' });
    await expect(toasts(page).locator('.toast-warning')).toContainText('Interne fout');
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0);
    // The check accepts a single list entry, so the second file has taken the place of the first
    // even though its upload failed.
    await expect(page.locator('.upload-queue__name')).toHaveText('tweede.png');
  });
});

test.describe('roles', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  const line = (page: Page, id: string) => page.locator(`.vve-roles__line[data-role="${id}"]`);

  test('the administrator line is locked; a new role is numbered, an unnamed one is not sent; preferences go before roles', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/vve/rollen'));
    await expect(line(page, 'rolsitebeheerder').locator('input')).toBeDisabled();
    await expect(line(page, 'rolsitebeheerder').locator('.vve-roles__remove')).toHaveCount(0);
    await expect(line(page, 'rolbestuur').locator('.vve-roles__remove')).toHaveCount(1);
    await page.locator('.vve-roles__add').click();
    await page.locator('.vve-roles__add').click();
    const lines = page.locator('.vve-roles__line');
    // Four stored roles and the two just added make six lines.
    await expect(lines).toHaveCount(6);
    // The label counts from the position in the list: index 4 is the fifth line, hence "Rol 5".
    await expect(lines.nth(4).locator('mat-label')).toHaveText('Rol 5');
    const newId = (await lines.nth(4).getAttribute('data-role'))!;
    expect(newId).toMatch(/^\d{13}$/);
    // Both roles were added in quick succession, so an id that depended on the moment of the click
    // alone could come out the same twice. Equal ids would make the two lines impossible to tell
    // apart.
    expect(await lines.nth(5).getAttribute('data-role')).not.toBe(newId);
    await lines.nth(4).locator('input').fill('Kascommissie');
    // Removing a role needs no dialog; it also leaves the default roles.
    await line(page, 'rolhuurder').locator('.vve-roles__remove').click();
    await expect(lines).toHaveCount(5);

    await page.locator('.vve-roles__default mat-select').click();
    // The new role can already be chosen as a default under the name just typed, before anything
    // has been saved.
    await page.getByRole('option', { name: 'Kascommissie' }).click();
    // A select that accepts several choices stays open after a pick, so Escape closes it before
    // the save button is clicked.
    await page.keyboard.press('Escape');
    await page.locator('.vve-roles__save').click();
    await expect(toasts(page)).toContainText(nl('vve.toasts.changedmultiple'));
    const writes = sent.filter((r) => r.method === 'PATCH');
    // The order matters because a refused preferences save has to stop the roles, as the next test
    // checks. Sending the roles first would leave half of the change stored.
    expect(writes.map((r) => r.path)).toEqual(['/api/vve/preferences', '/api/vve/roles']);
    expect((writes[0]!.body as Record<string, unknown>)['defaultRole']).toEqual(['rolgewoonlid', newId]);
    // Five lines are on the screen but four roles are sent: the second added line has no name and
    // is dropped.
    expect(writes[1]!.body).toEqual({
      roles: [
        { id: 'rolsitebeheerder', text: 'Sitebeheerder' },
        { id: 'rolbestuur', text: 'Bestuur' },
        { id: 'rolgewoonlid', text: 'Gewoon lid' },
        { id: newId, text: 'Kascommissie' },
      ],
    });
    // The unnamed line leaves the screen as well after the save, so five lines become four.
    await expect(lines).toHaveCount(4);
    expect((await storedVve(portal))['preferences']['defaultLanguage']).toBe('nl');
  });

  test('a refused preferences save stops the roles and reloads', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.route('**/api/vve/preferences', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { error: 'Voorkeuren geweigerd' } }) }));
    await page.goto(portal.url('/vve/rollen'));
    await expect(line(page, 'rolbestuur')).toBeVisible();
    // Counted once the roles are visible, so the reload expected below is measured from the
    // finished first load.
    const loads = sent.filter((r) => r.path === '/api/vve').length;
    await line(page, 'rolbestuur').locator('input').fill('Bestuur 2026');
    await page.locator('.vve-roles__save').click();
    await expect(toasts(page)).toContainText('Voorkeuren geweigerd');
    await expect(page.locator('.vve-roles__save')).toBeEnabled();
    // The button is enabled again by now, so the save has run its course and an empty list means
    // that the roles were never attempted.
    expect(sent.filter((r) => r.path === '/api/vve/roles')).toEqual([]);
    await expect.poll(() => sent.filter((r) => r.path === '/api/vve').length).toBeGreaterThan(loads);
    // Index 1 is the board role. The typed name existed on the screen alone and must not have
    // reached the store.
    expect((await storedVve(portal))['roles'][1]['text']).toBe('Bestuur');
  });
});

test.describe('preferences', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  test('a switch sends the seven fields with all four texts and leaves default roles and widgets as stored', async ({ page, portal }) => {
    // Stores a widget list that this screen does not edit, so the test can tell whether saving
    // another field passes it on untouched.
    const widgets = [{ title: 'homepage.widgets.vve-widget', display: false, class: 'col-sm-6 col-xs-12' }];
    const stored = { ...(await storedVve(portal))['preferences'], widgets };
    // Written outside the page and before recording begins, so this PATCH cannot be mistaken for
    // the one the switch sends.
    await adminCall(portal, 'PATCH', '/api/vve/preferences', stored);
    const sent = recordRequests(page);
    await page.goto(portal.url('/vve/voorkeuren'));
    const relative = page.locator('.preferences__switch[data-field="relativeDateFormat"]');
    await expect(relative).toContainText(nl('common.on'));
    await expect(page.locator('.preferences__language mat-label')).toHaveText('Taal');
    // One editor per language. Waiting for all four ensures that the texts are on the page before
    // a change is sent with them.
    await expect(page.locator('.preferences__editor .ql-editor')).toHaveCount(4);
    await expect(page.locator('.preferences__editor').nth(2)).toHaveAttribute('data-lang', 'de');
    await relative.locator('mat-slide-toggle button').click();
    await expect(relative).toContainText(nl('common.off'));
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    const body = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/preferences')!.body as Record<string, Json>;
    expect(body['relativeDateFormat']).toBe(false);
    // The languages are sorted first because their presence matters here and not their order.
    expect(Object.keys(body['inviteText']).sort()).toEqual(['de', 'en', 'es', 'nl']);
    // The placeholder has to travel as written; sending it already filled in would fix one name
    // into the stored text.
    expect(body['inviteText']['nl']).toContain('%naam_vve%');
    expect(body['defaultRole']).toEqual(['rolgewoonlid']);
    expect(body['widgets']).toEqual(widgets);
    expect((await storedVve(portal))['preferences']['widgets']).toEqual(widgets);
  });

  test('reset then cancel sends nothing', async ({ page, portal }) => {
    const sent = recordRequests(page);
    // Gives cancel an earlier page to return to, which the path check below relies on.
    await page.goto(portal.url('/homepage'));
    await page.goto(portal.url('/vve/voorkeuren'));
    await expect(page.locator('.preferences__editor .ql-editor')).toHaveCount(4);
    await page.locator('.preferences__reset').click();
    await page.locator('.preferences__cancel').click();
    await expect.poll(() => appPath(page)).toBe('/homepage');
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  test('opened before the preferences arrive, the screen shows them 1.5 s later', async ({ page, portal }) => {
    // Stores the opposite of what the switch shows before the data arrives, so the change from on
    // to off reveals when the stored preferences take effect.
    await adminCall(portal, 'PATCH', '/api/vve/preferences', { ...(await storedVve(portal))['preferences'], relativeDateFormat: false });
    // Holds back only the read of the association itself: the pattern ends there, so longer
    // addresses such as the preferences are not delayed. After 600 ms the request continues to the
    // portal.
    await page.route('**/api/vve', async (route) => {
      await new Promise((done) => setTimeout(done, 600));
      await route.fallback();
    });
    await page.goto(portal.url('/vve/voorkeuren'));
    const relative = page.locator('.preferences__switch[data-field="relativeDateFormat"]');
    // This state exists only until the stored value is shown, so it is checked first. The next
    // line allows ten seconds, well over the 0.6 s delay plus the 1.5 s the screen takes.
    await expect(relative).toContainText(nl('common.on'));
    await expect(relative).toContainText(nl('common.off'), { timeout: 10_000 });
  });
});

test.describe('set-up card', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  // Builds the answer of the set-up endpoint with the first n steps done, in this fixed order. For
  // example, flags(3) sets details, image and users to true, and appartments and rights to false.
  const flags = (n: number) => Object.fromEntries(['details', 'image', 'users', 'appartments', 'rights'].map((f, i) => [f, i < n]));

  // The pairs are not a plain share of five steps: with nothing done the card already reads 28 per
  // cent, and with all five done it must read exactly 100.
  for (const [done, percent] of [[0, 28], [3, 70], [5, 100]] as const) {
    test(`${done} steps done read ${percent} per cent`, async ({ page, portal }) => {
      await page.route('**/api/vve/setup', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: flags(done) }) }));
      await page.goto(portal.url('/vve/setup'));
      await expect(page.locator('.setup-widget__percentage')).toContainText(`${percent}%`);
      // The card has six marks for five flags, one of which is done from the start. With three
      // flags set, four marks are done and two are open, since 5 - 3 = 2.
      await expect(page.locator('.setup-widget__step [data-done="true"]')).toHaveCount(done + 1);
      await expect(page.locator('.setup-widget__step [data-done="false"]')).toHaveCount(5 - done);
    });
  }

  test('the heading lines up with the steps, inside the padding of the card', async ({ page, portal }) => {
    await page.goto(portal.url('/vve/setup'));
    const insets = await cardInsets(page.locator('.setup-widget'), 'h2', '.setup-widget__steps');
    expect(insets.heading).toBe(insets.text);
    expect(insets.top).toBeGreaterThan(0);
  });

  test('asks to end the first use once, about 3 s after it opened, even when left', async ({ page, portal }) => {
    // Installed before the page opens, so that the timer the card starts on opening already runs
    // on the controlled clock.
    await page.clock.install();
    const sent = recordRequests(page);
    await page.goto(portal.url('/vve/setup'));
    await expect(page.locator('.setup-widget__welcome')).toBeVisible();
    // Half of the three seconds; the request must not have gone out yet.
    await page.clock.runFor(1500);
    expect(sent.filter((r) => r.path === '/api/vve/firstuse')).toEqual([]);
    // This local name hides the helper of the same name at the top; here it is the details step of
    // the card.
    const details = page.locator('.setup-widget__step[data-step="details"]');
    await details.locator('mat-expansion-panel-header').click();
    await page.clock.runFor(500);
    // Leaves the card after about two seconds, while the request is still pending. The timer has
    // to outlive the screen that started it.
    await details.locator('a').click();
    await expect.poll(() => appPath(page)).toBe('/vve/gegevens');
    // The controlled steps now add up to 1500 + 500 + 1000 = 3000 ms, the moment when the request
    // is due.
    await page.clock.runFor(1000);
    await expect.poll(() => sent.filter((r) => r.path === '/api/vve/firstuse').length).toBe(1);
    // Five more seconds give a repeating timer the chance to fire again; the count must stay at
    // one.
    await page.clock.runFor(5000);
    expect(sent.filter((r) => r.path === '/api/vve/firstuse')).toHaveLength(1);
    expect((await storedVve(portal))['firstuse']).toBe(false);
  });

  test('the units step follows the preset; the members step offers import only in the browser form', async ({ page, portal }) => {
    const modules = (await storedVve(portal))['modules'];
    modules['appartementen'] = { singular: 'Kavel', plural: 'Kavels', route: 'kavels', defaultRoute: 'appartementen', icon: 'fa fa-map-o', hidden: false };
    // The whole table is sent back with one entry changed, just as the registry screen does, so
    // the other modules keep their settings.
    await adminCall(portal, 'PATCH', '/api/vve/modules', modules);
    await page.goto(portal.url('/vve/setup'));
    const units = page.locator('.setup-widget__step[data-step="appartments"]');
    await expect(units.locator('mat-panel-title')).toContainText('Kavels toevoegen');
    await units.locator('mat-expansion-panel-header').click();
    // The translation holds a placeholder, which is filled in by hand here with the singular name.
    // The panel title uses the plural, and the link below uses the module's route.
    await expect(units.locator('.setup-widget__units-add')).toHaveText(nl('appartments.add.title').replace('{{value}}', 'Kavel'));
    await expect(units.locator('.setup-widget__units-add')).toHaveAttribute('href', /\/kavels\/nieuw$/);

    const members = page.locator('.setup-widget__step[data-step="users"]');
    await members.locator('mat-expansion-panel-header').click();
    await members.locator('.setup-widget__add').click();
    // The same click has two outcomes: the phone form goes straight to adding a member, while the
    // other form unfolds two links, one of them for the import.
    if (portal.form === 'phone') {
      await expect.poll(() => appPath(page)).toBe('/ledenlijst/nieuw');
      await expect(page.locator('.setup-widget__import-members')).toHaveCount(0);
    } else {
      await expect(page.locator('.setup-widget__import-members')).toHaveAttribute('href', '/ledenlijst/import');
      await expect(page.locator('.setup-widget__add-member')).toHaveAttribute('href', '/ledenlijst/nieuw');
    }
  });
});

test.describe('own domain', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signInAdmin(page, portal);
  });

  // Hides the helper of the same name at the top, since this screen has a single input and needs
  // no label to find it.
  const field = (page: Page) => page.locator('.vve-domain__field input');

  test('checks the form, looks the name up without portal headers, saves after any verdict and then locks', async ({ page, portal }) => {
    // The lookups are counted on the receiving side, so earlier ones are cleared before this test
    // counts its own.
    await clearLookups(portal);
    const sent = recordRequests(page, (p) => p.startsWith('/api/') || p.startsWith('/lookup/'));
    await page.goto(portal.url('/vve/domain'));
    await field(page).fill('https://voorbeeld.nl');
    await page.locator('.vve-domain__check').click();
    await expect(page.locator('.vve-domain__error')).toHaveText(nl('vve.domain.invalidDomain'));
    // An address with a scheme is not a bare domain name, so the form has to stop it before any
    // lookup is made.
    expect(await lookupsReceived(portal)).toEqual([]);

    await field(page).fill('www.voorbeeld.nl');
    await expect(page.locator('.vve-domain__error')).toHaveCount(0);
    // A valid name alone is not enough to save; a lookup verdict has to come first.
    await expect(page.locator('.vve-domain__save')).toBeDisabled();
    await page.locator('.vve-domain__check').click();
    await expect(page.locator('.vve-domain__verdict--taken')).toContainText('www.voorbeeld.nl is niet beschikbaar');
    const [lookup] = await lookupsReceived(portal);
    expect(lookup!.query).toEqual({ apiKey: expect.any(String), domainName: 'www.voorbeeld.nl', credits: 'DA' });
    // These headers belong to the portal's own calls. The lookup must receive none of them, above
    // all not the one carrying the sign-in.
    for (const header of ['authorization', 'version', 'pragma', 'cache-control']) expect(lookup!.headers[header]).toBeUndefined();
    const request = sent.find((r) => r.path.startsWith('/lookup/domain'))!;
    // The query received above is compared without regard to order, so the raw path is checked as
    // well to pin the order of the parameters.
    expect(request.path).toMatch(/^\/lookup\/domain\?apiKey=[^&]+&domainName=www\.voorbeeld\.nl&credits=DA$/);

    // A key press forgets the verdict.
    await expect(page.locator('.vve-domain__save')).toBeEnabled();
    // Moves the cursor to the end, so that the "x" is appended and the later Backspace removes
    // exactly that letter, restoring the name.
    await field(page).press('End');
    await field(page).press('x');
    await expect(page.locator('.vve-domain__save')).toBeDisabled();
    await field(page).press('Backspace');
    // The name is the same as before, but its verdict was forgotten, so it must be looked up again
    // before saving becomes possible.
    await page.locator('.vve-domain__check').click();
    // The verdict is still "taken", and saving is allowed all the same: a lookup is required, a
    // favourable result is not.
    await page.locator('.vve-domain__save').click();
    await expect(toasts(page)).toContainText(nl('toasts.details'));
    await expect(page.locator('.vve-domain__back')).toHaveText(nl('voting.back'));
    expect(sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/domain')!.body).toEqual({ domain: 'www.voorbeeld.nl' });
    await expect(page.locator('.vve-domain__has')).toBeVisible();
    // A stored domain can no longer be changed here: the input and the save button are disabled
    // and the check button is gone.
    await expect(field(page)).toBeDisabled();
    await expect(page.locator('.vve-domain__check')).toHaveCount(0);
    await expect(page.locator('.vve-domain__save')).toBeDisabled();
  });

  test('a refused lookup shows a warning and keeps the sign-in', async ({ page, portal }) => {
    await page.route('**/lookup/domain?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('apiKey', 'wrong');
      // Sends the request on with a wrong key, so the refusal comes from the lookup service itself
      // and not from an invented answer.
      return route.continue({ url: url.toString() });
    });
    await page.goto(portal.url('/vve/domain'));
    await field(page).fill('nieuwevve.nl');
    await page.locator('.vve-domain__check').click();
    await expect(toasts(page)).toContainText(nl('toasts.oops'));
    await expect(page.locator('.vve-domain__check')).toBeVisible();
    // A refused lookup gives no verdict, so saving stays closed, whereas a name reported as taken
    // opens it.
    await expect(page.locator('.vve-domain__save')).toBeDisabled();
    expect(appPath(page)).toBe('/vve/domain');
    // A refusal from the lookup must not be treated like an expired portal session, so the stored
    // token has to remain and the user stays on this screen.
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy();
  });
});
