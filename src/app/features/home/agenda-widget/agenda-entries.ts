import { naturalSort } from '../../../core/utils/natural-sort';
import { CalendarEntry } from '../../calendar/calendar-entries';

/** The calendar page's colours of the four sources. */
export const ENTRY_COLOURS: Record<string, string> = { calendar: 'tomato', todo: 'yellowgreen', maintenance: 'slategray', meetings: 'indigo' };

/** Earliest first by the point in time of `start`; entries that compare equal keep their order. */
export function sortEntries(entries: readonly CalendarEntry[]): CalendarEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, key: String(entry.start ?? '').toLowerCase() }))
    .sort((a, b) => naturalSort(a.key, b.key) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Whether a row shows a time: timed calendar events and meetings with one. */
export function showsTime(entry: CalendarEntry): boolean {
  const timed = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(entry.start ?? '');
  return timed && (entry.type === 'meetings' || (entry.type === 'calendar' && entry.hasTime === true));
}
