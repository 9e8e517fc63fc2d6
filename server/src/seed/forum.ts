/*
 * Turns a compact table of topics into forum records and attaches a few comments to them by id.
 * Ids, dates and default authors all follow from a topic's position in the table, so its order
 * carries meaning.
 */
import type { Builder } from './builder.js';

/**
 * The hour is set in UTC, so the result doesn't depend on the server's time zone.
 */
const daysAgo = (days: number, hour = 10) => {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Forum of "VvE De Linde": topics 601-612 in "Algemeen" (green), "Tuin" (teal) and, only on archived
 * topics, "Oud" (grey); 601 is the newest. Lotte (13) wrote 603; 605 has hostile markup; 601, 602 and 605
 * have comments. The forum keeps the default rights (site administrators add and edit).
 */
export function seedForum(b: Builder): void {
  const v = '1';
  // Row 0 becomes topic 601, row 1 topic 602, and so on. Add new rows at the end: one inserted
  // earlier would renumber the rest and move the comments below to other topics. The optional
  // fourth element overrides the defaults.
  const topics: Array<[string, string, string, Record<string, unknown>?]> = [
    ['Fietsenstalling', '<p>Wie heeft er nog een sleutel?</p>', 'Algemeen'],
    ['Nieuwe planten', '<p>Welke planten willen we in de binnentuin?</p>', 'Tuin'],
    ['Geluidsoverlast', '<p>Afspraken over muziek na 22 uur.</p>', 'Algemeen', { createdBy: '13', allowedComments: ['rolbestuur'] }],
    ['Zonnepanelen', '<p>Zullen we een offerte vragen?</p>', 'Algemeen'],
    ['Vreemde link', '<p>Kijk hier<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>', 'Tuin'],
    ['Schilderwerk', '<p>Welke kleur voor de voordeuren?</p>', 'Algemeen', { allowComments: false }],
    ['Compostbak', '<p>Een compostbak naast de schuur.</p>', 'Tuin'],
    ['Buurtfeest', '<p>Wie helpt mee met de organisatie?</p>', 'Algemeen'],
    ['Oude lift', '<p>Herinneringen aan de oude lift.</p>', 'Oud', { archived: true }],
    ['Kerstboom 2024', '<p>Wie zet de boom neer?</p>', 'Oud', { archived: true }],
    ['Tuinbank', '<p>De bank is gerepareerd.</p>', 'Tuin', { archived: true }],
    ['Glasbak', '<p>De glasbak is verplaatst.</p>', 'Algemeen', { archived: true }],
  ];
  // Each category used in the table needs an entry here, otherwise its topics get an undefined
  // color.
  const colors: Record<string, string> = { Algemeen: 'green-bg-chip', Tuin: 'teal-bg-chip', Oud: 'grey-bg-chip' };
  // A topic is one day older than the row before it. Row 2 becomes 603, three days old; its even
  // index would make '12' the author, but its own createdBy of '13' is spread last and wins.
  topics.forEach(([subject, description, category, extra], i) => {
    b.add(v, 'forum', String(601 + i), {
      subject, description, category, color: colors[category], allowComments: true, allowedComments: ['alleleden'],
      createdBy: i % 2 ? '11' : '12', createdAt: daysAgo(i + 1), ...extra,
    }, 'forumid');
  });
  // Comments are dated at 12 UTC and topics at 10, and each comment below uses fewer days than its
  // topic's age, so none precedes its topic: 601 is one day old, its comment is from day 0.
  const comment = (id: string, itemId: string, userid: string, days: number, message: string) =>
    b.add(v, 'comments', id, { itemType: 'forum', itemId, message, subject: '', notify: false, userid, createdAt: daysAgo(days, 12) }, 'commentid');
  comment('651', '601', '13', 0, '<p>Ik heb er nog een.</p>');
  comment('652', '602', '12', 1, '<p>Lavendel!</p>');
  comment('653', '602', '13', 0, '<p>En rozen.</p>');
  comment('654', '605', '11', 2, '<p>Niet op klikken.</p>');
}
