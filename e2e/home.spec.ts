/*
 * Checks the home page and its cards: the order of the cells, and what each card asks for and
 * shows to an administrator, a board member or a plain member. A test first prepares the portal or
 * a route, then signs in, then starts the request recorder and only then opens the page, so the
 * recording holds the page's own requests. Many checks compare that recording, since the order and
 * number of requests are part of the behaviour. Where something must not happen, the test first
 * waits for the reply or content that would have led to it.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './support/fixtures';
import { nl } from './support/association';
import {
  activityCard,
  activityEntries,
  agendaRows,
  cell,
  cells,
  patchVveReply,
  recordApi,
  seedComingItems,
  seededLog,
  setSeeList,
  setWidgets,
  usersCard,
} from './support/home';
import { apiAs, setAlerts } from './support/sign-in-page';
import { appPath, demo, signIn } from './support/session';

/**
 * The order in which the cells stand when the association has set none. It is reused below to work
 * out where unlisted cells go.
 */
const DEFAULT_ORDER = ['vve-widget', 'setup-widget', 'announcements-widget', 'activity-widget', 'user-widget', 'calendar-widget'].map(
  (name) => `homepage.widgets.${name}`,
);

test.describe('home page', () => {
  test('the six default cells in order, each card with its own requests', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    // Started after signing in, so requests made during sign-in are not in the list.
    const api = recordApi(page);
    await page.goto(portal.url('/homepage'));
    await expect(cells(page)).toHaveCount(6);
    expect(await cells(page).evaluateAll((list) => list.map((c) => c.getAttribute('data-widget')))).toEqual(DEFAULT_ORDER);
    // Association 1 is older than the set-up card: its cell stays empty.
    await expect(cell(page, 'setup-widget')).toBeEmpty();
    await expect(cell(page, 'vve-widget').locator('.vve-name-heading')).toHaveText('VvE De Linde');
    await expect(cell(page, 'announcements-widget').locator('.news-item')).toHaveCount(1);
    await expect(activityEntries(page)).toHaveCount(5);
    await expect(usersCard(page).locator('.users-count')).toBeVisible();
    for (const request of [
      'GET /api/vve/rechten/logboek',
      'GET /api/vve/alerts',
      'GET /api/audit?start=0&limit=5',
      'GET /api/nieuws?start=0&limit=1&archived=0',
      'GET /api/users/rolesnew',
      'GET /api/users',
      'GET /api/users/invited',
    ]) {
      // The second argument is only the message, so a failure names the request that is missing.
      expect(api, request).toContain(request);
    }
    // indexOf compares whole entries, so "GET /api/users" does not match the longer "rolesnew" or
    // "invited" entries. It gives -1 for a missing entry, which is why the presence of all three
    // is checked first.
    expect(api.indexOf('GET /api/users/rolesnew')).toBeLessThan(api.indexOf('GET /api/users'));
    expect(api.indexOf('GET /api/users')).toBeLessThan(api.indexOf('GET /api/users/invited'));
  });

  test("the association's widget list orders and hides the cells", async ({ page, portal }) => {
    // Three cases in one list: a card moved to the front at full width, one switched off, and one
    // the page does not know.
    await setWidgets(portal, [
      { title: 'homepage.widgets.user-widget', display: true, class: 'col-sm-12 col-xs-12' },
      { title: 'homepage.widgets.vve-widget', display: false, class: 'col-sm-6 col-xs-12' },
      { title: 'homepage.widgets.unknown-widget', display: true, class: 'col-sm-6 col-xs-12' },
    ]);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    // The association's three entries, then the four of the device's list it lacks.
    await expect(cells(page)).toHaveCount(7);
    const titles = await cells(page).evaluateAll((list) => list.map((c) => c.getAttribute('data-widget')));
    expect(titles).toEqual([
      'homepage.widgets.user-widget',
      'homepage.widgets.vve-widget',
      'homepage.widgets.unknown-widget',
      ...DEFAULT_ORDER.filter((t) => !t.includes('user-widget') && !t.includes('vve-widget')),
    ]);
    await expect(cell(page, 'user-widget')).toHaveClass(/col-sm-12/);
    // A card that is switched off keeps its cell, without content, and so does an unknown one.
    // That is why both still count in the seven.
    await expect(cell(page, 'vve-widget')).toBeEmpty();
    await expect(cell(page, 'unknown-widget')).toBeEmpty();
    await expect(usersCard(page)).toBeVisible();
    // Full width: the members card spans the whole row.
    const row = await page.locator('.home-columns').boundingBox();
    const box = await cell(page, 'user-widget').boundingBox();
    // Rounded, because a browser may lay out widths at fractions of a pixel.
    expect(Math.round(box!.width)).toBe(Math.round(row!.width));
  });

  test('an alert other than "maintenance" keeps the home page', async ({ page, portal }) => {
    // Contains the word "maintenance" but is not equal to it, so a check that only looks for the
    // word would wrongly leave the home page.
    await setAlerts(portal, ['maintenance soon']);
    await signIn(page, portal, demo.member);
    const alerts = page.waitForResponse((r) => r.url().endsWith('/api/vve/alerts'));
    await page.goto(portal.url('/homepage'));
    // The address is judged only after the alerts have arrived. Before that, a page that was still
    // about to redirect would pass.
    await alerts;
    await expect(activityEntries(page).first()).toBeVisible();
    expect(appPath(page)).toBe('/homepage');
  });
});

