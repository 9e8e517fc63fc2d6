import { ModuleDetails, ModuleTable } from '../models/module-details.model';

export interface MenuEntry {
  key: string;
  link: string;
  label: string;
  icon: string;
  /** Font ligature shown for the icon classes of the module table. */
  glyph: string;
  showsUnread: boolean;
}

/** Material ligatures for the icon classes that the module table names. */
const GLYPHS: Record<string, string> = {
  'ion-ios-home-outline': 'home',
  'ion-ios-person-outline': 'person_outline',
  'ion-speakerphone': 'campaign',
  'fa-building-o': 'apartment',
  'icon-pin': 'push_pin',
  'icon-bubbles': 'forum',
  'icon-wrench': 'build',
  'ion-ios-folder-outline': 'folder_open',
  'icon-event': 'event',
  'icon-bulb': 'lightbulb',
  'icon-calculator': 'how_to_vote',
  'ion-ios-people-outline': 'groups',
  'ion-ios-pie-outline': 'pie_chart',
  'icon-picture': 'photo_library',
  'ion-ios-book-outline': 'contacts',
};

export function glyphFor(icon: string | null | undefined): string {
  for (const name of (icon ?? '').split(/\s+/)) {
    if (GLYPHS[name]) return GLYPHS[name];
  }
  return 'label';
}

/** The visible modules of the table, in table order. */
export function menuEntries(table: ModuleTable | null | undefined): MenuEntry[] {
  if (!table) return [];
  return Object.keys(table)
    .map((key): [string, ModuleDetails] => [key, table[key]])
    .filter(([, entry]) => entry && !entry.hidden && typeof entry.route === 'string')
    .map(([key, entry]) => ({
      key,
      link: `/${entry.route}`,
      label: entry.plural,
      icon: entry.icon ?? '',
      glyph: glyphFor(entry.icon),
      showsUnread: entry.route.includes('prikbord'),
    }));
}
