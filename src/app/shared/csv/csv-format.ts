import { withoutBidiControls } from '../../core/utils/file-name';

/** A value a list export may hold. */
export type CsvValue = string | number | boolean | null | undefined;

/** One row: the values are written in the order the record lists its fields. */
export type CsvRow = Record<string, CsvValue>;

export interface CsvOptions {
  /** Column labels of the header row; none means no header row. */
  headers?: readonly string[];
  /** Null and absent values as empty fields (every caller sets this). */
  nullToEmptyString?: boolean;
}

export const CSV_BOM = '\uFEFF';
const SEPARATOR = ',';
const LINE_END = '\r\n';

/** Texts a spreadsheet would run as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const WHOLE_NUMBER = /^[+-]?(\d+([.,]\d+)?|[.,]\d+)([eE][+-]?\d+)?$/;
const PHONE_NUMBER = /^\+?\d[\d ().-]*$/;
const LONE_DASH = '-';

function quoted(text: string): string {
  return '"' + text.replace(/"/g, '""') + '"';
}

/** Neutralises formula-like text, leaving numbers, phone numbers and the lone dash as they are. */
export function guardFormula(text: string): string {
  if (!FORMULA_START.test(text)) return text;
  if (text === LONE_DASH || WHOLE_NUMBER.test(text) || PHONE_NUMBER.test(text)) return text;
  return "'" + text;
}

/**
 * One header label: unchanged unless it would split or break the header row. Labels may be typed by an
 * association's administrators (free-field names), so they get the same formula guard as the cells.
 */
export function headerLabel(label: string): string {
  const text = guardFormula(label);
  return /[",\r\n]/.test(text) ? quoted(text) : text;
}

export function formatCsvValue(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return quoted(guardFormula(String(value)));
}

/** The file's whole text: byte-order mark, header row and one CR LF-ended line per row. */
export function csvText(rows: readonly CsvRow[], options: CsvOptions = {}): string {
  let text = CSV_BOM;
  const headers = options.headers ?? [];
  if (headers.length > 0) {
    text += headers.map(headerLabel).join(SEPARATOR) + LINE_END;
  }
  for (const row of rows) {
    text += Object.values(row).map(formatCsvValue).join(SEPARATOR) + LINE_END;
  }
  return text;
}

/** The download's file name: blanks become "_", nothing in it can name a folder or reorder it. */
export function csvFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = withoutBidiControls(name).replace(/ /g, '_').replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return (safe || 'export') + '.csv';
}
