/*
 * Pins the exact text of the CSV export, from a single value through header labels and rows to the
 * download's name. Whole strings are compared, so a change in quoting, line ends or the leading
 * mark fails here. The formula guard is tested twice because headers and cells share it but quote
 * differently: a header label only when it needs quotes, a text cell in every case.
 */
import { CsvRow, csvFileName, csvText, formatCsvValue } from './csv-format';

/**
 * TextEncoder keeps a leading U+FEFF and writes it as EF BB BF, so the mark, invisible in a
 * printed string, can be checked as bytes.
 */
const bytes = (text: string) => Array.from(new TextEncoder().encode(text));

describe('csvText', () => {
  it('starts with the UTF-8 byte-order mark and ends every line with CR LF', () => {
    const text = csvText([{ a: 'x' }], { headers: ['Naam'] });
    expect(bytes(text).slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    expect(text).toBe('\uFEFFNaam\r\n"x"\r\n');
  });

  it('writes a phone-book row with an inner quote, a missing number and the lone dash', () => {
    const rows: CsvRow[] = [{ name: 'Jan "de" Vries', phone: null, description: '-' }];
    const text = csvText(rows, {
      headers: ['Naam', 'Telefoonnummer', 'Korte omschrijving'],
      nullToEmptyString: true,
    });
    expect(text).toBe(
      '\uFEFFNaam,Telefoonnummer,Korte omschrijving\r\n"Jan ""de"" Vries",,"-"\r\n',
    );
  });

  it('keeps the fields in record order and does not pad to the header count', () => {
    // Object.values follows insertion order, so b comes before a. The second record has one
    // undefined field, which gives an empty line, not a skipped row.
    const rows = [{ b: 1, a: true }, { c: undefined }] as CsvRow[];
    expect(csvText(rows, { headers: ['x', 'y', 'z'] })).toBe('\uFEFFx,y,z\r\n1,true\r\n\r\n');
  });

  it('gives the mark, the header row and one CR LF for a template without rows', () => {
    expect(bytes(csvText([], { headers: ["# Reactie's", 'Naam'] }))).toEqual(
      bytes("\uFEFF# Reactie's,Naam\r\n"),
    );
  });

  it('writes no header row without headers', () => {
    expect(csvText([{ a: 'x' }])).toBe('\uFEFF"x"\r\n');
  });

  it.each([
    ['Straat, nummer', '"Straat, nummer"'],
    ['Zeg "hoi"', '"Zeg ""hoi"""'],
    ['Regel\neen', '"Regel\neen"'],
  ])('quotes the header label %j', (label, written) => {
    expect(csvText([], { headers: [label, 'Naam'] })).toBe(`\uFEFF${written},Naam\r\n`);
  });

  // The guard runs before the quoting: the HYPERLINK label first gets its apostrophe, then outer
  // quotes because it holds commas and quotes. The label =1+1 needs no quotes and gets the
  // apostrophe alone.
  it.each([
    ['=HYPERLINK("http://x","klik")', `"'=HYPERLINK(""http://x"",""klik"")"`],
    ['=1+1', "'=1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+cmd|calc', "'+cmd|calc"],
    ['\tTab', "'\tTab"],
    ['-', '-'],
    ['# Reactie\'s', "# Reactie's"],
    ['Bergingnummer', 'Bergingnummer'],
  ])('guards the header label %j against formulas: %j', (label, written) => {
    expect(csvText([], { headers: ['Naam', label] })).toBe(`\uFEFFNaam,${written}\r\n`);
  });
});

describe('formatCsvValue', () => {
  // The type decides first: the number -12.5 is written bare, while the text "-12,5" is quoted but
  // passes the guard as a number. "-2+3" is neither a number nor a phone number, so it gets the
  // apostrophe.
  it.each<[unknown, string]>([
    ['', '""'],
    ['a,b', '"a,b"'],
    ['twee\r\nregels', '"twee\r\nregels"'],
    ['"', '""""'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567'],
    [Number.NaN, ''],
    ['=SUM(A1:A2)', `"'=SUM(A1:A2)"`],
    ['+cmd', `"'+cmd"`],
    ['-2+3', `"'-2+3"`],
    ['@lookup', `"'@lookup"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['-', '"-"'],
    ['-12,5', '"-12,5"'],
    ['+3.5e2', '"+3.5e2"'],
    ['+31 6 1234 5678', '"+31 6 1234 5678"'],
    ['+31 (0)20-123.45.67', '"+31 (0)20-123.45.67"'],
    ['0612345678', '"0612345678"'],
    ['a=b', '"a=b"'],
  ])('writes %j as %j', (value, written) => {
    expect(formatCsvValue(value as never)).toBe(written);
  });
});

describe('csvFileName', () => {
  // Each slash becomes "_" while dots stay, and the fallback name applies only when nothing is
  // left after the replacements.
  it.each([
    ['ledenlijst', 'ledenlijst.csv'],
    ['mijn lijst 2', 'mijn_lijst_2.csv'],
    ['../../etc/x', '.._.._etc_x.csv'],
    ['', 'export.csv'],
    ['\u202elijst', 'lijst.csv'],
  ])('names %j as %j', (name, file) => {
    expect(csvFileName(name)).toBe(file);
  });
});
