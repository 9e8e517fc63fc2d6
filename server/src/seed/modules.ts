/**
 * Describes a menu module and builds the default set of them, keyed by module key. The rows of a
 * constant table are turned into objects on each call, so a caller can change its result without
 * touching the table or another caller's copy. Row order matters: the keys are plain words, which
 * JavaScript objects keep in insertion order, and that gives the menu its order.
 */
export interface ModuleDetails {
  singular: string;
  plural: string;
  route: string;
  defaultRoute: string;
  icon: string;
  hidden: boolean;
  customid?: string;
}

/**
 * Each tuple holds key, singular, plural, default route and icon, in that order. Key and route are
 * separate values: 'prikbord2' leads to 'prikbord/conversations'. Some plurals are literal words,
 * others are dotted names such as 'modules.forum'.
 */
const TABLE: Array<[string, string, string, string, string]> = [
  ['homepage', 'homepage', 'Homepage', 'homepage', 'ion-ios-home-outline'],
  ['ledenlijst', 'gebruiker', 'modules.users', 'ledenlijst', 'ion-ios-person-outline'],
  ['mededelingen', 'mededeling', 'modules.announcements', 'mededelingen', 'fa ion-speakerphone'],
  ['appartementen', 'Appartement', 'Appartementen', 'appartementen', 'fa fa-building-o'],
  ['prikbord2', 'prikbord bericht', 'modules.bulletinboard', 'prikbord/conversations', 'fa icon-pin'],
  ['forum', 'forum topic', 'modules.forum', 'forum', 'fa icon-bubbles'],
  ['actielijst', 'actiepunt', 'modules.todo', 'actielijst', 'fa icon-wrench'],
  ['documenten', 'document', 'modules.documents', 'documenten', 'fa ion-ios-folder-outline'],
  ['agenda', 'agenda afspraak', 'modules.calendar', 'agenda', 'fa icon-event'],
  ['storingen', 'storing', 'modules.disruptions', 'storingen', 'fa icon-bulb'],
  ['stemmen', 'stem onderwerp', 'modules.stemmen', 'stemmen', 'fa icon-calculator'],
  ['vergaderingen', 'vergadering', 'modules.meetings', 'vergaderingen', 'ion-ios-people-outline'],
  ['onderhoud', 'onderhoud item', 'modules.maintenance', 'onderhoud', 'ion-ios-pie-outline'],
  ['fotoalbum', 'album', 'modules.pictures', 'fotoalbum', 'fa icon-picture'],
  ['telefoonboek', 'telefoonnummer', 'modules.telefoonboek', 'telefoonboek', 'ion-ios-book-outline'],
];

/** The fifteen default modules in menu order; every entry shown, route equal to its key's route. */
export function defaultModules(): Record<string, ModuleDetails> {
  const table: Record<string, ModuleDetails> = {};
  for (const [key, singular, plural, defaultRoute, icon] of TABLE) {
    // `route` starts as a copy of `defaultRoute`. `customid` is left out here, so it is absent
    // from the defaults.
    table[key] = { singular, plural, route: defaultRoute, defaultRoute, icon, hidden: false };
  }
  return table;
}
