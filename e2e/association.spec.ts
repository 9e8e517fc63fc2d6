import type { Locator, Page } from '@playwright/test';
import { test, expect, type Portal } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { PDF, confirmDialog, recordRequests, storedVve, toasts, type Json } from './support/association';

const details = (page: Page) => page.locator('vve-vve-general');
const field = (page: Page, label: string) => details(page).locator('mat-form-field').filter({ hasText: label }).locator('input');

async function openDetails(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/vve/gegevens'));
  await expect(field(page, 'Naam VvE')).toHaveValue('VvE De Linde');
}

test.describe('association settings: access', () => {
  for (const path of ['/vve/gegevens', '/rechten/agenda/instellen']) {
    test(`an ordinary member is sent home from ${path}`, async ({ page, portal }) => {
      await signIn(page, portal, demo.member);
      const sent = recordRequests(page);
      await page.goto(portal.url(path));
      await expect(toasts(page)).toContainText('Geen toegang');
      await expect.poll(() => appPath(page)).toBe('/homepage');
      await expect(page.locator('vve-vve-general, vve-rechten')).toHaveCount(0);
      expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  }
});

test.describe('association details', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
  });

  test('checks name and e-mail, sends the form in its key order, then reads "Terug" and reloads', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openDetails(page, portal);
    await field(page, 'Naam VvE').fill('');
    await field(page, 'Algemeen e-mailadres').fill('geen-adres');
    await details(page).locator('.vve-general__save').click();
    await expect(details(page).locator('.vve-general__hint--name')).toHaveText('Dit veld is verplicht');
    await expect(details(page).locator('.vve-general__hint--email')).toHaveText('Vul een geldig e-mailadres in');
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);

    // An empty e-mail address is allowed.
    await field(page, 'Naam VvE').fill('VvE De Linde & Co');
    await field(page, 'Algemeen e-mailadres').fill('');
    await expect(details(page).locator('vve-editor .ql-editor')).toBeVisible();
    const loadsBefore = sent.filter((r) => r.method === 'GET' && r.path === '/api/vve').length;
    await details(page).locator('.vve-general__save').click();
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    const patch = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve')!;
    expect(Object.keys(patch.body as object)).toEqual(['name', 'rekening', 'kvk', 'generalmail', 'addresses', 'description']);
    const body = patch.body as Record<string, Json>;
    expect(Object.keys(body['addresses'][0])).toEqual(['addressid', 'street', 'startstreetnumber', 'endstreetnumber', 'postal', 'city']);
    expect(body['description']).toBe('<p>Welkom bij VvE De Linde.</p>');
    await expect(details(page).locator('.vve-general__back')).toHaveText('Terug');
    // About a second later the association is read again and the page carries the stored name.
    await expect.poll(() => sent.filter((r) => r.method === 'GET' && r.path === '/api/vve').length).toBeGreaterThan(loadsBefore);
    await expect(page).toHaveTitle('VvE De Linde & Co');
    expect((await storedVve(portal))['generalmail']).toBe('');
  });

  test('adds an address on the server at once and removes one after confirmation', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openDetails(page, portal);
    const rows = details(page).locator('.vve-general__address');
    await expect(rows.locator('.vve-general__address-label')).toHaveText(['Adres', 'Adres 2']);
    await details(page).locator('.vve-general__address-add').click();
    await expect(toasts(page)).toContainText('Het item is toegevoegd.');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2).locator('.vve-general__address-label')).toHaveText('Adres 3');
    expect((await storedVve(portal))['address']).toHaveLength(3);

    // Cancelling sends nothing.
    await rows.nth(1).locator('.vve-general__address-menu').click();
    await page.locator('.vve-general__address-remove').click();
    await confirmDialog(page, 'Annuleren');
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);

    await rows.nth(1).locator('.vve-general__address-menu').click();
    await page.locator('.vve-general__address-remove').click();
    await confirmDialog(page);
    await expect(toasts(page)).toContainText('Het item is verwijderd.');
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/vve/addresses/2']);
    await expect(rows).toHaveCount(2);
    expect((await storedVve(portal))['address'].map((a: { addressid: string }) => a.addressid)).not.toContain('2');
  });

  test('the statement link encodes its Base64 address and name, and opens apart', async ({ page, portal }) => {
    await openDetails(page, portal);
    const link = details(page).locator('.vve-general__privacy-link');
    await expect(link).toHaveText('Privacy & beleid #1.pdf');
    const href = (await link.getAttribute('href'))!;
    const base64 = Buffer.from('uploads/1/privacy/0123456789abcdef0123456789abcdef.pdf').toString('base64');
    expect(href).toBe(`/api/custom/file.php?docUrl=${encodeURIComponent(base64)}&fname=Privacy%20%26%20beleid%20%231.pdf&type=open`);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    // Removing it asks nothing and reloads.
    await details(page).locator('.vve-general__privacy-delete').click();
    await expect(link).toHaveCount(0);
    expect((await storedVve(portal))['privacyPolicy']).toBeNull();
  });

  test('uploads a PDF at once, does not send another file, and a failed upload shows no success', async ({ page, portal }) => {
    const uploads = recordRequests(page, (p) => p.startsWith('/api/upload'));
    await openDetails(page, portal);
    const input = details(page).locator('input[type=file]');

    await input.setInputFiles({ name: 'notities.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await input.setInputFiles(PDF);
    await expect(toasts(page)).toContainText('De privacyverklaring is opgeslagen.');
    await expect(details(page).locator('.vve-general__privacy-link')).toHaveText(PDF.name);
    await expect(details(page).locator('.vve-general__queued')).toHaveCount(0);
    expect(uploads.map((r) => r.path)).toEqual(['/api/upload/privacy']);
    expect(uploads[0]!.headers['authorization']).toMatch(/^Bearer /);

    await page.route('**/api/upload/privacy', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { error: 'Schijf vol' } }) }));
    await toasts(page).locator('.toast-success').click({ trial: false }).catch(() => undefined);
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0, { timeout: 15_000 });
    await input.setInputFiles({ ...PDF, name: 'Tweede.pdf' });
    await expect(toasts(page)).toContainText('Schijf vol');
    await expect(toasts(page).locator('.toast-success')).toHaveCount(0);
    await expect(details(page).locator('.vve-general__privacy-link')).toHaveText(PDF.name);
  });
});