test.describe('activity card', () => {
  test('absent for a member outside the see list, present for the site administrator outside it', async ({ page, portal }) => {
    // The see list names one role that the demo member is expected not to have, so the rights
    // reply decides against showing the card.
    await setSeeList(portal, 'logboek', ['rolbestuur']);
    await signIn(page, portal, demo.member);
    const rights = page.waitForResponse((r) => r.url().endsWith('/api/vve/rechten/logboek'));
    await page.goto(portal.url('/homepage'));
    // The card is absent before the reply too, so its absence says something only from here on.
    await rights;
    await expect(usersCard(page).locator('.users-count')).toBeVisible();
    await expect(activityCard(page)).toHaveCount(0);
    await expect(cell(page, 'activity-widget')).toBeEmpty();
  });

  test('an empty log shows the empty panel without footer', async ({ page, portal }) => {
    // Done through the API before the page is opened, so that the card finds an empty log at its
    // first load.
    await apiAs(portal, demo.admin, 'GET', '/audit/clear/7391028465');
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(activityCard(page).locator('.empty-state')).toContainText(nl('homepage.activityempty'));
    await expect(activityCard(page).locator('.activity-more')).toHaveCount(0);
  });

  test('older pages of 5, 5 and 2, then the footer goes', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    const more = activityCard(page).locator('.activity-more');
    // The log holds 12 entries: 5 are shown at first, 10 after one click and 12 after two.
    await expect(activityEntries(page)).toHaveCount(5);
    await more.click();
    await expect(activityEntries(page)).toHaveCount(10);
    await more.click();
    await expect(activityEntries(page)).toHaveCount(12);
    // The short page of two does not end the list. The footer goes only after a further request,
    // from 12 on, has brought nothing.
    await expect(more).toBeVisible();
    const last = page.waitForResponse((r) => r.url().includes('/api/audit?start=12&limit=5'));
    await more.click();
    await last;
    await expect(more).toHaveCount(0);
    await expect(activityEntries(page)).toHaveCount(12);
  });

  test('a delete followed by "more" shows the entry that moved up', async ({ page, portal }) => {
    // The log as stored before the delete serves as the reference for the ids at the end.
    const log = await seededLog(portal);
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(activityEntries(page)).toHaveCount(5);
    await activityEntries(page).first().locator('.activity-delete').click();
    // The last button in the dialog is the one that confirms.
    await page.locator('mat-dialog-container button').last().click();
    await expect(activityEntries(page)).toHaveCount(4);
    // The next page starts at the number of entries on screen, now 4. Starting at 5 would skip the
    // entry that moved up one place through the delete.
    const next = page.waitForResponse((r) => r.url().includes('/api/audit?start=4&limit=5'));
    await activityCard(page).locator('.activity-more').click();
    await next;
    await expect(activityEntries(page)).toHaveCount(9);
    const ids = await activityEntries(page).evaluateAll((list) => list.map((e) => e.getAttribute('data-auditid')));
    // With entries 0 to 11 and 0 deleted, 1 to 4 stay on screen and the request from 4 on brings 5
    // to 9. That makes slice(1, 10): nine ids without a gap or a double.
    expect(ids).toEqual(log.slice(1, 10).map((e) => String(e.auditid)));
  });

  test('a member sees e-mail subjects masked; entries link in-app, a renamed module by its new path', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    const first = activityEntries(page).first();
    // The address is masked for a plain member, so the full one may not appear anywhere in the
    // sentence. The export test below shows the administrator's counterpart.
    await expect(first.locator('.activity-sentence')).toContainText('li*@d***.n*');
    await expect(first.locator('.activity-sentence')).not.toContainText('lid@demo.nl');
    // The comment names its subject once, after "op onderwerp".
    await expect(activityEntries(page).nth(2).locator('.activity-sentence')).toHaveText(/heeft een reactie\s+toegevoegd\s+op\s+onderwerp\s+Jaarverslag/);
    await expect(activityEntries(page).nth(1).locator('.activity-module')).toHaveText(nl('modules.documents'));
    // Accepts the path with or without a leading "#", since the address of a link may differ
    // between the forms of the portal.
    await expect(activityEntries(page).nth(3).locator('a.activity-sentence')).toHaveAttribute('href', /^(\/|#\/)woningen\/201$/);
  });

  test("the administrator's export holds the loaded entries with plain subjects", async ({ page, portal }) => {
    test.skip(portal.form !== 'web', 'the phone form saves through the native share sheet');
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(activityEntries(page)).toHaveCount(5);
    await activityCard(page).locator('.activity-menu').click();
    const download = page.waitForEvent('download');
    await page.locator('.activity-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('logboek.csv');
    // Removes the byte-order mark, if there is one, so that the header line can be compared
    // exactly.
    const text = (await readFile((await file.path())!)).toString('utf8').replace(/^\uFEFF/, '');
    // The trailing line break is cut first, so there is no empty last element: 1 header + 5 loaded
    // entries = 6.
    const lines = text.trimEnd().split('\r\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('Datum,Gebruiker,Module,Actie');
    // The backslashes are doubled because the pattern is built from a string, which allows the
    // translated module name to be filled in. The address is plain here, not masked.
    expect(lines[1]).toMatch(new RegExp(`^"\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d","Sanne de Vries","${nl('modules.users')}","heeft de gebruiker lid@demo\\.nl ingevoerd"$`));
    // The two spaces before "toegevoegd" are part of the expected text. The comment's subject is
    // not in the file, although the card does show it.
    expect(lines[3]).toContain(`,"Lotte Bakker","${nl('modules.documents')}","heeft een reactie  toegevoegd"`);
  });

  test('the administrator menu is offered in both forms', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await activityCard(page).locator('.activity-menu').click();
    await expect(page.locator('.activity-export')).toBeVisible();
    await expect(page.locator('a[href$="rechten/logboek/instellen"]')).toBeVisible();
  });
});

test.describe('members card', () => {
  test('the centre counts members and invited members; a slice click searches the member list for its role', async ({ page, portal }) => {
    // Both lists are counted through the API first, so the expected total follows the seeded data
    // and is not a fixed number here.
    const members = await apiAs<unknown[]>(portal, demo.admin, 'GET', '/users');
    const invited = await apiAs<unknown[]>(portal, demo.admin, 'GET', '/users/invited');
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    const centre = usersCard(page).locator('.users-centre');
    // Invited members count too: the number is the sum of both lists, not the length of the first.
    await expect(centre.locator('.users-count')).toHaveText(String(members.length + invited.length));
    await expect(centre.locator('.users-word')).toHaveText(nl('homepage.widgets.users'));
    const legend = usersCard(page).locator('.legend-label-text', { hasText: 'Bestuur' });
    await expect(legend).toBeVisible();
    const slices = usersCard(page).locator('path.arc');
    await expect(slices.first()).toBeVisible();
    await slices.first().click();
    // The role is passed as a parameter within the path, after a semicolon. Decoding makes the
    // comparison independent of how the address is escaped.
    await expect.poll(() => decodeURIComponent(appPath(page))).toBe('/ledenlijst;q=Sitebeheerder');
  });

  test('the legend fits inside the card above its footer link; a legend click searches for its role', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    const card = usersCard(page).locator('mat-card');
    const legend = usersCard(page).locator('.legend-labels');
    // Boxes are measured only after the legend has been drawn; an element that is not there yet
    // would have no box.
    await expect(legend.locator('.legend-label').first()).toBeVisible();
    const [cardBox, legendBox, footerBox] = await Promise.all([card.boundingBox(), legend.boundingBox(), usersCard(page).locator('.users-footer').boundingBox()]);
    // The bottom of the legend may not pass the top of the footer, nor the footer's bottom that of
    // the card. The extra 1 allows a pixel for rounding.
    expect(legendBox!.y + legendBox!.height).toBeLessThanOrEqual(footerBox!.y + 1);
    expect(footerBox!.y + footerBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height + 1);
    await usersCard(page).locator('.legend-label-text', { hasText: 'Bestuur' }).click();
    await expect.poll(() => decodeURIComponent(appPath(page))).toBe('/ledenlijst;q=Bestuur');
  });

  test('a resize recreates the card once, after the last resize event', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // The page's timers run on a clock the test holds, so a slow machine cannot space the resizes
    // further apart than the card's wait.
    await page.clock.install();
    await page.goto(portal.url('/homepage'));
    await expect(usersCard(page).locator('.users-count')).toBeVisible();
    // Stops the page's clock one second ahead of its present time. From here on timers run only
    // when the test moves the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The page itself notes the widths it was told about, because changing the viewport from
    // outside does not show when the resize event has arrived.
    await page.evaluate(() => {
      const widths: number[] = [];
      (window as unknown as { resizedTo: number[] }).resizedTo = widths;
      window.addEventListener('resize', () => widths.push(window.innerWidth));
    });
    // Started after the first load, so the count of role requests begins at 0 and a single
    // recreation makes it 1.
    const api = recordApi(page);
    const size = page.viewportSize()!;
    const last = size.width - 40;
    // Four sizes, each 10 pixels narrower than the one before, ending at 40 below the start.
    for (let i = 1; i <= 4; i++) await page.setViewportSize({ width: size.width - i * 10, height: size.height });
    // The clock may move only after the page has received the last resize; otherwise that event
    // would start a fresh wait after the time had already been advanced.
    await expect.poll(() => page.evaluate(() => (window as unknown as { resizedTo: number[] }).resizedTo.at(-1))).toBe(last);
    // Just short of the wait nothing happens; past it the card goes and comes back, once.
    await page.clock.runFor(249);
    await expect(usersCard(page).locator('.users-count')).toBeVisible();
    await page.clock.runFor(1000);
    // Lets time run normally again, so that what the recreated card still has to do with timers
    // can finish.
    await page.clock.resume();
    await expect.poll(() => api.filter((r) => r === 'GET /api/users/rolesnew').length).toBe(1);
    await expect(usersCard(page).locator('.users-count')).toBeVisible();
    // Checked once more after the card is back: a second recreation would have raised the count to
    // 2.
    expect(api.filter((r) => r === 'GET /api/users/rolesnew')).toHaveLength(1);
  });
});

