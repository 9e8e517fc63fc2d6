/*
 * Fills the activity log with entries that carry their actor and action as nested objects, ready
 * to show without looking up a user. The entries are listed without times; the last step derives
 * those from their position.
 */
import type { Builder } from './builder.js';

/**
 * These are copies of the names, addresses and colors in the seed's user list, not references to
 * it, so a change to a demo user has to be repeated here.
 */
const person = (firstname: string, lastname: string, email: string, color: string) => ({ firstname, lastname, email, avatar: '', color });
const sanne = person('Sanne', 'de Vries', 'beheerder@demo.nl', '4');
const bram = person('Bram', 'Jansen', 'bestuur@demo.nl', '5');
const lotte = person('Lotte', 'Bakker', 'lid@demo.nl', '3');

/** A time this many hours before now, as the server writes it. */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The home page's demo data on "VvE De Linde" (1): twelve activity-log entries, newest first (an e-mail
 * subject, a comment, a "document" entry, one in the renamed apartments module, one without its action).
 */
export function seedHome(b: Builder): void {
  // The prefix and type are translation keys, while the subject is literal text such as a name or
  // title.
  const action = (prefix: string, subject: string, type: string) => ({ prefix, subject, type });
  // The order here decides the times, so an entry placed at the top becomes the newest. The module
  // and the page are set separately and need not match: the "album" entry leads to /fotoalbum.
  const entries: Array<Record<string, unknown>> = [
    { module: 'ledenlijst', page: '/ledenlijst', action_by: sanne, action_new: action('audit.hastheuser', 'lid@demo.nl', 'audit.actions.invited') },
    { module: 'document', page: '/documenten/1', action_by: bram, action_new: action('audit.hasdocument', 'Jaarverslag', 'audit.actions.add') },
    { module: 'document', page: '/documenten/1', action_by: lotte, action_new: action('audit.hascomment', 'Jaarverslag', 'audit.actions.add') },
    { module: 'appartementen', page: '/appartementen/201', action_by: sanne, action_new: action('audit.hastheappartment', 'Lindelaan 4', 'audit.actions.edit') },
    { module: 'vergaderingen', page: '/vergaderingen', action_by: bram, action_new: action('audit.hasmeetingitem', 'Algemene ledenvergadering', 'audit.actions.add') },
    { module: 'mededelingen', page: '/mededelingen', action_by: bram },
    { module: 'actielijst', page: '/actielijst', action_by: bram, action_new: action('audit.hastodoitem', 'Offerte dakgoot opvragen', 'audit.actions.add') },
    { module: 'telefoonboek', page: '/telefoonboek', action_by: sanne, action_new: action('audit.hasthephonenumber', 'Huismeester', 'audit.actions.edit') },
    { module: 'album', page: '/fotoalbum', action_by: lotte, action_new: action('audit.hasthealbum', 'Opening tuin', 'audit.actions.add') },
    { module: 'onbekend', page: 'https://example.org/elders', action_by: sanne, action_new: action('audit.hasfolder', 'Oud archief', 'audit.actions.archive') },
    { module: 'agenda', page: '/agenda', action_by: bram, action_new: action('audit.hascalendaritem', 'Schoonmaakdag', 'audit.actions.delete') },
    { module: 'ledenlijst', page: '/ledenlijst', action_by: sanne, action_new: action('audit.hastheuser', 'Tom Smit', 'audit.actions.restore') },
  ];
  // Entries are five hours apart, starting one hour ago: index 0 gives 1 hour, index 1 gives 6 and
  // index 11 gives 56, so the log covers a little over two days before the seed ran. The spread is
  // shallow, so entries by one person still point to the same person object here.
  b.addMany('1', 'auditlog', 'auditid', entries.map((entry, i) => ({ ...entry, created_at: hoursAgo(i * 5 + 1) })));
}
