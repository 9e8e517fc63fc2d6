import { ApartmentSettings, CUSTOM_FIELDS, flagOn, hasName } from './apartments.models';

export const SELECT_COLUMN = 'select';
export const ACTIONS_COLUMN = 'actions';

export const START_COLUMNS: readonly string[] = [
  'street',
  'eigenaar',
  'huurder',
  'other',
  'breukdeel',
  'stemmen',
  'meters',
  'servicekosten',
  ACTIONS_COLUMN,
];

/** Standard columns and the flag that hides each, in the order they are applied. */
const FLAGGED: readonly [string, keyof ApartmentSettings][] = [
  ['servicekosten', 'hide_bijdrage'],
  ['breukdeel', 'hide_breukdelen'],
  ['stemmen', 'hide_stemmen'],
  ['meters', 'hide_oppervlakte'],
  ['huurder', 'hide_tenant'],
  ['other', 'hide_other'],
];

function insertBeforeLast(columns: string[], column: string): void {
  if (!columns.includes(column)) columns.splice(Math.max(0, columns.length - 1), 0, column);
}

/**
 * The next column list for a settings record. A column shown again comes back just before the
 * row menu, not at its starting place, so the result depends on the list it starts from.
 */
export function applyColumnSettings(current: readonly string[], settings: ApartmentSettings | null | undefined): string[] {
  const columns = [...current];
  const record = settings ?? {};
  const show = (column: string, visible: boolean) => {
    if (visible) insertBeforeLast(columns, column);
    else if (columns.includes(column)) columns.splice(columns.indexOf(column), 1);
  };
  for (const field of CUSTOM_FIELDS) {
    show(field, hasName(record[field]) && !flagOn(record[`hide_${field}`]));
  }
  for (const [column, flag] of FLAGGED) show(column, !flagOn(record[flag]));
  return columns;
}

/** The columns shown: with the check box first in select mode. */
export function shownColumns(columns: readonly string[], selectable: boolean): string[] {
  const rest = columns.filter((c) => c !== SELECT_COLUMN);
  return selectable ? [SELECT_COLUMN, ...rest] : rest;
}
