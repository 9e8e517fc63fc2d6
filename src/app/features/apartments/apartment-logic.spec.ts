/*
 * Pins down the pure logic behind the units list and its forms: which columns show, how decimals
 * are read and added, how records become rows and search text, how rows are sorted, and how the
 * multi-edit marker gives way to input. The functions are called directly with small literal
 * inputs, without Angular's test bed. Several of them change their arguments in place, which the
 * fixtures and the order of calls take into account.
 */
import { compareKeys, naturalKey } from '../../core/utils/natural-key';
import { naturalSort } from '../../core/utils/natural-sort';
import { START_COLUMNS, applyColumnSettings } from './apartment-columns';
import { fractionTotal, nextNumber, pointDecimal, readDecimal, readWeight } from './apartment-decimal';
import { createViewModel, searchText } from './apartment-rows';
import { SEARCH_SEPARATOR, SearchIndex } from '../../shared/list/search-index';
import { sortRows } from './apartment-sort';
import { ApartmentRow } from './apartments.models';
import { contributionAmount, replaceMarker, startValues } from './multi-edit-values';
import { unitBody } from './unit-form';

/**
 * The functions get the marker as an argument, so any text would do.
 */
const MARKER = '<Meerdere waarden>';
const person = (userid: string, firstname: string, lastname: string, email: string) => ({ userid, firstname, lastname, email });

describe('column algorithm', () => {
  it('starts with the standard columns when nothing is hidden', () => {
    expect(applyColumnSettings(START_COLUMNS, {})).toEqual(START_COLUMNS);
  });

  it('adds named free columns before the row menu and leaves out hidden or unnamed ones', () => {
    const columns = applyColumnSettings(START_COLUMNS, { custom1: 'Berging', custom2: 'Sleutel', hide_custom2: 1, custom3: '' });
    // custom1 goes in before the last entry, which is the row menu. custom2 has a name but its
    // flag hides it, and custom3 has an empty name.
    expect(columns.slice(-2)).toEqual(['custom1', 'actions']);
    expect(columns).not.toContain('custom2');
    expect(columns).not.toContain('custom3');
  });

  it('puts a column shown again just before the row menu', () => {
    const hidden = applyColumnSettings(START_COLUMNS, { hide_tenant: true });
    expect(hidden).not.toContain('huurder');
    // huurder starts in third place; the second call works on the list without it, so it returns
    // at the end and not where it stood.
    expect(applyColumnSettings(hidden, { hide_tenant: false }).slice(-2)).toEqual(['huurder', 'actions']);
  });

  it('a name of blanks counts as a name', () => {
    expect(applyColumnSettings(START_COLUMNS, { custom4: '  ' })).toContain('custom4');
  });
});

describe('decimals', () => {
  it('adds 0.1 and 0.2 to exactly 0.3', () => {
    expect(fractionTotal(['0.1', '0.2'])).toBe('0.3');
    // As doubles these two add up to 0.30000000000000004; reading each from its shortest text
    // avoids that.
    expect(fractionTotal([0.1, 0.2])).toBe('0.3');
  });

  it.each([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    ['1e2', '100'],
    ['-2', '-2'],
    ['.5', '0.5'],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)?.toString()).toBe(value);
  });

  // '1e999' has the form of a decimal but becomes Infinity as a number, so it is refused by the
  // later check and not by the pattern.
  it.each([['1,5'], ['1/1000'], ['-'], [''], [null], [undefined], [{}], ['abc'], [NaN], [Infinity], ['1e999']])('reads %j as nothing, without throwing', (value) => {
    expect(readDecimal(value)).toBeNull();
  });

  it('totals skip unreadable fractions and give "0" for none', () => {
    expect(fractionTotal(['-', '1,5', '2/10', null])).toBe('0');
    // The zeros of 1000 must survive: only zeros behind a decimal point are cut off.
    expect(fractionTotal(['12', '988', 'x'])).toBe('1000');
    expect(fractionTotal(['0.10', '0.20'])).toBe('0.3');
  });

  it('an unreadable weight counts as 1', () => {
    expect(readWeight('abc').toNumber()).toBe(1);
    expect(readWeight(undefined).toNumber()).toBe(1);
    expect(readWeight('2.5').toNumber()).toBe(2.5);
  });

  // '7a' counts as 7, so 12 is the highest and 13 follows. '1.2.3' and '.' are no numbers and null
  // counts as 0, which leaves 4 and gives 5; an empty list starts at 1.
  it.each([
    [['3', '7a', '12'], 13],
    [['2.5'], 3.5],
    [[], 1],
    [['1.2.3', '.', null, 4], 5],
  ])('proposes the next voting-right number for %j: %s', (numbers, next) => {
    expect(nextNumber(numbers)).toBe(next);
  });

  it('the forms turn only the first comma into a point and send an empty weight as 1', () => {
    expect(pointDecimal('1,5,5')).toBe('1.5,5');
    expect(unitBody({ breukdeel: '12,5', stemmen: '' })).toMatchObject({ breukdeel: '12.5', stemmen: 1 });
    // Only an empty weight turns into 1; a typed '0' is a real weight and is sent as it is.
    expect(unitBody({ breukdeel: null, stemmen: '0' })).toMatchObject({ breukdeel: null, stemmen: '0' });
    expect(unitBody({ stemmen: '2,5' }).stemmen).toBe('2.5');
  });
});

