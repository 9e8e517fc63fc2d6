/*
 * Covers the parts around a meeting: the add and edit forms, the draft, the list with its archive,
 * and who may open a meeting. The form tests fill in fields, catch the outgoing request and
 * compare its body, and also count requests to prove that a refused or repeated press sends
 * nothing extra. The edit, list and access tests first store their own meetings through a helper
 * and then look at them through the page. The list test fixes both the time zone and the moment,
 * as its result depends on the local day.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, open } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { MEETING, addMeeting, inAppGo, meetingForm, meetingId, storedMeeting } from './support/meetings';
import { sentNotifications } from './support/votes';

const toasts = (page: Page) => page.locator('.toast-container');
/**
 * The pattern is tested against the pathname alone, so a query string does not matter. Callers end
 * it with $ to keep longer paths out, and leave off the g flag, which would make repeated tests
 * remember a position.
 */
const isRequest = (method: string, path: RegExp) => (r: Request) => r.method() === method && path.test(new URL(r.url()).pathname);

test.describe('meeting add form', () => {
  test('defaults, required fields, the stored body, the notification and back', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await open(page, portal, '/vergaderingen');
    await page.locator('.meetings-add-button a').click();
    // The route must have changed before the form is read.
    await expect.poll(() => appPath(page)).toBe('/vergaderingen/nieuw');
    const form = meetingForm(page);
    // The default agenda depends on the year: in 2030 it names the annual accounts of 2030 and the
    // budget of 2031.
    const year = new Date().getFullYear();
    await expect(form.agenda).toHaveText([
      'Openen vergadering',
      'Vaststellen aantal aanwezige stemmen, vaststellen agenda',
      'Ingekomen stukken',
      `Bespreken en goedkeuren jaarstukken ${year}`,
      `Bespreken en goedkeuren begroting ${year + 1}`,
      'Rondvraag',
    ]);
    await expect(form.time).toHaveValue('20:00');
    await expect(form.hosts).toContainText('Sitebeheerder');

    // Without title or day nothing is sent; the day says it is required.
    const posts: Request[] = [];
    // Attached before the first press on save, so the closing check for one request counts the
    // refused attempt as well.
    page.on('request', (r) => isRequest('POST', /\/api\/vergaderingen$/)(r) && posts.push(r));
    await form.save.click();
    // Waiting for the hint first shows that the form has dealt with the press; the check for no
    // requests would otherwise come too early.
    await expect(form.dateHint).toHaveText('Dit veld is verplicht');
    expect(posts).toHaveLength(0);

    await form.subject.fill('Extra ledenvergadering');
    await form.pickDay(15);
    await expect(form.dateHint).toHaveCount(0);
    await page.locator('vve-select.meeting-participants mat-select').click();
    await page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Lotte Bakker' }).click();
    // Closes the option panel, which lies over the form and would block the save button.
    await page.keyboard.press('Escape');
    const saved = page.waitForRequest(isRequest('POST', /\/api\/vergaderingen$/));
    await form.save.click();
    const body = (await saved).postDataJSON();
    // Fields the test did not touch must be sent with their defaults too. The host goes out as a
    // role value and not as the id of a user.
    expect(body).toMatchObject({
      subject: 'Extra ledenvergadering',
      meeting_time: '20:00',
      videoHosts: ['rolsitebeheerder'],
      videoType: 'liveStream',
      useVideo: true,
      notify: true,
      allowComments: true,
      usersCanAttend: true,
    });
    // The six default agenda points shown at the top, none of them changed here.
    expect(body.subjects).toHaveLength(6);
    // The day was picked in the month the calendar opened on, so year and month are left open.
    expect(body.meeting_date).toMatch(/^\d{4}-\d{2}-15$/);
    // A containment check, because the list may hold more people than the one picked here.
    expect(body.allowedParticipants).toContain(MEETING.member);
    expect(Array.isArray(body.allowedComments)).toBe(true);
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    await expect.poll(() => appPath(page)).toBe('/vergaderingen');
    const id = await meetingId(portal, 'Extra ledenvergadering');
    // Polled, as the notification may follow after the page has moved on. Turning each one into
    // JSON text lets the link be found whatever field holds it.
    await expect.poll(async () => (await sentNotifications(portal)).map((n) => JSON.stringify(n))).toContainEqual(expect.stringContaining(`/vergaderingen/${id}`));
    expect(posts).toHaveLength(1);
  });

  test('video on with every host taken out is refused', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await open(page, portal, '/vergaderingen/nieuw');
    const form = meetingForm(page);
    await form.subject.fill('Zonder gastheer');
    await form.pickDay(20);
    // The default host has to be filled in before the list is opened; clicking the option sooner
    // could select it instead of taking it out.
    await expect(form.hosts).toContainText('Sitebeheerder');
    await form.hosts.click();
    // The option is already selected, so this click removes it and leaves no host.
    await page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Sitebeheerder' }).click();
    await page.keyboard.press('Escape');
    let posted = 0;
    page.on('request', (r) => isRequest('POST', /\/api\/vergaderingen$/)(r) && posted++);
    await form.save.click();
    await expect(form.hostsHint).toHaveText('Dit veld is verplicht');
    expect(posted).toBe(0);
    // With video off the hosts are not checked.
    await page.locator('mat-slide-toggle.meeting-use-video button').click();
    await expect(form.hostsHint).toHaveCount(0);
    const saved = page.waitForRequest(isRequest('POST', /\/api\/vergaderingen$/));
    await form.save.click();
    expect((await saved).postDataJSON()).toMatchObject({ useVideo: false });
  });

  test('a draft is kept over a reload and deleted back to the defaults', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await open(page, portal, '/vergaderingen/nieuw');
    const form = meetingForm(page);
    await form.subject.fill('Concept vergadering');
    await form.pickDay(12);
    await form.agendaInput.fill('Kascommissie');
    await form.agendaInput.press('Enter');
    // Six default points plus the one just typed.
    await expect(form.agenda).toHaveCount(7);
    // A second Enter without new typing must not add an eighth point.
    await form.agendaInput.press('Enter');
    await expect(form.agenda).toHaveCount(7);
    await form.saveConcept.click();
    // The fallback turns a missing draft into null, so the next line fails when nothing was
    // stored.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vergaderingen-concept') ?? 'null'));
    expect(stored.meeting_date).toMatch(/^\d{4}-\d{2}-12$/);

    // A reload drops what the page holds in memory, so the values checked next have to come from
    // the stored draft.
    await page.reload();
    await expect(form.subject).toHaveValue('Concept vergadering');
    await expect(form.agenda.last()).toHaveText('Kascommissie');
    await expect(form.date).not.toHaveValue('');
    await form.removeConcept.click();
    await expect(form.subject).toHaveValue('');
    await expect(form.agenda).toHaveCount(6);
    // The button for deleting the draft goes away together with the draft, and the stored key is
    // gone as well.
    await expect(form.removeConcept).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('vergaderingen-concept'))).toBeNull();
  });
});

