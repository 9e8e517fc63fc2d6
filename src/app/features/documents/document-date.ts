import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';

/** A document's time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function documentDateText(value: unknown, relative: boolean, locale: Locale): string {
  return dateTimeText(value, relative, locale);
}
