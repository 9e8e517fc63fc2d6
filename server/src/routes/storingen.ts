/*
 * Handles malfunction reports and the association's settings for who is notified about them.
 * Bodies pass two stages: the schema limits types and sizes, then `fieldsOf` picks the editable
 * fields, checks codes and required texts, and normalizes the values for both create and update.
 * `present` turns a stored report into the reply, in a list form and a fuller single form. The
 * settings are one record with a fixed id in the `settings` collection.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, pageList, refuse, reply, text } from '../http.js';
import { checkBody, f, LINE_MAX, z } from '../validate.js';
import { registerResource, type ResourceDefinition } from '../resources.js';
import { allowedTo, resolveIds, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { authorSummary, dateTimeText, recordId } from './authors.js';

const MODULE = 'storingen';
const SETTINGS_ID = 'storingen';
const PRIOS = ['1', '2', '3'];
const STATUSES = ['0', '1', '2'];
/**
 * The only body fields that `fieldsOf` copies. A key outside this list, such as `fid` or
 * `createdBy`, cannot be changed through a body.
 */
const EDIT_FIELDS = ['subject', 'description', 'location', 'prio', 'status', 'solution', 'allowComments', 'allowedComments', 'archived'];
/**
 * Requires one @ and a domain with at least one dot, ending in two or more letters; a bare host
 * name such as "localhost" fails. Spaces, brackets, commas, semicolons, colons and quotes are
 * refused before the @.
 */
export const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([a-z0-9-]+\.)+[a-z]{2,}$/i;

const REPORT = z.object({
  subject: f.textOrNumber().optional(), description: f.rich().optional(), location: f.textOrNumber().optional(),
  prio: f.textOrNumber(2).optional(), status: f.textOrNumber(2).optional(), solution: f.rich().optional(),
  allowComments: f.flagLike().optional(), allowedComments: f.idListLike().optional(), archived: f.flagLike().optional(), notify: f.flagLike().optional(),
});
/**
 * Extra addresses may come as a list, as one comma-separated text or as null; the settings route
 * brings these to one form.
 */
const SETTINGS = z.object({
  defaultNotification: f.idListLike().optional(),
  additionalNotification: z.union([z.array(z.string().max(LINE_MAX)).max(100), z.string().max(100 * LINE_MAX), z.null()]).optional(),
});

export const STORING_RESOURCE: ResourceDefinition = {
  path: 'storingen', idField: 'storingid', module: MODULE, defaultSort: { field: 'created', direction: 'desc' },
};

export interface MalfunctionSettings {
  defaultNotification: string[];
  additionalNotification: string[];
}

/**
 * Before anything has been saved there is no record, and both lists are read from undefined
 * through `idList`.
 */
export function malfunctionSettings(ctx: ServerContext, verenigingid: string): MalfunctionSettings {
  const saved = ctx.store.find(verenigingid, 'settings', SETTINGS_ID);
  return {
    defaultNotification: idList(saved?.['defaultNotification']),
    additionalNotification: idList(saved?.['additionalNotification']),
  };
}

/** A code sent as text or number; anything else is refused. */
const code = (value: unknown, allowed: string[]) => (allowed.includes(text(value)) ? text(value) : undefined);

