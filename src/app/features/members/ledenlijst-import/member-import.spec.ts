/*
 * Checks the import rules on small in-memory files, without a component: which rows the preview
 * keeps, what a record holds, and which rows and languages are sent. Settings start from the
 * defaults with just the tested choices changed.
 */
import { importableMembers, memberImportSettings, memberPreview } from './member-import';

const settings = (changes: Partial<ReturnType<typeof memberImportSettings>> = {}) => ({ ...memberImportSettings(), ...changes });

describe('member import preview', () => {
  // An and Cas share an exact address and Bo's differs in case; Dirk and Eva have an empty cell,
  // Fee and Gijs have none. So four of the seven data rows stay.
  const file = [
    ['Voornaam', 'E-mail adres', 'Taal'],
    ['An', 'an@demo.nl', 'en'],
    ['Bo', 'AN@demo.nl', 'NL'],
    ['Cas', 'an@demo.nl', 'de'],
    ['Dirk', '', 'it'],
    ['Eva', ''],
    ['Fee'],
    ['Gijs'],
  ];

  it('stays empty without an e-mail column', () => {
    expect(memberPreview(file, settings({ firstnameColumn: 0 }))).toEqual([]);
  });

  it('keeps the first row of every exact address, empty and missing cells each counting as one', () => {
    const found = memberPreview(file, settings({ emailColumn: 1, firstnameColumn: 0, firstRowColumNames: true }));
    expect(found.map((r) => r.firstname)).toEqual(['An', 'Bo', 'Dirk', 'Fee']);
    // Fee's row ends before the address column, so the record carries no address, where Dirk's
    // carries an empty one.
    expect(found[3]).toEqual({ firstname: 'Fee' });
  });

  it('takes the header row as a row with the toggle off', () => {
    const found = memberPreview(file, settings({ emailColumn: 1 }));
    expect(found[0]).toEqual({ email: 'E-mail adres' });
  });

  it('gives two choices on one column the same text and leaves unchosen fields out', () => {
    const [row] = memberPreview([['x@demo.nl', 'Jan']], settings({ emailColumn: 0, firstnameColumn: 1, lastnameColumn: 1 }));
    expect(row).toEqual({ email: 'x@demo.nl', firstname: 'Jan', lastname: 'Jan' });
  });

  it.each([
    ['en', 'en'],
    ['it', 'it'],
    ['NL', 'nl'],
    [' en', 'nl'],
    [undefined, 'nl'],
  ])('sends the language %s as %s', (language, sent) => {
    const [row] = importableMembers([{ email: 'x@demo.nl', ...(language === undefined ? {} : { language }) }]);
    expect(row.language).toBe(sent);
  });

  it('leaves out rows with an invalid or empty address', () => {
    // A header row previewed with the toggle off is dropped here, as its text is no address.
    const kept = importableMembers([{ email: 'E-mail adres' }, { email: '' }, {}, { email: 'ok@demo.nl' }, { email: 'a b@demo.nl' }]);
    expect(kept.map((r) => r.email)).toEqual(['ok@demo.nl']);
  });
});
