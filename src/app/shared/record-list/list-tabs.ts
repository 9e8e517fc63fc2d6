import { TabPageData, TabVisit } from '../tab-page/tab-page';

/** The tab page of a record list: the list and its archive, each kept once made; the add button on the list. */
export function listTabPage(cssClass: string, label: string, add?: TabPageData['add']): TabPageData {
  return {
    cssClass,
    tabs: [
      { type: 'list', label, kept: true },
      { type: 'archive', label: 'common.archive', kept: true },
    ],
    add,
  };
}

/**
 * A return to a kept tab reloads its list (through `reload`, default the list's own update); a first
 * opening makes the list, which loads itself.
 */
export function reloadOnReturn<L extends { update(): Promise<unknown> }>(
  lists: Record<string, L>,
  reload: (list: L) => Promise<unknown> = (list) => list.update(),
): (visit: TabVisit) => void {
  return ({ type, first }) => {
    const list = lists[type];
    if (!first && list) void reload(list).catch(() => undefined);
  };
}
