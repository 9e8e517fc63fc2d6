/*
 * Fills association '1' with malfunction records from a table of tuples. The position of a row
 * decides its id, its creator and its age, so inserting a row in the middle shifts all three for
 * the rows after it.
 */
import type { Builder } from './builder.js';

const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();

/** Malfunction reports 3 to 13 of "VvE De Linde" (1 and 2 come with the communication seed); a few codes travel as numbers. */
export function seedMalfunctions(b: Builder): void {
  const v = '1';
  const reports: Array<[string, string, string | number, string | number, Record<string, unknown>?]> = [
    ['Deurdranger klemt', 'Voordeur', 3, '0'],
    ['Brievenbus beschadigd', 'Hal, begane grond', '3', 2],
    ['Lekkage in de berging', 'Kelder', 1, '0'],
    ['Verlichting parkeerplaats uit', 'Parkeerplaats', '2', '0'],
    ['Intercom doet het niet', 'Entree', '1', '2'],
    ['Tegel los op het bordes', 'Bordes', '3', 1, { solution: '<p>Tegel opnieuw gelegd.</p>' }],
    ['Vuilniscontainer kapot', 'Containerruimte', '2', '0'],
    ['Dakgoot verstopt', 'Dak', '2', '0'],
    ['Fietsenrek los', 'Fietsenstalling', '3', '0'],
    ['Schilderwerk bladdert', 'Trappenhuis', '3', '0'],
    ['Oude storing', 'Lift', '2', '1', { archived: true, solution: '<p>Opgelost in het voorjaar.</p>' }],
  ];
  // With i = 0 the first row gets id '3', creator '13' and a creation date 40 days back; the last,
  // i = 10, gets id '13' and 30 days.
  reports.forEach(([subject, location, prio, status, extra], i) => {
    const id = String(i + 3);
    // `extra` is spread last, so a row's own solution replaces the empty default. The returned
    // record is kept because its creation time is set afterwards.
    const record = b.add(v, 'storingen', id, {
      fid: i + 3, subject, description: `<p>${subject}.</p>`, location, prio, status, solution: '',
      allowComments: true, allowedComments: ['alleleden'], notify: false, createdBy: i % 2 ? '12' : '13', ...extra,
    }, 'storingid');
    // Older reports first: the list's default order is newest first.
    record.created = at(40 - i);
  });
}
