import type { Request, Response, Router } from 'express';
import { authOf } from './auth.js';
import type { ServerContext } from './context.js';
import { pageList, refuse, reply, success, type PageOptions } from './http.js';
import { can, NO_RIGHT_TEXT, type Right } from './rights.js';
import type { StoredRecord } from './store.js';
import { checkBody, f, z } from './validate.js';

export interface ResourceDefinition extends PageOptions {
  /** Path below /api, without slashes ("telefoonboek"). */
  path: string;
  /** Store collection; defaults to the path. */
  collection?: string;
  /** The record's own id field ("telefoonboekid"). */
  idField: string;
  /** Module key whose rights guard the resource. */
  module: string;
  /** Further paths answering the same list (as "appartementen2"). */
  listAliases?: string[];
  /** Fields filled in on insert. */
  defaults?: () => Record<string, unknown>;
  /** The record's fields as a create body may carry them (an update may carry any of them); default: any plain record. */
  fields?: z.ZodObject;
}

/** The body of the multi-select actions: ids, or records carrying the id field. */
export const SELECTION = z.array(z.union([f.id(), f.freeRecord()])).max(20_000);

/** Fields a client may never set: keys, scope and bookkeeping. */
export function writable(def: ResourceDefinition, fields: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (['id', def.idField, 'verenigingid', 'created', 'modified', 'createdBy', 'paginator'].includes(key)) continue;
    result[key] = value;
  }
  return result;
}

export function publicRecord(record: StoredRecord): Record<string, unknown> {
  return { ...record };
}

function idsOf(def: ResourceDefinition, list: unknown[]): string[] {
  return list
    .map((item) => (item && typeof item === 'object' ? (item as Record<string, unknown>)[def.idField] : item))
    .filter((id) => id !== undefined && id !== null)
    .map(String);
}

/**
 * The generic list resource: list (paged), archived list, one record, create, update (archive and
 * restore are updates of `archived`), delete, and the three multi-select forms.
 */
export function registerResource(router: Router, ctx: ServerContext, def: ResourceDefinition): void {
  const collection = def.collection ?? def.path;
  const base = `/${def.path}`;

  const allowed = (res: Response, right: Right): boolean => {
    if (can(ctx, authOf(res), def.module, right)) return true;
    refuse(res, NO_RIGHT_TEXT[right]);
    return false;
  };
  const records = (res: Response) => ctx.store.all(authOf(res).verenigingid, collection);

  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const wanted = req.query['archived'] !== undefined ? records(res) : records(res).filter((r) => r.archived === archived);
    const { page, total } = pageList(req, wanted, def);
    reply(res, page.map(publicRecord), total);
  };
  for (const path of [base, ...(def.listAliases ?? []).map((a) => `/${a}`)]) router.get(path, list(false));
  router.get(`${base}/archived`, list(true));

  router.get(`${base}/:id`, (req, res) => {
    if (!allowed(res, 'see')) return;
    const record = ctx.store.find(authOf(res).verenigingid, collection, req.params['id']);
    if (!record) return refuse(res, 'Item niet gevonden');
    reply(res, publicRecord(record));
  });

  const createBody = def.fields ?? f.freeRecord();
  const updateBody = def.fields?.partial() ?? f.freeRecord();

  router.post(base, (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, createBody) as Record<string, unknown> | undefined;
    if (!body) return;
    const auth = authOf(res);
    const fields = { ...(def.defaults?.() ?? {}), ...writable(def, body), verenigingid: auth.verenigingid, createdBy: auth.userid };
    reply(res, publicRecord(ctx.store.insert(auth.verenigingid, collection, fields, def.idField)));
  });

  const multi = (action: 'archive' | 'restore' | 'delete') => (req: Request, res: Response) => {
    if (!allowed(res, 'edit')) return;
    const selection = checkBody(req, res, SELECTION);
    if (!selection) return;
    const vid = authOf(res).verenigingid;
    const ids = idsOf(def, selection);
    const missing = ids.filter((id) => !ctx.store.find(vid, collection, id));
    if (missing.length) return refuse(res, 'Item niet gevonden');
    for (const id of ids) {
      if (action === 'delete') ctx.store.remove(vid, collection, id);
      else ctx.store.update(vid, collection, id, { archived: action === 'archive' });
    }
    success(res, { count: ids.length });
  };
  router.patch(`${base}/archive-multi`, multi('archive'));
  router.patch(`${base}/restore-multi`, multi('restore'));
  router.patch(`${base}/delete-multi`, multi('delete'));

  router.patch(`${base}/:id`, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const body = checkBody(req, res, updateBody) as Record<string, unknown> | undefined;
    if (!body) return;
    const updated = ctx.store.update(authOf(res).verenigingid, collection, req.params['id'], writable(def, body));
    if (!updated) return refuse(res, 'Item niet gevonden');
    reply(res, { success: true, ...publicRecord(updated) });
  });

  router.delete(`${base}/:id`, (req, res) => {
    if (!allowed(res, 'edit')) return;
    if (!ctx.store.remove(authOf(res).verenigingid, collection, req.params['id'])) return refuse(res, 'Item niet gevonden');
    success(res);
  });
}
