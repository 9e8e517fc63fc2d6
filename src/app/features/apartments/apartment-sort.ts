import { ApartmentRow } from './apartments.models';
import { NaturalKey, compareKeys, naturalKey } from './natural-key';

/** The row field each sortable column orders by; other headers leave the order alone. */
export const SORT_FIELDS: Record<string, keyof ApartmentRow> = {
  street: 'street',
  eigenaar: 'ownerText',
  huurder: 'tenantText',
  other: 'otherText',
  servicekosten: 'servicekosten',
  custom1: 'custom1',
  custom2: 'custom2',
  custom3: 'custom3',
  custom4: 'custom4',
  custom5: 'custom5',
  custom6: 'custom6',
  custom7: 'custom7',
  custom8: 'custom8',
  custom9: 'custom9',
  custom10: 'custom10',
};

/** Sort keys of one load of rows, cut into chunks once per row and field. */
export class SortKeyCache {
  private readonly keys = new Map<string, WeakMap<ApartmentRow, NaturalKey>>();

  key(row: ApartmentRow, field: keyof ApartmentRow): NaturalKey {
    let byRow = this.keys.get(field as string);
    if (!byRow) this.keys.set(field as string, (byRow = new WeakMap()));
    let key = byRow.get(row);
    if (!key) byRow.set(row, (key = naturalKey(row[field])));
    return key;
  }
}

/**
 * Stable natural sort of all rows by a column, in place; rows that compare equal keep their order,
 * in descending order too. Returns false when the column or direction orders nothing.
 */
export function sortRows(rows: ApartmentRow[], column: string, direction: string, cache = new SortKeyCache()): boolean {
  const field = SORT_FIELDS[column];
  if (!field || (direction !== 'asc' && direction !== 'desc')) return false;
  const sign = direction === 'desc' ? -1 : 1;
  const decorated = rows.map((row, index) => ({ row, index, key: cache.key(row, field) }));
  decorated.sort((a, b) => sign * compareKeys(a.key, b.key) || a.index - b.index);
  for (let i = 0; i < decorated.length; i++) rows[i] = decorated[i].row;
  return true;
}
