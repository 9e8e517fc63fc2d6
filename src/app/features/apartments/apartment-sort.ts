import { ApartmentRow } from './apartments.models';
import { NaturalKey, compareKeys, naturalKey } from '../../core/utils/natural-key';
import { SortRanks } from '../../shared/list/sort-ranks';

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

/** The natural order of one load of rows per column: each text cut into chunks and ranked once. */
export class SortKeyCache extends SortRanks<ApartmentRow, NaturalKey> {
  constructor() {
    super((row, column) => naturalKey(row[SORT_FIELDS[column]!]), compareKeys);
  }
}

/**
 * Stable natural sort of all rows by a column, in place; rows that compare equal keep their order,
 * in descending order too. Returns false when the column or direction orders nothing.
 */
export function sortRows(rows: ApartmentRow[], column: string, direction: string, cache = new SortKeyCache()): boolean {
  if (!SORT_FIELDS[column] || (direction !== 'asc' && direction !== 'desc')) return false;
  const sorted = cache.sorted(rows, column, direction === 'desc');
  for (let i = 0; i < sorted.length; i++) rows[i] = sorted[i]!;
  return true;
}
