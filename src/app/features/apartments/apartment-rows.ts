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

/** The lower-cased compact JSON that a search looks in; key names and punctuation included. */
export function searchText(row: ApartmentRow): string {
  const record: Record<string, unknown> = {
    street: row.street,
    ownerText: row.ownerText,
    secondOwnerText: row.secondownertext,
  };
  for (const field of CUSTOM_FIELDS) record[field] = row[field];
  Object.assign(record, {
    breukdeel: row.breukdeel,
    meters: row.meters,
    servicekosten: row.servicekosten,
    stemmen: row.stemmen,
    other: row.otherText,
    secondother: row.secondother,
    tenant: row.tenantText,
    secondtenant: row.secondtenant,
    freeowner: row.freeowner,
    freeother: row.freeother,
    freetenant: row.freetenant,
  });
  try {
    return JSON.stringify(record).toLowerCase();
  } catch {
    return '';
  }
}

export function searchFilter(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}
