import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seriousFindings } from './support/axe';
import { appPath, demo, signIn } from './support/session';
import { DRAFT_KEY, USER_IDS, bodyOf, isRequest, navigateInApp, openAgenda, prepareSources, standIn, toasts, typeDay, withDraft } from './support/calendar';

// Pins the browser's zone, because days and times are compared as local values. In May Amsterdam
// is two hours ahead of UTC, so local midnight of 2 May is 22:00 on 1 May in UTC, and a day that
// went through UTC would come out one too early.
test.use({ timezoneId: 'Europe/Amsterdam' });

/**
 * Compared as an array against Object.keys of the posted body, so the order counts as well as the
 * names. A field added to the form, dropped or moved fails the test until this list follows.
 */
const ADD_KEYS = ['subject', 'description', 'location', 'date', 'time', 'timestop', 'allday', 'multipledays', 'enddate', 'iscycle',
  'cyclerepeat', 'cyclefreq', 'cycletimes', 'cycleparams', 'notify', 'allowComments', 'allowedComments'];
/**
 * Differs from the add list on purpose: eventid leads, the cycle fields and notify are absent, and
 * allday comes after enddate.
 */
const EDIT_KEYS = ['eventid', 'subject', 'description', 'location', 'date', 'time', 'timestop', 'multipledays', 'enddate', 'allday',
  'allowComments', 'allowedComments'];

/**
 * The state is read from aria-checked on the inner switch button, not from the host element. The
 * locator is lazy and looks the button up again at each use, so it stays valid when the form
 * re-renders.
 */
const toggle = (page: Page, name: string) => page.locator(`mat-slide-toggle.agenda-${name} button[role="switch"]`);
/**
 * Gives the raw JSON text, or null when no draft is stored. The key travels as an argument because
 * the callback runs inside the page, where constants of this module do not exist.
 */
const draftOf = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

