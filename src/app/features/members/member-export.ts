/*
 * Turns members into the header and rows of a CSV table. Header texts and row keys share no names,
 * so the two match by position alone: 15 headers against 15 properties. A column added to one
 * function must be added at the same place in the other.
 */
import { Role } from '../../core/models/role.model';
import { CsvRow } from '../../shared/csv/csv-format';
import { MemberListSettings, MemberRecord, isNamed, roleTexts } from './members.models';

export const EXPORT_FILE_NAME = 'ledenlijst';

/** The header row: fixed Dutch texts, the free fields under their names. */
export function exportHeaders(settings: MemberListSettings | null | undefined): string[] {
  // Missing settings, null and "" all give the numbered default. The hide flags are not consulted,
  // so a hidden free field keeps its column.
  const free = (field: 'custom1' | 'custom2' | 'custom3', n: number) => {
    const name = settings?.[field];
    return isNamed(name) ? name : `Vrij veld ${n}`;
  };
  return [
    'Voornaam',
    'Achternaam',
    'E-mail adres',
    'Straat',
    'Huisnummer',
    'Postcode',
    'Plaatsnaam',
    'Telefoon 1',
    'Telefoon 2',
    'Rollen',
    free('custom1', 1),
    free('custom2', 2),
    free('custom3', 3),
    'Laatste login',
    'Laatste wijziging',
  ];
}

/**
 * Booleans, objects and undefined become null, while 0 and "" pass through as real values.
 */
const cell = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** One row per record with every column in the header's order, empty where a field is absent. */
export function exportRows(members: readonly MemberRecord[], roles: readonly Role[]): CsvRow[] {
  // The property order of this literal is the column order. A member without known roles gets ""
  // in the roles column, not null.
  return members.map((m) => ({
    firstname: cell(m.firstname),
    lastname: cell(m.lastname),
    email: cell(m.email),
    street: cell(m.street),
    streetnumber: cell(m.streetnumber),
    postal: cell(m.postal),
    city: cell(m.city),
    phone: cell(m.phone),
    mobile: cell(m.mobile),
    roles: roleTexts(m, roles)
      .map((role) => role.text)
      .join(', '),
    custom1: cell(m.custom1),
    custom2: cell(m.custom2),
    custom3: cell(m.custom3),
    lastlogin: cell(m.lastlogin),
    modified_at: cell(m.modified_at),
  }));
}
