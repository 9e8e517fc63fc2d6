/*
 * Builds the header texts and the row records for the CSV export of the units. Both follow one
 * column order: address, voters, tenants, other residents, figures, free columns, last change. A
 * column added, dropped or moved in one function needs the same step in the other, or headers and
 * values no longer line up.
 */
import { CsvRow } from '../../shared/csv/csv-format';
import { ApartmentRow, ApartmentSettings, CUSTOM_FIELDS, hasName, personOf } from './apartments.models';

export const EXPORT_FILE_NAME = 'appartementen';

export function exportHeaders(settings: ApartmentSettings | null | undefined, votingRight: boolean): string[] {
  return [
    votingRight ? 'Omschrijving' : 'Straatnaam',
    votingRight ? 'Stemrechtnummer' : 'Huisnummer',
    'Stemgerechtigde 1',
    'Stemgerechtigde 2',
    'Stemgerechtigde 3',
    'Huurder 1',
    'Huurder 2',
    'Huurder 3',
    'Overige bewoner 1',
    'Overige bewoner 2',
    'Overige bewoner 3',
    'Overige bewoner 4',
    'Breukdeel',
    'Stemmen',
    'Servicekosten',
    'Oppervlakte',
    ...CUSTOM_FIELDS.map((field, i) => {
      // An unnamed free column keeps its place under a numbered header: the third one, index 2,
      // becomes "Vrij veld 3". The hide flags are not read here.
      const name = settings?.[field];
      return hasName(name) ? name : `Vrij veld ${i + 1}`;
    }),
    'Laatste wijziging',
  ];
}

/** A person cell: first and last name only when there is a first name, else empty. */
function fullName(slot: unknown): string {
  const person = personOf(slot);
  // "Bram" without a last name would end in a blank, which trimEnd removes; a last name alone
  // gives an empty cell.
  return person?.firstname ? `${person.firstname} ${person.lastname ?? ''}`.trimEnd() : '';
}

type Cell = string | number | null | undefined;

function cell(value: unknown): Cell {
  // Booleans, records and undefined become null, so a row holds only texts, numbers and nulls; the
  // number 0 is kept.
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

export function exportRows(rows: readonly ApartmentRow[]): CsvRow[] {
  return rows.map((row) => {
    const out: CsvRow = {
      streetOnly: cell(row.streetOnly),
      streetnumber: cell(row.streetnumber),
      ownertext: cell(row.ownertext),
      secondownertext: cell(row.secondownertext),
      freeowner: cell(row.freeowner),
      tenant: fullName(row.tenant),
      secondtenant: fullName(row.secondtenant),
      freetenant: cell(row.freetenant),
      other: fullName(row.other),
      secondother: fullName(row.secondother),
      thirdother: fullName(row.thirdother),
      freeother: cell(row.freeother),
      breukdeel: cell(row.breukdeel),
      stemmen: cell(row.stemmen),
      servicekosten: cell(row.servicekosten),
      meters: cell(row.meters),
    };
    // Runs over the same constant as the headers, which keeps the free columns in step.
    for (const field of CUSTOM_FIELDS) out[field] = cell(row[field]);
    out['modified_at'] = cell(row.modified_at);
    return out;
  });
}
