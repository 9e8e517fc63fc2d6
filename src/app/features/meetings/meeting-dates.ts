import { format, isValid, parseISO } from 'date-fns';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The local day a stored or picked date stands for: a day text as it is, an ISO instant as its local day. */
export function readDay(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const date = parseISO(value.trim());
  return isValid(date) ? date : null;
}

/** The year-month-day text the server stores; a text that already is one goes back unchanged. */
export function dayText(value: unknown): string {
  if (typeof value === 'string' && DAY_TEXT.test(value.trim())) return value.trim();
  const date = readDay(value);
  return date ? format(date, 'yyyy-MM-dd') : '';
}

/** What a form sends: a text as it was stored or drafted, a picked day as its year-month-day text. */
export function sentDay(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return dayText(value);
}

export type DayDot = 'past' | 'today' | 'future';

/** Past, today or future, by the local calendar day. */
export function dayDot(meetingDate: unknown, today: string): DayDot | null {
  const day = dayText(meetingDate);
  if (!day) return null;
  return day < today ? 'past' : day > today ? 'future' : 'today';
}

export function todayText(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** "HH:mm" as a time of today, for the time picker. */
export function timeValue(text: unknown): Date | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const date = new Date();
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

export function timeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value instanceof Date && isValid(value) ? format(value, 'HH:mm') : '';
}
