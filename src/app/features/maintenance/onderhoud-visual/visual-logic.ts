/** The English month names of the month sums, to their translation keys. */
export const MONTH_KEYS: Readonly<Record<string, string>> = {
  January: 'month.jan',
  February: 'month.feb',
  March: 'month.mar',
  April: 'month.apr',
  May: 'month.may',
  June: 'month.jun',
  July: 'month.jul',
  August: 'month.aug',
  September: 'month.sep',
  October: 'month.oct',
  November: 'month.nov',
  December: 'month.dec',
};

/** A chart entry: `value` in currency units for the drawing, the exact cents for the texts. */
export interface ChartEntry {
  name: string;
  value: number;
  extra: { cents: number };
}

/** A sum as whole cents: numbers and number texts count, anything else is 0. */
export function cents(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.round(number) : 0;
}

function entry(name: string, sum: unknown): ChartEntry {
  const exact = cents(sum);
  return { name, value: exact / 100, extra: { cents: exact } };
}

/** The category sums in the server's order, names through the translation (a free text stays as it is). */
export function categoryEntries(reply: unknown, t: (key: string) => string): ChartEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is { name?: unknown; value?: unknown } => !!row && typeof row === 'object')
    .map((row) => {
      const name = typeof row.name === 'string' || typeof row.name === 'number' ? String(row.name) : '';
      return entry(name ? t(name) : '', row.value);
    });
}

/** The month sums in the reply's key order; a key that is no English month gives a bar without a name. */
export function monthEntries(reply: unknown, t: (key: string) => string): ChartEntry[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, unknown>).map(([key, sum]) => {
    const month = Object.prototype.hasOwnProperty.call(MONTH_KEYS, key) ? MONTH_KEYS[key] : null;
    return entry(month ? t(month) : '', sum);
  });
}

/** The year's total, added up in cents. */
export function totalCents(entries: readonly ChartEntry[]): number {
  return entries.reduce((sum, item) => sum + item.extra.cents, 0);
}

/** The current year of the local date, as text. */
export function currentYear(now = new Date()): string {
  return String(now.getFullYear());
}
