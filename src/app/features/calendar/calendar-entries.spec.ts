/*
 * Pins down how server items become calendar entries, links, CSV rows and a feed address, and who
 * may see the optional kinds. Most cases are tables of input and expected output run against the
 * pure functions of calendar-entries. Cases that depend on the clock run inside `inZone`, which
 * swaps the process's time zone and puts it back. The last block tests `maySee` from the
 * permissions service, because the calendar page decides with it which kinds to load.
 */
import { ModulePermissions } from '../../core/models/module-permissions.model';
import { maySee } from '../../core/services/permissions.service';
import { CSV_HEADERS, calendarEntries, calendarEntry, contentHeight, csvRows, dayAfter, entryLink, feedAddress, strip } from './calendar-entries';

/**
 * Reached through `globalThis` with a cast, so the spec compiles without Node's type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * For synchronous work only: the old zone is back as soon as `run` returns, so anything after an
 * await inside it would see the wrong zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    return run();
  } finally {
    // An unset variable has to be deleted; assigning undefined would leave the text "undefined" as
    // the zone.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('calendar entries', () => {
  // The expected `end` is exclusive: a last day of 2024-05-03 gives 2024-05-04. Where no `end` is
  // expected, it was dropped: "1970-01-01" and empty text count as no end date, and an end of
  // 2024-05-20 becomes 2024-05-21, which is not after the start on 2024-05-22.
  it.each([
    ['timed event', 'calendar', { eventid: 1, subject: 'ALV', date: '2024-05-01', time: '20:00', timestop: '21:00', allday: 0, multipledays: 0 },
      { title: 'ALV', start: '2024-05-01 20:00', allDay: false, extendedProps: { eventid: 1 } }],
    ['all-day event', 'calendar', { eventid: 2, subject: 'Schoonmaak', date: '2024-05-01', allday: true, multipledays: false },
      { title: 'Schoonmaak', start: '2024-05-01', allDay: true, extendedProps: { eventid: 2 } }],
    ['multi-day before all-day, times ignored', 'calendar', { eventid: 3, subject: 'Steiger', date: '2024-05-01', enddate: '2024-05-03', time: '08:00', allday: 0, multipledays: 1 },
      { title: 'Steiger', start: '2024-05-01', end: '2024-05-04', allDay: true, extendedProps: { eventid: 3 } }],
    ['multi-day over the autumn clock change', 'calendar', { eventid: 4, subject: 'Markt', date: '2024-10-25', enddate: '2024-10-27', multipledays: true },
      { title: 'Markt', start: '2024-10-25', end: '2024-10-28', allDay: true, extendedProps: { eventid: 4 } }],
    ['multi-day without an end date', 'calendar', { eventid: 5, subject: 'Open', date: '2024-05-01', enddate: '1970-01-01', multipledays: '1' },
      { title: 'Open', start: '2024-05-01', allDay: true, extendedProps: { eventid: 5 } }],
    ['action item: a one-day entry', 'todo', { actieid: 6, subject: 'Offerte', due_date: '2024-05-07' },
      { title: 'Offerte', start: '2024-05-07', extendedProps: { actieid: 6 } }],
    ['maintenance with an end date, multi-day flag off', 'maintenance', { onderhoudid: 7, title: 'Dak', startdate: '2024-05-13', enddate: '2024-05-14', multipledays: false },
      { title: 'Dak', start: '2024-05-13', end: '2024-05-15', allDay: true, extendedProps: { onderhoudid: 7 } }],
    ['maintenance starting and ending on one day', 'maintenance', { onderhoudid: 8, title: 'Lift', startdate: '2024-05-01', enddate: '2024-05-01' },
      { title: 'Lift', start: '2024-05-01', end: '2024-05-02', allDay: true, extendedProps: { onderhoudid: 8 } }],
    ['maintenance without an end date', 'maintenance', { onderhoudid: 9, title: 'Keuring', startdate: '2024-05-22', enddate: '' },
      { title: 'Keuring', start: '2024-05-22', allDay: true, extendedProps: { onderhoudid: 9 } }],
    ['maintenance ending before it starts', 'maintenance', { onderhoudid: 10, title: 'Fout', startdate: '2024-05-22', enddate: '2024-05-20' },
      { title: 'Fout', start: '2024-05-22', allDay: true, extendedProps: { onderhoudid: 10 } }],
    ['meeting', 'meetings', { vergaderingid: 11, subject: 'ALV', meeting_date: '2024-05-07', meeting_time: '19:30' },
      { title: 'ALV', start: '2024-05-07 19:30', allDay: false, extendedProps: { vergaderingid: 11 } }],
  ] as const)('%s', (_name, kind, item, expected) => {
    inZone('Europe/Amsterdam', () => expect(calendarEntry(kind, item)).toEqual(expected));
  });

  it('counts the day after on the calendar, whatever the zone', () => {
    for (const zone of ['Europe/Amsterdam', 'America/New_York', 'Australia/Sydney']) {
      inZone(zone, () => {
        // In Amsterdam this day lasts 25 hours, so adding 24 hours to its local midnight would
        // still land on the 27th. The other dates cover the spring change, the turn of the year
        // and a leap day.
        expect(dayAfter('2024-10-27')).toBe('2024-10-28');
        expect(dayAfter('2024-03-31')).toBe('2024-04-01');
        expect(dayAfter('2024-12-31')).toBe('2025-01-01');
        expect(dayAfter('2024-02-28')).toBe('2024-02-29');
      });
    }
  });

  // Amsterdam is two hours ahead of UTC in May, so 22:00Z on the 6th is midnight on the 7th;
  // taking the first ten characters would give the 6th.
  it('reads a due date sent as the instant of a local midnight as that local day', () =>
    inZone('Europe/Amsterdam', () => expect(calendarEntry('todo', { actieid: 1, subject: 'x', due_date: '2024-05-06T22:00:00.000Z' })?.start).toBe('2024-05-07')));

  it('marks the kind and the time for the home widget, and leaves out items without a day', () => {
    expect(calendarEntry('calendar', { eventid: 1, subject: 'x', date: '2024-05-01', time: '20:00', allday: 0 }, true)).toMatchObject({ type: 'calendar', hasTime: true });
    expect(calendarEntry('todo', { actieid: 1, subject: 'x', due_date: '2024-05-01' }, true)?.type).toBe('todo');
    // The first item has no due date, so it yields null and is filtered out, while a reply that is
    // no list at all throws.
    expect(calendarEntries('todo', [{ actieid: 1, subject: 'x' }, { actieid: 2, subject: 'y', due_date: '2024-05-01' }])).toHaveLength(1);
    expect(() => calendarEntries('meetings', { error: 'x' })).toThrow();
  });

  // Ids come out as text even when they went in as numbers, and an id with a slash stays one path
  // segment.
  it.each([
    [{ eventid: 5 }, ['/', 'agenda', '5']],
    [{ actieid: 6 }, ['/', 'actielijst', '6']],
    [{ onderhoudid: 7 }, ['/', 'onderhoud', '7']],
    [{ vergaderingid: '8/9' }, ['/', 'vergaderingen', '8/9']],
    [{}, null],
  ])('links %o to %o', (props, link) => expect(entryLink(props)).toEqual(link));

  // 576 and 577 sit on either side of the limit.
  it.each([
    [320, 400],
    [576, 400],
    [577, 600],
    [1920, 600],
  ])('content height at a %i px screen: %i', (width, height) => expect(contentHeight(width)).toBe(height));
});

describe('strip', () => {
  // Clears the marker, so one test's value cannot reach the next.
  afterEach(() => delete (globalThis as Record<string, unknown>)['stripRan']);

  // Neighbouring paragraphs join without a space, and null gives empty text.
  it.each([
    ['<p>Een <strong>vet</strong> woord</p>', 'Een vet woord'],
    ['<p>Eén</p><p>Twee</p>', 'EénTwee'],
    ['Tom &amp; Jerry &lt;3 &euro;5', 'Tom & Jerry <3 €5'],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (html, text) => expect(strip(html)).toBe(text));

  it('keeps hostile markup inert: nothing runs, loads or lands in the page', async () => {
    const before = document.body.innerHTML;
    const text = strip('<img src="x" onerror="globalThis.stripRan=1"><script>globalThis.stripRan=2</script><svg onload="globalThis.stripRan=3"></svg>Tekst');
    // Image errors and load handlers fire later, so the test gives them 20 ms before it looks for
    // the marker.
    await new Promise((done) => setTimeout(done, 20));
    // Contains, not equals: `textContent` also includes the source text of the script element.
    expect(text).toContain('Tekst');
    expect((globalThis as Record<string, unknown>)['stripRan']).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('CSV rows and the feed address', () => {
  it('writes the eight columns by the rules', () => {
    const rows = csvRows([
      { subject: 'ALV', date: '2024-05-07', enddate: '1970-01-01', time: '20:00', timestop: '21:00', allday: 0, location: 'Zaal', description: '<p>A <b>b</b></p>' },
      { subject: 'Dag', date: '2024-05-15', enddate: '', time: '09:00', timestop: '17:00', allday: 1, location: null, description: null },
    ]);
    expect(CSV_HEADERS).toHaveLength(8);
    // `Object.values` follows the order in which `csvRows` writes its properties, which has to
    // match `CSV_HEADERS`. In the second row the all-day flag blanks both times although they are
    // filled in, and a null location stays null while a null description becomes empty text
    // through `strip`.
    expect(rows.map((row) => Object.values(row))).toEqual([
      ['2024-05-07', '', '20:00', '21:00', 'Nee', 'ALV', 'Zaal', 'A b'],
      ['2024-05-15', '', '', '', 'Ja', 'Dag', null, ''],
    ]);
  });

  it('encodes the reply values in the feed address', () => {
    expect(feedAddress('/api', 'http://localhost:4300/', 13, 'demo-13')).toBe('http://localhost:4300/api/public/ical/13/demo-13');
    // Unencoded, "/../" would be resolved away as a path step, and "?" and "#" would start a query
    // and a fragment.
    expect(feedAddress('/api', 'http://localhost:4300/', '1/../2', 'a?b#c')).toBe('http://localhost:4300/api/public/ical/1%2F..%2F2/a%3Fb%23c');
  });

  // "/api" replaces the whole path of the base, "api" is appended after "/portal/", and an
  // absolute address ignores the base.
  it.each([
    ['a relative API base, resolved against the app', '/api', 'https://vve.example/agenda', 'https://vve.example/api/public/ical/13/u'],
    ['a relative API base under a base path', 'api', 'https://vve.example/portal/', 'https://vve.example/portal/api/public/ical/13/u'],
    ['an absolute API base, kept as it is', 'https://api.example/v1', 'https://vve.example/', 'https://api.example/v1/public/ical/13/u'],
  ])('the feed address is absolute for %s', (_name, apiUrl, base, address) => {
    expect(feedAddress(apiUrl, base, 13, 'u')).toBe(address);
  });
});

describe('the see rule of the optional sources', () => {
  // Only the list of ids is filled in, hence the cast; these cases need no other right.
  const rights = (ids: unknown[]) => ({ show_list_ids: ids }) as unknown as ModulePermissions;
  it.each([
    ['an empty list: every member', [], { userid: '13', roles: ['rolgewoonlid'] }, true],
    ['a listed member, compared as text', [13], { userid: '13', roles: [] as string[] }, true],
    ['an unlisted member', ['13'], { userid: '12', roles: ['rolbestuur'] }, false],
    ['a site administrator outside the list', ['13'], { userid: '11', roles: ['rolsitebeheerder'] }, true],
  ])('%s', (_name, ids, user, may) => expect(maySee(rights(ids), user)).toBe(may));
});