test.describe('calendar event forms', () => {
  test.beforeEach(({ portal }) => {
    test.skip(portal.form === 'phone', 'the forms are the same in both forms; the detail runs in both');
  });

  test('"nieuw" opens with its defaults and posts the exact body, then notifies with the stored id', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/nieuw');
    await expect(page.locator('.agenda-date input')).toHaveValue('');
    await expect(toggle(page, 'allday')).toHaveAttribute('aria-checked', 'true');
    // With all-day on, the time fields are not rendered at all, yet their defaults 20:00 and 21:00
    // still go out in the body checked below.
    await expect(page.locator('.agenda-times')).toHaveCount(0);
    await expect(toggle(page, 'allowcomments')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, 'notify')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.agenda-save-concept')).toHaveCount(0);

    // Nothing goes out while subject or date is missing.
    let posted = 0;
    // Attached before the click, since a listener does not hear about requests that were sent
    // earlier.
    page.on('request', (r) => { if (isRequest('POST', '/api/agenda')(r)) posted++; });
    await page.locator('.agenda-save').click();
    expect(posted).toBe(0);

    await typeDay(page, '.agenda-date', '2024-05-30');
    await page.locator('.agenda-subject input').fill('Jaarvergadering');
    await expect(page.locator('.agenda-commenters mat-select')).toContainText('Alle gebruikers');
    // Both waiters are created before the click and awaited after it. Awaiting here would block
    // for ever on a request that needs the click, and creating them later could miss one that has
    // already gone.
    const insert = page.waitForRequest(isRequest('POST', '/api/agenda'));
    const notify = page.waitForRequest(isRequest('POST', '/api/notifications2'));
    await page.locator('.agenda-save').click();
    const body = bodyOf(await insert);
    expect(Object.keys(body)).toEqual(ADD_KEYS);
    // toMatchObject ignores extra keys, which is why the key list is compared separately above.
    // Untouched text fields go out as null rather than as an empty string, and the recurrence
    // defaults are sent although iscycle is null.
    expect(body).toMatchObject({
      subject: 'Jaarvergadering', description: null, location: null, date: '2024-05-30', time: '20:00', timestop: '21:00', allday: true, multipledays: null,
      enddate: null, iscycle: null, cyclerepeat: 'm', cyclefreq: '1', cycletimes: '1', cycleparams: 'dom', notify: true, allowComments: true,
      allowedComments: ['alleleden'],
    });
    const request = bodyOf(await notify) as { module: string; notification: { subject: string; content: string; link: string }; type: string };
    // The id is given out by the server, so it is looked up by subject instead of being written
    // into the test. The notification request has been seen by now, and its link must carry that
    // same id.
    const stored = (await standIn(portal, demo.board, '/api/agenda?future=false')).data.find((e: { subject: string }) => e.subject === 'Jaarvergadering');
    expect(request.module).toBe('modules.calendar');
    expect(request.type).toBe('item');
    expect(request.notification).toEqual({ subject: 'Jaarvergadering', content: '<strong>30/05/2024</strong><br>', link: `/agenda/${stored.eventid}` });
    // Seeing a request says nothing about its answer, and the form leaves the page in its own
    // time, so the path is polled instead of read once.
    await expect.poll(() => appPath(page)).toBe('/agenda');
    expect(stored.date).toBe('2024-05-30');
  });

  // The draft contradicts the expected form in three places: its day is the 20th against the
  // route's 7th, and both notify and allowComments are false. A form that copied the draft
  // wholesale would fail on each of them.
  test('"nieuw/2024-05-07" with a draft: the route day wins, draft fields come back, notify and comments on', async ({ page, portal }) => {
    await withDraft(page, {
      date: '2024-05-20', subject: 'Uit het concept', location: 'Kelder', allday: false, iscycle: true, cyclerepeat: 'w', cyclefreq: '2',
      cycleparams: 'xdom', notify: false, allowComments: false,
    });
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/nieuw/2024-05-07');
    await expect(page.locator('.agenda-date input')).toHaveValue('07-05-2024');
    await expect(page.locator('.agenda-subject input')).toHaveValue('Uit het concept');
    await expect(page.locator('.agenda-location input')).toHaveValue('Kelder');
    // The draft holds no time, so this value is the form's default. The field is there to be read
    // because the draft did bring back allday as false.
    await expect(page.locator('.agenda-time input')).toHaveValue('20:00');
    await expect(toggle(page, 'notify')).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, 'allowcomments')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.agenda-cyclefreq-label')).toContainText('Herhaal iedere 2 weken');
    // The draft does carry a monthly rule, "xdom", but with a weekly repeat the field for it stays
    // hidden.
    await expect(page.locator('.agenda-cycleparams')).toHaveCount(0);
    await expect(page.locator('.agenda-remove-concept')).toBeVisible();
  });

  // 30 May 2024 is a Thursday, and the Thursdays of that month fall on 2, 9, 16, 23 and 30. That
  // makes it the fifth one, which gives the second option its text.
  test('recurrence texts for 30 May 2024; weekly hides the monthly rule and reads "weken"', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/nieuw/2024-05-30');
    await toggle(page, 'iscycle').click();
    await expect(page.locator('.agenda-cyclefreq-label')).toContainText('Herhaal iedere 1 maanden');
    await page.locator('.agenda-cycleparams mat-select').click();
    // An array makes toHaveText check the number of options and their order too, so a third choice
    // would fail here.
    await expect(page.locator('mat-option')).toHaveText(['Elke 30e van de maand', 'Elke 5e donderdag van de maand']);
    await page.locator('mat-option', { hasText: 'donderdag' }).click();
    await page.locator('.agenda-cyclerepeat mat-select').click();
    await page.locator('mat-option', { hasText: 'Wekelijks' }).click();
    await expect(page.locator('.agenda-cycleparams')).toHaveCount(0);
    await expect(page.locator('.agenda-cyclefreq-label')).toContainText('Herhaal iedere 1 weken');
    await expect(page.locator('.agenda-cycletimes-label')).toContainText('Stop herhalen na 1 keer');
  });

  test('a draft is saved, restored after a reload and removed; a refused save keeps it and Save usable', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/nieuw');
    await page.locator('.agenda-subject input').fill('Concept afspraak');
    await typeDay(page, '.agenda-date', '2024-05-02');
    await page.locator('.agenda-save-concept button').click();
    // The toast is awaited first because the read of localStorage below happens once and does not
    // retry.
    await expect(toasts(page)).toContainText('Opgeslagen.');
    const saved = JSON.parse((await draftOf(page)) ?? 'null') as Record<string, unknown>;
    // The draft keeps the day as year-month-day, while the input shows the same day as 02-05-2024
    // after the reload.
    expect([saved['subject'], saved['date']]).toEqual(['Concept afspraak', '2024-05-02']);

    // A reload throws away everything the app held in memory, so the values that return can come
    // from the stored draft alone.
    await page.reload();
    await expect(page.locator('.agenda-subject input')).toHaveValue('Concept afspraak');
    await expect(page.locator('.agenda-date input')).toHaveValue('02-05-2024');

    // The refusal arrives as a normal 200 answer with an error inside data, so a form that looked
    // at the status alone would take it for success. Other methods fall through to the handlers
    // behind this one, and the pattern does not match addresses with a query string, such as the
    // list request.
    await page.route('**/api/agenda', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { data: { error: 'Agenda is vol' } } }) : route.fallback());
    await page.locator('.agenda-save').click();
    await expect(toasts(page)).toContainText('Agenda is vol');
    await expect(page.locator('.agenda-save')).toBeEnabled();
    // The draft must outlive a refused save, or the user would lose the text on leaving the page.
    expect(await draftOf(page)).not.toBeNull();
    expect(appPath(page)).toBe('/agenda/nieuw');

    // Removing the draft does two things: it clears the stored copy and puts the open form back to
    // its defaults, with the remove button gone as nothing is left to remove.
    await page.locator('.agenda-remove-concept button').click();
    expect(await draftOf(page)).toBeNull();
    await expect(page.locator('.agenda-subject input')).toHaveValue('');
    await expect(page.locator('.agenda-remove-concept')).toHaveCount(0);
    await expect(toggle(page, 'notify')).toHaveAttribute('aria-checked', 'true');
  });

  // Flags come from the server as 0 and 1 and must go back as those numbers, not as the booleans
  // the add form posts. Opening by way of the detail menu also gives the save a page to return to.
  test('edit saved untouched sends the twelve keys with flags as received; a picked day goes as its local day', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/501');
    await page.locator('.agenda-detail__menu').click();
    await page.locator('.menu-edit').click();
    await expect.poll(() => appPath(page)).toBe('/agenda/bewerken/501');
    await expect(page.locator('.agenda-subject input')).toHaveValue('Bewonersavond');
    await expect(page.locator('.agenda-time input')).toHaveValue('20:00');
    const untouched = page.waitForRequest(isRequest('PATCH', '/api/agenda/501'));
    await page.locator('.agenda-save').click();
    const body = bodyOf(await untouched);
    expect(Object.keys(body)).toEqual(EDIT_KEYS);
    expect(body).toMatchObject({ eventid: 501, date: '2024-05-07', allday: 0, multipledays: 0, allowComments: 1, allowedComments: ['alleleden'] });
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    // Back where the user came from.
    await expect.poll(() => appPath(page)).toBe('/agenda/501');

    await openAgenda(page, portal, '/agenda/bewerken/501');
    // The filled subject shows that the record has arrived. A day typed before that could be
    // overwritten when the loaded values are put into the form.
    await expect(page.locator('.agenda-subject input')).toHaveValue('Bewonersavond');
    await typeDay(page, '.agenda-date', '2024-05-02');
    const picked = page.waitForRequest(isRequest('PATCH', '/api/agenda/501'));
    await page.locator('.agenda-save').click();
    // Local midnight of this day is still 1 May in UTC, so a conversion through UTC would send
    // 2024-05-01.
    expect(bodyOf(await picked)['date']).toBe('2024-05-02');
    expect((await standIn(portal, demo.board, '/api/agenda/501')).data.date).toBe('2024-05-02');
  });

  test('the start time is picked on a 24-hour clock face, its minutes in steps of 5, and goes as "HH:mm"', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/bewerken/501');
    await expect(page.locator('.agenda-time input')).toHaveValue('20:00');
    await page.locator('.agenda-time button.time-input__open').click();
    const clock = page.locator('.ngx-mat-timepicker-dialog');
    // Hours 13 to 24 on the inner ring, no am/pm.
    await expect(clock.locator('.clock-face__number--inner')).toHaveCount(12);
    await expect(clock.locator('.timepicker-period')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
    // The anchored pattern matches a number that is exactly 14, with room for white space around
    // it. The next click on the face then sets the minutes.
    await clock.locator('.clock-face__number--inner button').filter({ hasText: /^\s*14\s*$/ }).click();
    // A tap between two marks lands on one of them: 37 minutes past is no choice.
    const face = await clock.locator('.clock-face').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // narrows the type for the arithmetic below.
    if (!face) throw new Error('no clock face');
    // A minute is 6 degrees on the face, counted clockwise from the top: 37 minutes is 222
    // degrees, between the marks for 35 at 210 and 40 at 240.
    const angle = (37 * 6 * Math.PI) / 180;
    // The factor 0.4 of the full width is 80 percent of the way from the centre to the edge, which
    // keeps the click inside the face.
    const radius = face.width * 0.4;
    // Sine goes with x and cosine with y because the angle starts at twelve o'clock. The cosine is
    // subtracted since screen y grows downwards: at 222 degrees both are negative, so the point
    // lies to the left of the centre and below it.
    await page.mouse.click(face.x + face.width / 2 + radius * Math.sin(angle), face.y + face.height / 2 - radius * Math.cos(angle));
    await clock.locator('button.time-input__ok').click();
    await expect(clock).toHaveCount(0);
    // Either neighbour is accepted, because the rule under test is the step of 5 and not the
    // direction of rounding.
    await expect(page.locator('.agenda-time input')).toHaveValue(/^14:(35|40)$/);
    const patch = page.waitForRequest(isRequest('PATCH', '/api/agenda/501'));
    await page.locator('.agenda-save').click();
    expect(bodyOf(await patch)['time']).toMatch(/^14:(35|40)$/);
  });

  test('edit: multipledays null shows neither the times nor the all-day toggle; a refused or failed save leaves Save usable', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // The real record is fetched and a single field is replaced, so the other values the form
    // loads are still those of the server.
    const record = (await standIn(portal, demo.board, '/api/agenda/502')).data;
    // One handler serves both halves of the test: the GET loads the altered record, and any other
    // method, such as the PATCH of the save, gets a 500.
    await page.route('**/api/agenda/502', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { data: { ...record, multipledays: null } } }) : route.fulfill({ status: 500, json: {} }));
    await openAgenda(page, portal, '/agenda/bewerken/502');
    await expect(page.locator('.agenda-subject input')).toHaveValue('Schoonmaakdag');
    // Null is neither 0 nor 1 here: the fields for a single day and the one for several days both
    // stay away.
    await expect(page.locator('.agenda-times')).toHaveCount(0);
    await expect(page.locator('.agenda-allday')).toHaveCount(0);
    await expect(page.locator('.agenda-enddate')).toHaveCount(0);
    await page.locator('.agenda-save').click();
    await expect(toasts(page)).toContainText('Er is iets misgegaan');
    await expect(page.locator('.agenda-save')).toBeEnabled();
    expect(appPath(page)).toBe('/agenda/bewerken/502');
  });
});

