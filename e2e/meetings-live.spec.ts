/*
 * Checks the live meeting page as a shared view: attendance, proxies and freezing done by one
 * member must appear on another's open page, and the page must stop its traffic once it is left.
 * Changes travel through a relay, which the tests also read from and post to directly. GET
 * requests for the meeting are counted to tell when a page reloads. In the timer tests a
 * controlled clock is installed before signing in, so that minutes can pass at once. The last test
 * follows the export address into a new window.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, open, type Portal } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { inAppGo, injectMeetingFrame, livePage, liveMeeting, meetingCall, relayArrivals } from './support/meetings';

/**
 * Takes the address and method as plain strings. The exact path keeps requests for parts below the
 * meeting, such as its lists, out of the reload counts.
 */
const isMeetingGet = (id: number) => (url: string, method: string) => method === 'GET' && new URL(url).pathname === `/api/vergaderingen/${id}`;

/**
 * Leaves the attendance prompt open: one test reads its text before closing it. Callers close it
 * themselves before they click anything behind the dialog.
 */
async function pageOf(browser: Browser, portal: Portal, email: string, path: string): Promise<Page> {
  const context = await browser.newContext(portal.form === 'phone' ? { viewport: { width: 390, height: 844 } } : {});
  const page = await context.newPage();
  await signIn(page, portal, email);
  await open(page, portal, path);
  return page;
}

test.describe('live meeting page, two members', () => {
  test.slow();

  test('presence marked by the board shows on the member\'s page with both summaries; a proxy given there shows back', async ({ browser, portal }) => {
    const { id } = await liveMeeting(portal);
    const a = await pageOf(browser, portal, demo.board, `/vergaderingen/${id}`);
    const b = await pageOf(browser, portal, demo.member, `/vergaderingen/${id}`);
    const pa = livePage(a);
    const pb = livePage(b);
    // The member is asked to report presence for her unit.
    await expect(b.locator('mat-dialog-container')).toContainText('Lindelaan');
    await pb.closePrompt();
    await pa.closePrompt();
    // The tab is opened on both pages before the board marks anyone, so the later changes have to
    // arrive on a list that is already showing.
    for (const p of [pa, pb]) await p.attendanceTab.click();
    await expect(pb.votes).toHaveText('0 van 6 stemmen aanwezig (0%)');

    await pa.presence('101').click();
    await expect(pa.chip('101')).toHaveText('Aanwezig');
    await expect(pb.chip('101')).toHaveText('Aanwezig');
    // Unit 101 weighs 2 of the 6 votes, 2 / 6 = 33.33%. Owners are counted by head, 1 of 3, which
    // happens to give the same percentage.
    await expect(pb.votes).toHaveText('2 van 6 stemmen aanwezig (33.33%)');
    await expect(pb.owners).toHaveText('1 van 3 eigenaren aanwezig (33.33%)');
    // The row without weight counts and shows 1.
    await expect(pb.row('103').locator('.meeting-row-weight')).toHaveText('1 / 6 stemmen');

    // The member gives her proxy to Sanne; the board's page shows it.
    await b.locator('.meeting-give-authorization').click();
    await b.locator('vve-select.meeting-own-authorizer mat-select').click();
    await b.locator('.mat-mdc-select-panel mat-option', { hasText: 'Sanne de Vries' }).click();
    // The proxy belongs to row 102, the member's own unit, and the board's page has to show it
    // without being reloaded.
    await expect(pa.row('102').locator('.meeting-row-proxy')).toContainText('Machtiging verleend aan Sanne de Vries');
    await expect(pb.row('102').locator('.meeting-row-proxy')).toContainText('Sanne de Vries');
    await a.context().close();
    await b.context().close();
  });

  test('freezing hides every attendance control on the other page; a forged frame shows only what the server holds', async ({ browser, portal }) => {
    const { id, verenigingid } = await liveMeeting(portal);
    const a = await pageOf(browser, portal, demo.board, `/vergaderingen/${id}`);
    const b = await pageOf(browser, portal, demo.member, `/vergaderingen/${id}`);
    const pa = livePage(a);
    const pb = livePage(b);
    await pb.closePrompt();
    await pa.closePrompt();
    // Seen here first, so that its absence after the freeze means it was taken away and not that
    // it had yet to load.
    await expect(b.locator('.meeting-im-present')).toBeVisible();
    for (const p of [pa, pb]) await p.attendanceTab.click();
    await expect(pb.chip('103')).toHaveText('Niet aanwezig');

    // Someone posts a frame with a forged row straight to the relay: the page reloads and shows the server's row.
    const gets: string[] = [];
    // Attached after the first load, so the list starts empty and an entry means that the page
    // fetched the meeting again.
    b.on('request', (r) => isMeetingGet(id)(r.url(), r.method()) && gets.push(r.url()));
    // The frame claims that unit 103 is present while nothing was stored for it. The result above
    // 0 is required first, since the checks below have no meaning if the frame went nowhere.
    expect(await injectMeetingFrame(portal, verenigingid, id, { action: 'update_attendance_item', body: { attender: { appartementid: '103', attended: true }, attended: true } })).toBeGreaterThan(0);
    // The reload must be awaited before the chip is read. The chip already said "Niet aanwezig"
    // before the frame, so on its own that check would pass at once.
    await expect.poll(() => gets.length).toBeGreaterThan(0);
    await expect(pb.chip('103')).toHaveText('Niet aanwezig');
    // Had the forged row been taken over, the 1 vote of unit 103 would make this 1 of 6.
    await expect(pb.votes).toHaveText('0 van 6 stemmen aanwezig (0%)');

    await a.locator('mat-slide-toggle.meeting-freeze button').click();
    await expect(b.locator('.meeting-frozen')).toHaveText('De presentielijst is vastgelegd. Wijzigingen zijn niet meer mogelijk.');
    // The comma joins three selectors into one count, so a single control left on the member's
    // page is enough to fail.
    await expect(b.locator('.meeting-im-present, .meeting-revoke, .meeting-row-presence')).toHaveCount(0);
    await expect(a.locator('.meeting-row-presence, .meeting-regenerate, .meeting-row-give')).toHaveCount(0);
    // The switch itself has to survive the freeze on the board's page, where the other attendance
    // controls are gone.
    await expect(a.locator('mat-slide-toggle.meeting-freeze')).toBeVisible();
    await a.context().close();
    await b.context().close();
  });
});

