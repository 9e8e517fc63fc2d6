import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';
import { validateEmail } from '../../core/utils/text.utils';
import { MalfunctionReport } from '../../shared/models/malfunction.model';

export const STORING_KEY = 'storingen';
export const CONCEPT_KEY = 'storing-concept';
export const MODULE_KEY = 'modules.disruptions';

export interface CodeEntry {
  code: string;
  key: string;
  csv: string;
  /** Chip or dot colour class. */
  tone: 'red' | 'blue' | 'green' | 'orange' | 'yellow';
}

export const PRIORITIES: readonly CodeEntry[] = [
  { code: '1', key: 'disruptions.high', csv: 'Hoog', tone: 'red' },
  { code: '2', key: 'disruptions.middle', csv: 'Midden', tone: 'blue' },
  { code: '3', key: 'disruptions.low', csv: 'Laag', tone: 'green' },
];

/** In the order the edit form offers them. */
export const STATUSES: readonly (CodeEntry & { detailKey: string; detailTone: CodeEntry['tone'] })[] = [
  { code: '0', key: 'disruptions.open', detailKey: 'disruptions.open', csv: 'Open', tone: 'orange', detailTone: 'red' },
  { code: '2', key: 'disruptions.inprogress', detailKey: 'disruptions.inprogress', csv: 'In behandeling', tone: 'yellow', detailTone: 'blue' },
  { code: '1', key: 'disruptions.closed', detailKey: 'disruptions.closed', csv: 'Gesloten', tone: 'green', detailTone: 'green' },
];

/** The radio options of the forms, low to high. */
export const PRIO_OPTIONS = [PRIORITIES[2], PRIORITIES[1], PRIORITIES[0]];

/** A code as text; a number from the server is the same code. Nothing for a missing value. */
export function codeOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function prioEntry(value: unknown): CodeEntry | undefined {
  const code = codeOf(value);
  return PRIORITIES.find((p) => p.code === code);
}

export function statusEntry(value: unknown): (typeof STATUSES)[number] | undefined {
  const code = codeOf(value);
  return STATUSES.find((s) => s.code === code);
}

export const CSV_HEADERS = ['#Nr', 'Onderwerp', 'Locatie', 'Prioriteit', 'Status', 'Datum gemeld'];

/** One CSV row per report; a code outside the tables gives an empty cell. */
export function csvRows(rows: readonly MalfunctionReport[]): Record<string, string>[] {
  return rows.map((r) => ({
    fid: `# ${r['fid'] ?? ''}`,
    subject: textOf(r.subject),
    location: textOf(r.location),
    prio: prioEntry(r.prio)?.csv ?? '',
    status: statusEntry(r.status)?.csv ?? '',
    created_at: textOf(r['created_at']),
  }));
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The settings' address text as a list: blanks removed, split at ","; null when a part is not an address. */
export function parseAddresses(text: string | null | undefined): string[] | null {
  const compact = (text ?? '').replace(/\s+/g, '');
  if (compact === '') return [];
  const parts = compact.split(',');
  return parts.every((part) => validateEmail(part)) ? parts : null;
}

/** A list of addresses as the settings field shows it. */
export function joinAddresses(list: unknown): string {
  return Array.isArray(list) ? list.map(String).join(',') : '';
}

/** The table's sort values: the number as a number, codes by code, the rest as text. */
export function sortValue(row: MalfunctionReport, column: string): string | number {
  switch (column) {
    case 'fid': {
      const n = Number(row['fid']);
      return Number.isFinite(n) ? n : -Infinity;
    }
    case 'prio':
    case 'status':
      return codeOf(row[column]);
    default:
      return textOf(row[column]);
  }
}

/** Orders a copy of the loaded page by one column. */
export function sortPage(rows: readonly MalfunctionReport[], active: string, direction: string): MalfunctionReport[] {
  const copy = rows.slice();
  if (!active || (direction !== 'asc' && direction !== 'desc')) return copy;
  const sign = direction === 'asc' ? 1 : -1;
  return copy.sort((a, b) => {
    const x = sortValue(a, active);
    const y = sortValue(b, active);
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * sign;
    return String(x).localeCompare(String(y)) * sign;
  });
}

/** A row passes when one of its field values, as lower-cased text, holds the filter. */
export function rowMatches(row: MalfunctionReport, filter: string): boolean {
  if (!filter) return true;
  return Object.values(row).some((value) => value !== null && value !== undefined && typeof value !== 'object' && String(value).toLowerCase().includes(filter));
}

/** The report's date: relative when the association prefers it, else "D MMM YYYY HH:mm". */
export function reportDate(value: unknown, relative: boolean, locale: Locale, pattern = 'd MMM yyyy HH:mm'): string {
  return typeof value === 'string' ? dateTimeText(value, relative, locale, pattern) : '';
}

/** The user may comment: comments on and the user's id among the resolved ids, compared as text. */
export function mayComment(report: MalfunctionReport | null | undefined, userid: unknown): boolean {
  if (!report || !flag(report.allowComments) || userid === null || userid === undefined) return false;
  const ids = Array.isArray(report['allowedCommentsIds']) ? (report['allowedCommentsIds'] as unknown[]) : [];
  return ids.some((id) => String(id) === String(userid));
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