test.describe('calendar event detail', () => {
  test('rows of a timed event with description and location', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openAgenda(page, portal, '/agenda/501');
    const rows = page.locator('.agenda-detail__row');
    // The array also fixes the number of rows, so an end date row on this one-day event would fail
    // the test.
    await expect(rows.locator('.agenda-detail__label')).toHaveText(['Datum', 'Tijd', 'Onderwerp', 'Uitgebreide omschrijving', 'Locatie']);
    await expect(page.locator('[data-row="date"] .agenda-detail__value')).toHaveText('7 mei 2024');
    await expect(page.locator('[data-row="time"] .agenda-detail__value')).toHaveText('20:00 tot 21:00');
    // A strong element is looked for, not its text alone, so this holds when the description is
    // rendered as markup and not shown as escaped tags.
    await expect(page.locator('.agenda-detail__description strong')).toHaveText('nieuwe');
    // Neither poster nor editor: no menu.
    await expect(page.locator('.agenda-detail__menu')).toHaveCount(0);
    await expect(page.locator('app-comments')).toBeVisible();

    await openAgenda(page, portal, '/agenda/503');
    await expect(page.locator('[data-row="enddate"] .agenda-detail__value')).toHaveText('3 mei 2024');
  });

  test('the poster without edit rights gets the menu, the edit form refuses them; they delete their own event', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the same in both forms');
    await signIn(page, portal, demo.member);
    await openAgenda(page, portal, '/agenda');
    // Moving inside the running app leaves the calendar as the previous page, and that is where
    // the deletion is expected to return.
    await navigateInApp(page, '/agenda/502');
    await expect(page.locator('[data-row="time"] .agenda-detail__value')).toHaveText('Duurt de hele dag');
    await page.locator('.agenda-detail__menu').click();
    await expect(page.locator('.mat-mdc-menu-panel .mat-mdc-menu-item-text')).toHaveText(['Bewerken', 'Notificatie versturen', 'Verwijderen']);
    await page.locator('.menu-edit').click();
    // The menu and the form apply different rules: posting the event is enough to see the menu
    // entry, but the edit route turns this user away with a toast.
    await expect(toasts(page)).toContainText('Geen rechten om items te bewerken');
    await expect(page.locator('app-agenda-edit')).toHaveCount(0);
    expect(appPath(page)).not.toBe('/agenda/bewerken/502');

    await openAgenda(page, portal, '/agenda');
    await navigateInApp(page, '/agenda/502');

    await page.locator('.agenda-detail__menu').click();
    await page.locator('.menu-delete').click();
    await page.locator('mat-dialog-container button', { hasText: 'Annuleren' }).click();
    // Read from the server, since a closed dialog alone would not prove that cancelling left the
    // event in place.
    expect((await standIn(portal, demo.member, '/api/agenda/502')).data.eventid).toBe(502);

    await page.locator('.agenda-detail__menu').click();
    await page.locator('.menu-delete').click();
    const removal = page.waitForRequest(isRequest('DELETE', '/api/agenda/502'));
    await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
    await removal;
    // The awaited DELETE has merely been sent at that point. Waiting for the return to the
    // calendar gives the server time to answer before its data is read.
    await expect.poll(() => appPath(page)).toBe('/agenda');
    expect((await standIn(portal, demo.member, '/api/agenda/502')).data.eventid).toBeUndefined();
  });

  test('notify from the menu, and the series delete goes back with its toast', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the same in both forms');
    await signIn(page, portal, demo.board);
    await openAgenda(page, portal, '/agenda/501');
    // Coming from 501 and not from the calendar tells a real step back apart from a fixed jump to
    // "/agenda", as the last path must be "/agenda/501".
    await navigateInApp(page, '/agenda/504');
    await page.locator('.agenda-detail__menu').click();
    await page.locator('.menu-notify').click();
    const dialog = page.locator('mat-dialog-container');
    await expect(dialog).toContainText('Tuinploeg');
    const notify = page.waitForRequest(isRequest('POST', '/api/notifications2'));
    await dialog.locator('button.send').click();
    const request = bodyOf(await notify) as { notification: { content: string; link: string } };
    expect(request.notification).toMatchObject({ content: '<strong>21/05/2024</strong><br>', link: '/agenda/504' });

    await page.locator('.agenda-detail__menu').click();
    await page.locator('.menu-delete-cycle').click();
    // The series is removed by its cycle id, not by the id of the event on screen, and the list
    // read at the end must hold no event with that cycle id.
    const removal = page.waitForRequest(isRequest('DELETE', '/api/agenda/cycle/tuinploeg'));
    await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
    await removal;
    await expect(toasts(page)).toContainText('Cyclus succesvol verwijderd!');
    await expect.poll(() => appPath(page)).toBe('/agenda/501');
    const left = (await standIn(portal, demo.board, '/api/agenda?future=false')).data as Array<{ cycleid: string }>;
    expect(left.filter((e) => e.cycleid === 'tuinploeg')).toHaveLength(0);
  });

  test('an id that names no event goes back', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openAgenda(page, portal, '/agenda/501');
    // A full page load puts the unknown id on top of 501 in the history, so there is a page to go
    // back to.
    await page.goto(portal.url('/agenda/999999'));
    await expect.poll(() => appPath(page)).not.toBe('/agenda/999999');
  });
});

