import type { StoredRecord } from '../store.js';
import type { Builder } from './builder.js';

/** A time `daysAgo` days back at the given hour and minute of the local clock. */
const localAt = (daysAgo: number, hour: number, minute = 0) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
};

const HOURS_APART = 7;

/** Who has read: each reader shares the reading. */
const readBy = (...userids: string[]) => Object.fromEntries(userids.map((id) => [id, { private: false }]));

const GROUP_LINES = [
  'Zullen we de heg in april snoeien?',
  'Goed plan, ik neem de grote schaar mee.',
  'Ik zorg voor koffie.',
  'Wie heeft er nog een ladder?',
  'Ik heb er een in de berging staan.',
  'Top, dan hebben we alles.',
  'Moeten de rozen ook worden gesnoeid?',
  'Die doen we in het najaar.',
  'Prima, dan houden we het bij de heg.',
  'Nemen we ook het onkruid bij de fietsenstalling mee?',
  'Ja, dat staat er al weken.',
  'Ik vraag de gemeente om een groenbak.',
  'De gemeente brengt de groenbak vrijdag.',
  'Mooi, dan kan alles er meteen in.',
  'Hoe laat beginnen we?',
  'Om tien uur bij de ingang.',
  'Ik ben er om half elf, eerder lukt niet.',
  'Geen probleem.',
  'Vergeet je handschoenen niet!',
  'De bladblazer is gerepareerd.',
  'Fijn, die hadden we nodig.',
  'Zaterdag wordt het droog, zegt het weerbericht.',
  'Nog iemand die zaterdag kan helpen?',
  'Ik kom ook, met mijn zoon.',
];

/**
 * The conversations' own demo data beside the board and the two chats of the communication seed:
 * the archive named as such, a group chat of 25 messages among three members (three of its newest
 * unread for Bram), replies, and a message with hostile markup. Sanne and Lotte have read
 * everything in their chats, so their unread counters stay as the personal area expects them.
 */
export function seedConversations(b: Builder): void {
  const v = '1';
  // Own conversations run under the personal area: the board members manage the group chats.
  b.add(v, 'rechten', 'gebruiker', { module: 'gebruiker', add_items: ['alleleden'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  const scope = b.state.scopes[v] ?? {};
  const conversations = scope['conversations'] ?? [];
  const byId = (list: StoredRecord[], id: string) => list.find((r) => r.id === id);
  const archive = byId(conversations, '2');
  if (archive) archive['subject'] = 'modules.bulletinboardArchive';

  const messages = scope['conversationMessages'] ?? [];
  const first = byId(messages, '7');
  if (first) Object.assign(first, { createdAt: localAt(9, 9), reads: readBy('12', '13') });

  const authors = ['12', '13', '11'];
  const replies: Record<number, string> = { 1: '7', 12: '18', 22: '8' };
  GROUP_LINES.forEach((line, i) => {
    const id = String(8 + i);
    const userid = authors[i % authors.length]!;
    // Seven hours apart up to seven hours ago, so the chat spans a week up to today; the last
    // three written by others are unread for Bram.
    const createdAt = new Date(Date.now() - (GROUP_LINES.length - i) * HOURS_APART * 3_600_000).toISOString();
    const unreadForBram = i >= GROUP_LINES.length - 4 && userid !== '12';
    const readers = ['11', '12', '13'].filter((u) => u !== userid && !(u === '12' && unreadForBram));
    b.add(v, 'conversationMessages', id, {
      conversationid: '4', userid, parent: replies[i] ?? '0', subject: '', message: `<p>${line}</p>`,
      files: [], createdAt, reads: readBy(...readers), deleted: false,
    }, 'messageid');
  });

  b.add(v, 'conversationMessages', '40', {
    conversationid: '3', userid: '13', parent: '0', subject: '',
    message: '<p>Kijk <img src="x" onerror="alert(1)"> <a href="javascript:alert(2)">hier</a><script>alert(3)</script> even.</p>',
    files: [], createdAt: localAt(2, 8), reads: readBy('12'), deleted: false,
  }, 'messageid');
}