test.describe('live meeting page participants', () => {
  test('the live participants tab shows each member in their colour with when they joined; the chat window has its one tab', async ({ page, portal }) => {
    const { id } = await liveMeeting(portal);
    await signIn(page, portal, demo.board);
    await open(page, portal, `/vergaderingen/${id}`);
    await expect(page.locator('.meeting-title h1')).toHaveText('Live vergadering');
    await livePage(page).closePrompt();
    // The number in the tab's name is the count of members now on the page, here the board alone.
    await page.getByRole('tab', { name: /Live deelnemers \(1\)/ }).click();
    const name = page.locator('.meeting-live-name');
    await expect(name).toHaveCount(1);
    await expect(name).toHaveClass(/colored-item-/);
    await expect(page.locator('.meeting-live-joined')).not.toBeEmpty();
    await page.locator('button.meeting-chat-bar').click();
    await expect(page.locator('.meeting-chat-body [role="tab"]')).toHaveText(['Live chat']);
  });
});

test.describe('live meeting page timers', () => {
  test('a manual refresh reloads every 10 s; leaving relays remove_liveuser and nothing follows', async ({ page, portal }) => {
    const { id } = await liveMeeting(portal);
    // Has to come before the page sets its timers; otherwise runFor would not move them.
    await page.clock.install();
    await signIn(page, portal, demo.board);
    const gets: number[] = [];
    // The times come from the test's own clock and not from the page's; the checks use just the
    // length of the list.
    page.on('request', (r) => isMeetingGet(id)(r.url(), r.method()) && gets.push(Date.now()));
    await open(page, portal, `/vergaderingen/${id}`);
    await expect(page.locator('.meeting-title h1')).toHaveText('Live vergadering');
    // Waits until the arrival has reached the relay, so that the departure checked later follows a
    // known arrival. The subject is a string there, hence String(id).
    await expect.poll(async () => (await relayArrivals(portal)).some((a) => a.action === 'add_liveuser' && a.subject === String(id))).toBe(true);
    await livePage(page).closePrompt();

    await page.locator('button.meeting-refresh').click();
    // One GET from opening the page and one from the button make 2. Each 10 s step after that adds
    // exactly one.
    await expect.poll(() => gets.length).toBe(2);
    await page.clock.runFor(10_000);
    await expect.poll(() => gets.length).toBe(3);
    await page.clock.runFor(10_000);
    await expect.poll(() => gets.length).toBe(4);

    // Leaves by a route change inside the app. A full page load would destroy the timers by itself
    // and hide one that the page had failed to stop.
    await inAppGo(page, portal, '/vergaderingen');
    await expect.poll(() => appPath(page)).toBe('/vergaderingen');
    // The body is the id of the user who left, as text.
    await expect.poll(async () => (await relayArrivals(portal)).some((a) => a.action === 'remove_liveuser' && a.body === '12')).toBe(true);
    const before = gets.length;
    // A 10 s timer still alive would fire six times in this minute.
    await page.clock.runFor(60_000);
    // A pause in real time, which lets a request sent during the jump above still reach the
    // listener before the count is compared.
    await page.waitForTimeout(300);
    expect(gets.length).toBe(before);
  });

  test('a meeting deleted while open ends on the meetings list with no timer left', async ({ page, portal }) => {
    const { id, verenigingid } = await liveMeeting(portal);
    await page.clock.install();
    await signIn(page, portal, demo.board);
    const gets: number[] = [];
    page.on('request', (r) => isMeetingGet(id)(r.url(), r.method()) && gets.push(Date.now()));
    await open(page, portal, `/vergaderingen/${id}`);
    await expect(page.locator('.meeting-title h1')).toHaveText('Live vergadering');
    // Deleted through the API and not through the page, which still shows the meeting until the
    // next frame makes it fetch again.
    await meetingCall(portal, 'DELETE', `/api/vergaderingen/${id}`);
    await injectMeetingFrame(portal, verenigingid, id, { action: 'refresh', body: null });
    await expect.poll(() => appPath(page)).toBe('/vergaderingen');
    // Counted after the redirect, so the fetch that found the meeting gone is already included.
    const before = gets.length;
    await page.clock.runFor(60_000);
    await page.waitForTimeout(300);
    expect(gets.length).toBe(before);
  });

  test('the export address carries the subject as Base64 of its UTF-8 text', async ({ page, portal }) => {
    // The é takes two bytes in UTF-8 and would come back damaged from a one-byte encoding, while a
    // bare & would cut the query short. The subject thus tests both steps.
    const { id } = await liveMeeting(portal, 'Vergadering café & terras');
    await signIn(page, portal, demo.board);
    await open(page, portal, `/vergaderingen/${id}`);
    await livePage(page).closePrompt();
    await page.locator('button.meeting-menu').click();
    await page.locator('.meeting-export').click();
    // The wait for the new window starts before "Ja" is pressed, or its opening could be missed.
    const popup = page.context().waitForEvent('page');
    await page.locator('mat-dialog-container').getByRole('button', { name: 'Ja' }).click();
    const exported = await popup;
    const url = new URL(exported.url());
    expect(url.pathname).toBe('/api/custom/export-meeting.php');
    // Reading the parameter undoes the URL escaping, then Buffer undoes the Base64. If the
    // parameter is absent, the empty text fails the comparison with a readable message.
    expect(Buffer.from(url.searchParams.get('s') ?? '', 'base64').toString('utf8')).toBe('Vergadering café & terras');
    expect(url.searchParams.get('showVoters')).toBe('true');
    await expect(exported.locator('h1')).toHaveText('Vergadering café & terras');
  });
});
