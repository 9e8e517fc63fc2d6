import { Locale, format, formatDistanceToNow, isValid, parseISO } from 'date-fns';

/**
 * A server date-time text ("yyyy-MM-dd HH:mm:ss") as the votes show it: relative time when the
 * association prefers it, else "D MMM YYYY HH:mm"; an unreadable text is shown as it came.
 */
export function voteTime(value: unknown, relative: boolean, locale?: Locale): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  if (!isValid(date)) return value;
  return relative ? formatDistanceToNow(date, { addSuffix: true, locale }) : format(date, 'd MMM yyyy HH:mm', { locale });
}
