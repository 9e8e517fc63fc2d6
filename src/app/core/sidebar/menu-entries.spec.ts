/*
 * Checks how menuEntries turns a module table into menu entries. One table holds a row for each
 * case, such as a hidden module, padded icon classes and a missing icon, and the whole result is
 * compared at once, so that order and omissions count too.
 */
import { ModuleTable } from '../models/module-details.model';
import { DEFAULT_MENU_ICON, menuEntries } from './menu-entries';

/**
 * Uses the route for the names as well, so that a row differs only in what its case is about.
 */
const entry = (route: string, icon: string | undefined, hidden = false) => ({
  singular: route,
  plural: route,
  route,
  defaultRoute: route,
  icon,
  hidden,
});

describe('menuEntries', () => {
  it('keeps the table order, leaves hidden modules out and hands on the icon-font classes as they stand', () => {
    // The first row has a defaultRoute unlike its route, which shows that the link follows route.
    const table = {
      appartementen: { ...entry('woningen', 'fa fa-building-o'), defaultRoute: 'appartementen' },
      onderhoud: entry('onderhoud', 'ion-ios-pie-outline', true),
      forum: entry('forum', 'fa icon-bubbles'),
      custom1: entry('custom/1', 'fa fa-star'),
      prikbord2: entry('prikbord/conversations', '  fa icon-pin '),
      leeg: entry('leeg', ''),
      zonder: entry('zonder', undefined),
    } as unknown as ModuleTable;
    // The padded '  fa icon-pin ' comes back trimmed, an empty and an undefined icon both give the
    // default, and showsUnread is true for the one route containing 'prikbord'.
    expect(menuEntries(table).map(({ key, link, icon, showsUnread }) => ({ key, link, icon, showsUnread }))).toEqual([
      { key: 'appartementen', link: '/woningen', icon: 'fa fa-building-o', showsUnread: false },
      { key: 'forum', link: '/forum', icon: 'fa icon-bubbles', showsUnread: false },
      { key: 'custom1', link: '/custom/1', icon: 'fa fa-star', showsUnread: false },
      { key: 'prikbord2', link: '/prikbord/conversations', icon: 'fa icon-pin', showsUnread: true },
      { key: 'leeg', link: '/leeg', icon: DEFAULT_MENU_ICON, showsUnread: false },
      { key: 'zonder', link: '/zonder', icon: DEFAULT_MENU_ICON, showsUnread: false },
    ]);
  });

  it('has no entries without a table', () => {
    expect(menuEntries(undefined)).toEqual([]);
  });
});
