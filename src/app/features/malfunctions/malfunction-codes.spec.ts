/*
 * Pins the rules the malfunction screens share: reading codes, building CSV rows, parsing and
 * joining address text, merging recipients, sorting and filtering a page, and deciding who may
 * comment. The helpers are called directly on small literals, so no Angular test bed is needed.
 * The Dutch translation file is loaded too, because the detail chip is checked down to the text it
 * shows.
 */
import nl from '../../../assets/i18n/nl.json';
import { withMalfunctionRecipients } from '../../shared/services/storing.service';
import { CSV_HEADERS, codeOf, csvRows, joinAddresses, mayComment, parseAddresses, prioEntry, rowMatches, sortPage, statusEntry } from './malfunction-codes';

describe('malfunction codes', () => {
  // Each value goes through both tables, since one code means different things in them: 1 is high
  // as a priority but closed as a status. '9' is kept as a code yet has no entry, while an object
  // gives no code at all.
  it.each([
    ['1', '1', 'disruptions.high', 'disruptions.closed'],
    [1, '1', 'disruptions.high', 'disruptions.closed'],
    [2, '2', 'disruptions.middle', 'disruptions.inprogress'],
    [null, '', undefined, undefined],
    [undefined, '', undefined, undefined],
    ['9', '9', undefined, undefined],
    [{}, '', undefined, undefined],
  ])('reads %j as code %j', (value, code, prioKey, statusKey) => {
    expect(codeOf(value)).toBe(code);
    expect(prioEntry(value)?.key).toBe(prioKey);
    expect(statusEntry(value)?.key).toBe(statusKey);
  });

  // The detail wording is separate from the CSV wording: status 1 reads "Opgelost" here, but its
  // CSV text is "Gesloten".
  it.each([
    ['0', 'Open'],
    ['2', 'In behandeling'],
    ['1', 'Opgelost'],
  ])('the detail chip of status %s reads the state "%s"', (code, dutch) => {
    // Splitting at "." fits keys of exactly two parts, feature and name, which index the nested
    // JSON.
    const [feature, key] = statusEntry(code)!.detailKey.split('.');
    expect((nl as unknown as Record<string, Record<string, string>>)[feature][key]).toBe(dutch);
  });

  it('writes the CSV rows with "# " numbers, Dutch texts and empty cells for unknown codes', () => {
    // Mixes number and text codes on purpose, and adds an unknown priority and null cells to reach
    // each empty-cell path.
    const rows = csvRows([
      { storingid: 1, fid: 7, subject: 'Lift', location: 'Hal', prio: 1, status: '2', created_at: '2026-01-02 10:00:00' },
      { storingid: 2, fid: 8, subject: 'Deur', location: null as unknown as string, prio: '9', status: null as unknown as string, created_at: null },
    ]);
    expect(CSV_HEADERS).toEqual(['#Nr', 'Onderwerp', 'Locatie', 'Prioriteit', 'Status', 'Datum gemeld']);
    expect(rows).toEqual([
      { fid: '# 7', subject: 'Lift', location: 'Hal', prio: 'Hoog', status: 'In behandeling', created_at: '2026-01-02 10:00:00' },
      { fid: '# 8', subject: 'Deur', location: '', prio: '', status: '', created_at: '' },
    ]);
  });

  // An empty list means no addresses, null means the text is invalid. One bad part rejects the
  // whole text: a trailing "," leaves an empty last part.
  it.each([
    ['', []],
    ['   ', []],
    ['a@demo.nl, b@demo.nl ,c@demo.nl', ['a@demo.nl', 'b@demo.nl', 'c@demo.nl']],
    ['a@demo.nl,', null],
    ['a@demo.nl,,b@demo.nl', null],
    ['geen adres', null],
  ])('parses the address text %j', (text, expected) => {
    expect(parseAddresses(text)).toEqual(expected);
  });

  it('joins stored addresses with "," and no blanks', () => {
    expect(joinAddresses(['a@demo.nl', 'b@demo.nl'])).toBe('a@demo.nl,b@demo.nl');
    expect(joinAddresses(undefined)).toBe('');
  });

  it('merges the settings recipients after the choice, each once', () => {
    expect(withMalfunctionRecipients(['12', 'rolbestuur'], { defaultNotification: ['rolbestuur', '13'], additionalNotification: ['x@demo.nl', 'x@demo.nl'] })).toEqual([
      '12',
      'rolbestuur',
      '13',
      'x@demo.nl',
    ]);
    expect(withMalfunctionRecipients([], null)).toEqual([]);
    expect(withMalfunctionRecipients(['alleleden'], { defaultNotification: undefined as unknown as string[], additionalNotification: [] })).toEqual(['alleleden']);
  });

  it('sorts the loaded page: the number as a number, codes by code', () => {
    const page = [
      { storingid: 1, fid: 10, prio: '3', subject: 'b' },
      { storingid: 2, fid: 9, prio: 1, subject: 'a' },
      { storingid: 3, fid: '100', prio: '2', subject: 'c' },
    ];
    // As text the order would be 10, 100, 9; as numbers it is 9, 10, 100, hence rows 2, 1, 3.
    expect(sortPage(page, 'fid', 'asc').map((r) => r.storingid)).toEqual([2, 1, 3]);
    expect(sortPage(page, 'prio', 'desc').map((r) => r.storingid)).toEqual([1, 3, 2]);
    // Without a direction the loaded order stays; ascending would have given 2, 1, 3.
    expect(sortPage(page, 'subject', '').map((r) => r.storingid)).toEqual([1, 2, 3]);
    expect(rowMatches(page[0], 'b')).toBe(true);
    expect(rowMatches(page[0], 'zz')).toBe(false);
  });

  // Ids match as text, so 13 equals '13'. A missing id list denies the right even with comments
  // on.
  it.each([
    [{ allowComments: true, allowedCommentsIds: [13] }, '13', true],
    [{ allowComments: 1, allowedCommentsIds: ['13'] }, 13, true],
    [{ allowComments: false, allowedCommentsIds: ['13'] }, '13', false],
    [{ allowComments: true, allowedCommentsIds: ['12'] }, '13', false],
    [{ allowComments: true }, '13', false],
  ])('comment right of %j for user %j is %s', (report, user, expected) => {
    expect(mayComment(report, user)).toBe(expected);
  });
});
