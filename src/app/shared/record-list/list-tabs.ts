import { CachedList } from '../../core/services/cached-list';
import { TabPageData, TabVisit } from '../tab-page/tab-page';
import { reloadScoped } from './scoped-list';

/** The tab page of a record list: the list and its archive, each kept once made; the add button on the list. */
export function listTabPage(cssClass: string, label: string, addLink: string): TabPageData {
  return {
    cssClass,
    tabs: [
      { type: 'list', label, kept: true },
      { type: 'archive', label: 'common.archive', kept: true },
    ],
    add: { link: addLink },
  };
}

/** A return to a kept tab reloads its list; a first opening makes the list, which loads itself. */
export function reloadOnReturn<T>(lists: Record<string, CachedList<T>>): (visit: TabVisit) => void {
  return ({ type, first }) => {
    const list = lists[type];
    if (!first && list) void reloadScoped(list).catch(() => undefined);
  };
}
