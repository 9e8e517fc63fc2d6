import { Locale, format, formatDistanceToNow, isValid, parseISO } from 'date-fns';

/**
 * A server date-time text ("YYYY-MM-DD HH:mm:ss" or ISO): relative to now when the association
 * prefers it, else in `pattern` ("D MMM YYYY HH:mm"); an unreadable value is shown as it came.
 */
export function dateTimeText(
  value: unknown,
  relative: boolean,
  locale?: Locale,
  pattern = 'd MMM yyyy HH:mm',
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseISO(String(value).replace(' ', 'T'));
  if (!isValid(date)) return String(value);
  return relative
    ? formatDistanceToNow(date, { addSuffix: true, locale })
    : format(date, pattern, { locale });
}

/** The local day of a date as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A day as it travels: a picked Date as its local "YYYY-MM-DD", a text as it came, nothing as null. */
export function wireDay(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDayText(value);
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}
