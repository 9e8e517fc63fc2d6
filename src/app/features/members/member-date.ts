import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';

/** A sign-in time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function memberDateText(value: string | null | undefined, relative: boolean, locale: Locale): string {
  return dateTimeText(value, relative, locale);
}
