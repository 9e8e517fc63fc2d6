import Decimal from 'decimal.js';
import { PreviewBuilder } from '../../../shared/upload/csv-import';
import { ColumnChoice, cellAt, dataRows, isChosen } from '../../../shared/upload/csv-rows';
import { highestNumber, plainText } from '../apartment-decimal';
import { CUSTOM_FIELDS, CustomField, VOTING_RIGHT } from '../apartments.models';

type CustomChoice = `${CustomField}column`;

export type ApartmentImportSettings = {
  firstRowColumNames: boolean;
  streetColumn: ColumnChoice;
  streetnumberColumn: ColumnChoice;
  votesColumn: ColumnChoice;
  breukdelenColumn: ColumnChoice;
  servicekostenColumn: ColumnChoice;
  metersColumn: ColumnChoice;
} & Record<CustomChoice, ColumnChoice>;

export type ApartmentChoice = Exclude<keyof ApartmentImportSettings, 'firstRowColumNames'>;

/** One unit as POST /api/appartementen/multi takes it; unmapped fields are left out. */
export type ApartmentImportRow = {
  street?: string;
  streetnumber?: string;
  stemmen?: string;
  breukdeel?: string;
  meters?: string;
  servicekosten?: string;
  ownerid?: string;
} & Partial<Record<CustomField, string>>;

type ValueField = 'stemmen' | 'breukdeel' | 'meters' | 'servicekosten' | CustomField;

export interface ApartmentValueChoice {
  choice: ApartmentChoice;
  field: ValueField;
  label: string;
}

const valueChoice = (choice: ApartmentChoice, field: ValueField): ApartmentValueChoice => ({
  choice,
  field,
  label: `appartments.import.${choice}`,
});

export const ADDRESS_CHOICES: readonly { choice: ApartmentChoice; label: string }[] = [
  { choice: 'streetColumn', label: 'appartments.import.streetColumn' },
  { choice: 'streetnumberColumn', label: 'appartments.import.streetnumberColumn' },
];

/** The optional choices, in screen order. */
export const VALUE_CHOICES: readonly ApartmentValueChoice[] = [
  valueChoice('votesColumn', 'stemmen'),
  valueChoice('breukdelenColumn', 'breukdeel'),
  valueChoice('servicekostenColumn', 'servicekosten'),
  valueChoice('metersColumn', 'meters'),
  ...CUSTOM_FIELDS.map((field) => valueChoice(`${field}column`, field)),
];

export const APARTMENT_TEMPLATE_HEADERS = [
  'Straatnaam',
  'Huisnummer',
  'Stemmen',
  'Breukdelen',
  'VvE Bijdrage',
  'Oppervlakte',
  'Eigen kolom 1',
  'Eigen kolom 2',
  'Eigen kolom 3',
] as const;

export function apartmentImportSettings(): ApartmentImportSettings {
  const settings = {
    firstRowColumNames: false,
    streetColumn: null,
    streetnumberColumn: null,
    votesColumn: null,
    breukdelenColumn: null,
    servicekostenColumn: null,
    metersColumn: null,
  } as ApartmentImportSettings;
  for (const field of CUSTOM_FIELDS) settings[`${field}column`] = null;
  return settings;
}

export function hasStreetAndNumber(settings: ApartmentImportSettings, votingRight: boolean): boolean {
  return votingRight || (isChosen(settings.streetColumn) && isChosen(settings.streetnumberColumn));
}

export interface ApartmentPreview {
  found: ApartmentImportRow[];
  /** Built rows whose street holds a digit, duplicates included. */
  streetsWithNumber: number;
}

export interface ApartmentPreviewBuilder extends PreviewBuilder<ApartmentImportRow> {
  /** Built rows whose street holds a digit, duplicates included. */
  readonly streetsWithNumber: number;
}

/**
 * The preview, one row at a time. Voting rights are numbered on from the highest number already in
 * the register, so an import never hands out a number a unit holds; addresses keep the first row of
 * every street and number.
 */
export function apartmentPreviewBuilder(
  settings: ApartmentImportSettings,
  votingRight: boolean,
  existingNumbers: readonly unknown[] = [],
): ApartmentPreviewBuilder | null {
  if (!hasStreetAndNumber(settings, votingRight)) return null;
  const first = new Decimal(highestNumber(existingNumbers)).plus(1);
  const found: ApartmentImportRow[] = [];
  const pairs = new Set<string>();
  let taken = 0;
  const builder = {
    found,
    streetsWithNumber: 0,
    add(row: readonly string[]) {
      const unit: ApartmentImportRow = votingRight
        ? { street: VOTING_RIGHT, streetnumber: plainText(first.plus(taken)) }
        : withValue(withValue({}, 'street', cellAt(row, settings.streetColumn)), 'streetnumber', cellAt(row, settings.streetnumberColumn));
      taken++;
      withValue(unit, 'stemmen', cellAt(row, settings.votesColumn));
      withValue(unit, 'breukdeel', cellAt(row, settings.breukdelenColumn));
      for (const field of CUSTOM_FIELDS) withValue(unit, field, cellAt(row, settings[`${field}column`]));
      withValue(unit, 'meters', cellAt(row, settings.metersColumn));
      withValue(unit, 'servicekosten', cellAt(row, settings.servicekostenColumn));
      unit.ownerid = '0';
      if (/[0-9]/.test(unit.street ?? '')) builder.streetsWithNumber++;
      // A missing street or number is its own value, apart from every text.
      const pair = JSON.stringify([unit.street ?? null, unit.streetnumber ?? null]);
      if (pairs.has(pair)) return;
      pairs.add(pair);
      found.push(unit);
    },
  };
  return builder;
}

/** The whole preview at once. */
export function apartmentPreview(
  rows: readonly string[][],
  settings: ApartmentImportSettings,
  votingRight: boolean,
  existingNumbers: readonly unknown[] = [],
): ApartmentPreview {
  const builder = apartmentPreviewBuilder(settings, votingRight, existingNumbers);
  if (!builder) return { found: [], streetsWithNumber: 0 };
  for (const { row, position } of dataRows(rows, settings.firstRowColumNames)) builder.add(row, position);
  return { found: builder.found, streetsWithNumber: builder.streetsWithNumber };
}

function withValue(unit: ApartmentImportRow, field: keyof ApartmentImportRow, value: string | undefined): ApartmentImportRow {
  if (value !== undefined) unit[field] = value;
  return unit;
}

/** A picker's report for a row: a chosen user id, or nothing (no choice, or the blank entry). */
export function ownerOf(value: unknown, blankValue: string): string | undefined {
  const id = Array.isArray(value) ? value[0] : value;
  if (id === null || id === undefined || id === '' || id === blankValue) return undefined;
  return String(id);
}