const pickerTexts = (editor: Locator, kind: 'add' | 'edit' | 'show') => editor.locator(`.vve-rechten__${kind} .mat-mdc-select-value`);

test.describe('module rights editor', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
  });

  test('a module without a record starts from the defaults, saves them and checks the conversations once', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/rechten/agenda/instellen'));
    const editor = page.locator('vve-rechten');
    await expect(pickerTexts(editor, 'show')).toHaveText('Alle gebruikers');
    await expect(pickerTexts(editor, 'add')).toHaveText('Sitebeheerder');
    await expect(editor.locator('.vve-rechten__heading')).toHaveCount(0);
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText('De rechten zijn opgeslagen.');
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    expect(post.body).toEqual({ module: 'agenda', add_items: ['rolsitebeheerder'], edit_items: ['rolsitebeheerder'], show_list: ['alleleden'] });
    await expect.poll(() => sent.filter((r) => r.path === '/api/prikbord/conversations/check').length).toBe(1);

    // A refused save: the server's text, no check.
    await page.route('**/api/vve/rechten', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { error: 'Nee' } }) }) : route.fallback(),
    );
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText('Nee');
    await expect(editor.locator('.vve-rechten__save')).toBeEnabled();
    expect(sent.filter((r) => r.path === '/api/prikbord/conversations/check')).toHaveLength(1);
  });

  test('the activity log shows its heading and only the see picker; its stored "null" add list goes back as null', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/rechten/logboek/instellen'));
    const editor = page.locator('vve-rechten');
    await expect(editor.locator('.vve-rechten__heading h2')).toHaveText('Rechten instellen: Logboek');
    await expect(editor.locator('.vve-rechten__show')).toBeVisible();
    await expect(editor.locator('.vve-rechten__add, .vve-rechten__edit')).toHaveCount(0);
    await editor.locator('.vve-rechten__save').click();
    await expect(toasts(page)).toContainText('De rechten zijn opgeslagen.');
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    expect(post.body).toEqual({ module: 'logboek', add_items: null, edit_items: ['rolsitebeheerder'], show_list: ['rolbestuur', 'rolsitebeheerder'] });
  });

  test('an unknown module key shows nothing and goes back', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await page.goto(portal.url('/homepage'));
    await page.goto(portal.url('/rechten/onbekend/instellen'));
    await expect.poll(() => appPath(page)).toBe('/homepage');
    expect(sent.filter((r) => r.path.startsWith('/api/vve/rechten/onbekend') && r.method === 'GET').length).toBeLessThanOrEqual(1);
    await expect(page.locator('vve-rechten .vve-rechten__save')).toHaveCount(0);
  });
});

