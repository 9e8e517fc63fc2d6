/*
 * Serves an association's phone book: list, archived list, single entry, create and edit, with the
 * remaining actions registered from the shared resource definition. Each handler here checks its
 * right first through `allowed`, then works only in the collection of the caller's own
 * association. Bodies pass from `ENTRY` through `fieldsOf`, which keeps just the fields that were
 * sent, so one function serves both create and partial edit. `present` builds the answer, with a
 * fuller form for a single entry.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, pageList, refuse, reply, text } from '../http.js';
import { registerResource, type ResourceDefinition } from '../resources.js';
import { can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { dateTimeText, recordId } from './authors.js';

const MODULE = 'telefoonboek';
/**
 * The plain text columns that `fieldsOf` copies in a loop; `description` is handled apart because
 * it is rich text.
 */
const TEXT_FIELDS = ['name', 'service', 'phone', 'email', 'website', 'city'] as const;

const ENTRY = z.object({
  name: f.textOrNumber().optional(),
  service: f.textOrNumber().optional(),
  phone: f.textOrNumber(64).optional(),
  email: f.textOrNumber().optional(),
  website: f.textOrNumber().optional(),
  city: f.textOrNumber().optional(),
  description: f.rich().optional(),
  allowComments: f.flagLike().optional(),
  allowedComments: f.idListLike().optional(),
  archived: f.flagLike().optional(),
});

/**
 * Shared by `pageList` and `registerResource`, so the default order by name and the id field are
 * set in one place.
 */
export const TELEFOONBOEK_RESOURCE: ResourceDefinition = {
  path: 'telefoonboek', idField: 'telefoonboekid', module: MODULE, defaultSort: { field: 'name', direction: 'asc' },
};

/**
 * Anything outside these four forms reads as false, null included.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The entry's fields from a body: texts kept as sent (null stays null), flags and id lists read loosely. */
function fieldsOf(body: z.output<typeof ENTRY>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Undefined means "not sent" and is skipped, so an edit leaves that field as stored; null is
  // kept apart from it as a real value to write.
  for (const key of TEXT_FIELDS) if (body[key] !== undefined) fields[key] = body[key] === null ? null : text(body[key]);
  if (body.description !== undefined) fields['description'] = body.description;
  if (body.allowComments !== undefined) fields['allowComments'] = flag(body.allowComments);
  if (body.allowedComments !== undefined) fields['allowedComments'] = idList(body.allowedComments);
  if (body.archived !== undefined) fields['archived'] = flag(body.archived);
  return fields;
}

export const registerTelefoonboekRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  // On a missing right the comma expression sends the refusal and then yields false, so callers
  // only need to return.
  const allowed = (res: Response, right: Right) => can(ctx, authOf(res), MODULE, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);

  // The stored record is spread first so that the computed fields replace stored ones of the same
  // name. The single form also sends `allowedComments` as JSON text, its resolved ids as strings,
  // and `archived` as 1 or 0; in lists those two stay as stored.
  const present = (r: StoredRecord, single: boolean) => ({
    ...r,
    telefoonboekid: Number(r.id),
    created_at: dateTimeText(r.created),
    posted_by: text(r['createdBy']),
    ...(single
      ? {
          allowedComments: JSON.stringify(idList(r['allowedComments'])),
          allowedCommentsIds: resolveIds(ctx, r['verenigingid'] as string, r['allowedComments']).map(String),
          archived: r.archived ? 1 : 0,
        }
      : {}),
  });

  // Builds the handler for either list; the argument only decides which records are kept when the
  // query does not mention `archived`.
  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const all = ctx.store.all(vid(res), MODULE);
    // Once the query carries `archived`, whatever its value, the full set goes on to `pageList`
    // and the route's own choice no longer applies.
    const wanted = req.query['archived'] !== undefined ? all : all.filter((r) => r.archived === archived);
    const { page, total } = pageList(req, wanted, TELEFOONBOEK_RESOURCE);
    reply(res, page.map((r) => present(r, false)), total);
  };
  secured.get('/telefoonboek', list(false));
  // Registered ahead of the `:id` route, whose pattern would also fit the word "archived".
  secured.get('/telefoonboek/archived', list(true));

  secured.get('/telefoonboek/:id', recordId, (req, res) => {
    if (!allowed(res, 'see')) return;
    const entry = ctx.store.find(vid(res), MODULE, String(req.params['id']));
    if (!entry) return refuse(res, 'Item niet gevonden');
    reply(res, present(entry, true));
  });

  secured.post('/telefoonboek', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, ENTRY);
    if (!body) return;
    const fields = fieldsOf(body);
    // Creation needs a name, so one that was left out is refused just like an empty one.
    if (!text(fields['name'])) return refuse(res, 'Vul een naam in');
    const auth = authOf(res);
    // Spread order decides who wins: the body may override the two comment defaults, but not
    // `archived`, the association or the creator. A body with `archived: true` is still stored as
    // false.
    const entry = ctx.store.insert(auth.verenigingid, MODULE, {
      allowComments: true, allowedComments: [], ...fields, archived: false, verenigingid: auth.verenigingid, createdBy: auth.userid,
    }, 'telefoonboekid');
    reply(res, present(entry, false));
  });

  secured.patch('/telefoonboek/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const entry = ctx.store.find(vid(res), MODULE, String(req.params['id']));
    if (!entry) return refuse(res, 'Item niet gevonden');
    const body = checkBody(req, res, ENTRY);
    if (!body) return;
    const fields = fieldsOf(body);
    // Leaving the name out is fine in an edit; sending an empty one is not.
    if (fields['name'] !== undefined && !text(fields['name'])) return refuse(res, 'Vul een naam in');
    reply(res, { success: true, ...present(ctx.store.update(vid(res), MODULE, entry.id, fields)!, false) });
  });

  // DELETE and the three multi-select actions come from the generic resource.
  registerResource(secured, ctx, TELEFOONBOEK_RESOURCE);
};
