import { CycleRepeat } from './cycle-options';

/** A flag as the server sends it (0 and 1 or false and true) or as a form leaves it (null: never touched). */
export type WireFlag = boolean | 0 | 1 | null | undefined;

/** One appointment of /api/agenda. */
export interface CalendarEvent {
  eventid?: number;
  subject: string;
  description?: string | null;
  location?: string | null;
  /** "YYYY-MM-DD"; the first day of a multi-day event. */
  date: string;
  /** "HH:mm". */
  time?: string | null;
  timestop?: string | null;
  allday?: WireFlag;
  multipledays?: WireFlag;
  /** "YYYY-MM-DD", empty or "1970-01-01" when none. */
  enddate?: string | null;
  iscycle?: WireFlag;
  cyclerepeat?: CycleRepeat | string | null;
  cyclefreq?: string | null;
  cycletimes?: string | null;
  cycleparams?: 'dom' | 'xdom' | string | null;
  cycleid?: string | number | null;
  notify?: boolean | null;
  allowComments?: WireFlag;
  /** Sent as a list of ids, read as the JSON text of that list. */
  allowedComments?: string[] | string | null;
  allowedCommentsIds?: (string | number)[] | null;
  posted_by?: string | number | null;
}

/** What a create, update or delete answers. */
export interface AgendaWriteResult {
  eventid?: number;
  success?: boolean;
  error?: string;
}
