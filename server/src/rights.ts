/*
 * Decides whether a signed-in user may see, add or edit in a module of their association. A saved
 * rights record holds lists mixing user ids, role ids and `alleleden`; moduleRights has resolveIds
 * turn each into user ids of the association's memberships, and can looks the user up in the
 * result. Nothing is cached here, so a changed role or list counts from the next check. allowedTo
 * wraps this for route handlers and sends the refusal itself.
 */
import type { AuthInfo } from './auth.js';
import { authOf, rolesOf } from './auth.js';
import type { ServerContext } from './context.js';
import type { Response } from 'express';
import { idList, refuse } from './http.js';
import { GLOBAL } from './store.js';

export const ALL_MEMBERS = 'alleleden';

/** User ids that a chosen list (user ids, role ids, `alleleden`) stands for in one association. */
export function resolveIds(ctx: ServerContext, verenigingid: string, chosen: unknown): string[] {
  const ids = idList(chosen);
  const members = ctx.store.all(GLOBAL, 'memberships').filter((m) => m['verenigingid'] === verenigingid);
  const result = new Set<string>();
  for (const m of members) {
    const userid = String(m['userid']);
    // One match is enough, and ids without a membership here drop out: if only u1 has role r1 and
    // u9 is no member, ['r1', 'u9'] gives ['u1'].
    if (ids.includes(ALL_MEMBERS) || ids.includes(userid) || rolesOf(m).some((r) => ids.includes(r))) {
      result.add(userid);
    }
  }
  return [...result];
}

/**
 * Each list comes twice: as JSON text of the chosen entries, and under `_ids` as the user ids they
 * stand for, which can checks.
 */
export interface ModuleRights {
  module: string;
  add_items: string;
  edit_items: string;
  show_list: string;
  add_items_ids: string[];
  edit_items_ids: string[];
  show_list_ids: string[];
}

/** The rights record of a module; a module never saved has empty lists (see: all, add/edit: admins). */
export function moduleRights(ctx: ServerContext, verenigingid: string, module: string): ModuleRights {
  const saved = ctx.store.all(verenigingid, 'rechten').find((r) => r['module'] === module);
  const lists = {
    add_items: idList(saved?.['add_items']),
    edit_items: idList(saved?.['edit_items']),
    show_list: idList(saved?.['show_list']),
  };
  return {
    module,
    add_items: JSON.stringify(lists.add_items),
    edit_items: JSON.stringify(lists.edit_items),
    show_list: JSON.stringify(lists.show_list),
    add_items_ids: resolveIds(ctx, verenigingid, lists.add_items),
    edit_items_ids: resolveIds(ctx, verenigingid, lists.edit_items),
    show_list_ids: resolveIds(ctx, verenigingid, lists.show_list),
  };
}

export type Right = 'see' | 'add' | 'edit';

/**
 * Administrators pass before any list is read. For others an empty `see` list admits everyone, an
 * empty `add` or `edit` list nobody.
 */
export function can(ctx: ServerContext, auth: AuthInfo, module: string, right: Right): boolean {
  if (auth.isAdmin) return true;
  const rights = moduleRights(ctx, auth.verenigingid, module);
  if (right === 'see') return rights.show_list_ids.length === 0 || rights.show_list_ids.includes(auth.userid);
  const ids = right === 'add' ? rights.add_items_ids : rights.edit_items_ids;
  return ids.includes(auth.userid);
}

export const NO_RIGHT_TEXT: Record<Right, string> = {
  see: 'Geen toegang tot deze module',
  add: 'Geen rechten om items toe te voegen',
  edit: 'Geen rechten om items te bewerken',
};

/** True when the signed-in user holds the module's right; otherwise refuses the request and gives false. */
export function allowedTo(ctx: ServerContext, res: Response, module: string, right: Right): boolean {
  return can(ctx, authOf(res), module, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);
}
