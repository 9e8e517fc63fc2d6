import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth.js';
import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

const at = (daysAgo: number, hour: number) => {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString();
};

// Hashing is slow on purpose; one hash of a password nobody knows serves every reset.
let lockedHash: string | undefined;
const unknownPasswordHash = () => (lockedHash ??= hashPassword(randomBytes(24).toString('hex')));

/** Kept as it arrived from an outsider: the screens must show it harmless. */
export const HOSTILE_MESSAGE = '<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">x</a>';

/**
 * Personal messages of "VvE De Linde". The administrator (11) and the ordinary member (13) each
 * receive the same three (one unread, one multi-line, one hostile) and have sent two: to one
 * recipient and to three, one of whom, a former member, has no last name.
 */
export function seedMessages(b: Builder): void {
  const v = '1';
  // A former member: no membership and a password nobody knows; only old messages name him.
  b.add(GLOBAL, 'users', '17', {
    email: 'kees@demo.nl', firstname: 'Kees', lastname: '', color: '7', avatar: '', language: 'nl', passwordHash: unknownPasswordHash(),
    twoFactorEnabled: false, uuid: 'demo-17-kees', isReadPrivate: false, hideEmail: false, hideNaw: false, hideLastLogin: false,
    notify: [], notifyfreq: null, pushnotify: [], lastlogin: null,
  }, 'userid');

  const message = (id: string, from: string, to: string[], daysAgo: number, subject: string, body: string, readBy: string[]) =>
    b.add(v, 'messages', id, {
      sent_by: from, sent_to: to, sent_at: at(daysAgo, 9 + Number(id) % 8), subject, message: body,
      reads: Object.fromEntries(readBy.map((u) => [u, true])), deletedFor: {}, deletedBySender: false,
    }, 'messageid');

  message('501', '12', ['11', '13'], 1, 'Vergaderstukken', '<p>De stukken voor de ledenvergadering staan klaar bij de documenten.</p>', []);
  message('502', '15', ['11', '13'], 4, 'Fietsenstalling',
    'Beste bewoners,\nDe fietsenstalling wordt maandag geleegd.\nZet uw fiets voor zondagavond in het rek.\n\nGroet,\nTom', ['11', '13']);
  message('503', '17', ['11', '13'], 9, 'Belangrijk', HOSTILE_MESSAGE, ['11', '13']);
  message('504', '13', ['12'], 3, 'Sleutel berging', '<p>Hoi Bram, de sleutel ligt bij de buren.</p>', ['12']);
  message('505', '13', ['12', '14', '17'], 6, 'Tuincommissie', '<p>Wie komt er zaterdag helpen in de tuin?</p>', ['12']);
  message('506', '11', ['16'], 2, 'Welkom', '<p>Welkom bij de vereniging, Fleur!</p>', []);
  message('507', '11', ['12', '15', '17'], 7, 'Jaarrekening', '<p>De jaarrekening is gecontroleerd.</p>', ['15']);
}
