import { format } from 'date-fns';
import { localDayText, wireDay } from '../../core/utils/date-text';
import { WireFlag } from './agenda.models';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const WEEKDAYS = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];

/** On for true or 1 (also as text); everything else is off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Exactly off: 0 or false. Empty is neither on nor off. */
export function isOff(flag: unknown): boolean {
  return flag === false || flag === 0 || flag === '0';
}

/**
 * A "YYYY-MM-DD" text (or a Date) as the local calendar day it names. Never `new Date(text)`,
 * which reads the text as midnight UTC and lands on the day before west of Greenwich.
 */
export function localDay(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const match = DAY_TEXT.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local day of a date as "YYYY-MM-DD"; a day as it travels. */
export { localDayText as dayText, wireDay };

/** "DD/MM/YYYY" of a day, empty when it is no day. */
export function slashDate(value: unknown): string {
  const date = localDay(value);
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** The week of the month (day / 7 rounded up), "e", a blank and the Dutch weekday: "5e donderdag". */
export function getNth(value: unknown, today: () => Date = () => new Date()): string {
  const date = localDay(value) ?? today();
  return `${Math.ceil(date.getDate() / 7)}e ${WEEKDAYS[date.getDay()]}`;
}

/** The day of the month of the start day; 1 while there is none. */
export function dayOfMonth(value: unknown): number {
  return localDay(value)?.getDate() ?? 1;
}

/** The unit word of the every-N label. */
export function unitWord(unit: unknown): string {
  switch (unit) {
    case 'w':
      return 'weken';
    case 'm':
      return 'maanden';
    case 'j':
      return 'jaren';
    default:
      return 'dagen';
  }
}

/** Edit form: the times and the all-day toggle show only while multi-day is exactly off. */
export function editShowsTimes(multipledays: WireFlag | string): boolean {
  return isOff(multipledays);
}

/** Edit form: the times also need all day off (empty counts as off here). */
export function editShowsTimeFields(multipledays: WireFlag | string, allday: WireFlag | string): boolean {
  return isOff(multipledays) && !isOn(allday);
}

/** The text after a JSON list field, as an array; null stays null. */
export function idListOf(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === 'string') {
    if (!value) return [];
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed.map(String) : [String(parsed)];
    } catch {
      return [value];
    }
  }
  return [String(value)];
}
