import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';

/**
 * A server date-time text ("yyyy-MM-dd HH:mm:ss") as the votes show it: relative time when the
 * association prefers it, else "D MMM YYYY HH:mm"; an unreadable text is shown as it came.
 */
export function voteTime(value: unknown, relative: boolean, locale?: Locale): string {
  return typeof value === 'string' ? dateTimeText(value, relative, locale) : '';
}
