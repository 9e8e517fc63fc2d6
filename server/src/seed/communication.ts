/*
 * Adds conversations, messages, malfunction reports and comments to association '1', then
 * completes the meetings already in the builder's state. Units, users and meetings must therefore
 * be seeded first: a missing list is read as empty, which leaves attendance lists or owner names
 * blank, or no meeting to complete. `attendanceRow` turns each unit into the row that the meetings
 * copy.
 */
import { GLOBAL, type StoredRecord } from '../store.js';
import { dateIn, type Builder } from './builder.js';

/**
 * Messages and comments all use the default hour, so their order rests on the day count alone; two
 * with the same count get the same time.
 */
const at = (daysAgo: number, hour = 10) => {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** Conversations, comments, malfunction reports and the live parts of the meetings of "VvE De Linde". */
export function seedCommunication(b: Builder): void {
  const v = '1';
  b.add(v, 'rechten', 'prikbord', { module: 'prikbord', add_items: ['alleleden'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  b.add(v, 'rechten', 'storingen', { module: 'storingen', add_items: ['alleleden'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });

  // The board (current and archive), a private chat and a group.
  const conversation = (id: string, fields: Record<string, unknown>) => b.add(v, 'conversations', id, { deleted: false, ...fields }, 'conversationid');
  conversation('1', { type: 'public', subject: 'modules.bulletinboard', allowedParticipants: ['alleleden'] });
  conversation('2', { type: 'archive', subject: 'modules.bulletinboard', allowedParticipants: ['alleleden'] });
  conversation('3', { type: 'private', subject: '', allowedParticipants: ['12', '13'], createdBy: '12' });
  conversation('4', { type: 'group', subject: 'Tuincommissie', allowedParticipants: ['11', '12', '13'], createdBy: '11' });

  // Starts a thread unless `extra` says otherwise: `parent` '0' marks a first message, while
  // message 2 has parent '1' and so answers message 1. `reads` is keyed by user id.
  const message = (id: string, conversationid: string, userid: string, daysAgo: number, text: string, extra: Record<string, unknown> = {}) =>
    b.add(v, 'conversationMessages', id, {
      conversationid, userid, parent: '0', subject: '', message: text, files: [], createdAt: at(daysAgo), reads: {}, deleted: false, ...extra,
    }, 'messageid');
  message('1', '1', '12', 5, '<p>De glasbak staat vanaf maandag bij de ingang.</p>', { subject: 'Glasbak' });
  message('2', '1', '13', 4, '<p>Fijn, dank je!</p>', { parent: '1', reads: { '12': { private: false } } });
  message('3', '1', '11', 1, '<p>Denk aan de schoonmaakdag op zaterdag.</p>', { subject: 'Schoonmaakdag' });
  message('4', '2', '12', 90, '<p>De lift wordt vervangen.</p>', { subject: 'Lift' });
  message('5', '3', '12', 3, '<p>Hoi Lotte, heb je de sleutel van de berging nog?</p>', { reads: { '13': { private: false } } });
  message('6', '3', '13', 2, '<p>Ja, ik breng hem vanavond langs.</p>');
  message('7', '4', '11', 6, '<p>Wie helpt er mee met snoeien?</p>', { subject: 'Snoeien' });

  // Malfunction reports with their notification settings and a comment thread.
  b.add(v, 'storingen', '1', {
    fid: 1, subject: 'Lamp in de hal kapot', description: '<p>De lamp bij de brievenbussen brandt niet meer.</p>', location: 'Hal, begane grond',
    prio: '2', status: '0', solution: '', allowComments: true, allowedComments: ['alleleden'], notify: false, createdBy: '13',
  }, 'storingid');
  b.add(v, 'storingen', '2', {
    fid: 2, subject: 'Lift staat stil', description: '<p>De lift blijft op de tweede verdieping staan.</p>', location: 'Lift',
    prio: '1', status: '1', solution: '<p>Monteur heeft de deursensor vervangen.</p>', allowComments: false, allowedComments: [], notify: true, createdBy: '12',
  }, 'storingid');
  // Stored under the module's name as its id, with no separate id field.
  b.add(v, 'settings', 'storingen', { defaultNotification: ['rolbestuur'], additionalNotification: ['storingen@demo.nl'] });
  // The comments all belong to report 1 and repeat its subject, so a change to that subject has to
  // be made here too.
  const comment = (id: string, userid: string, daysAgo: number, text: string) => b.add(v, 'comments', id, {
    itemType: 'storingen', itemId: '1', subject: 'Lamp in de hal kapot', message: text, notify: false, userid, createdAt: at(daysAgo),
  }, 'commentid');
  comment('1', '12', 2, '<p>Ik heb de elektricien gebeld.</p>');
  comment('2', '13', 1, '<p>Dank je, Bram.</p>');

  // Meetings: who may enter, the attendance list from the units, and the past meeting's outcome.
  const units = (b.state.scopes[v]?.['appartementen'] ?? []).map((u) => ({ ...attendanceRow(b, u), attended: false, authorization: null }));
  for (const meeting of b.state.scopes[v]?.['vergaderingen'] ?? []) {
    // Compares text, which works because yyyy-mm-dd sorts by date. A meeting dated today (UTC)
    // does not count as past.
    const past = String(meeting['meeting_date']) < dateIn(0);
    // Changes the stored meeting in place, so nothing is added again. Each meeting gets its own
    // copies of the unit rows, which keeps attendance apart; in a past meeting the first two rows
    // are marked as attended.
    Object.assign(meeting, {
      allowedParticipants: ['alleleden'], usersCanAttend: true, useVideo: false, videoType: 'liveStream',
      videoHosts: ['rolsitebeheerder'], meeting_room: null, createdBy: '12', questions: [],
      attendanceList: units.map((u, i) => ({ ...u, attended: past && i < 2 })),
      decisions: past ? ['De begroting is goedgekeurd.'] : [],
      actionpoints: past ? [{ title: 'Offerte schilderwerk', assigned_to: [{ userid: '12', firstname: 'Bram', lastname: 'Jansen', email: 'bestuur@demo.nl' }], due_date: `${dateIn(10)}T00:00:00.000Z`, id: 'offerte-schilderwerk', done: false }] : [],
    });
  }
}

/** A unit as the register's list form gives it: the display address in `street`, owner ids ("0" for none) and names. */
function attendanceRow(b: Builder, unit: StoredRecord): Record<string, unknown> {
  // Takes the builder's bookkeeping fields out of the row; the id returns below as
  // `appartementid`.
  const { id, created: _c, modified: _m, archived: _a, verenigingid: _v, ...fields } = unit;
  // Looks the owner up among the GLOBAL users. An absent or unknown id gives undefined, which ends
  // up as '0' and an empty name; a user without first and last name keeps the id but also has an
  // empty name.
  const person = (userid: unknown) => {
    const user = (b.state.scopes[GLOBAL]?.['users'] ?? []).find((u) => u.id === String(userid ?? ''));
    return user ? { id: user.id, name: `${String(user['firstname'] ?? '')} ${String(user['lastname'] ?? '')}`.trim() } : undefined;
  };
  const owner = person(unit['ownerid']);
  const second = person(unit['secondownerid']);
  // The unit's own fields come first so that the computed ones replace them: street Lindelaan with
  // number 4 becomes "Lindelaan 4", and `streetOnly` keeps Lindelaan.
  return {
    ...fields,
    appartementid: id,
    street: `${String(unit['street'] ?? '')} ${String(unit['streetnumber'] ?? '')}`.trim(),
    streetOnly: unit['street'] ?? '',
    ownerid: owner?.id ?? '0',
    secondownerid: second?.id ?? '0',
    ownertext: owner?.name ?? '',
    secondownertext: second?.name ?? '',
  };
}
