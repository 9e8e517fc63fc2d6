import { wireDay } from '../../core/utils/date-text';
import { CycleOption, cycleRepeatOptions } from '../calendar/cycle-options';

/** One planned or executed piece of maintenance; `amount` is whole cents on the wire. */
export interface MaintenanceItem {
  onderhoudid: number;
  title: string;
  category: string;
  catanders?: string | null;
  description?: string | null;
  status?: boolean | number | null;
  startdate: string;
  enddate?: string | null;
  multipledays?: boolean | number | null;
  iscycle?: boolean | number | null;
  cycleid?: number | string | null;
  firstincycle?: number | null;
  cyclerepeat?: string | null;
  cyclefreq?: string | null;
  cycletimes?: string | null;
  company?: string | null;
  companyurl?: string | null;
  amount?: number | null;
  archived?: boolean | number | null;
  posted_by?: number | string | null;
  allowComments?: boolean | number | null;
  allowedComments?: string | string[] | null;
  allowedCommentsIds?: (number | string)[] | null;
  [field: string]: unknown;
}

/** The page reply of the list: the page's rows and the count over all pages. */
export interface MaintenancePage {
  data: MaintenanceItem[];
  total_count?: number;
}

export interface YearEntry {
  year: string;
}

export type ListType = 'list' | 'archive';

/** The categories every maintenance form offers; the eight names are translation keys themselves. */
export const OTHER_CATEGORY = 'anders';
export const maintenanceCategoryOptions: readonly CycleOption[] = Object.freeze(
  [
    'Balkons',
    'Beglazing',
    'Binnenschilderwerk',
    'Buitenkozijnen',
    'Buitenschilderwerk',
    'Daken',
    'Elektrische installaties',
    'Terreinafwerkingen',
  ]
    .map((name) => Object.freeze({ id: name, text: name }))
    .concat(Object.freeze({ id: OTHER_CATEGORY, text: 'Anders:' })),
);

export { cycleCountOptions, cycleRepeatOptions } from '../calendar/cycle-options';

/** True for true, 1, "1" and "true": the server sends flags in several forms. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * A stored category as the forms show it: one of the named categories (matched on the option's
 * text, as stored), or "anders" with the text in the free field. An empty category keeps the stored
 * `catanders`, so a save never loses it.
 */
export function categoryOf(item: Pick<MaintenanceItem, 'category' | 'catanders'>): { category: string; catanders: string } {
  const stored = item.category ?? '';
  const named = maintenanceCategoryOptions.find((option) => option.text === stored);
  if (named) return { category: named.id, catanders: '' };
  return { category: OTHER_CATEGORY, catanders: stored !== '' ? stored : (item.catanders ?? '') };
}

const UNIT_WORDS: Record<string, string> = { d: 'dagen', w: 'weken', m: 'maanden', j: 'jaren' };

/** The unit word of the repeat label ("Herhaal iedere 2 weken"); "dagen" for anything unknown. */
export function unitWord(repeat: unknown): string {
  return UNIT_WORDS[String(repeat)] ?? 'dagen';
}

/** The known unit ids, for checking a loaded `cyclerepeat`. */
export const CYCLE_UNITS = cycleRepeatOptions.map((option) => option.id);

/** Cents as the forms' whole currency units; null shows 0. */
export function unitsOf(cents: unknown): number {
  const amount = typeof cents === 'number' ? cents : Number(cents);
  return Number.isFinite(amount) ? amount / 100 : 0;
}

/**
 * The cents to send for a form's amount: the loaded cents back when the user left the field alone,
 * else the whole units typed times 100 (an emptied field as 0).
 */
export function centsToSend(units: unknown, changed: boolean, loadedCents: unknown): number {
  if (!changed) {
    const loaded = typeof loadedCents === 'number' ? loadedCents : Number(loadedCents);
    return Number.isFinite(loaded) && loadedCents !== null && loadedCents !== '' ? loaded : 0;
  }
  const amount = typeof units === 'number' ? units : Number(units);
  return units === null || units === '' || !Number.isFinite(amount) ? 0 : Math.round(amount * 100);
}

/** The year of the device's local date, as the year filter holds it. */
export function currentYear(now = new Date()): string {
  return String(now.getFullYear());
}

/** A day picked in a date picker as the "YYYY-MM-DD" text of that local day; texts stay as they are. */
export { wireDay as dayText };

/** A stored "YYYY-MM-DD" text as the local day it names (a date-time text as it reads). */
export function localDay(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return value;
  const text = String(value);
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}
