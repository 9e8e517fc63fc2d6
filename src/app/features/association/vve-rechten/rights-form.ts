import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { ModuleTable } from '../../../core/models/module-details.model';
import { ALL_MEMBERS, SITE_ADMIN_ROLE } from '../../../core/models/role.model';

export type RightsList = string[] | null;

export interface RightsForm {
  module: string;
  add_items: RightsList;
  edit_items: RightsList;
  show_list: RightsList;
}

export const RIGHTS_LISTS = ['add_items', 'edit_items', 'show_list'] as const;
export type RightsListName = (typeof RIGHTS_LISTS)[number];

export const ACTIVITY_LOG = 'logboek';

/** A key the editor accepts: a module of the table, the activity log, or an own page ("custom/" and digits). */
export function isRightsKey(key: string | null | undefined, table: ModuleTable | null | undefined): key is string {
  if (typeof key !== 'string' || key === '') return false;
  if (key === ACTIVITY_LOG || /^custom\/\d+$/.test(key)) return true;
  return Object.values(table ?? {}).some((entry) => entry?.defaultRoute === key);
}

/** Own pages are asked for without their first "/" (custom/12 as custom12). */
export function requestKey(module: string): string {
  return module.includes('custom') ? module.replace('/', '') : module;
}

/** The request path: each segment encoded, the "/" of a key such as prikbord/conversations kept. */
export function rightsPath(module: string): string {
  return '/api/vve/rechten/' + requestKey(module).split('/').map(encodeURIComponent).join('/');
}

/** Only the see list is edited for the activity log and own pages. */
export function isSeeOnly(module: string): boolean {
  return module === ACTIVITY_LOG || module.includes('custom');
}

/** A stored list: JSON text of ids, or null / "null" for no list. */
export function parseRightsList(value: unknown): RightsList {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list.filter((id) => id !== null && id !== undefined).map(String) : null;
}

/** The form after loading: the stored lists, or the defaults when nothing is stored. */
export function loadedRights(reply: Partial<ModulePermissions> | null | undefined, module: string): RightsForm {
  if (!reply || reply.module === undefined || reply.module === null) {
    return { module, add_items: [SITE_ADMIN_ROLE], edit_items: [SITE_ADMIN_ROLE], show_list: [ALL_MEMBERS] };
  }
  return {
    module,
    add_items: parseRightsList(reply.add_items),
    edit_items: parseRightsList(reply.edit_items),
    show_list: parseRightsList(reply.show_list),
  };
}

/**
 * The POST body. A list still null behind a shown picker was never touched and stays out, so the stored
 * value is kept; a see-only module's add and edit lists (no picker) go as loaded, null included.
 */
export function rightsBody(form: RightsForm): Partial<RightsForm> & { module: string } {
  const body: Partial<RightsForm> & { module: string } = { module: form.module };
  const seeOnly = isSeeOnly(form.module);
  for (const name of RIGHTS_LISTS) {
    const shown = name === 'show_list' || !seeOnly;
    if (form[name] === null && shown) continue;
    body[name] = form[name];
  }
  return body;
}
