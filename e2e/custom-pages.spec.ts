/*
 * Drives the own-page feature through a real browser: creating and editing a page, viewing and
 * deleting it, and entering its video room. A typical test signs a demo user in, opens a page,
 * acts on it, then compares the request sent, the screen and sometimes the server's stored state.
 * `standIn` talks to the server as a chosen user outside the browser, both to prepare data and to
 * read back what was kept. Request watchers, routes and video stubs have to be in place before the
 * step that triggers the traffic, or the event is missed. `portal.form` separates the web form
 * from the phone form, where some tests are skipped and the room is offered as a link.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import {
  CHANGE_KEYS, CREATE_KEYS, PAGES, VIDEO_HOST, bodyOf, choose, isRequest, menuEntry, navigateInApp, openPage, standIn, stubVideoService, toast,
} from './support/custom-pages';

test.describe('own page forms', () => {
  test.beforeEach(({ portal }) => {
    // Skipping inside the hook applies to each test of this group before its body starts, so the
    // forms run once, in the web form.
    test.skip(portal.form === 'phone', 'the forms are the same in both forms');
  });

  test('a new page with its icon untouched posts subject and "fa-heart", and the side menu lists it', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openPage(page, portal, '/homepage');
    await navigateInApp(page, portal, '/custom/nieuw');
    await expect(page.locator('.custom-form__title')).toHaveText('Nieuwe module toevoegen');
    await expect(page.locator('.custom-icon i')).toHaveClass('fa fa-heart');

    // Nothing goes out without a name.
    let posted = 0;
    // The listener only counts and lets requests through. It is attached before the click so that
    // a post sent straight away is counted as well.
    page.on('request', (r) => { if (isRequest('POST', '/api/custom-add')(r)) posted++; });
    await page.locator('.custom-save').click();
    // Waiting for the invalid mark first gives the click time to be handled; reading the counter
    // directly after the click could see zero too early.
    await expect(page.locator('.custom-name')).toHaveClass(/mat-form-field-invalid/);
    expect(posted).toBe(0);

    await page.locator('.custom-name input').fill('Kascommissie');
    // Both waits are started without `await` before the click. Awaiting them here would hang,
    // since the click that causes the request comes later.
    const insert = page.waitForRequest(isRequest('POST', '/api/custom-add'));
    const reply = page.waitForResponse((r) => isRequest('POST', '/api/custom-add')(r.request()));
    await page.locator('.custom-save').click();
    const body = bodyOf(await insert);
    // Comparing the key list as an array fixes the order of the keys too, which the object
    // comparison on the next line ignores.
    expect(Object.keys(body)).toEqual(CREATE_KEYS);
    // An untouched icon goes out as the bare "fa-heart" although the screen shows the class "fa
    // fa-heart". Options never switched on send null lists, not empty ones.
    expect(body).toEqual({ subject: 'Kascommissie', icon: 'fa-heart', description: null, allowComments: false, allowedComments: null, useVideo: false, videoHosts: null });
    // The server picks the id, so it is read from the reply and used to find the new page's menu
    // entry.
    const id = (await (await reply).json()).data.customid as number;
    await expect(toast(page, 'Item succesvol toegevoegd!')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(menuEntry(page, id)).toHaveAttribute('href', `/custom/${id}`);
    await expect(menuEntry(page, id)).toContainText('Kascommissie');
  });

  test('video and comments on: the hosts picker starts at the administrators and a toggle off keeps its report', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openPage(page, portal, '/homepage');
    await navigateInApp(page, portal, '/custom/nieuw');
    await page.locator('.custom-name input').fill('Spreekuur 2');
    await page.locator('.custom-usevideo button[role="switch"]').click();
    await expect(page.locator('.custom-hosts mat-select')).toContainText('Sitebeheerder');
    // Switching comments on makes the picker appear with its default group. Only after that does
    // switching off again say anything about whether the choice is kept.
    await page.locator('.custom-allowcomments button[role="switch"]').click();
    await expect(page.locator('.custom-commenters mat-select')).toContainText('Alle gebruikers');
    await page.locator('.custom-allowcomments button[role="switch"]').click();
    await expect(page.locator('.custom-commenters')).toHaveCount(0);
    const insert = page.waitForRequest(isRequest('POST', '/api/custom-add'));
    await page.locator('.custom-save').click();
    // `allowComments` is false yet `allowedComments` still holds the group, because the toggle was
    // on for a moment. In the previous test it was never on and the same field is null.
    expect(bodyOf(await insert)).toMatchObject({ useVideo: true, videoHosts: ['rolsitebeheerder'], allowComments: false, allowedComments: ['alleleden'] });
  });

  test('an edit picking an icon patches title and "fa fa-home", and the menu entry follows', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openPage(page, portal, `/custom/${PAGES.text}`);
    await choose(page, 'edit');
    await expect.poll(() => appPath(page)).toBe(`/custom/bewerken/${PAGES.text}`);
    await expect(page.locator('.custom-name input')).toHaveValue('Bestuur');
    // A string given to `toHaveClass` has to match the whole class attribute, so this proves the
    // stored icon is shown with no leftover default class beside it.
    await expect(page.locator('.custom-icon i')).toHaveClass('fa fa-users');
    // The text editor's own table button inserts a table of three rows.
    await page.locator('.custom-description .ql-editor').click();
    await page.locator('.custom-description .ql-toolbar .ql-table').click();
    await expect(page.locator('.custom-description .ql-editor table tr')).toHaveCount(3);
    await page.locator('.custom-icon button').click();
    const dialog = page.locator('mat-dialog-container');
    await dialog.locator('input').fill('home');
    await dialog.locator('[data-icon="home"]').click();
    // The dialog has to be gone before the form's icon is read: picking an icon closes it without
    // a separate confirm step.
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.custom-icon i')).toHaveClass('fa fa-home');
    const patch = page.waitForRequest(isRequest('PATCH', `/api/custom/${PAGES.text}`));
    await page.locator('.custom-save').click();
    const body = bodyOf(await patch);
    // A change has its own key list: the name travels as `title` here and as `subject` on
    // creation, which is why `subject` is checked to be absent below.
    expect(Object.keys(body)).toEqual(CHANGE_KEYS);
    expect(body).toMatchObject({ customid: PAGES.text, title: 'Bestuur', icon: 'fa fa-home', allowComments: false, useVideo: false });
    // The pattern accepts a bare `<table>` as well as one with attributes, so the test doesn't
    // depend on how the editor styles its table.
    expect(body['description']).toMatch(/<table[ >]/);
    expect(body).not.toHaveProperty('subject');
    await expect(toast(page, 'Item(s) succesvol bijgewerkt!')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe(`/custom/${PAGES.text}`);
    await expect(menuEntry(page, PAGES.text).locator('i')).toHaveClass('fa fa-home');
  });
});

test.describe('own page view', () => {
  test('a page with only a name shows the empty state with its own icon; one with comments only the thread', async ({ page, portal }) => {
    // Made directly on the server by the administrator, so the member who opens it is not its
    // maker. That is why neither the add button nor the page menu may appear below.
    const created = await standIn(portal, demo.admin, '/api/custom-add', { body: { subject: 'Leeg', icon: 'fa fa-star' } });
    await signIn(page, portal, demo.member);
    await openPage(page, portal, `/custom/${created.data.customid}`);
    await expect(page.locator('.custom-page__title')).toHaveText('Leeg');
    await expect(page.locator('.custom-page__empty .empty-state-icon')).toHaveClass('empty-state-icon fa fa-star');
    await expect(page.locator('.custom-page__empty')).toContainText('Deze module is nog leeg');
    await expect(page.locator('.custom-page__empty .empty-state-add')).toHaveCount(0);
    await expect(page.locator('.custom-page__menu')).toHaveCount(0);

    await openPage(page, portal, `/custom/${PAGES.comments}`);
    await expect(page.locator('.custom-page__title')).toHaveText('Tuincommissie');
    await expect(page.locator('.custom-page__empty')).toHaveCount(0);
    // Lotte is outside the commenters: she reads the thread, and its add button stays off.
    await expect(page.locator('.custom-page__comments .comments__add')).toBeDisabled();
  });

  test('the text is shown sanitised; moving to another page through the side menu shows that page afresh', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the side menu is folded away in the phone form');
    // The description carries two things to check: an `onerror` handler that must not reach the
    // page, and a newline between paragraphs that must not turn into a line break element.
    await standIn(portal, demo.admin, `/api/custom/${PAGES.text}`, {
      method: 'PATCH', body: { title: 'Bestuur', description: '<p>Drie leden<img src="x" onerror="window.hit=1"></p>\n<p>Tweede</p>' },
    });
    await signIn(page, portal, demo.board);
    await openPage(page, portal, `/custom/${PAGES.text}`);
    const text = page.locator('.custom-page__description');
    await expect(text).toContainText('Drie leden');
    // `innerHTML` is read once without retrying, so the visible text is awaited first; on a page
    // still loading the check would pass for nothing.
    expect(await text.innerHTML()).not.toContain('onerror');
    expect(await text.locator('br').count()).toBe(0);
    await menuEntry(page, PAGES.comments).click();
    await expect.poll(() => appPath(page)).toBe(`/custom/${PAGES.comments}`);
    await expect(page.locator('.custom-page__title')).toHaveText('Tuincommissie');
    // The second page has no text, so a description still on screen would be left over from the
    // page before.
    await expect(page.locator('.custom-page__description')).toHaveCount(0);
    // Bram is among the commenters here.
    await expect(page.locator('.custom-page__comments .comments__add')).toBeEnabled();
  });

  test('delete after confirmation lands on the home page with the entry gone', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openPage(page, portal, `/custom/${PAGES.text}`);
    // Seeing the entry before the delete gives its later absence a meaning. The phone form is left
    // out because its side menu is folded away.
    if (portal.form === 'web') await expect(menuEntry(page, PAGES.text)).toHaveCount(1);
    const removed = page.waitForRequest(isRequest('DELETE', `/api/custom/${PAGES.text}`));
    await choose(page, 'delete');
    await removed;
    await expect(toast(page, 'Gegevens succesvol bijgewerkt!')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(menuEntry(page, PAGES.text)).toHaveCount(0);
    // Asks the server too, so the entry is gone from the stored modules and not merely from the
    // screen. Modules are keyed by "custom" followed by the page id.
    expect((await standIn(portal, demo.admin, '/api/vve')).modules[`custom${PAGES.text}`]).toBeUndefined();
  });

  test('a refused delete shows the server\'s text and the page stays', async ({ page, portal }) => {
    // Bram made the page, so he sees its menu, but he holds no edit rights.
    await signIn(page, portal, demo.board);
    await openPage(page, portal, `/custom/${PAGES.comments}`);
    await choose(page, 'delete');
    await expect(toast(page, 'Geen rechten om items te bewerken')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe(`/custom/${PAGES.comments}`);
    await expect(page.locator('.custom-page__title')).toHaveText('Tuincommissie');
    // The screen alone could hide a delete that went through, so the page is fetched again as
    // administrator.
    expect((await standIn(portal, demo.admin, `/api/custom/${PAGES.comments}`)).data.customid).toBe(PAGES.comments);
  });

  test('"/custom" alone opens the fallback route', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/custom'));
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });
});

test.describe('own page video room', () => {
  const APP_URL = 'http://localhost:4300/';
  const TAIL = '&screenshare=on&leaveButton=off&background=on&people=on&recording=on&displayName=';
  // A predicate over requests, shared by the counters and the response waits of this group.
  const createroom = isRequest('POST', `/api/custom/${PAGES.video}/createroom`);

  test('the first viewer creates the one room, a second viewer receives it; host and guest frames carry their exact addresses', async ({ browser, page, portal }) => {
    await stubVideoService(page);
    let created = 0;
    page.on('request', (r) => { if (createroom(r)) created++; });
    // Lotte is no host: she creates the room all the same.
    await signIn(page, portal, demo.member);
    // Opening the page is itself what asks for the room, without a click, so the wait has to start
    // before `openPage`.
    const reply = page.waitForResponse((r) => createroom(r.request()));
    await openPage(page, portal, `/custom/${PAGES.video}`);
    // The reply is JSON holding a string that is JSON in turn, hence the second parse.
    const room = JSON.parse((await (await reply).json()) as string) as { meetingId: string; roomUrl: string; hostRoomUrl?: string };
    expect(room.roomUrl).toBe(`${VIDEO_HOST}/${room.meetingId}`);
    // A viewer who is no host must not be handed the host address, not even when her own visit
    // created the room.
    expect(room.hostRoomUrl).toBeUndefined();
    await expect(page.locator('.custom-video__empty')).toHaveCount(0);
    await expect(page.locator('.custom-video__guest')).toHaveCount(0);
    if (portal.form === 'web') {
      await page.locator('.custom-video__join button').click();
      // The guest address has no query yet, so the options start with `?embed`. The app address is
      // percent-encoded, and the space in the display name becomes %20.
      await expect(page.locator('.custom-video__frame')).toHaveAttribute('src', `${room.roomUrl}?embed&iframeSource=${encodeURIComponent(APP_URL)}${TAIL}Lotte%20Bakker`);
      await expect(page.locator('.custom-video__frame')).toHaveAttribute('allow', 'camera; microphone; fullscreen; speaker; display-capture');
    } else {
      // The trailing slash is cut from the app address first, otherwise the link would contain a
      // double slash before "custom".
      await expect(page.locator('.custom-video__link a')).toHaveAttribute('href', `${APP_URL.replace(/\/$/, '')}/custom/${PAGES.video}`);
      await expect(page.locator('.custom-video__link a')).toHaveAttribute('target', '_blank');
      await expect(page.locator('.custom-video__link a')).toHaveAttribute('rel', /\bnoopener\b/);
      await expect(page.locator('.custom-video__join')).toHaveCount(0);
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    // Checked after the room is on screen, so a repeated request during loading would be counted.
    expect(created).toBe(1);

    // Bram hosts: he receives the room with the page, asks for none, and sees the guest link.
    const context = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
    // A separate browser context has its own cookies and storage, so Bram can sign in while
    // Lotte's session stays as it is.
    const host = await context.newPage();
    // The stub belongs to one page, so the second page needs its own before it opens the room.
    await stubVideoService(host);
    let hostCreated = 0;
    host.on('request', (r) => { if (createroom(r)) hostCreated++; });
    await signIn(host, portal, demo.board);
    await openPage(host, portal, `/custom/${PAGES.video}`);
    await expect(host.locator('.custom-video__guest input[name="guestLink"]')).toHaveValue(room.roomUrl);
    // Fetched as Bram, because the reply Lotte received left the host address out.
    const stored = (await standIn(portal, demo.board, `/api/custom/${PAGES.video}`)).data.meeting_room as { hostRoomUrl: string };
    if (portal.form === 'web') {
      await host.locator('.custom-video__join button').click();
      // The host address already has a query, so the options continue with `&embed` where the
      // guest frame used `?embed`.
      await expect(host.locator('.custom-video__frame')).toHaveAttribute('src', `${stored.hostRoomUrl}&embed&iframeSource=${encodeURIComponent(APP_URL)}${TAIL}Bram%20Jansen`);
      // Entering the room hides the guest link; the toggle in the next steps brings it back while
      // the frame is open.
      await expect(host.locator('.custom-video__guest')).toHaveCount(0);
      await host.locator('guest-link-toggle button').scrollIntoViewIfNeeded();
      await host.locator('guest-link-toggle button').click();
      await expect(host.locator('.custom-video__guest')).toBeVisible();
    } else {
      await expect(host.locator('iframe')).toHaveCount(0);
      await expect(host.locator('.custom-video__link a')).toBeVisible();
    }
    expect(hostCreated).toBe(0);
    await context.close();
  });

  // One test is registered per pair, and the name goes into the title because titles in a group
  // must be unique. The first pair varies the host, the second the scheme.
  for (const [name, roomUrl] of [['another host', 'https://video.example.org/m9'], ['plain http', 'http://video.example.com/m9']] as const) {
    test(`a room on ${name} counts as no room: no frame, no link, no guest box`, async ({ page, portal }) => {
      const asked = await stubVideoService(page);
      // Lets the real answer through and replaces only the room, so the rest of the page stays
      // genuine. The pattern ends at the page id and therefore doesn't catch the createroom path.
      await page.route(`**/api/custom/${PAGES.video}`, async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        body.data.meeting_room = { meetingId: 'm9', roomUrl, hostRoomUrl: `${roomUrl}?roomKey=k` };
        await route.fulfill({ response: res, json: body });
      });
      let created = 0;
      page.on('request', (r) => { if (createroom(r)) created++; });
      // Bram is a host and would see the guest box with an accepted room, so its absence comes
      // from the room's address.
      await signIn(page, portal, demo.board);
      await openPage(page, portal, `/custom/${PAGES.video}`);
      // The absence checks that follow would also pass on a blank page, so the video section has
      // to be visible first.
      await expect(page.locator('.custom-video')).toBeVisible();
      await expect(page.locator('.custom-video__join, .custom-video__link, .custom-video__guest, iframe')).toHaveCount(0);
      // A rejected address must not lead the page to request a replacement room.
      expect(created).toBe(0);
      expect(asked).toEqual([]);
    });
  }

  test('entering the room pushes the side menu aside; leaving brings it back and shows the guest link again', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'nobody enters the room inside the phone app');
    await stubVideoService(page);
    // The room exists before the page opens, so the guest link and join button don't depend on a
    // creation request from this visit.
    await standIn(portal, demo.admin, `/api/custom/${PAGES.video}/createroom`, { body: {} });
    await signIn(page, portal, demo.admin);
    await openPage(page, portal, `/custom/${PAGES.video}`);
    const layout = page.locator('.app-layout');
    await expect(page.locator('.custom-video__guest')).toBeVisible();
    await page.locator('.custom-video__join button').click();
    // A pattern is used because the layout may carry other classes; a plain string would have to
    // equal the whole attribute.
    await expect(layout).toHaveClass(/sidebar-offcanvas/);
    await expect(page.locator('.custom-video__frame')).toBeVisible();
    // The bar sits under the 600 px frame, below the fold: scrolled to first, as a user would.
    await page.locator('.custom-video__leave').scrollIntoViewIfNeeded();
    await page.locator('.custom-video__leave').click();
    await expect(layout).not.toHaveClass(/sidebar-offcanvas/);
    await expect(page.locator('.custom-video__frame')).toHaveCount(0);
    await expect(page.locator('.custom-video__guest')).toBeVisible();

    // Leaving the page while in the room brings the menu back too.
    await page.locator('.custom-video__join button').click();
    await expect(layout).toHaveClass(/sidebar-offcanvas/);
    // Navigation stays inside the running app. A full reload would rebuild the layout and say
    // nothing about whether leaving the room cleans up after itself.
    await navigateInApp(page, portal, `/custom/${PAGES.text}`);
    await expect(page.locator('.custom-page__title')).toHaveText('Bestuur');
    await expect(page.locator('.custom-video')).toHaveCount(0);
    await navigateInApp(page, portal, '/homepage');
    await expect(layout).not.toHaveClass(/sidebar-offcanvas/);
  });

  test('a viewer who is no host sees the empty state while no room can be made', async ({ page, portal }) => {
    // The refusal arrives with status 200 and an error in the body, so the page has to recognise
    // it from the content and not from the status.
    await page.route(`**/api/custom/${PAGES.video}/createroom`, (route) => route.fulfill({ json: { data: { error: 'Nee' } } }));
    await signIn(page, portal, demo.member);
    await openPage(page, portal, `/custom/${PAGES.video}`);
    await expect(page.locator('.custom-video__empty')).toContainText('Er is nu geen videogesprek bezig');
    // Without a room there is nothing to enter in either form: no join button on the web, no link
    // on the phone.
    await expect(page.locator('.custom-video__join, .custom-video__link, iframe')).toHaveCount(0);
  });
});