describe('rows and search text', () => {
  // A function, because createViewModel writes display texts and "-" into the records it gets;
  // each test needs fresh ones.
  const units = () => [
    {
      appartementid: '1',
      street: 'Lindelaan 2',
      owner: person('12', 'Bram', 'Jansen', 'b@x.nl'),
      ownertext: 'B. Jansen',
      secondowner: person('13', 'Lotte', 'Bakker', 'l@x.nl'),
      secondownertext: '',
      freeowner: 'Oom Piet',
      tenant: false,
      secondtenant: person('15', '', '', 'tweede@huur.nl'),
      breukdeel: 0,
      custom1: '',
      stemmen: '',
    },
  ];

  it('joins voting persons, display texts first, and writes "-" into empty cells', () => {
    const [row] = createViewModel(units());
    // The first owner's display text wins over the name Bram Jansen. The second owner's is empty,
    // so the person's own name is used, and the free text comes last.
    expect(row.ownerText).toBe('B. Jansen & Lotte Bakker & Oom Piet');
    // The value false is no person and adds nothing; the second tenant has no name, so the e-mail
    // address stands in.
    expect(row.tenantText).toBe('tweede@huur.nl');
    expect(row.otherText).toBe('-');
    expect(row.breukdeel).toBe('-');
    expect(row.custom1).toBe('-');
    // Votes are not among the placeholder fields, so an empty one stays empty, while the fraction
    // 0 above became "-".
    expect(row.stemmen).toBe('');
  });

  it('searches the values a row shows and holds, hidden e-mail addresses included, not the field names', () => {
    const [row] = createViewModel(units());
    const text = searchText(row);
    const values = text.split(SEARCH_SEPARATOR);
    // Street and joined owner text come first. The second owner's empty display text is skipped,
    // so it leaves no empty value between the separators.
    expect(values.slice(0, 2)).toEqual(['lindelaan 2', 'b. jansen & lotte bakker & oom piet']);
    // The second tenant's record gives its values, the address the list does not show among them.
    expect(values).toEqual(expect.arrayContaining(['15', 'tweede@huur.nl', '-', 'oom piet']));
    // Besides field names the list holds null, false and JSON punctuation: only texts and numbers
    // may enter the search text, so the tenant value false must not be found.
    for (const name of ['street', 'ownertext', 'custom', 'secondtenant', 'userid', 'email', 'null', 'false', '"', ':']) {
      expect(new SearchIndex(searchText).matches([row], name), name).toEqual([]);
    }
  });

  it('skips records that are not objects', () => {
    // null needs its own check, since typeof null is 'object'.
    expect(createViewModel([null, 'x', 3] as unknown[])).toEqual([]);
    expect(createViewModel(undefined)).toEqual([]);
  });
});

