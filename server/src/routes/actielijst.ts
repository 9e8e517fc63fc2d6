/*
 * Serves the action items of an association: lists, single items, creating and updating. A write
 * passes the rights check, the ITEM schema and then fieldsOf, which turns the loose input into the
 * stored form; replies go the other way through present, which shapes a stored record for the
 * screens. The generic resource is registered last on the same paths. Express tries routes in
 * order of registration, so the handlers here answer first and must stay above that call.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, refuse, reply, text } from '../http.js';
import { registerResource, type ResourceDefinition } from '../resources.js';
import { can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { authorSummary, dateTimeText, recordId } from './authors.js';
import { emailFor } from '../privacy.js';

const MODULE = 'actielijst';
const COLLECTION = 'actielijst';
/**
 * Fixed-width days make text order equal date order, which the sort and the `future` filter rely
 * on; '2024-3-5' is refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** An assignee as sent: one id, or the person summary a list row carries. */
const ASSIGNEE = z.union([f.textOrNumber(64), z.object({ userid: f.textOrNumber(64) }).passthrough()]);

/**
 * Everything is optional because create and update share this schema; fieldsOf enforces the
 * required fields on create. A body of just { status: 1 } can thus update an item but not create
 * one.
 */
const ITEM = z.object({
  subject: f.textOrNumber().optional(),
  description: f.rich().optional(),
  due_date: f.textOrNumber(40).optional(),
  assigned_to: ASSIGNEE.optional(),
  status: f.flagLike().optional(),
  solution: f.rich().optional(),
  allowComments: f.flagLike().optional(),
  allowedComments: f.idListLike().optional(),
  notify: f.flagLike().optional(),
  archived: f.flagLike().optional(),
});

/**
 * Without a `collection` the generic resource stores under `path`, so `path` must stay equal to
 * COLLECTION or deletes and multi-select actions would miss these items.
 */
export const ACTIELIJST_RESOURCE: ResourceDefinition = {
  path: 'actielijst', idField: 'actieid', module: MODULE, defaultSort: { field: 'due_date', direction: 'asc' },
};

/**
 * Whatever is not one of these four forms counts as false, including undefined and 'yes'.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The server's own date: items "from today on" count from the local calendar day. */
