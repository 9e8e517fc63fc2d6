import { Observable } from 'rxjs';
import { parseJsonList } from '../../core/utils/json-list';
import { Meeting, MeetingAgendaItem } from '../../shared/models/meeting.model';

/** A cached list as the meeting screens read it: its replayed value and its reload. */
export interface MeetingList<T = unknown> {
  readonly observable$: Observable<T>;
  update(): Promise<unknown>;
}

/** Number of entries of a list field; a missing or unreadable list counts 0. */
export function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The table's sort values: texts as they stand (the date without its time), lists by length. */
export function meetingSortValue(meeting: Meeting, column: string): string | number {
  switch (column) {
    case 'subject':
      return String(meeting.subject ?? '').toLowerCase();
    case 'meeting_date':
      return String(meeting.meeting_date ?? '');
    case 'decisions':
    case 'actionpoints':
    case 'questions':
      return countOf(meeting[column]);
    default:
      return '';
  }
}

export const ALL_MEMBERS = 'alleleden';
export const SITE_ADMINS = 'rolsitebeheerder';

/** The six standard points of a new meeting; the year is the device's. */
export function defaultAgenda(now = new Date()): MeetingAgendaItem[] {
  const year = now.getFullYear();
  return [
    { title: 'Openen vergadering' },
    { title: 'Vaststellen aantal aanwezige stemmen, vaststellen agenda' },
    { title: 'Ingekomen stukken' },
    { title: `Bespreken en goedkeuren jaarstukken ${year}` },
    { title: `Bespreken en goedkeuren begroting ${year + 1}` },
    { title: 'Rondvraag' },
  ];
}

/** An id list that may arrive as JSON text; anything unreadable is an empty list. */
export function idListOf(value: unknown): string[] {
  return parseJsonList<unknown>(value).filter((id) => typeof id === 'string' || typeof id === 'number').map(String);
}

/** The editor's empty paragraph counts as no description. */
export function descriptionOf(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  return text === '<p><br></p>' ? '' : text;
}

/** Ids as the pickers report them: a list, one id, or nothing. */
export function pickedIds(ids: string[] | string | null | undefined): string[] | undefined {
  if (ids === null || ids === undefined) return undefined;
  return (Array.isArray(ids) ? ids : [ids]).map(String);
}