test.describe('meeting edit form', () => {
  test('reads the stored lists, sends the empty editor as "" and one PATCH for a double press', async ({ page, portal }) => {
    // The stored lists mix kinds of values: the participants are two separate entries, while
    // "alleleden" stands for everyone and is shown as "Alle gebruikers".
    const id = await addMeeting(portal, {
      subject: 'Te bewerken', meeting_date: '2030-05-02', description: '', allowComments: true, allowedComments: ['alleleden'],
      allowedParticipants: [MEETING.member, MEETING.board], useVideo: false, videoHosts: [],
    });
    await signIn(page, portal, demo.board);
    await open(page, portal, `/vergaderingen/bewerken/${id}`);
    const form = meetingForm(page);
    // These checks also wait for the stored values to load. Saving before that would send the
    // form's starting values.
    await expect(form.subject).toHaveValue('Te bewerken');
    await expect(page.locator('vve-select.meeting-participants mat-select')).toContainText('Lotte Bakker');
    await expect(page.locator('vve-select.meeting-commenters mat-select')).toContainText('Alle gebruikers');

    let patches = 0;
    page.on('request', (r) => isRequest('PATCH', new RegExp(`/api/vergaderingen/${id}$`))(r) && patches++);
    const saved = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/vergaderingen/${id}$`)));
    // Two quick presses; the second must be ignored while the first save is under way.
    await form.save.dblclick();
    const body = (await saved).postDataJSON();
    // The untouched day goes back as stored; the empty editor as the empty text.
    expect(body).toMatchObject({ vergaderingid: id, meeting_date: '2030-05-02', description: '', allowedComments: ['alleleden'] });
    // The order of the participants has no meaning here, so both sides are sorted before they are
    // compared.
    expect(body.allowedParticipants.sort()).toEqual([MEETING.board, MEETING.member].sort());
    // Leaving the form marks the end of the save, after which the number of requests can be
    // judged.
    await expect.poll(() => appPath(page)).not.toContain('bewerken');
    expect(patches).toBe(1);

    await open(page, portal, `/vergaderingen/bewerken/${id}`);
    await expect(form.subject).toHaveValue('Te bewerken');
    await form.date.click({ force: true });
    // The calendar opens on the stored month, May 2030, so picking day 9 gives 2030-05-09. The
    // anchors keep 19 and 29 from matching.
    await page.locator('.mat-datepicker-content .mat-calendar-body-cell', { hasText: /^\s*9\s*$/ }).first().click();
    const again = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/vergaderingen/${id}$`)));
    await form.save.click();
    expect((await again).postDataJSON().meeting_date).toBe('2030-05-09');
    expect((await storedMeeting(portal, id))['meeting_date']).toBe('2030-05-09');
  });
});

