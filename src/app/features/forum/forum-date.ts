import { Locale, format, formatDistanceToNow, isValid, parseISO } from 'date-fns';

function parsed(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  // The server writes "YYYY-MM-DD HH:mm:ss" or an ISO text.
  const date = parseISO(String(value).replace(' ', 'T'));
  return isValid(date) ? date : null;
}

/** A topic's time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function forumTime(value: unknown, relative: boolean, locale: Locale): string {
  const date = parsed(value);
  if (!date) return value === null || value === undefined ? '' : String(value);
  return relative ? formatDistanceToNow(date, { addSuffix: true, locale }) : format(date, 'd MMM yyyy HH:mm', { locale });
}

/** The detail page's day: "D MMM YYYY". */
export function forumDay(value: unknown, locale: Locale): string {
  const date = parsed(value);
  if (!date) return value === null || value === undefined ? '' : String(value);
  return format(date, 'd MMM yyyy', { locale });
}