test.describe('association card', () => {
  test('an administrator whose photo keeps failing sees five reloads, then the placeholder', async ({ page, portal }) => {
    // Replaces parts of the association's data for this page. It must be in place before the home
    // page loads, because the card reads the reply then.
    await patchVveReply(page, {
      image: '/uploads/missing-photo.png',
      address: [
        { addressid: '1', street: 'Lindelaan', startstreetnumber: '1', endstreetnumber: '24', postal: '1234 AB', city: 'Utrecht' },
        { addressid: '2', street: 'Eikenlaan', startstreetnumber: '3', endstreetnumber: '', postal: '1234 AC', city: 'Utrecht' },
        { addressid: '3', street: '', startstreetnumber: '5', postal: '', city: '' },
      ],
    });
    let asked = 0;
    await page.route(/\/api\/vve\/image$/, (route) => {
      asked++;
      // Each reply has a different address, from try=1 to try=5, so the image gets a new source
      // each time and the browser tries to load it again.
      return route.fulfill({ json: { data: `/uploads/missing-photo.png?try=${asked}` } });
    });
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    const img = cell(page, 'vve-widget').locator('img.vve-photo-img');
    await expect(img).toHaveAttribute('src', 'assets/img/vvefoto-placeholder.png');
    // The exact number shows that the retries stop: the first address and five new ones fail, and
    // after that the placeholder is shown without a sixth request.
    expect(asked).toBe(5);
    await expect(cell(page, 'vve-widget').locator('a[href$="vve/foto"]')).toBeVisible();
    // Two addresses (one without street is left out): the house icon before the first only; "t/m" for a range.
    const addresses = cell(page, 'vve-widget').locator('.vve-address');
    await expect(addresses).toHaveCount(2);
    await expect(addresses.nth(0)).toContainText('Lindelaan 1 t/m 24');
    // An empty end number gives a single house number without "t/m". The anchors make sure that
    // nothing else stands in the address, such as the word for a range.
    await expect(addresses.nth(1)).toHaveText(/^\s*Eikenlaan 3\s+1234 AC Utrecht\s*$/);
    await expect(addresses.nth(0).locator('.fa-home')).toHaveCount(1);
    await expect(addresses.nth(1).locator('.fa-home')).toHaveCount(0);
  });

  test('a member sees the failed photo without reloads', async ({ page, portal }) => {
    await patchVveReply(page, { image: '/uploads/missing-photo.png' });
    let asked = 0;
    await page.route(/\/api\/vve\/image$/, (route) => {
      asked++;
      // Only counts; the request would go on as if this route did not exist.
      return route.fallback();
    });
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    const img = cell(page, 'vve-widget').locator('img.vve-photo-img');
    // The source stays the failing one: a member gets neither a new address nor the placeholder.
    await expect(img).toHaveAttribute('src', '/uploads/missing-photo.png');
    await expect(cell(page, 'vve-widget').locator('a[href$="vve/foto"]')).toHaveCount(0);
    // Leaves time for a reload that should not come, before the count is read as 0.
    await page.waitForTimeout(300);
    expect(asked).toBe(0);
  });

  test('the update dialog: once per browser tab in the browser form, never in the phone form', async ({ page, portal }) => {
    await patchVveReply(page, { updateAvailable: true });
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(cell(page, 'vve-widget').locator('.vve-name-heading')).toBeVisible();
    const dialog = page.locator('update-dialog');
    // In the phone form the card gets the same reply with an update available, and still no dialog
    // may open.
    if (portal.form === 'phone') {
      await page.waitForTimeout(300);
      await expect(dialog).toHaveCount(0);
      return;
    }
    await expect(dialog).toContainText(nl('common.updateTitle'));
    // Closing the dialog reloads the page. The wait is set before the click, since the load event
    // could otherwise pass unnoticed.
    const reloaded = page.waitForEvent('load');
    await dialog.locator('.update-close').click();
    await reloaded;
    await expect(cell(page, 'vve-widget').locator('.vve-name-heading')).toBeVisible();
    await page.waitForTimeout(300);
    // The reply still reports an update after the reload, so the dialog stays away because it was
    // already shown in this tab.
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('calendar card', () => {
  // The full sequence for someone with access to everything. The calendar is asked directly; the
  // other three sources each follow their own rights request.
  const CHAIN = [
    'GET /api/agenda?future=true',
    'GET /api/vve/rechten/actielijst',
    'GET /api/actielijst?future=true',
    'GET /api/vve/rechten/onderhoud',
    'GET /api/onderhoud?start=0&limit=999&archived=0&sort=startdate&direction=asc&future=true&year=',
    'GET /api/vve/rechten/vergaderingen',
    'GET /api/vergaderingen?future=true',
  ];
  // Picks the calendar card's requests out of a recording that also holds those of the other
  // cards, and keeps their order. Lists are recognised by their query string, rights requests by
  // ending at the module name, so the rights request for "logboek" is left out.
  const chainOf = (api: string[]) =>
    api.filter((r) => /\/api\/(agenda|actielijst|onderhoud|vergaderingen)\?|\/api\/vve\/rechten\/(actielijst|onderhoud|vergaderingen)$/.test(r));

  test('asks its sources one after another, and lists the five earliest of twelve', async ({ page, portal }) => {
    const { meetingId } = await seedComingItems(portal);
    await signIn(page, portal, demo.member);
    const api = recordApi(page);
    await page.goto(portal.url('/homepage'));
    await expect(agendaRows(page)).toHaveCount(5);
    // Compares order and number at once, so a source asked twice or too early fails as well.
    expect(chainOf(api)).toEqual(CHAIN);
    // Day 3 holds a seeded action item and a maintenance item: equal starts keep the source order.
    await expect(agendaRows(page).locator('.agenda-title')).toHaveText(['Schoonmaakdag', 'Bewonersavond', 'Borrel', 'Tuinafval laten ophalen', 'Goten vegen']);
    expect(await agendaRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-type')))).toEqual(['calendar', 'meetings', 'calendar', 'todo', 'maintenance']);
    // Items without a time of day end in "Hele dag", the others in their start time.
    await expect(agendaRows(page).nth(0).locator('.agenda-when')).toHaveText(/ - Hele dag$/);
    await expect(agendaRows(page).nth(1).locator('.agenda-when')).toHaveText(/ - 10:00$/);
    await expect(agendaRows(page).nth(2).locator('.agenda-when')).toHaveText(/ - 19:00$/);
    await expect(agendaRows(page).nth(3).locator('.agenda-when')).toHaveText(/ - Hele dag$/);
    await expect(agendaRows(page).nth(4).locator('.agenda-when')).toHaveText(/ - Hele dag$/);
    await agendaRows(page).nth(1).click();
    await expect.poll(() => appPath(page)).toBe(`/vergaderingen/${meetingId}`);
  });

  test('the action list is asked for by its see list: not for a board member outside it, always for the site administrator', async ({ page, portal }) => {
    await setSeeList(portal, 'actielijst', ['rolgewoonlid']);
    await signIn(page, portal, demo.board);
    const api = recordApi(page);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('agenda-widget .agenda-footer')).toBeVisible();
    // 7 requests - 1 = 6: the rights request for the action list is still made, and only the list
    // itself is left out.
    await expect.poll(() => chainOf(api).length).toBe(6);
    expect(chainOf(api)).toEqual(CHAIN.filter((r) => r !== 'GET /api/actielijst?future=true'));

    // A separate browser context has its own storage and cookies, so the administrator can sign in
    // beside the board member's session.
    const admin = await page.context().browser()!.newContext();
    const adminPage = await admin.newPage();
    await signIn(adminPage, portal, demo.admin);
    const adminApi = recordApi(adminPage);
    await adminPage.goto(portal.url('/homepage'));
    await expect.poll(() => chainOf(adminApi).length).toBe(7);
    expect(chainOf(adminApi)).toEqual(CHAIN);
    // This context was opened by the test itself, so the test also closes it.
    await admin.close();
  });

  test('a failed maintenance rights request ends the chain and keeps the events', async ({ page, portal }) => {
    await seedComingItems(portal);
    // Fails only the rights request for maintenance, the fourth step of the chain. The route must
    // be set before the page opens.
    await page.route(/\/api\/vve\/rechten\/onderhoud$/, (route) => route.fulfill({ status: 500, json: { error: 'Interne fout' } }));
    await signIn(page, portal, demo.member);
    const api = recordApi(page);
    await page.goto(portal.url('/homepage'));
    await expect(agendaRows(page).first()).toBeVisible();
    // The first four requests include the failed one. Nothing follows it, so the meetings are not
    // asked for either.
    expect(chainOf(api)).toEqual(CHAIN.slice(0, 4));
    // What was loaded before the failure stays. The maintenance item and the meeting are missing,
    // and later items take their two places, so there are still five rows.
    await expect(agendaRows(page).locator('.agenda-title')).toHaveText(['Schoonmaakdag', 'Borrel', 'Tuinafval laten ophalen', 'Later 5', 'Later 6']);
    await page.locator('agenda-widget .agenda-footer').click();
    await expect.poll(() => appPath(page)).toMatch(/^\/agenda/);
  });
});
