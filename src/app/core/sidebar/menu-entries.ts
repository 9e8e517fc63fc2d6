import { ModuleDetails, ModuleTable } from '../models/module-details.model';

export interface MenuEntry {
  key: string;
  link: string;
  label: string;
  /** The icon-font classes of the module table ("fa fa-building-o", "ion-ios-home-outline", …). */
  icon: string;
  showsUnread: boolean;
}

/** Shown for an entry whose table row names no icon. */
export const DEFAULT_MENU_ICON = 'fa fa-circle-o';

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
      icon: typeof entry.icon === 'string' && entry.icon.trim() ? entry.icon.trim() : DEFAULT_MENU_ICON,
      showsUnread: entry.route.includes('prikbord'),
    }));
}
