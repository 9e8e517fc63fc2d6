import { Locale, format, formatDistanceToNow, isValid, parseISO } from 'date-fns';

/** A document's time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function documentDateText(value: unknown, relative: boolean, locale: Locale): string {
  if (value === null || value === undefined || value === '') return '';
  // The server writes "YYYY-MM-DD HH:mm:ss" or an ISO text.
  const date = parseISO(String(value).replace(' ', 'T'));
  if (!isValid(date)) return String(value);
  return relative ? formatDistanceToNow(date, { addSuffix: true, locale }) : format(date, 'd MMM yyyy HH:mm', { locale });
}
