import { CsvRow } from '../../shared/csv/csv-format';
import { CalendarEvent } from './agenda.models';
import { dayText, isOn } from './agenda-dates';

/** One dated entry of the merged calendar (the calendar page and the home page's widget). */
export interface CalendarEntry {
  title: string;
  /** "YYYY-MM-DD" for whole days, "YYYY-MM-DD HH:mm" for a time. */
  start: string;
  /** Exclusive for all-day entries: the first day no longer covered. */
  end?: string;
  allDay?: boolean;
  extendedProps: { eventid?: number | string; actieid?: number | string; onderhoudid?: number | string; vergaderingid?: number | string };
  /** Set by the home page's widget only. */
  type?: CalendarKind;
  /** Home widget only: a calendar event that is not all-day. */
  hasTime?: boolean;
}

export type CalendarKind = 'calendar' | 'todo' | 'maintenance' | 'meetings';

/** The fields the calendar reads of the other kinds. */
export interface TodoSource {
  actieid?: number | string;
  subject?: string;
  due_date?: string | null;
}

export interface MaintenanceSource {
  onderhoudid?: number | string;
  title?: string;
  startdate?: string | null;
  enddate?: string | null;
}

export interface MeetingSource {
  vergaderingid?: number | string;
  subject?: string;
  meeting_date?: string | null;
  meeting_time?: string | null;
}

export type CalendarSourceItem = CalendarEvent | TodoSource | MaintenanceSource | MeetingSource;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const NO_END = '1970-01-01';

/**
 * The calendar day of a date text: a "YYYY-MM-DD" as it stands; a date-time with a zone (a picked day's
 * local midnight) as the local day of that instant; otherwise its leading day, or nothing.
 */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DAY.test(text)) return text;
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const instant = new Date(text);
    if (!Number.isNaN(instant.getTime())) return dayText(instant);
  }
  const lead = text.slice(0, 10);
  return DAY.test(lead) ? lead : null;
}

/** The next calendar day, counted on the text: clock changes never shift it. */
export function dayAfter(day: string): string {
  const match = DAY.exec(day);
  if (!match) return day;
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return next.toISOString().slice(0, 10);
}

function timeOf(value: unknown): string | null {
  return typeof value === 'string' && /^\d{2}:\d{2}/.test(value) ? value.slice(0, 5) : null;
}

/** An end counts only after the start. */
function withEnd(entry: CalendarEntry, end: string | null): CalendarEntry {
  if (end && end > entry.start.slice(0, 10)) entry.end = end;
  return entry;
}

/** The exclusive end of a last day; nothing for no day or the server's "no end date". */
function endAfter(last: unknown): string | null {
  const day = dayOf(last);
  return day && day !== NO_END ? dayAfter(day) : null;
}

/**
 * One item of one kind as a calendar entry; null when it has no usable day. With `widget` the entry
 * also carries its `type` (and `hasTime` for calendar events), as the home page's widget wants.
 */
export function calendarEntry(kind: CalendarKind, item: CalendarSourceItem, widget = false): CalendarEntry | null {
  let entry: CalendarEntry | null = null;
  switch (kind) {
    case 'calendar': {
      const event = item as CalendarEvent;
      const start = dayOf(event.date);
      if (!start) return null;
      const props = { eventid: event.eventid };
      const time = timeOf(event.time);
      // Multi-day first: such an event is all-day whatever its times.
      if (isOn(event.multipledays)) entry = withEnd({ title: event.subject ?? '', start, allDay: true, extendedProps: props }, endAfter(event.enddate));
      else if (isOn(event.allday) || !time) entry = { title: event.subject ?? '', start, allDay: true, extendedProps: props };
      else entry = { title: event.subject ?? '', start: `${start} ${time}`, allDay: false, extendedProps: props };
      if (widget) entry.hasTime = entry.allDay === false;
      break;
    }
    case 'todo': {
      const todo = item as TodoSource;
      const start = dayOf(todo.due_date);
      if (!start) return null;
      // Its end is its own day, which is not after the start: a one-day entry.
      entry = withEnd({ title: todo.subject ?? '', start, extendedProps: { actieid: todo.actieid } }, start);
      break;
    }
    case 'maintenance': {
      const work = item as MaintenanceSource;
      const start = dayOf(work.startdate);
      if (!start) return null;
      entry = withEnd({ title: work.title ?? '', start, allDay: true, extendedProps: { onderhoudid: work.onderhoudid } }, endAfter(work.enddate));
      break;
    }
    case 'meetings': {
      const meeting = item as MeetingSource;
      const start = dayOf(meeting.meeting_date);
      if (!start) return null;
      const time = timeOf(meeting.meeting_time);
      entry = time
        ? { title: meeting.subject ?? '', start: `${start} ${time}`, allDay: false, extendedProps: { vergaderingid: meeting.vergaderingid } }
        : { title: meeting.subject ?? '', start, allDay: true, extendedProps: { vergaderingid: meeting.vergaderingid } };
      break;
    }
  }
  if (entry && widget) entry.type = kind;
  return entry;
}

/** Every usable item of a list, in the server's order. */
export function calendarEntries(kind: CalendarKind, items: unknown, widget = false): CalendarEntry[] {
  if (!Array.isArray(items)) throw new Error(`unusable ${kind} reply`);
  return items.map((item: CalendarSourceItem) => calendarEntry(kind, item, widget)).filter((entry): entry is CalendarEntry => entry !== null);
}

/** The detail page an entry opens, as router path segments; null for an entry without an id. */
export function entryLink(props: CalendarEntry['extendedProps'] | Record<string, unknown> | null | undefined): string[] | null {
  const p = (props ?? {}) as Record<string, unknown>;
  const pairs: [string, string][] = [['eventid', 'agenda'], ['actieid', 'actielijst'], ['onderhoudid', 'onderhoud'], ['vergaderingid', 'vergaderingen']];
  for (const [field, module] of pairs) {
    const id = p[field];
    if (id !== undefined && id !== null && id !== '') return ['/', module, String(id)];
  }
  return null;
}

/** Content height of the calendar view: small screens get less. */
export function contentHeight(screenWidth: number): number {
  return screenWidth < 577 ? 400 : 600;
}

/**
 * The plain text of rich text, parsed in a detached document: nothing in it is loaded, run or
 * attached to the page; entities decoded, neighbouring texts joined as they stand.
 */
export function strip(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}

export const CSV_HEADERS = ['Datum', 'Einddatum', 'Starttijd', 'Eindtijd', 'Hele dag', 'Onderwerp', 'Locatie', 'Omschrijving'];

/** One export row per calendar event, in the server's order. */
export function csvRows(events: readonly CalendarEvent[]): CsvRow[] {
  return events.map((event) => {
    const allDay = isOn(event.allday);
    const end = event.enddate && event.enddate !== NO_END ? event.enddate : '';
    return {
      date: event.date ?? null,
      enddate: end,
      time: allDay ? '' : (event.time ?? null),
      timestop: allDay ? '' : (event.timestop ?? null),
      allday: allDay ? 'Ja' : 'Nee',
      subject: event.subject ?? null,
      location: event.location ?? null,
      description: strip(event.description),
    };
  });
}

/**
 * The personal calendar feed, read by calendars outside the app: always absolute, so a relative
 * API base is resolved against the app's own address. Every value from a reply travels encoded.
 */
export function feedAddress(apiUrl: string, base: string, userid: unknown, uuid: unknown): string {
  return new URL(`${apiUrl}/public/ical/${encodeURIComponent(String(userid ?? ''))}/${encodeURIComponent(String(uuid ?? ''))}`, base).href;
}