test.describe('calendar page', () => {
  /** Calendar "today" in May 2024, where the seeded entries are. */
  test.beforeEach(async ({ page }) => {
    // Only the clock reading is frozen; timers keep running, so toasts and waits still work. The
    // string is parsed in the zone of the test process, and noon in mid-month leaves the browser
    // in May whatever that zone is.
    await page.clock.setFixedTime(new Date('2024-05-20T12:00:00'));
  });

  // A link can match several elements, one for each piece the calendar draws, which is why tests
  // count the matches to tell one bar from several day rows.
  const entry = (page: Page, link: string) => page.locator(`.agenda-calendar [data-link="${link}"]`);
  const legend = (page: Page) => page.locator('.agenda-legend__item');
  // Anchored at both ends, so a detail address such as "/api/agenda/501" is not recorded. It is
  // tested against the path without the query string.
  const SOURCE_PATHS = /^\/api\/(agenda|actielijst|onderhoud|vergaderingen|vve\/rechten\/.+)$/;

  // Returns the live array: the listener goes on adding to it after the return. The calendar can
  // be visible while sources are still loading, so callers wait for the legend before they read
  // it.
  async function openCalendar(page: Page, portal: Parameters<typeof openAgenda>[1]): Promise<string[]> {
    const requests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'GET' && SOURCE_PATHS.test(url.pathname)) requests.push(url.pathname + url.search);
    });
    await openAgenda(page, portal, '/agenda');
    await expect(page.locator('.agenda-calendar')).toBeVisible();
    return requests;
  }

  test('a member in two of three see lists: the load in sequence, nothing asked of the hidden source, the legend', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the load is the same in both forms');
    await prepareSources(portal, { actielijst: [USER_IDS.member], vergaderingen: [USER_IDS.member], onderhoud: [USER_IDS.board] });
    await signIn(page, portal, demo.member);
    const requests = await openCalendar(page, portal);
    await expect(legend(page)).toHaveText(['Agenda', 'Actielijst', 'Vergadering']);
    // The order is the point: a source's rights are asked first, and its data follows before the
    // next source is touched. For "onderhoud" the rights request stands alone, since this member
    // is not in its list. The rights request for the agenda itself is left out, so its place in
    // the order is not fixed here.
    expect(requests.filter((r) => r !== '/api/vve/rechten/agenda')).toEqual([
      '/api/agenda?future=false',
      '/api/vve/rechten/actielijst',
      '/api/actielijst?future=false',
      '/api/vve/rechten/onderhoud',
      '/api/vve/rechten/vergaderingen',
      '/api/vergaderingen?future=false',
    ]);
    await expect(page.locator('.agenda-feed__input')).toHaveValue(`${portal.baseURL}/api/public/ical/13/demo-13-lid`);
    await expect(page.locator('.agenda-feed')).toContainText('Beta');
  });

  test('a board member in no see list sees events only; a site administrator in none sees every source', async ({ page, portal, browser }) => {
    test.skip(portal.form === 'phone', 'the rights are the same in both forms');
    await prepareSources(portal, { actielijst: [USER_IDS.member], vergaderingen: [USER_IDS.member], onderhoud: [USER_IDS.member] });
    await signIn(page, portal, demo.board);
    const requests = await openCalendar(page, portal);
    await expect(legend(page)).toHaveText(['Agenda']);
    expect(requests.some((r) => /^\/api\/(actielijst|onderhoud|vergaderingen)\b/.test(r))).toBe(false);
    // The rights of the three other sources are asked for, but no data request follows any of
    // them.
    expect(requests.filter((r) => r.startsWith('/api/vve/rechten/') && r !== '/api/vve/rechten/agenda')).toHaveLength(3);

    const admin = await (await browser.newContext({ timezoneId: 'Europe/Amsterdam' })).newPage();
    // This page lives in a context of its own, so that the board member's session is not shared,
    // and the clock set in beforeEach does not reach it.
    await admin.clock.setFixedTime(new Date('2024-05-20T12:00:00'));
    await signIn(admin, portal, demo.admin);
    await openCalendar(admin, portal);
    // The legend has its own fixed order and does not follow the loading order, in which
    // "actielijst" comes before "onderhoud".
    await expect(legend(admin)).toHaveText(['Agenda', 'Onderhoud', 'Actielijst', 'Vergadering']);
    await admin.context().close();
  });

  test('May 2024 in Dutch: bars, times and colours of the four kinds, and the year list', async ({ page, portal }) => {
    const { meetingId, todoId, maintenanceId } = await prepareSources(portal, { actielijst: [USER_IDS.member], vergaderingen: [USER_IDS.member] });
    await signIn(page, portal, demo.member);
    await openCalendar(page, portal);
    await expect(page.locator('.agenda-calendar')).toContainText('mei 2024');
    // Monday first; a narrow screen writes the day's initial only.
    await expect(page.locator('.agenda-calendar__header').first()).toHaveText(portal.form === 'phone' ? 'M' : 'ma');
    // One all-day bar on 15 May, the timed event at 20:00, one bar over 1 to 3 May.
    await expect(entry(page, '/agenda/502')).toHaveCount(1);
    // A phone-wide month leaves the times out of its narrow cells; the list below shows them.
    const wide = portal.form === 'web';
    if (wide) await expect(entry(page, '/agenda/501')).toContainText('20:00');
    await expect(entry(page, '/agenda/503')).toHaveCount(1);
    const day = await page.locator('.agenda-calendar [role="gridcell"], .agenda-calendar td').first().boundingBox();
    const bar = await entry(page, '/agenda/503').boundingBox();
    // The bar covers three days, 1 to 3 May, Wednesday to Friday, so it lies within one week row
    // and is not split. Asking for more than two cell widths leaves room for margins.
    if (day && bar) expect(bar.width).toBeGreaterThan(day.width * 2);
    // The colour is read as the name in the style attribute, which avoids comparing computed rgb
    // values.
    await expect(entry(page, `/actielijst/${todoId}`)).toHaveAttribute('style', /--fc-event-color: yellowgreen/);
    await expect(entry(page, `/vergaderingen/${meetingId}`)).toHaveAttribute('style', /--fc-event-color: indigo/);
    if (wide) await expect(entry(page, `/vergaderingen/${meetingId}`)).toContainText('19:30');
    await expect(entry(page, `/onderhoud/${maintenanceId}`)).toHaveAttribute('style', /--fc-event-color: slategray/);
    await expect(entry(page, '/agenda/501')).toHaveAttribute('style', /--fc-event-color: tomato/);

    await page.locator('.agenda-calendar button', { hasText: 'Lijst' }).click();
    await expect(page.locator('.agenda-calendar')).toContainText('2024');
    // The list shows a multi-day entry on each of its days: 25, 26 and 27 October.
    await expect(entry(page, '/agenda/507')).toHaveCount(3);
    // No check on the screen width here, because the list writes the times in both forms.
    await expect(entry(page, '/agenda/501')).toContainText('20:00');
    await expect(entry(page, `/vergaderingen/${meetingId}`)).toContainText('19:30');
  });

  test('entry clicks open the detail page of each kind', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'router paths are the same in both forms');
    const { meetingId, todoId, maintenanceId } = await prepareSources(portal, { actielijst: [USER_IDS.member], vergaderingen: [USER_IDS.member] });
    await signIn(page, portal, demo.member);
    for (const link of ['/agenda/501', `/actielijst/${todoId}`, `/onderhoud/${maintenanceId}`, `/vergaderingen/${meetingId}`]) {
      // The click leaves the calendar, so it is opened afresh for each kind. The same string
      // serves as the entry's link and as the path expected afterwards.
      await openCalendar(page, portal);
      await entry(page, link).click();
      await expect.poll(() => appPath(page)).toBe(link);
    }
  });

  test('a day click opens the add form for that day with add rights, and does nothing without', async ({ page, portal, browser }) => {
    test.skip(portal.form === 'phone', 'the same in both forms');
    await signIn(page, portal, demo.board);
    await openCalendar(page, portal);
    // The position is measured from the top left corner of the cell. It has to hit an empty part,
    // since a click on an entry would open that entry instead.
    await page.locator('.agenda-calendar [data-date="2024-05-08"]').first().click({ position: { x: 20, y: 60 } });
    await expect.poll(() => appPath(page)).toBe('/agenda/nieuw/2024-05-08');
    await expect(page.locator('.agenda-date input')).toHaveValue('08-05-2024');

    const member = await (await browser.newContext({ timezoneId: 'Europe/Amsterdam' })).newPage();
    await member.clock.setFixedTime(new Date('2024-05-20T12:00:00'));
    await signIn(member, portal, demo.member);
    await openCalendar(member, portal);
    await member.locator('.agenda-calendar [data-date="2024-05-08"]').first().click({ position: { x: 20, y: 60 } });
    // That nothing happens cannot be polled for: the path is right from the start. The pause gives
    // an unwanted navigation time to show.
    await member.waitForTimeout(300);
    expect(appPath(member)).toBe('/agenda');
    await member.context().close();
  });

  test('the CSV export: BOM, the eight headers, empty end dates, all-day rows, plain descriptions', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the phone form offers no export');
    await signIn(page, portal, demo.admin);
    await openCalendar(page, portal);
    const download = page.waitForEvent('download');
    await page.locator('.agenda-new .btn-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('agenda.csv');
    const text = (await readFile(await file.path())).toString('utf8');
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Decoding keeps the byte order mark as one character, so slice(1) removes it before the
    // header is compared.
    const lines = text.slice(1).split('\r\n');
    expect(lines[0]).toBe('Datum,Einddatum,Starttijd,Eindtijd,Hele dag,Onderwerp,Locatie,Omschrijving');
    // Data cells are quoted, empty ones too, while the header line is not. The helper does not
    // double quotes inside a cell, so use it for values without any.
    const row = (...cells: string[]) => cells.map((cell) => `"${cell}"`).join(',');
    // The server's order; "1970-01-01" and no end date both write an empty "Einddatum".
    expect(lines[1]).toBe(row('2024-05-01', '2024-05-03', '08:00', '17:00', 'Nee', 'Steiger aan de gevel', '', ''));
    // The detail page shows a word of this description in bold; in the export the markup is gone
    // and the words remain.
    expect(lines[2]).toBe(row('2024-05-07', '', '20:00', '21:00', 'Nee', 'Bewonersavond', 'Gemeenschapsruimte', 'Kennismaken met de nieuwe bewoners.'));
    expect(lines[3]).toBe(row('2024-05-15', '', '', '', 'Ja', 'Schoonmaakdag', '', ''));
    // The count includes the header, and a line break at the end of the file would add an empty
    // element of its own.
    expect(lines).toHaveLength(9);
  });

  test('a failing meetings request: the warning, an empty calendar and the legend of what came before', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the same in both forms');
    await prepareSources(portal, { actielijst: [USER_IDS.member], vergaderingen: [USER_IDS.member] });
    // Meetings are the last source in the loading order, so the other three have already been
    // loaded when this one fails.
    await page.route('**/api/vergaderingen?future=false', (route) => route.fulfill({ status: 500, json: { error: 'Interne fout' } }));
    await signIn(page, portal, demo.member);
    await openCalendar(page, portal);
    await expect(toasts(page)).toContainText('Er is iets misgegaan');
    // One failing source keeps the entries of all of them off the calendar, although the legend
    // still names those that loaded. The toast is awaited first, as a count of zero would also
    // pass before anything was drawn.
    await expect(page.locator('.agenda-calendar [data-link]')).toHaveCount(0);
    await expect(legend(page)).toHaveText(['Agenda', 'Onderhoud', 'Actielijst']);
    await expect(page.locator('.agenda-feed__input')).toHaveValue(`${portal.baseURL}/api/public/ical/13/demo-13-lid`);
  });

  test('the phone form shows no export button, also to an administrator', async ({ page, portal }) => {
    test.skip(portal.form !== 'phone', 'the phone form only');
    await signIn(page, portal, demo.admin);
    await openCalendar(page, portal);
    // Waiting for the button bar first gives the zero count below its meaning. The administrator
    // does get the export in the web form, so its absence here comes from the form and not from
    // missing rights.
    await expect(page.locator('.agenda-new action-buttons')).toBeVisible();
    await expect(page.locator('.agenda-new .btn-export')).toHaveCount(0);
  });
});