describe('sorting', () => {
  const samples = ['2', '10', '2a', '2b', 'Lindelaan 10', 'Lindelaan 2', '007', '0', '', '-', 'a', 'B', '0x1f', '1.5', '2020-01-02', '2019-12-31', 'Jan 1, 2020', 'abc 12:30', null, undefined, 3, '1e3', '-4', '12/03/2020', 'Mon, Jan 1, 2020', 'Lindelaan 2, 3', 'a-b', 'x/y'];

  it('chunks once and compares exactly as naturalSort', () => {
    // Each sample meets every other in both orders, and itself too, so a difference in sign shows
    // up; the message names the pair that failed.
    for (const a of samples) for (const b of samples) expect(compareKeys(naturalKey(a), naturalKey(b)), `${a} vs ${b}`).toBe(naturalSort(a, b));
  });

  // Holds only the id and the two fields these tests sort by; the cast covers the rest.
  const row = (id: string, street: string, ownerText = '') => ({ appartementid: id, street, ownerText }) as ApartmentRow;

  it('is stable, descending too, and a column without a key leaves the order', () => {
    const rows = [row('1', 'Lindelaan 10', 'B'), row('2', 'Lindelaan 2', 'A'), row('3', 'Lindelaan 2', 'C')];
    sortRows(rows, 'street', 'asc');
    expect(rows.map((r) => r.appartementid)).toEqual(['2', '3', '1']);
    sortRows(rows, 'eigenaar', 'asc');
    // The owner sort leaves 2, 1, 3. Descending by street then puts 1 (number 10) first, and 2 and
    // 3, equal on street, keep their order; reversing an ascending result would have swapped them.
    sortRows(rows, 'street', 'desc');
    expect(rows.map((r) => r.appartementid)).toEqual(['1', '2', '3']);
    // The fraction column has no sort field and '' is no direction: both calls must return false
    // and leave the rows as they are.
    expect(sortRows(rows, 'breukdeel', 'asc')).toBe(false);
    expect(sortRows(rows, 'street', '')).toBe(false);
    expect(rows.map((r) => r.appartementid)).toEqual(['1', '2', '3']);
  });
});

describe('multi-edit marker', () => {
  const rows = (...values: Record<string, unknown>[]) => values as ApartmentRow[];

  it('starts with the shared value, empty for "-", the marker where units differ', () => {
    const values = startValues(rows({ breukdeel: '10', meters: '-', stemmen: '1', servicekosten: '1250,00' }, { breukdeel: '10', meters: '-', stemmen: 1, servicekosten: '1250,00' }), MARKER);
    expect(values.breukdeel).toBe('10');
    expect(values.meters).toBeNull();
    // '1' and 1 look alike on screen but differ in type, and that counts as different values.
    expect(values.stemmen).toBe(MARKER);
    expect(values.servicekosten).toBe(1250);
  });

  // A comma is the decimal sign here. '0,00' gives 0, an amount, whereas an empty or unreadable
  // text gives null, no amount.
  it.each([
    ['1250,00', 1250],
    ['0,00', 0],
    ['-', null],
    ['', null],
    ['€ 5', null],
  ])('reads the contribution %j as %s', (text, amount) => {
    expect(contributionAmount(text)).toBe(amount);
  });

  // The first argument is the text before the change, the second the text after it, the last what
  // was typed, if known. With '7' added behind the marker only '7' remains, and removing one
  // character of the marker clears the whole field.
  it.each([
    ['typed over a selection', '5', '5', '5'],
    ['typed after the marker', MARKER + '7', null, '7'],
    ['pasted', MARKER + 'abc', null, 'abc'],
    ['a deletion', MARKER.slice(0, -1), null, ''],
  ])('gives way to what was %s', (_name, next, typed, expected) => {
    expect(replaceMarker(MARKER, next, MARKER, typed)).toBe(expected);
  });

  it('leaves a field alone that did not show the marker', () => {
    // null means that the field needs no correction: first because it held '10' and not the
    // marker, then because the marker did not change.
    expect(replaceMarker('10', '105', MARKER, '5')).toBeNull();
    expect(replaceMarker(MARKER, MARKER, MARKER)).toBeNull();
  });
});