function localToday(): string {
  const now = new Date();
  // getMonth counts from 0, and the padding keeps the text comparable with due dates: 5 March 2024
  // gives '2024-03-05'.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The assignee as the screens read it: a person summary for a user, else the id text ("alleleden", a role id). */
function assigneeOf(ctx: ServerContext, assigned: unknown): unknown {
  const id = text(assigned);
  const user = id ? ctx.store.find(GLOBAL, 'users', id) : undefined;
  if (!user) return id;
  // No viewer is passed, so a hidden e-mail address comes out empty for every reader,
  // administrators included.
  return { userid: user.id, firstname: text(user['firstname']), lastname: text(user['lastname']), email: emailFor(user, undefined) };
}

export const registerActielijstRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => can(ctx, authOf(res), MODULE, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);

  // The record is spread first so that the converted fields replace the stored ones. `single`
  // picks the detail form: `archived` as 1 or 0 and `posted_by` as an author summary, where a list
  // row has the stored boolean and the author's id.
  const present = (r: StoredRecord, single: boolean) => ({
    ...r,
    actieid: Number(r.id),
    assigned_to: assigneeOf(ctx, r['assigned_to']),
    status: flag(r['status']) ? 1 : 0,
    archived: single ? (r.archived ? 1 : 0) : r.archived,
    created_at: dateTimeText(r.created),
    posted_by: single ? authorSummary(ctx, r['createdBy']) : text(r['createdBy']),
    allowedComments: JSON.stringify(idList(r['allowedComments'])),
    allowedCommentsIds: resolveIds(ctx, r['verenigingid'] as string, r['allowedComments']),
  });

  /** The item's fields from a body; `error` when a required field is missing or the due date is no day. */
  const fieldsOf = (body: z.output<typeof ITEM>, requireAll: boolean): Record<string, unknown> | { error: string } => {
    const fields: Record<string, unknown> = {};
    for (const key of ['subject', 'description', 'solution'] as const) if (body[key] !== undefined) fields[key] = text(body[key]);
    for (const key of ['subject', 'description'] as const) {
      // An update checks only what was sent: {} passes, while a subject of only spaces is refused
      // just as on create.
      if ((requireAll || fields[key] !== undefined) && !text(fields[key]).trim()) return { error: 'Vul alle verplichte velden in' };
    }
    if (requireAll || body.due_date !== undefined) {
      const due = text(body.due_date);
      if (!DAY.test(due)) return { error: 'Ongeldige streefdatum: verwacht jaar-maand-dag' };
      fields['due_date'] = due;
    }
    if (requireAll || body.assigned_to !== undefined) {
      // Clients may send back the summary that assigneeOf gave them; { userid: 'u1' } and 'u1'
      // both store 'u1'.
      const assigned = typeof body.assigned_to === 'object' && body.assigned_to !== null ? body.assigned_to.userid : body.assigned_to;
      if (!text(assigned).trim()) return { error: 'Kies een uitvoerder' };
      fields['assigned_to'] = text(assigned);
    }
    if (body.status !== undefined) fields['status'] = flag(body.status);
    if (body.allowComments !== undefined) fields['allowComments'] = flag(body.allowComments);
    if (body.allowedComments !== undefined) fields['allowedComments'] = idList(body.allowedComments);
    // Must become a real boolean: the lists compare with ===, so a stored '1' would appear in
    // neither.
    if (body.archived !== undefined) fields['archived'] = flag(body.archived);
    return fields;
  };

  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    let items = ctx.store.all(vid(res), COLLECTION).filter((r) => r.archived === archived);
    if (req.query['future'] === 'true') {
      const today = localToday();
      // An item due today still counts as future.
      items = items.filter((r) => text(r['due_date']) >= today);
    }
    // Sorting in place is harmless to the store, as filter made a new array.
    items.sort((a, b) => text(a['due_date']).localeCompare(text(b['due_date'])));
    reply(res, items.map((r) => present(r, false)));
  };
  secured.get('/actielijst', list(false));
  // Has to precede the `:id` route, which would otherwise take 'archived' for an id.
  secured.get('/actielijst/archived', list(true));

  secured.get('/actielijst/:id', recordId, (req, res) => {
    if (!allowed(res, 'see')) return;
    const item = ctx.store.find(vid(res), COLLECTION, String(req.params['id']));
    if (!item) return refuse(res, 'Actiepunt niet gevonden');
    reply(res, present(item, true));
  });

  secured.post('/actielijst', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, ITEM);
    if (!body) return;
    const fields = fieldsOf(body, true);
    if ('error' in fields) return refuse(res, text(fields['error']));
    const auth = authOf(res);
    // Later keys win: the body may replace the defaults before `...fields`, but not what follows.
    // A new item therefore starts unarchived even if the body says otherwise, and its association
    // and author come from the sign-in. `notify` is converted here because fieldsOf does not carry
    // it.
    const item = ctx.store.insert(auth.verenigingid, COLLECTION, {
      status: false, solution: '', allowComments: true, allowedComments: [], ...fields, archived: false,
      notify: flag(body.notify), verenigingid: auth.verenigingid, createdBy: auth.userid,
    }, 'actieid');
    reply(res, present(item, false));
  });

  secured.patch('/actielijst/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const item = ctx.store.find(vid(res), COLLECTION, String(req.params['id']));
    if (!item) return refuse(res, 'Actiepunt niet gevonden');
    const body = checkBody(req, res, ITEM);
    if (!body) return;
    const fields = fieldsOf(body, false);
    if ('error' in fields) return refuse(res, text(fields['error']));
    // The `!` holds because the item was found above and nothing is awaited in between.
    reply(res, { success: true, ...present(ctx.store.update(vid(res), COLLECTION, item.id, fields)!, false) });
  });

  // DELETE and the three multi-select actions come from the generic resource.
  registerResource(secured, ctx, ACTIELIJST_RESOURCE);
};
