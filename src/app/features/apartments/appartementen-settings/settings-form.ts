/*
 * Holds the keys and labels of the column settings and turns a stored record into values for a
 * form with exactly those keys.
 */
import { ApartmentSettings, CUSTOM_FIELDS } from '../apartments.models';

/**
 * This order is separate from that of `SETTINGS_KEYS`, where `hide_bijdrage` comes before
 * `hide_oppervlakte`. A flag added here needs its key there too, or the form has no control for
 * it.
 */
export const STANDARD_FLAGS = [
  { flag: 'hide_breukdelen', label: 'appartments.settings.hidefractions' },
  { flag: 'hide_stemmen', label: 'appartments.settings.hidevotes' },
  { flag: 'hide_oppervlakte', label: 'appartments.settings.hidesurface' },
  { flag: 'hide_bijdrage', label: 'appartments.settings.hidecontribution' },
  { flag: 'hide_tenant', label: 'appartments.settings.hidetenant' },
  { flag: 'hide_other', label: 'appartments.settings.hideother' },
] as const;

/**
 * Matched to `CUSTOM_FIELDS` by position: `first` becomes `appartments.settings.firstcolumn`.
 */
export const COLUMN_LABELS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'].map(
  (n) => `appartments.settings.${n}column`,
);

/** The 27 keys in the order the settings travel. */
export const SETTINGS_KEYS: string[] = [
  'breukdelen',
  'hide_breukdelen',
  'hide_stemmen',
  'hide_bijdrage',
  'hide_oppervlakte',
  'hide_tenant',
  'hide_other',
  ...CUSTOM_FIELDS.flatMap((field) => [`hide_${field}`, field]),
];

/** The form values for a record: truthy flags as they came, names when non-empty, else null / false. */
export function settingsValues(record: ApartmentSettings | null | undefined): Record<string, unknown> {
  const source = (record ?? {}) as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  // Going by the key list rather than the record drops unknown keys and fills in missing ones, as
  // the form's `setValue` requires.
  for (const key of SETTINGS_KEYS) {
    const value = source[key];
    // `{ breukdelen: 0, hide_tenant: 1, custom1: '' }` gives `null`, 1 and `null`; a `hide_` key
    // that is absent gives `false`.
    if (key === 'breukdelen') values[key] = value ? value : null;
    else if (key.startsWith('hide_')) values[key] = value ? value : false;
    else values[key] = typeof value === 'string' && value !== '' ? value : null;
  }
  return values;
}
