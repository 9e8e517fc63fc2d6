/*
 * Pins down the rules between the maintenance screens and the server: query parameters, request
 * paths, categories, amounts in cents, local dates, currency texts and comment rights. Most tests
 * are tables of input and expected result for pure functions. The service test runs against
 * Angular's HTTP testing backend, where a request stays open until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CentsCurrencyPipe } from './cents-currency.pipe';
import { mayComment } from './onderhoud-detail/onderhoud-detail.component';
import { commenterIds } from './onderhoud-form';
import { categoryOf, centsToSend, currentYear, dayText, localDay, maintenanceCategoryOptions, unitWord, unitsOf } from './onderhoud.models';
import { OnderhoudService, itemsQuery } from './onderhoud.service';

describe('maintenance list query', () => {
  // Each row holds a test name, the arguments of itemsQuery in order and the expected query text.
  // A null sort or direction falls back to the default, but an empty direction is passed on as
  // empty.
  it.each<[string, Parameters<typeof itemsQuery>, string]>([
    ['defaults', [], 'start=0&limit=10&archived=0&sort=startdate&direction=asc&future=false&year='],
    ['a page of the archive in one year', [20, 10, 1, 'title', 'desc', false, '2025'], 'start=20&limit=10&archived=1&sort=title&direction=desc&future=false&year=2025'],
    ['nothing saved: the default sort', [0, 5, 0, null, null, false, '2026'], 'start=0&limit=5&archived=0&sort=startdate&direction=asc&future=false&year=2026'],
    ['a cleared direction is sent empty', [0, 10, 0, 'amount', '', false, '2026'], 'start=0&limit=10&archived=0&sort=amount&direction=&future=false&year=2026'],
    ['the coming items', [0, 999, 0, 'startdate', 'asc', true], 'start=0&limit=999&archived=0&sort=startdate&direction=asc&future=true&year='],
  ])('%s', (_name, args, expected) => {
    const query = itemsQuery(...args);
    // Joining the entries in key order makes the comparison cover the order of the parameters as
    // well as their values.
    expect(Object.entries(query).map(([key, value]) => `${key}=${value}`).join('&')).toBe(expected);
  });
});

describe('OnderhoudService', () => {
  it('asks with all seven parameters, hands over the whole page reply, and keeps the series paths', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), OnderhoudService] });
    const service = TestBed.inject(OnderhoudService);
    const http = TestBed.inject(HttpTestingController);
    const page = service.getItems();
    http.expectOne('/api/onderhoud?start=0&limit=10&archived=0&sort=startdate&direction=asc&future=false&year=').flush({ data: [{ onderhoudid: 1 }], total_count: 7 });
    // The page reply is not unwrapped to its rows, because the total count beside them would be
    // lost.
    expect(await page).toEqual({ data: [{ onderhoudid: 1 }], total_count: 7 });

    // Building this table already sends all seven requests; they stay open side by side until the
    // loop below answers them.
    const calls: [Promise<unknown>, string, string][] = [
      [service.getYears('archive'), 'GET', '/api/onderhoud/years2?archived=1'],
      [service.getYears('list'), 'GET', '/api/onderhoud/years2?archived=0'],
      [service.updateCycleItem({ title: 'x' }, 9), 'PATCH', '/api/onderhoud/cyclus/9'],
      [service.deleteCycleItem(9), 'DELETE', '/api/onderhoud/cycle/9'],
      [service.archiveCycleItem(9), 'GET', '/api/onderhoud/archive-cycle/9'],
      [service.restoreCycleItem(9), 'GET', '/api/onderhoud/restore-cycle/9'],
      [service.updateItem({ onderhoudid: 4, title: 'x' }), 'PATCH', '/api/onderhoud/4'],
    ];
    for (const [, method, url] of calls) {
      // Matching by address alone also fails on duplicates; the HTTP method is checked separately
      // on the next line.
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      request.flush({ data: { success: true } });
    }
    // Entry 2 is the series update: its promise gives the object inside the reply's data, unlike
    // the page request above.
    expect(await calls[2][0]).toEqual({ success: true });
    // Fails the test if a request is still open that no expectation has matched.
    http.verify();
  });
});

describe('maintenance form rules', () => {
  it.each([
    [{ category: 'Daken', catanders: '' }, { category: 'Daken', catanders: '' }],
    [{ category: 'Liften', catanders: null }, { category: 'anders', catanders: 'Liften' }],
    // Matched on the option's text: the bare key "anders" is a free text of its own.
    [{ category: 'anders', catanders: 'x' }, { category: 'anders', catanders: 'anders' }],
    // An empty category keeps the stored free text, so a save does not lose it.
    [{ category: '', catanders: 'Lift' }, { category: 'anders', catanders: 'Lift' }],
  ])('category of %j', (item, expected) => {
    // "Liften" is not a named category, so it moves to the free field under "anders", while
    // "Daken" is named and leaves that field empty.
    expect(categoryOf(item)).toEqual(expected);
  });

  it('offers the nine categories in order, "anders" last', () => {
    expect(maintenanceCategoryOptions.map((o) => o.id)).toEqual([
      'Balkons', 'Beglazing', 'Binnenschilderwerk', 'Buitenkozijnen', 'Buitenschilderwerk', 'Daken', 'Elektrische installaties', 'Terreinafwerkingen', 'anders',
    ]);
    // The last option is the one whose text differs from its id, which is why a stored "anders"
    // does not match it by text.
    expect(maintenanceCategoryOptions[8].text).toBe('Anders:');
  });

  // Unknown units, null included, fall back to days.
  it.each([
    ['d', 'dagen'], ['w', 'weken'], ['m', 'maanden'], ['j', 'jaren'], ['x', 'dagen'], [null, 'dagen'],
  ])('unit %j reads %s', (unit, word) => expect(unitWord(unit)).toBe(word));

  // The columns are the form's units, whether the user changed them, the loaded cents and the
  // cents to send. Untouched rows ignore the units and return the loaded cents; changed rows
  // ignore the loaded cents, so 15 typed over 1200 gives 15 × 100 = 1500. A typed 12.345 makes
  // 1234.5 and rounds up to 1235.
  it.each<[string, unknown, boolean, unknown, number]>([
    ['untouched 1250 goes back as loaded', 12.5, false, 1250, 1250],
    ['untouched 250000', 2500, false, 250000, 250000],
    ['untouched without amount', 0, false, null, 0],
    ['typed 1.750', 1750, true, 1250, 175000],
    ['changed to 15', 15, true, 1200, 1500],
    ['emptied', null, true, 1200, 0],
    ['a fraction typed rounds to whole cents', 12.345, true, 0, 1235],
  ])('%s', (_name, units, changed, loaded, cents) => expect(centsToSend(units, changed, loaded)).toBe(cents));

  it('shows cents as units, null as 0', () => {
    expect([unitsOf(1250), unitsOf(1200), unitsOf(null)]).toEqual([12.5, 12, 0]);
  });

  it('dates travel as local days; the year is the local one', () => {
    // Half past eleven at night is already 1 February in UTC for zones behind it, so a conversion
    // through UTC would send the wrong day.
    expect(dayText(new Date(2026, 0, 31, 23, 30))).toBe('2026-01-31');
    expect(dayText('2026-03-01')).toBe('2026-03-01');
    expect(dayText(null)).toBeNull();
    // The Date constructor reads a bare day text as midnight UTC, which is still 28 February in
    // zones behind UTC; localDay builds the date from its parts instead.
    expect(localDay('2026-03-01')?.getDate()).toBe(1);
    expect(currentYear(new Date(2027, 0, 1, 0, 5))).toBe('2027');
  });
});

describe('currency pipe', () => {
  const pipe = new CentsCurrencyPipe();
  // The arguments are the cents, the symbol, the number of decimals, the thousands separator, the
  // decimal separator and the group size. A fractional count is cut, so 2.7 gives two decimals,
  // and -1 gives none. With groups of two, 123456789 cents round to 1234568 units and read "1 23
  // 45 68".
  it.each<[unknown[], string]>([
    [[123456], '€ 1.234,56'],
    [[1200], '€ 12,00'],
    [[99], '€ 0,99'],
    [[0], '€ 0,00'],
    [[null], '€ 0,00'],
    [[-5000], '€ -50,00'],
    [[100000000], '€ 1.000.000,00'],
    [[12345678], '€ 123.456,78'],
    [[-123456], '€ -1.234,56'],
    [[5], '€ 0,05'],
    [[12345], '€ 123,45'],
    [[100000], '€ 1.000,00'],
    [[123456, '$'], '$ 1.234,56'],
    [[123456, '€', -1], '€ 1.235'],
    [[123456, '€', 2.7], '€ 1.234,56'],
    [[125, '€', 0], '€ 1'],
    [[150, '€', 0], '€ 2'],
    [[123456, '€', 2, ',', ''], '€ 1,234.56'],
    [[123456789, '€', 0, ' ', ',', 2], '€ 1 23 45 68'],
    [[0.1 + 0.2, '€', 4], '€ 0,0030'],
  ])('%j gives %s', (args, text) => {
    // The cast lets rows of different lengths be spread into transform, so short rows also test
    // its defaults.
    expect((pipe.transform as (...a: unknown[]) => string)(...args)).toBe(text);
  });
});

describe('maintenance detail and edit helpers', () => {
  // Adding a comment needs both the flag and the user's id in the list. Ids match across numbers
  // and texts, so 12 finds "12", and a missing list refuses.
  it.each<[unknown, unknown, unknown, boolean]>([
    [true, ['12', '13'], 12, true],
    [1, [12], '12', true],
    [false, ['12'], '12', false],
    [true, ['13'], '12', false],
    [true, undefined, '12', false],
  ])('comments %j, allowed %j, user %j: may add %s', (allowComments, allowedCommentsIds, userid, may) => {
    expect(mayComment({ allowComments: allowComments as boolean, allowedCommentsIds: allowedCommentsIds as string[] }, userid)).toBe(may);
  });

  // The ids may come as JSON text or as an array, and numbers turn into texts; text that does not
  // parse and null both give an empty list.
  it.each<[unknown, string[]]>([
    ['["alleleden","12"]', ['alleleden', '12']],
    [['rolbestuur', 14], ['rolbestuur', '14']],
    ['niet json', []],
    [null, []],
  ])('commenters of %j', (value, ids) => expect(commenterIds(value)).toEqual(ids));
});
