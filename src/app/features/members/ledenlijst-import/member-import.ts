/*
 * Holds the rules that turn CSV rows into member records. MEMBER_TARGETS ties each record field to
 * the setting that names its column, and memberPreviewBuilder walks that table for every row,
 * dropping repeated addresses. memberPreview feeds a whole file through the builder in one go.
 * Validation comes later, in importableMembers, so the preview can still show rows that will not
 * be sent.
 */
import { validateEmail, validateLanguage } from '../../../core/utils/text.utils';
import { PreviewBuilder } from '../../../shared/upload/csv-import';
import { ColumnChoice, cellAt, dataRows, isChosen } from '../../../shared/upload/csv-rows';

export const MEMBER_IMPORT_FIELDS = [
  'email',
  'firstname',
  'lastname',
  'street',
  'streetnumber',
  'postal',
  'city',
  'phone',
  'mobile',
  'custom1',
  'custom2',
  'custom3',
  'language',
] as const;
/**
 * Derived from the list above, so a name added there widens this type; it is filled from a file
 * only once it also has a column setting and an entry in MEMBER_TARGETS.
 */
export type MemberImportField = (typeof MEMBER_IMPORT_FIELDS)[number];

/** One previewed person, as sent in `users`: only the fields whose column is chosen and present. */
export type MemberImportRow = Partial<Record<MemberImportField, string>>;

export interface MemberImportSettings {
  firstRowColumNames: boolean;
  sendInvitations: boolean;
  emailColumn: ColumnChoice;
  firstnameColumn: ColumnChoice;
  lastnameColumn: ColumnChoice;
  streetColumn: ColumnChoice;
  streetnumberColumn: ColumnChoice;
  postalColumn: ColumnChoice;
  cityColumn: ColumnChoice;
  mobileColumn: ColumnChoice;
  phoneColumn: ColumnChoice;
  custom1column: ColumnChoice;
  custom2column: ColumnChoice;
  custom3column: ColumnChoice;
  languageColumn: ColumnChoice;
}

/**
 * Leaves out the two switches, so that indexing the settings with a choice gives a column. A
 * further setting that is no column has to be excluded here as well.
 */
export type MemberChoice = Exclude<keyof MemberImportSettings, 'firstRowColumNames' | 'sendInvitations'>;

export interface MemberTarget {
  field: MemberImportField;
  choice: MemberChoice;
  label: string;
  /** A translation key, or a fixed text for the free columns. */
  header: string;
  fixedHeader: boolean;
}

/**
 * The label key follows from the choice: 'emailColumn' gives 'users.import.emailColumn', so
 * renaming a setting also changes the translation key.
 */
function target(field: MemberImportField, choice: MemberChoice, header: string, fixedHeader = false): MemberTarget {
  return { field, choice, label: `users.import.${choice}`, header, fixedHeader };
}

/** The targets in the order the screen shows their choices and the preview its columns. */
export const MEMBER_TARGETS: readonly MemberTarget[] = [
  target('email', 'emailColumn', 'users.edit.email'),
  target('firstname', 'firstnameColumn', 'users.edit.firstname'),
  target('lastname', 'lastnameColumn', 'users.edit.lastname'),
  target('street', 'streetColumn', 'users.edit.street'),
  target('streetnumber', 'streetnumberColumn', 'users.edit.streetnumber'),
  target('postal', 'postalColumn', 'users.edit.postal'),
  target('city', 'cityColumn', 'users.edit.city'),
  target('phone', 'phoneColumn', 'users.edit.phone'),
  target('mobile', 'mobileColumn', 'users.edit.mobile'),
  target('custom1', 'custom1column', 'Eigen kolom 1', true),
  target('custom2', 'custom2column', 'Eigen kolom 2', true),
  target('custom3', 'custom3column', 'Eigen kolom 3', true),
  target('language', 'languageColumn', 'users.add.language'),
];

/**
 * The order differs from MEMBER_TARGETS: in a file made from this template the address is in
 * column 2, counted from 0. Nothing maps these texts to fields; the user's choices do.
 */
export const MEMBER_TEMPLATE_HEADERS = [
  'Voornaam',
  'Achternaam',
  'E-mail adres',
  'Straatnaam',
  'Huisnummer',
  'Postcode',
  'Plaatsnaam',
  'Telefoonnummer',
  'Mobiel Nummer',
  'Eigen kolom 1',
  'Eigen kolom 2',
  'Eigen kolom 3',
  'Taal (nl / en / es / de)',
] as const;

/**
 * Gives a new object on each call, because the import screen writes its choices straight into it.
 */
export function memberImportSettings(): MemberImportSettings {
  return {
    firstRowColumNames: false,
    sendInvitations: true,
    emailColumn: null,
    firstnameColumn: null,
    lastnameColumn: null,
    streetColumn: null,
    streetnumberColumn: null,
    postalColumn: null,
    cityColumn: null,
    mobileColumn: null,
    phoneColumn: null,
    custom1column: null,
    custom2column: null,
    custom3column: null,
    languageColumn: null,
  };
}

/** The preview, one row at a time: file order, the first row of every address (compared exactly), nothing validated. */
export function memberPreviewBuilder(settings: MemberImportSettings): PreviewBuilder<MemberImportRow> | null {
  // The address is what tells rows apart, so without its column there is nothing to build.
  if (!isChosen(settings.emailColumn)) return null;
  const found: MemberImportRow[] = [];
  // Holds undefined too: rows without an address cell share one entry, and rows with an empty cell
  // share another, so one row of each kind can stay.
  const seen = new Set<string | undefined>();
  return {
    found,
    add(row) {
      const record: MemberImportRow = {};
      for (const { field, choice } of MEMBER_TARGETS) {
        const cell = cellAt(row, settings[choice]);
        // An empty cell is kept as ''; a missing one leaves the key out, so the record shows the
        // difference.
        if (cell !== undefined) record[field] = cell;
      }
      if (seen.has(record.email)) return;
      seen.add(record.email);
      found.push(record);
    },
  };
}

/** The whole preview at once. */
export function memberPreview(rows: readonly string[][], settings: MemberImportSettings): MemberImportRow[] {
  const builder = memberPreviewBuilder(settings);
  if (!builder) return [];
  for (const { row, position } of dataRows(rows, settings.firstRowColumNames)) builder.add(row, position);
  return builder.found;
}

/** What the import sends: rows with a valid address only, each with a valid language ("nl" otherwise). */
export function importableMembers(found: readonly MemberImportRow[]): MemberImportRow[] {
  // The copy leaves the previewed records as they are. The language is set after the spread, so it
  // replaces the row's own: "NL" and a missing language both become "nl", while "en" stays.
  return found
    .filter((row) => validateEmail(row.email ?? ''))
    .map((row) => ({ ...row, language: validateLanguage(row.language ?? '') ? row.language : 'nl' }));
}