const panel = (page: Page, route: string) => page.locator(`modules .modules__panel[data-route="${route}"]`);

async function openRegistry(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url('/vve/modules'));
  await expect(page.locator('modules .modules__panel').first()).toBeVisible();
}

async function dragPanel(page: Page, from: Locator, to: Locator): Promise<void> {
  const source = (await from.locator('mat-expansion-panel-header').boundingBox())!;
  const target = (await to.locator('mat-expansion-panel-header').boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2 - 10, { steps: 5 });
  await page.mouse.move(target.x + target.width / 2, target.y + 2, { steps: 20 });
  await expect(page.locator('.modules__placeholder')).toBeVisible();
  await page.mouse.up();
}

test.describe('module registry', () => {
  test.beforeEach(async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
  });

  test('dragging the third panel to the top rekeys the table by route and the menu follows', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const panels = page.locator('modules .modules__panel');
    await expect(panels.nth(2)).toHaveAttribute('data-route', 'mededelingen');
    await dragPanel(page, panels.nth(2), panels.nth(0));
    await expect(panels.nth(0)).toHaveAttribute('data-route', 'mededelingen');
    await expect(page.locator('.sidebar-entry').first()).toHaveAttribute('data-module', 'mededelingen');
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    const table = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/modules')!.body as Record<string, { defaultRoute: string }>;
    expect(Object.keys(table).slice(0, 3)).toEqual(['mededelingen', 'homepage', 'ledenlijst']);
    for (const [key, entry] of Object.entries(table)) expect(key).toBe(entry.defaultRoute);
    expect(Object.keys(table)).toContain('prikbord/conversations');
    expect(Object.keys((await storedVve(portal))['modules'])[0]).toBe('mededelingen');
  });

  test('a preset renames the units module and moves its route; the preset list stays as it was', async ({ page, portal }) => {
    await openRegistry(page, portal);
    const units = panel(page, 'appartementen');
    await units.locator('mat-expansion-panel-header').click();
    await expect(units.locator('.modules__preset .mat-mdc-select-value')).toHaveText('Woningen');
    await units.locator('.modules__preset mat-select').click();
    await page.locator('mat-option', { hasText: 'Stemrechten' }).click();
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    const stored = (await storedVve(portal))['modules']['appartementen'];
    expect(stored).toEqual({ singular: 'Stemrecht', plural: 'Stemrechten', route: 'stemrechten', defaultRoute: 'appartementen', icon: 'fa fa-check-square-o', hidden: false });
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveAttribute('href', /stemrechten/);

    // Switching the renamed module off and on keeps the preset itself untouched.
    await units.locator('.modules__enabled').click();
    await units.locator('.modules__enabled').click();
    await units.locator('.modules__preset mat-select').click();
    await page.getByRole('option', { name: 'Woningen', exact: true }).click();
    await units.locator('.modules__preset mat-select').click();
    await page.locator('mat-option', { hasText: 'Stemrechten' }).click();
    await expect.poll(async () => (await storedVve(portal))['modules']['appartementen']['hidden']).toBe(false);

    await page.goto(portal.url('/stemrechten'));
    await expect.poll(() => appPath(page)).toBe('/stemrechten');
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveClass(/active/);
  });

  test('switching the forum off hides its menu entry and rights editor; a panel fetches its rights once, at first opening', async ({ page, portal }) => {
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const forum = panel(page, 'forum');
    const rightsReads = () => sent.filter((r) => r.path.startsWith('/api/vve/rechten/') && r.path !== '/api/vve/rechten/vve');
    expect(rightsReads()).toEqual([]);
    await forum.locator('mat-expansion-panel-header').click();
    await expect(forum.locator('vve-rechten .vve-rechten__show')).toBeVisible();
    await forum.locator('mat-expansion-panel-header').click();
    await forum.locator('mat-expansion-panel-header').click();
    expect(rightsReads().map((r) => r.path)).toEqual(['/api/vve/rechten/forum']);

    await forum.locator('.modules__enabled').click();
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(0);
    await expect(forum.locator('vve-rechten')).toHaveCount(0);
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    expect((await storedVve(portal))['modules']['forum']['hidden']).toBe(true);
    await forum.locator('.modules__enabled').click();
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(1);
    await expect(forum.locator('vve-rechten .vve-rechten__show')).toBeVisible();
  });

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
    await expect(toasts(page)).toContainText('De rechten zijn opgeslagen.');
    const post = sent.find((r) => r.method === 'POST' && r.path === '/api/vve/rechten')!;
    expect(post.body).toEqual({ module: 'custom/7', add_items: ['rolsitebeheerder'], edit_items: ['rolsitebeheerder'], show_list: ['alleleden'] });

    await own.locator('.modules__delete').click();
    await confirmDialog(page, 'Annuleren');
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    await own.locator('.modules__delete').click();
    await confirmDialog(page);
    await expect(own).toHaveCount(0);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/custom/7']);
    await expect(page.locator('.sidebar-entry[data-module="custom7"]')).toHaveCount(0);
  });

  test('a widget count of 7 is saved with the other preferences kept', async ({ page, portal }) => {
    const before = (await storedVve(portal))['preferences'];
    const sent = recordRequests(page);
    await openRegistry(page, portal);
    const home = panel(page, 'homepage');
    await home.locator('mat-expansion-panel-header').click();
    const calendar = home.locator('.modules__widget[data-widget="homepage.widgets.calendar-widget"]');
    await expect(home.locator('.modules__widget-count')).toHaveCount(3);
    await calendar.locator('mat-select').click();
    await page.locator('mat-option', { hasText: /^\s*7\s*$/ }).click();
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    const body = sent.find((r) => r.method === 'PATCH' && r.path === '/api/vve/preferences')!.body as Record<string, Json>;
    const { widgets, ...rest } = body;
    expect(rest).toEqual(before);
    expect(widgets.find((w: { title: string }) => w.title === 'homepage.widgets.calendar-widget').itemsPerPage).toBe(7);
    expect((await storedVve(portal))['preferences']['defaultRole']).toEqual(['rolgewoonlid']);
  });

  test('a refused table save reloads the stored table into menu and panels', async ({ page, portal }) => {
    await openRegistry(page, portal);
    await page.route('**/api/vve/modules', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { error: 'Tabel geweigerd' } }) }));
    const forum = panel(page, 'forum');
    await forum.locator('mat-expansion-panel-header').click();
    await forum.locator('.modules__enabled').click();
    await expect(toasts(page)).toContainText('Tabel geweigerd');
    await expect(page.locator('.sidebar-entry[data-module="forum"]')).toHaveCount(1);
    await expect(forum.locator('.modules__enabled [role=switch]')).toHaveAttribute('aria-checked', 'true');
    await expect(forum.locator('vve-rechten')).toHaveCount(1);
  });
});
