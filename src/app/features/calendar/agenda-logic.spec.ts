/*
 * Checks the calendar's rules apart from its pages: day texts, field visibility, request bodies,
 * detail rows and the right to comment, mostly as tables of input and expected result. The day
 * functions also run under several time zones, because they must name the same calendar day
 * everywhere. The last group tests the service against a mocked HTTP backend, where a call settles
 * only after its request is flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { notificationContent } from './agenda-add/agenda-add.component';
import { detailRows, mayComment } from './agenda-detail/agenda-detail.component';
import { editValues } from './agenda-edit/agenda-edit.component';
import { dayOfMonth, editShowsTimeFields, editShowsTimes, getNth, localDay, slashDate, unitWord, wireDay } from './agenda-dates';
import { ADD_FIELDS, EDIT_FIELDS, wireBody } from './agenda-form';
import { CalendarEvent } from './agenda.models';
import { AgendaService } from './agenda.service';

/**
 * Reached through globalThis with a cast, so the spec compiles without Node's type definitions.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs a check with the process in another time zone. */
function inZone(zone: string, check: () => void): void {
  const before = env['TZ'];
  // Node applies a new TZ to later Date calls at once. The check must be synchronous, since the
  // old zone returns as soon as it ends.
  env['TZ'] = zone;
  try {
    check();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('day texts of the add form', () => {
  // The days sit on both sides of the week borders: 7 / 7 gives 1 and 8 / 7 rounds up to 2, just
  // as 14 gives 2 and 15 gives 3. Day 30 gives 4.29, hence "5e".
  it.each([
    ['2024-05-30', 30, '5e donderdag'],
    ['2024-05-01', 1, '1e woensdag'],
    ['2024-05-07', 7, '1e dinsdag'],
    ['2024-05-08', 8, '2e woensdag'],
    ['2024-05-14', 14, '2e dinsdag'],
    ['2024-05-15', 15, '3e woensdag'],
    ['2024-03-31', 31, '5e zondag'],
    ['2024-06-29', 29, '5e zaterdag'],
  ])('%s: day %i, "%s"', (day, number, nth) => {
    expect(dayOfMonth(day)).toBe(number);
    expect(getNth(day)).toBe(nth);
  });

  it("counts an empty date as day 1 and today's weekday", () => {
    // Months count from 0, so this is Monday 20 May 2024, and 20 / 7 rounds up to 3. Passing the
    // clock in keeps the result the same on any day.
    const today = () => new Date(2024, 4, 20);
    expect(dayOfMonth(null)).toBe(1);
    expect(getNth('', today)).toBe('3e maandag');
    expect(getNth(null, today)).toBe('3e maandag');
  });

  // Null and unknown letters fall back to days.
  it.each([
    ['d', 'dagen'],
    ['w', 'weken'],
    ['m', 'maanden'],
    ['j', 'jaren'],
    [null, 'dagen'],
    ['x', 'dagen'],
  ])('unit %s reads "%s"', (unit, word) => expect(unitWord(unit)).toBe(word));
});

describe('visibility tests of the edit form', () => {
  // An empty multipledays is not exactly off, so the last two rows hide both the times and the
  // toggle although allday is off.
  it.each([
    // multipledays, allday, times shown, all-day toggle shown
    [0, 0, true, true],
    [false, false, true, true],
    [0, 1, false, true],
    [0, true, false, true],
    [1, 0, false, false],
    [true, false, false, false],
    [null, 0, false, false],
    [undefined, false, false, false],
  ] as const)('multipledays %s, allday %s: times %s, all-day %s', (multi, allday, times, allDayToggle) => {
    expect(editShowsTimeFields(multi, allday)).toBe(times);
    expect(editShowsTimes(multi)).toBe(allDayToggle);
  });
});

describe('days in time zones west and east of Greenwich', () => {
  for (const zone of ['America/New_York', 'Europe/Amsterdam', 'Pacific/Honolulu']) {
    it(`reads "YYYY-MM-DD" as the local day in ${zone}`, () =>
      inZone(zone, () => {
        const day = localDay('2024-05-07');
        expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 4, 7]);
        expect(slashDate('2024-05-07')).toBe('07/05/2024');
        // A Date must travel by its local parts. In Amsterdam this midnight is still 22:00 on 1
        // May in UTC, so a UTC text would name the wrong day.
        expect(wireDay(new Date(2024, 4, 2))).toBe('2024-05-02');
        expect(wireDay('2024-05-02')).toBe('2024-05-02');
        expect(getNth('2024-05-30')).toBe('5e donderdag');
      }));
  }

  // Also proves that inZone() really switches the zone: midnight UTC on 7 May is 20:00 on 6 May in
  // New York.
  it('is west of Greenwich in New York, where reading the text as UTC would give the day before', () =>
    inZone('America/New_York', () => expect(new Date('2024-05-07').getDate()).toBe(6)));

  it('refuses texts that are no day', () => {
    // Date would roll 30 February over to 1 March; localDay() compares the parts afterwards and
    // returns null.
    expect(localDay('2024-02-30')).toBeNull();
    expect(localDay('morgen')).toBeNull();
    expect(slashDate(null)).toBe('');
    expect(wireDay('')).toBeNull();
  });
});

