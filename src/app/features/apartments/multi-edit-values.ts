import { ApartmentRow, CUSTOM_FIELDS } from './apartments.models';
import { EMPTY_CELL } from './apartment-rows';

export const MULTI_FIELDS = ['meters', 'breukdeel', 'stemmen', 'servicekosten', ...CUSTOM_FIELDS] as const;
export type MultiField = (typeof MULTI_FIELDS)[number];

/** The units share a value: strict equality with the first unit's, no conversion. */
export function areValuesSame(units: readonly ApartmentRow[], field: string): boolean {
  if (units.length === 0) return true;
  const first = units[0][field];
  return units.every((unit) => unit[field] === first);
}

/** The amount of a stored contribution ("1250,00" gives 1250); null when it starts with no digit. */
export function contributionAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const digits = /^\d+/.exec(value.replace(/,/g, ''));
  return digits ? Number(digits[0]) / 100 : null;
}

/** The dialog's start values: the shared value, empty for the list's "-", or the marker. */
export function startValues(units: readonly ApartmentRow[], marker: string): Record<MultiField, unknown> {
  const values = {} as Record<MultiField, unknown>;
  for (const field of MULTI_FIELDS) {
    if (!areValuesSame(units, field)) {
      values[field] = marker;
      continue;
    }
    const shared = units[0]?.[field];
    if (shared === EMPTY_CELL || shared === undefined) values[field] = null;
    else if (field === 'servicekosten') values[field] = contributionAmount(shared);
    else values[field] = shared;
  }
  return values;
}

// The marker rule lives with the currency input, which shares it; the dialog's own input imports it from here.
export { replaceMarker } from '../../shared/currency-input/replace-marker';
