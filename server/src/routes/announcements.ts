/*
 * Serves the announcements of the caller's `verenigingid`: a paged list, single items, and adding,
 * changing and deleting. Rights are looked up under `MODULE` while the records live in the store
 * under `COLLECTION`, so the two names are not interchangeable. Changing and deleting both start
 * at `writable`, which hands over the record or has already answered with a refusal. Records go
 * out through `present`, which adds the author's name from the users collection.
 */
import type { Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { pageList, refuse, reply, success, text } from '../http.js';
import { allowedTo, can, NO_RIGHT_TEXT } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, checkValue, f, z } from '../validate.js';
import { dateTimeText } from './authors.js';

const MODULE = 'mededelingen';
const COLLECTION = 'nieuws';

/**
 * Text or number, the result is the text "0" or "1", and null becomes "0". The sort and `present`
 * compare with the text "1", so a stored number 1 would not count as pinned.
 */
const priority = () => z.union([z.literal('0'), z.literal('1'), z.literal(0), z.literal(1), z.null()]).transform((p) => (p === '1' || p === 1 ? '1' : '0'));

const ANNOUNCEMENT = z.object({
  subject: f.line(),
  message: f.rich(),
  priority: priority().optional(),
  notify: f.flag().optional(),
});
const CHANGE = z.object({
  subject: f.line().optional(),
  message: f.rich().optional(),
  priority: priority().optional(),
  archived: f.flag().optional(),
});

const ID = z.string().regex(/^\d{1,12}$/);

/** Pinned first, then the newest. */
const byPinThenNewest = (p: StoredRecord, q: StoredRecord) =>
  Number(q['priority'] === '1') - Number(p['priority'] === '1') || text(q['createdAt']).localeCompare(text(p['createdAt']));

export const registerAnnouncementRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const present = (r: StoredRecord) => {
    // Looked up each time a record goes out, so the name follows the user record instead of being
    // fixed at posting.
    const author = ctx.store.find(GLOBAL, 'users', text(r['createdBy']));
    return {
      nieuwsid: Number(r.id),
      subject: r['subject'],
      message: r['message'],
      priority: r['priority'] === '1' ? '1' : '0',
      archived: r.archived,
      created_at: dateTimeText(text(r['createdAt'] ?? r.created)),
      posted_by: { userid: text(r['createdBy']), firstname: text(author?.['firstname']), lastname: text(author?.['lastname']) },
    };
  };
  const seeing = (res: Response) => allowedTo(ctx, res, MODULE, 'see');
  /** The record the author or an editor may change; otherwise the refusal has been sent. */
  const writable = (res: Response, id: unknown): StoredRecord | undefined => {
    const checked = checkValue(res, id, ID, 'id');
    if (checked === undefined) return undefined;
    const record = ctx.store.find(vid(res), COLLECTION, checked);
    if (!record) return void refuse(res, 'Mededeling niet gevonden');
    const auth = authOf(res);
    // Comes after the lookup because the record's `createdBy` decides whether the edit right is
    // needed at all.
    if (text(record['createdBy']) !== auth.userid && !can(ctx, auth, MODULE, 'edit')) return void refuse(res, NO_RIGHT_TEXT.edit);
    return record;
  };

  secured.get('/nieuws', (req, res) => {
    if (!seeing(res)) return;
    // Sorting comes before paging, so pinned items lead the whole list and not just their own
    // page. The copy is there because `sort` reorders in place.
    const all = ctx.store.all(vid(res), COLLECTION).slice().sort(byPinThenNewest);
    const { page, total } = pageList(req, all);
    reply(res, page.map(present), total);
  });

  secured.get('/nieuwsitem/:id', (req, res) => {
    if (!seeing(res)) return;
    const record = ctx.store.find(vid(res), COLLECTION, req.params['id']);
    if (!record) return refuse(res, 'Mededeling niet gevonden');
    reply(res, present(record));
  });

  secured.post('/nieuws', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, MODULE, 'add')) return refuse(res, NO_RIGHT_TEXT.add);
    const body = checkBody(req, res, ANNOUNCEMENT);
    if (!body) return;
    // Text of only spaces is refused too; this trim serves the test and does not change what is
    // stored.
    if (!text(body.subject).trim() || !text(body.message).trim()) return refuse(res, 'Vul alle verplichte velden in');
    const record = ctx.store.insert(auth.verenigingid, COLLECTION, {
      subject: text(body.subject), message: text(body.message), priority: body.priority ?? '0', notify: body.notify ?? false,
      verenigingid: auth.verenigingid, createdBy: auth.userid, createdAt: new Date().toISOString(),
    }, 'nieuwsid');
    reply(res, present(record));
  });

  secured.patch('/nieuws/:id', (req, res) => {
    // Comes before the body check, so a caller who may not change the record is turned away
    // whatever they sent.
    const record = writable(res, req.params['id']);
    if (!record) return;
    const body = checkBody(req, res, CHANGE);
    if (!body) return;
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) if (value !== undefined) fields[key] = key === 'subject' || key === 'message' ? text(value) : value;
    // An unsent field passes, a sent blank one is refused.
    if ((fields['subject'] !== undefined && !text(fields['subject']).trim()) || (fields['message'] !== undefined && !text(fields['message']).trim())) {
      return refuse(res, 'Vul alle verplichte velden in');
    }
    // The non-null mark rests on `writable` having found the record earlier in this same
    // synchronous handler.
    reply(res, { success: true, ...present(ctx.store.update(vid(res), COLLECTION, record.id, fields)!) });
  });

  secured.delete('/nieuws/:id', (req, res) => {
    const record = writable(res, req.params['id']);
    if (!record) return;
    ctx.store.remove(vid(res), COLLECTION, record.id);
    success(res);
  });
};