describe('request bodies', () => {
  it('sends the add form in its order, empty as null, without commenters until the picker reported', () => {
    const value = { subject: 'ALV', description: '', date: new Date(2024, 4, 7), allowedComments: ['alleleden'], multipledays: null };
    const body = wireBody(value, ADD_FIELDS, false);
    // The value holds only five of the fields, yet each other key is present too, because absent
    // values are sent as null.
    expect(Object.keys(body)).toEqual(ADD_FIELDS.filter((f) => f !== 'allowedComments'));
    expect(body.date).toBe('2024-05-07');
    expect(body.description).toBeNull();
    expect(Object.keys(wireBody(value, ADD_FIELDS, true))).toHaveLength(17);
  });

  it('fills the edit form from a record that lacks fields, flags as received', () => {
    // The commenters arrive as JSON text here and must come out as an array, while the flags keep
    // their 0 and 1.
    const record = { eventid: 501, subject: 'Bewonersavond', date: '2024-05-07', allday: 0, multipledays: 1, allowedComments: '["13","rolbestuur"]' };
    const values = editValues(record as CalendarEvent);
    expect(Object.keys(values)).toEqual([...EDIT_FIELDS]);
    expect(values['location']).toBeNull();
    expect(values['allowedComments']).toEqual(['13', 'rolbestuur']);
    expect([values['allday'], values['multipledays']]).toEqual([0, 1]);
    // Null must stay null and not turn into an empty list.
    expect(editValues({ eventid: 1, subject: 'x', date: '2024-05-07', allowedComments: null })['allowedComments']).toBeNull();
  });

  // Without a description only the bold day and the line break remain.
  it.each([
    ['2024-05-07', '<p>Welkom</p>', '<strong>07/05/2024</strong><br><p>Welkom</p>'],
    ['2024-05-15', null, '<strong>15/05/2024</strong><br>'],
  ])('notification content for %s', (date, description, content) => expect(notificationContent(date, description)).toBe(content));
});

describe('event detail', () => {
  // Stands in for the component's formatter, which keeps locale settings out of the row tests.
  const day = (value: unknown) => String(value);
  // The end day appears only in the multi-day case and then sits between the start day and the
  // time.
  it.each([
    [{ allday: 1, multipledays: 0 }, ['date', 'time', 'subject'], 'Duurt de hele dag'],
    [{ allday: 0, multipledays: 0, time: '20:00', timestop: '21:00' }, ['date', 'time', 'subject'], '20:00 tot 21:00'],
    [{ allday: 0, multipledays: true, time: '08:00', timestop: '17:00', enddate: '2024-05-03' }, ['date', 'enddate', 'time', 'subject'], '08:00 tot 17:00'],
  ])('rows of %o', (flags, keys, time) => {
    const rows = detailRows({ subject: 'x', date: '2024-05-01', ...flags } as CalendarEvent, day);
    expect(rows.map((row) => row.key)).toEqual(keys);
    expect(rows.find((row) => row.key === 'time')?.value).toBe(time);
  });

  // Covers number against text in both directions; comments turned off, another user's id and a
  // missing list each refuse.
  it.each([
    [{ allowComments: 1, allowedCommentsIds: ['13'] }, 13, true],
    [{ allowComments: true, allowedCommentsIds: [13] }, '13', true],
    [{ allowComments: 0, allowedCommentsIds: ['13'] }, '13', false],
    [{ allowComments: 1, allowedCommentsIds: ['12'] }, '13', false],
    [{ allowComments: 1 }, '13', false],
  ])('comments for %o and user %s: %s', (item, userid, may) => expect(mayComment(item as CalendarEvent, userid)).toBe(may));
});

describe('AgendaService', () => {
  let service: AgendaService;
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [AgendaService, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AgendaService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('asks with future=false by default and reads the reply data', async () => {
    // The promise is kept and awaited only after flush(); awaiting it here would wait forever, as
    // nothing would answer the request.
    const all = service.getItems();
    http.expectOne('/api/agenda?future=false').flush({ data: [{ eventid: 1 }] });
    expect(await all).toEqual([{ eventid: 1 }]);
    const coming = service.getItems(true);
    http.expectOne('/api/agenda?future=true').flush({ data: [] });
    await coming;
  });

  it("takes the update's path from the event and deletes a series by its cycleid", async () => {
    const update = service.updateItem({ eventid: 7, subject: 'x', date: '2024-05-07' });
    const patch = http.expectOne('/api/agenda/7');
    expect(patch.request.method).toBe('PATCH');
    patch.flush({ data: { success: true } });
    await update;
    // The slash in the id must travel as %2F, or it would split the path into one more segment.
    const series = service.deleteCycleItem('a/b');
    const remove = http.expectOne('/api/agenda/cycle/a%2Fb');
    expect(remove.request.method).toBe('DELETE');
    remove.flush({ data: { success: true } });
    await series;
  });
});
