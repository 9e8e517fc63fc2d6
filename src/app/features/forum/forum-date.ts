import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';

/** A topic's time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function forumTime(value: unknown, relative: boolean, locale: Locale): string {
  return dateTimeText(value, relative, locale);
}

/** The detail page's day: "D MMM YYYY". */
export function forumDay(value: unknown, locale: Locale): string {
  return dateTimeText(value, false, locale, 'd MMM yyyy');
}
