import { ModuleDetails, ModuleTable } from '../../../core/models/module-details.model';

const preset = (singular: string, plural: string, route: string, icon: string): ModuleDetails => ({
  singular,
  plural,
  route,
  defaultRoute: 'appartementen',
  icon,
  hidden: false,
});

/** The names the units module can carry; "Stemrecht" turns the register into one of voting rights. */
export const availableModules: readonly ModuleDetails[] = Object.freeze([
  preset('Appartement', 'Appartementen', 'appartementen', 'fa fa-building-o'),
  preset('Bungalow', 'Bungalows', 'bungalows', 'fa fa-home'),
  preset('Eigendom', 'Eigendommen', 'eigendommen', 'fa fa-tags'),
  preset('Object', 'Objecten', 'objecten', 'fa fa-tags'),
  preset('Woning', 'Woningen', 'woningen', 'fa fa-home'),
  preset('Stemrecht', 'Stemrechten', 'stemrechten', 'fa fa-check-square-o'),
  preset('Recreatiewoning', 'Recreatiewoningen', 'recreatiewoningen', 'fa fa-bed'),
  preset('Kavel', 'Kavels', 'kavels', 'fa fa-map-o'),
]);

/** The table in a new order, each entry keyed by its own `defaultRoute`. */
export function rekeyed(entries: ModuleDetails[]): ModuleTable {
  const table: ModuleTable = {};
  for (const entry of entries) table[entry.defaultRoute] = entry;
  return table;
}

/** The entries after moving one from `from` to `to`, as a new table. */
export function reordered(table: ModuleTable, from: number, to: number): ModuleTable {
  const entries = Object.values(table);
  const [moved] = entries.splice(from, 1);
  if (moved) entries.splice(Math.max(0, Math.min(to, entries.length)), 0, moved);
  return rekeyed(entries);
}

/** The key of the units module's entry. */
export function unitsKey(table: ModuleTable): string {
  return Object.keys(table).find((key) => table[key]?.defaultRoute === 'appartementen') ?? 'appartementen';
}

/** A copy of the preset, so that changing the table never changes the presets. */
export function presetCopy(route: string): ModuleDetails | undefined {
  const found = availableModules.find((p) => p.route === route);
  return found ? { ...found } : undefined;
}

export const WIDGETS_WITH_COUNT = ['homepage.widgets.calendar-widget', 'homepage.widgets.announcements-widget', 'homepage.widgets.activity-widget'];
export const WIDGET_COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