export const registerStoringRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => allowedTo(ctx, res, MODULE, right);

  // The reply differs by use: a single report has `archived` as 1 or 0 and a summary of its
  // author, while a list row has the stored flag and only the author's id. `allowedComments` goes
  // out as JSON text, with the resolved ids beside it in `allowedCommentsIds`.
  const present = (r: StoredRecord, single: boolean) => ({
    ...r,
    storingid: Number(r.id),
    fid: Number(r['fid']),
    allowedComments: JSON.stringify(idList(r['allowedComments'])),
    allowedCommentsIds: resolveIds(ctx, r['verenigingid'] as string, r['allowedComments']),
    created_at: dateTimeText(r.created),
    archived: single ? (r.archived ? 1 : 0) : r.archived,
    posted_by: single ? authorSummary(ctx, r['createdBy']) : text(r['createdBy']),
  });

  /** Report fields taken from a body; `error` when a code or a required text is wrong. */
  const fieldsOf = (body: Record<string, unknown>, requireAll: boolean): Record<string, unknown> | { error: string } => {
    const fields: Record<string, unknown> = {};
    for (const key of EDIT_FIELDS) if (body[key] !== undefined) fields[key] = body[key];
    for (const key of ['subject', 'description', 'location']) {
      // On create all three texts must be filled in. On update an absent one is left alone, but
      // one sent empty or as spaces is refused, so an edit cannot blank it.
      if ((requireAll || fields[key] !== undefined) && !text(fields[key]).trim()) return { error: 'Vul alle verplichte velden in' };
    }
    // Priority is required on create; status is not, since the create route supplies '0'.
    if (requireAll || fields['prio'] !== undefined) {
      const prio = code(fields['prio'], PRIOS);
      if (!prio) return { error: 'Onbekende prioriteit' };
      fields['prio'] = prio;
    }
    if (fields['status'] !== undefined) {
      const status = code(fields['status'], STATUSES);
      // Status '0' passes this test because it is a non-empty string. Turning the codes into
      // numbers would make it count as unknown.
      if (!status) return { error: 'Onbekende status' };
      fields['status'] = status;
    }
    if (fields['allowedComments'] !== undefined) fields['allowedComments'] = idList(fields['allowedComments']);
    if (fields['allowComments'] !== undefined) fields['allowComments'] = Boolean(fields['allowComments']);
    // Accepts `true`, 1, '1' and 'true'; every other value, such as 0 or 'false', means not
    // archived. The lists compare this field with `===`, so it has to be stored as a real boolean.
    if (fields['archived'] !== undefined) fields['archived'] = fields['archived'] === true || text(fields['archived']) === '1' || fields['archived'] === 'true';
    return fields;
  };

  // Settings first: fixed paths before the reports' "/:id".
  secured.get('/storingen/settings', (_req, res) => {
    if (!allowed(res, 'see')) return;
    reply(res, malfunctionSettings(ctx, vid(res)));
  });
  secured.patch('/storingen/settings', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const body = checkBody(req, res, SETTINGS) as Record<string, unknown> | undefined;
    if (!body) return;
    const extra = body['additionalNotification'];
    // Trimming and dropping empty parts lets "a, ,b," come out as two entries, and an empty text
    // as none.
    const addresses = (Array.isArray(extra) ? extra.map(text) : text(extra).split(',')).map((a) => a.trim()).filter(Boolean);
    // One malformed address refuses the whole change before anything is written, and the reply
    // names it.
    const wrong = addresses.find((a) => !EMAIL.test(a));
    if (wrong) return refuse(res, `Ongeldig e-mailadres: ${wrong}`);
    const settings = { defaultNotification: idList(body['defaultNotification']), additionalNotification: [...new Set(addresses)] };
    // The first save creates the record under its fixed id and later ones update it, so an
    // association keeps one settings record.
    if (ctx.store.find(vid(res), 'settings', SETTINGS_ID)) ctx.store.update(vid(res), 'settings', SETTINGS_ID, settings);
    else ctx.store.insert(vid(res), 'settings', { ...settings, id: SETTINGS_ID });
    reply(res, { success: true, ...settings });
  });

  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const all = ctx.store.all(vid(res), 'storingen');
    // As soon as the query has an `archived` parameter, this split is skipped and all reports go
    // to `pageList`.
    const wanted = req.query['archived'] !== undefined ? all : all.filter((r) => r.archived === archived);
    const { page, total } = pageList(req, wanted, STORING_RESOURCE);
    reply(res, page.map((r) => present(r, false)), total);
  };
  secured.get('/storingen', list(false));
  secured.get('/storingen/archived', list(true));

  secured.get('/storingen/:id', (req, res) => {
    if (!allowed(res, 'see')) return;
    const report = ctx.store.find(vid(res), 'storingen', req.params['id']);
    if (!report) return refuse(res, 'Storing niet gevonden');
    reply(res, present(report, true));
  });

  secured.post('/storingen', (req, res) => {
    if (!allowed(res, 'add')) return;
    const auth = authOf(res);
    const body = checkBody(req, res, REPORT) as Record<string, unknown> | undefined;
    if (!body) return;
    const fields = fieldsOf(body, true);
    if ('error' in fields) return refuse(res, text(fields['error']));
    // Numbers reports per association, one above the highest so far: 3 and 8 give 9. The 0 makes
    // the first report number 1, and a record without a usable number counts as 0.
    const fid = Math.max(0, ...ctx.store.all(auth.verenigingid, 'storingen').map((r) => Number(r['fid']) || 0)) + 1;
    // The order of the spread matters. Values before `...fields` are defaults the body may
    // override; those after it are fixed, so a new report is never archived and its number,
    // association and author come from the server.
    const report = ctx.store.insert(auth.verenigingid, 'storingen', {
      allowComments: false, allowedComments: [], status: '0', solution: '', ...fields, archived: false, fid,
      notify: Boolean(body['notify']), verenigingid: auth.verenigingid, createdBy: auth.userid,
    }, 'storingid');
    reply(res, present(report, false));
  });

  secured.patch('/storingen/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const report = ctx.store.find(vid(res), 'storingen', String(req.params['id']));
    if (!report) return refuse(res, 'Storing niet gevonden');
    const body = checkBody(req, res, REPORT) as Record<string, unknown> | undefined;
    if (!body) return;
    // With `false`, absent fields are skipped and only what was sent is updated. A `notify` in the
    // body is accepted by the schema but has no effect here.
    const fields = fieldsOf(body, false);
    if ('error' in fields) return refuse(res, text(fields['error']));
    reply(res, { success: true, ...present(ctx.store.update(vid(res), 'storingen', report.id, fields)!, false) });
  });

  // The list actions (archive-multi, restore-multi, delete-multi) and DELETE come from the generic resource.
  registerResource(secured, ctx, STORING_RESOURCE);
};
