import {
  Apartment,
  ApartmentRow,
  CUSTOM_FIELDS,
  OTHER_SLOTS,
  TENANT_SLOTS,
  personName,
  personOf,
  textOf,
} from './apartments.models';
import { SEARCH_SEPARATOR } from '../../shared/list/search-index';

export const EMPTY_CELL = '-';
const JOIN = ' & ';
const PLACEHOLDER_FIELDS = ['breukdeel', 'meters', 'servicekosten', ...CUSTOM_FIELDS] as const;

function joined(texts: string[]): string {
  const shown = texts.filter((text) => text !== '');
  return shown.length > 0 ? shown.join(JOIN) : EMPTY_CELL;
}

/** Voting persons: the server's display text first, else the person's own name. */
export function ownerText(unit: Apartment): string {
  const names = (['owner', 'secondowner'] as const).map((slot) => {
    if (!personOf(unit[slot])) return '';
    const display = textOf(unit[slot === 'owner' ? 'ownertext' : 'secondownertext']);
    return display !== '' ? display : personName(unit[slot]);
  });
  return joined([...names, textOf(unit.freeowner)]);
}

export function tenantText(unit: Apartment): string {
  return joined([...TENANT_SLOTS.map((slot) => personName(unit[slot])), textOf(unit.freetenant)]);
}

export function otherText(unit: Apartment): string {
  return joined([...OTHER_SLOTS.map((slot) => personName(unit[slot])), textOf(unit.freeother)]);
}

/** Empty: absent, null, the empty text or the number 0. */
function emptyPlaceholder(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * Turns the shared list's records into rows in place: the list's other readers see the same
 * objects, display texts and "-" placeholders included, until the list is loaded again.
 */
export function createViewModel(units: readonly unknown[] | null | undefined): ApartmentRow[] {
  const rows: ApartmentRow[] = [];
  for (const unit of Array.isArray(units) ? units : []) {
    if (typeof unit !== 'object' || unit === null) continue;
    const row = unit as ApartmentRow;
    row.ownerText = ownerText(row);
    row.tenantText = tenantText(row);
    row.otherText = otherText(row);
    for (const field of PLACEHOLDER_FIELDS) {
      if (emptyPlaceholder(row[field])) row[field] = EMPTY_CELL;
    }
    rows.push(row);
  }
  return rows;
}

/** Records nested this deep or deeper give no values to the search (a record that holds itself). */
const MAX_DEPTH = 3;

/** The texts and numbers a value holds, those of nested records and lists included (not their keys). */
function valueTexts(value: unknown, into: string[], depth = 0): void {
  if (typeof value === 'string') {
    if (value !== '') into.push(value);
  } else if (typeof value === 'number') {
    into.push(String(value));
  } else if (typeof value === 'object' && value !== null && depth < MAX_DEPTH) {
    for (const inner of Array.isArray(value) ? value : Object.values(value)) valueTexts(inner, into, depth + 1);
  }
}

/**
 * The lower-cased values a search looks in, one after the other with `SEARCH_SEPARATOR` between
 * them, so that a search text is found within one value and never in the field names: the cells'
 * texts, the second display text, the free columns, and the records of the second tenant and other
 * resident whole (their e-mail addresses too, though the list does not show them).
 */
export function searchText(row: ApartmentRow): string {
  const values: string[] = [];
  const fields: unknown[] = [row.street, row.ownerText, row.secondownertext, ...CUSTOM_FIELDS.map((field) => row[field])];
  fields.push(row.breukdeel, row.meters, row.servicekosten, row.stemmen, row.otherText, personOf(row.secondother));
  fields.push(row.tenantText, personOf(row.secondtenant), row.freeowner, row.freeother, row.freetenant);
  for (const field of fields) valueTexts(field, values);
  return values.join(SEARCH_SEPARATOR).toLowerCase();
}

export function searchFilter(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}