test.describe('meetings list', () => {
  // Sets the zone of the browser, whatever zone the machine running the tests is in.
  test.use({ timezoneId: 'Europe/Amsterdam' });

  test('dots by the local day just after midnight, the counts and the archive menu', async ({ page, portal }) => {
    // 00:30 in Amsterdam on 11 March, still the 10th in UTC.
    await page.clock.setFixedTime(new Date('2026-03-10T23:30:00Z'));
    const past = await addMeeting(portal, { subject: 'Gisteren', meeting_date: '2026-03-10' });
    const today = await addMeeting(portal, { subject: 'Vandaag', meeting_date: '2026-03-11' });
    const future = await addMeeting(portal, { subject: 'Morgen', meeting_date: '2026-03-12' });
    await signIn(page, portal, demo.board);
    await open(page, portal, '/vergaderingen');
    // Bound to the table of current meetings, so the same id in the archive table does not count
    // as a match.
    const row = (id: number) => page.locator(`.meetings-list[data-type="list"] tr.meetings-row[data-id="${id}"]`);
    // Reckoned by the UTC day, 10 March would be "today" and 11 March "future", so the first two
    // dots would both be wrong.
    await expect(row(past).locator('.meetings-dot')).toHaveAttribute('data-dot', 'past');
    await expect(row(today).locator('.meetings-dot')).toHaveAttribute('data-dot', 'today');
    await expect(row(future).locator('.meetings-dot')).toHaveAttribute('data-dot', 'future');
    await expect(row(today).locator('.meetings-date')).toHaveText('11 maart 2026 20:00');
    await expect(row(today).locator('.meetings-decisions')).toHaveText('0');
    const seeded = await meetingId(portal, MEETING.seeded);
    await expect(row(seeded).locator('.meetings-questions')).not.toHaveText('0');

    await row(past).locator('.meetings-row-menu').click();
    await page.getByRole('menuitem', { name: 'Archiveren' }).click();
    await page.locator('mat-dialog-container').getByRole('button').last().click();
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    // Gone from the current list; the archive tab below must have the row instead.
    await expect(row(past)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Archief' }).click();
    const archived = page.locator(`.meetings-list[data-type="archive"] tr.meetings-row[data-id="${past}"]`);
    await archived.locator('.meetings-row-menu').click();
    // The array demands exactly these two entries in this order, so an archived meeting no longer
    // offers "Archiveren".
    await expect(page.getByRole('menuitem')).toHaveText([/Terugzetten/, /Verwijderen/]);
  });
});

test.describe('meeting access', () => {
  test('a non-participant stays on the page from a link and lands on the home page from a deep link', async ({ page, portal }) => {
    // The board is the sole participant, and the member signs in below.
    const id = await addMeeting(portal, { subject: 'Alleen bestuur', meeting_date: '2030-01-01', allowedParticipants: [MEETING.board] });
    await signIn(page, portal, demo.member);
    await open(page, portal, '/vergaderingen');
    await expect(page.locator('tr.meetings-row').first()).toBeVisible();
    // An in-app navigation, as a tapped link or push message makes it.
    await inAppGo(page, portal, `/vergaderingen/${id}`);
    await expect(toasts(page)).toContainText('Geen toegang');
    // Refused from within the app, the visitor keeps the list that was already open.
    await expect.poll(() => appPath(page)).toBe('/vergaderingen');
    await expect(page.locator('tr.meetings-row').first()).toBeVisible();

    // Empties the tab first, so that the next opening starts the app afresh with no earlier page
    // to stay on. That is the case that ends on the home page.
    await page.goto('about:blank');
    await open(page, portal, `/vergaderingen/${id}`);
    await expect(toasts(page)).toContainText('Geen toegang');
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });
});
