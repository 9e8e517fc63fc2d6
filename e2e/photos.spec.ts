/*
 * Drives the photo albums through a browser: the list, adding with a notification, the album page
 * with its gallery, the upload queue and the limits of a member with see rights. Before each test
 * the id of the garden album is fetched through the API and kept in a shared variable, from which
 * the tests build their selectors and addresses. Page state is checked together with the requests
 * behind it, and waits for requests are set up before the click that triggers them. In the upload
 * test a route handler answers the first calls itself and records what was sent.
 */
import { test, expect } from './support/fixtures';
import { confirm, csvLinesOf, isRequest, listOf, openModule, openRowMenu, rowsOf, sentNotifications } from './support/actions';
import { appPath, demo, signIn } from './support/session';
import { apiAs, toasts } from './support/sign-in-page';

/* Seeded albums of "VvE De Linde": "Opening tuin" with three pictures, 2 "Lege kelder" (empty, by the member). */
const LIST = 'app-fotoalbum-list mat-card';
/**
 * Filled before each test, so it is still empty while the file loads; read it inside a test. It is
 * kept as text for selectors and addresses and turned back into a number where a request body is
 * compared.
 */
let GARDEN = '';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

test.describe('photo albums', () => {
  test.beforeEach(async ({ portal }) => {
    const albums = await apiAs<{ albumid: number; name: string }[]>(portal, demo.admin, 'GET', '/fotoalbums');
    // Looks the album up by name, so its id may differ between runs. If the seed lacks the name,
    // this line throws and the test stops before it opens a page.
    GARDEN = String(albums.find((a) => a.name === 'Opening tuin')!.albumid);
  });

  test('the list counts in words, exports its header, and deletes one album and several', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openModule(page, portal, 'fotoalbum');
    const card = listOf(page, LIST);
    await expect(rowsOf(page, LIST)).toHaveCount(2);
    await expect(card.locator(`tr[data-id="${GARDEN}"] .cell-count`)).toHaveText("3 foto's");
    await expect(card.locator('tr[data-id="2"] .cell-count')).toHaveText("0 foto's");
    if (portal.form === 'web') {
      const lines = await csvLinesOf(page, card, 'fotoalbum');
      expect(lines[0]).toBe("Naam album,Aantal foto's,Datum aangemaakt");
      // One header line plus one line for each of the two albums.
      expect(lines).toHaveLength(3);
    } else {
      await expect(card.locator('.btn-export')).toHaveCount(0);
    }
    await openRowMenu(page, card, '2');
    const deleted = page.waitForRequest(isRequest('DELETE', '/api/fotoalbums/2'));
    await page.locator('.menu-delete').click();
    await confirm(page);
    // Resolves when the request is sent, not when it is answered; the row count below retries
    // until the list has caught up.
    await deleted;
    await expect(rowsOf(page, LIST)).toHaveCount(1);
    // Album 2 is gone by now, so select-all picks just the garden album and the body holds a
    // single id.
    await card.locator('.btn-multi').click();
    await card.locator('.select-all input').check();
    const multi = page.waitForRequest(isRequest('PATCH', '/api/fotoalbums/delete-multi'));
    await card.locator('.multi-delete').click();
    await confirm(page);
    expect(((await multi).postDataJSON() as { albumid: number }[]).map((a) => a.albumid)).toEqual([Number(GARDEN)]);
    await expect(card.locator('empty-state')).toContainText('Er zijn geen fotoalbums gevonden.');
  });

  test('adding with notify links the notification to the new album, with its name', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openModule(page, portal, 'fotoalbum');
    await page.locator('add-button').click();
    await expect.poll(() => appPath(page)).toBe('/fotoalbum/nieuw');
    const form = page.locator('vve-fotoalbum-add');
    // A counter instead of a flag: it must be 0 after the refused submit and exactly 1 at the end,
    // which also rules out a double POST.
    let posted = 0;
    page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/api/fotoalbums')) posted++; });
    await form.locator('.form-submit').click();
    await expect(form.locator('.name-error')).toBeVisible();
    expect(posted).toBe(0);
    await form.locator('.album-name').fill('Zomerfeest');
    // One click leads to both requests, so both waits have to exist before it.
    const sent = page.waitForRequest(isRequest('POST', '/api/fotoalbums'));
    const notified = page.waitForRequest(isRequest('POST', '/api/notifications2'));
    await form.locator('.form-submit').click();
    // Only the name was typed; notify and the comment settings are the form's starting values.
    expect((await sent).postDataJSON()).toEqual({ name: 'Zomerfeest', notify: true, allowComments: true, allowedComments: ['alleleden'] });
    const request = (await notified).postDataJSON();
    expect(request.notification).toMatchObject({ subject: 'Zomerfeest', content: 'Zomerfeest' });
    // The id is given out by the server, so the test checks the form of the link: an album address
    // that ends in digits.
    expect(request.notification.link).toMatch(/^\/fotoalbum\/album\/\d+$/);
    // Polls the server's side as well, since a request that left the browser is not yet a
    // notification that was sent.
    await expect.poll(async () => (await sentNotifications(portal)).length).toBeGreaterThan(0);
    expect(posted).toBe(1);
    await expect.poll(() => appPath(page)).toBe('/fotoalbum');
  });

  test('the album page: the third tile opens the gallery there, the shell goes under it, downloads are encoded, a delete reloads the grid', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url(`/fotoalbum/album/${GARDEN}`));
    const tiles = page.locator('.album-tile');
    await expect(tiles).toHaveCount(3);
    // The second picture is named "bank & bloemen.png". Left unencoded, the & would end the fname
    // parameter and cut the name down to "bank ".
    await expect(tiles.nth(1).locator('.tile-download')).toHaveAttribute('href', /&type=download&fname=bank%20%26%20bloemen\.png$/);
    await expect(tiles.nth(1).locator('.tile-download')).toHaveAttribute('rel', 'noopener');
    // nth counts from zero, so this is the third tile, and the third indicator below must be the
    // active one.
    await tiles.nth(2).locator('.album-tile__image').click();
    const gallery = page.locator('.album-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('.title')).toHaveText('opening.png');
    await expect(gallery.locator('.indicator li').nth(2)).toHaveClass(/active/);
    // Gives the computed value as a string and reads it once, without retrying, so the gallery
    // must have opened or closed before each call.
    const zIndex = (selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).zIndex);
    expect(await zIndex('.app-header')).toBe('0');
    expect(await zIndex('.app-sidebar')).toBe('0');
    // The gallery stands on the last of three pictures, so next wraps around to the first.
    await gallery.locator('.next').click();
    await expect(gallery.locator('.title')).toHaveText('voortuin.png');
    await gallery.locator('.close').click();
    await expect(gallery).toHaveCount(0);
    // Closing has to put the shell's own layers back, or the header and sidebar would stay at 0
    // underneath other content.
    expect(await zIndex('.app-header')).toBe('100');
    expect(await zIndex('.app-sidebar')).toBe('90');

    // Created after the page has loaded, so the first load of the grid cannot satisfy it; a new
    // GET has to follow the delete.
    const reload = page.waitForRequest(isRequest('GET', `/api/fotoalbums/album/${GARDEN}/7001`));
    await tiles.nth(0).locator('.tile-delete').click();
    await confirm(page);
    await reload;
    await expect(tiles).toHaveCount(2);
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
  });

  test('the upload queue takes images only and sends them one at a time; failed files keep their button', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url(`/fotoalbum/album/${GARDEN}`));
    await page.locator('.album-add').click();
    await expect.poll(() => appPath(page)).toBe(`/fotoalbum/album/upload/${GARDEN}`);
    // The drop area belongs to the browser form; the phone form has the file input without it.
    await expect(page.locator('.album-drop')).toHaveCount(portal.form === 'web' ? 1 : 0);
    await page.locator('.album-file-input').setInputFiles([
      { name: 'een.png', mimeType: 'image/png', buffer: PNG },
      { name: 'bewegend.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
      { name: 'twee.jpg', mimeType: 'image/jpeg', buffer: JPEG },
      { name: 'drie.png', mimeType: 'image/png', buffer: PNG },
    ]);
    const rows = page.locator('.album-queue__row');
    // Four files went in and the GIF is left out, so the positions below are 0 for een.png, 1 for
    // twee.jpg and 2 for drie.png.
    await expect(rows).toHaveCount(3);
    // The first reply is a server failure, the second a refusal in a 200 reply; the third goes through.
    let calls = 0;
    const bodies: { auth: string | undefined; cookie: string | undefined; body: string }[] = [];
    await page.route('**/api/upload/fotos', async (route) => {
      calls++;
      const request = route.request();
      // latin1 turns each byte into one character, so the text parts of the multipart body can be
      // searched although image bytes sit between them.
      bodies.push({ auth: request.headers()['authorization'], cookie: request.headers()['cookie'], body: request.postDataBuffer()?.toString('latin1') ?? '' });
      if (calls === 1) return route.fulfill({ status: 500, json: { error: 'Interne fout' } });
      if (calls === 2) return route.fulfill({ status: 200, json: { data: { error: 'Alleen PNG' } } });
      return route.fallback();
    });
    // Read from the page's storage to compare with the header of each upload.
    const token = await page.evaluate(() => localStorage.getItem('id_token'));
    await page.locator('.upload-all').click();
    // The third row can finish only if the queue goes on after both kinds of failure.
    await expect(rows.nth(2).locator('.row-upload mat-icon')).toHaveText('cloud_done');
    await expect(rows.nth(0).locator('.row-upload')).toBeEnabled();
    await expect(rows.nth(1).locator('.row-upload')).toBeEnabled();
    // The two failed rows do not bring this button back; they are offered again through their own
    // buttons.
    await expect(page.locator('.upload-all')).toBeDisabled();
    // One request for each queued file, so a failed upload is not repeated by itself.
    expect(bodies).toHaveLength(3);
    for (const sent of bodies) {
      expect(sent.auth).toBe(`Bearer ${token}`);
      expect(sent.cookie).toBeUndefined();
      // A missing field gives -1, which would pass the order check on the next line, so its
      // presence is tested first.
      expect(sent.body.indexOf('name="albumid"')).toBeGreaterThan(-1);
      // The album id must come before the file, so that a server reading the parts in order knows
      // the album by the time the file arrives.
      expect(sent.body.indexOf('name="albumid"')).toBeLessThan(sent.body.indexOf('name="file"'));
      expect(sent.body).toContain(`\r\n\r\n${GARDEN}\r\n`);
    }
    // Takes the file name out of each body; the order must be that of the queue, with the GIF
    // absent.
    expect(bodies.map((b) => /filename="([^"]+)"/.exec(b.body)?.[1])).toEqual(['een.png', 'twee.jpg', 'drie.png']);
  });

  test('a member with see rights only gets no add button and is refused at the upload address', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openModule(page, portal, 'fotoalbum');
    await expect(rowsOf(page, LIST)).toHaveCount(2);
    // Checked after the rows have appeared, so a page that is still loading cannot pass for one
    // without the button.
    await expect(page.locator('add-button')).toHaveCount(0);
    await listOf(page, LIST).locator(`tr[data-id="${GARDEN}"] .album-link`).click();
    await expect(page.locator('.album-tile')).toHaveCount(3);
    await expect(page.locator('.album-add')).toHaveCount(0);
    await expect(page.locator('.tile-delete')).toHaveCount(0);
    // An in-app navigation to the address, as a link would make.
    await page.evaluate((id) => {
      // The address may be kept in the hash or in the path. Setting the hash notifies the router
      // by itself, and neither branch reloads the page, so the running app has to refuse.
      if (location.hash) {
        location.hash = `#/fotoalbum/album/upload/${id}`;
      } else {
        // pushState changes the address without raising an event, so popstate is dispatched by
        // hand to make the router notice.
        history.pushState({}, '', `/fotoalbum/album/upload/${id}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }
    }, GARDEN);
    await expect(toasts(page)).toContainText('Geen rechten om items toe te voegen');
    // The refusal ends on the album's own page, not on the upload address.
    await expect.poll(() => appPath(page)).toBe(`/fotoalbum/album/${GARDEN}`);
  });
});
