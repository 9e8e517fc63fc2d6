/*
 * Writes the news items of association '1' through one local helper, `add`, which supplies
 * priority, creator and creation time. Current items come from a table and archived ones from a
 * counting loop; in both, position decides id and age. Ages count back from the moment of seeding,
 * so the order holds whenever the data is built.
 */
import type { Builder } from './builder.js';

/**
 * Pinning the hour makes the result depend on the UTC day alone: 1 gives yesterday at 09:00 UTC.
 */
const daysAgo = (days: number, hour = 9) => {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Announcements of "VvE De Linde": 11 current (one pinned, one with hostile markup, one with "Lift" in
 * its message, one with "lift" only in its subject) and 11 archived (the oldest by Lotte, a member).
 * Announcement ids 501-511 are current (501 the newest), 521-531 archived.
 */
export function seedAnnouncements(b: Builder): void {
  const v = '1';
  b.add(v, 'rechten', 'mededelingen', { module: 'mededelingen', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  const add = (id: number, days: number, fields: Record<string, unknown>) =>
    b.add(v, 'nieuws', String(id), { priority: '0', createdBy: '12', createdAt: daysAgo(days), ...fields }, 'nieuwsid');

  const current: Array<[string, string, Record<string, unknown>?]> = [
    ['Glasbak verplaatst', '<p>De glasbak staat vanaf maandag bij de ingang.</p>'],
    ['Huisregels', '<p>De nieuwe huisregels staan bij de documenten.</p>', { priority: '1', createdBy: '11' }],
    ['Onderhoud', '<p>De Lift wordt op dinsdag gekeurd.</p>'],
    ['Storing lift verholpen', '<p>Alles werkt weer zoals het hoort.</p>'],
    ['Let op', '<p>Verdacht bericht<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p><a href="javascript:window.__pwned=3">klik</a>'],
    ['Schoonmaakdag', '<p>Zaterdag om 10 uur verzamelen bij de fietsenstalling.</p>'],
    ['Nieuwe bestuursleden', '<p>Welkom aan twee nieuwe bestuursleden.</p>'],
    ['Tuinavond', '<p>Donderdag werken we samen in de binnentuin.</p>', { createdBy: '11' }],
    ['Parkeren', '<p>Parkeer niet voor de garagedeuren.</p>'],
    ['Afvalkalender', '<p>De nieuwe afvalkalender ligt in de hal.</p>'],
    ['Welkom', '<p>Welkom op de site van de vereniging.</p>'],
  ];
  // Row order matters: the first row becomes 501, one day old, the eleventh 511, eleven days old.
  // A row inserted halfway shifts the ids after it.
  current.forEach(([subject, message, extra], i) => add(501 + i, i + 1, { subject, message, ...extra }));

  // Ages run from 100 to 200 days in steps of ten, older than the current items.
  for (let i = 0; i < 11; i++) {
    add(521 + i, 100 + i * 10, {
      subject: `Oud bericht ${i + 1}`,
      message: `<p>Gearchiveerde mededeling ${i + 1}.</p>`,
      archived: true,
      ...(i === 10 ? { createdBy: '13' } : {}),
    });
  }
}
