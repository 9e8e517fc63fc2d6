/*
 * Registers the routes of an association's forum: its categories, topic lists, single topics and
 * the changes to them. A category has no record of its own; it is a name and a colour repeated on
 * topics, so the category list is derived from the topics and a rename rewrites them. Reading asks
 * for the section's see right, changing a topic takes its author or the edit right, and renaming a
 * category takes the edit right. Topics go out in two shapes, a row for lists and saves and a
 * fuller one for a single topic.
 */
import type { Request, Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, naturalCompare, pageList, queryText, refuse, reply, success, text } from '../http.js';
import { allowedTo, can, NO_RIGHT_TEXT, resolveIds } from '../rights.js';
import { SELECTION } from '../resources.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { dateTimeText, recordId } from './authors.js';

/**
 * The key for rights checks, while COLLECTION names the store's collection. The texts are equal,
 * but they go to different calls.
 */
const MODULE = 'forum';
const COLLECTION = 'forum';

/** The chip colours a category may have. */
export const CHIP_CLASSES = [
  'red-bg-chip', 'orange-bg-chip', 'yellow-bg-chip', 'green-bg-chip', 'teal-bg-chip', 'blue-bg-chip', 'indigo-bg-chip',
  'purple-bg-chip', 'pink-bg-chip', 'brown-bg-chip', 'grey-bg-chip', 'light-red-bg-chip', 'light-orange-bg-chip',
  'light-yellow-bg-chip', 'light-green-bg-chip', 'light-teal-bg-chip', 'light-blue-bg-chip', 'light-pink-bg-chip',
] as const;
const DEFAULT_COLOR = 'grey-bg-chip';

/**
 * Shared by adding and changing, so even the required fields are optional here; the add route
 * tests for them itself.
 */
const TOPIC = z.object({
  subject: f.line().optional(),
  category: f.line(100).optional(),
  catanders: f.line(100).optional(),
  description: f.rich().optional(),
  allowComments: f.flag().nullable().optional(),
  allowedComments: f.idsOrJson().nullable().optional(),
  notify: f.flag().nullable().optional(),
  archived: f.flag().optional(),
});
/**
 * All four fields are required. The minimum of 2 characters is the one `categoryOf` sets for a new
 * name.
 */
const CATEGORY_UPDATE = z.object({
  newCategory: z.string().min(2).max(100),
  oldCategory: z.string().max(100),
  archived: f.flag(),
  color: z.enum(CHIP_CLASSES),
});

/**
 * Any other value, or none, means false, so lists show the topics that are not archived by
 * default.
 */
const isArchived = (req: Request) => {
  const value = queryText(req, 'archived');
  return value === '1' || value === 'true';
};

export const registerForumRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const topics = (res: Response) => ctx.store.all(vid(res), COLLECTION);
  // The creation times of the topic's comments, oldest first. The sort compares them as text,
  // which is date order for ISO times.
  const comments = (res: Response, id: string) =>
    ctx.store.where(vid(res), 'comments', (c) => c['itemType'] === 'forum' && c['itemId'] === id).map((c) => text(c['createdAt'] ?? c.created)).sort();
  // Callers return without a reply of their own when this is false.
  const seeing = (res: Response) => allowedTo(ctx, res, MODULE, 'see');
  // Authors may change, archive and delete their own topics without the edit right.
  const mayWrite = (auth: AuthInfo, topic: StoredRecord) => text(topic['createdBy']) === auth.userid || can(ctx, auth, MODULE, 'edit');

  const row = (res: Response, t: StoredRecord) => {
    const times = comments(res, t.id);
    // Undefined when there are no comments, which makes `lastcomment` an empty text.
    const last = times.at(-1);
    return {
      forumid: Number(t.id), subject: t['subject'], description: t['description'], category: t['category'], color: t['color'] ?? DEFAULT_COLOR,
      commentcount: times.length, created_at: dateTimeText(text(t['createdAt'] ?? t.created)), lastcomment: last ? dateTimeText(last) : '',
      posted_by: text(t['createdBy']), archived: t.archived,
    };
  };
  // Differs from `row` in form as well as fields: `archived` is 1 or 0 instead of a boolean, and
  // `posted_by` holds the author's names instead of the user id.
  const single = (t: StoredRecord) => {
    // Users are kept under GLOBAL, not under the association.
    const author = ctx.store.find(GLOBAL, 'users', text(t['createdBy']));
    return {
      forumid: Number(t.id), subject: t['subject'], description: t['description'], category: t['category'],
      created_at: dateTimeText(text(t['createdAt'] ?? t.created)), archived: t.archived ? 1 : 0,
      posted_by: { firstname: text(author?.['firstname']), lastname: text(author?.['lastname']) },
      allowComments: t['allowComments'] ? 1 : 0,
      allowedComments: JSON.stringify(idList(t['allowedComments'])),
      allowedCommentsIds: resolveIds(ctx, text(t['verenigingid']), t['allowedComments']),
    };
  };
  /** The colour a category already has on some topic, else the default. */
  const colorOf = (res: Response, category: string) => text(topics(res).find((t) => t['category'] === category)?.['color']) || DEFAULT_COLOR;
  /** The stored category of a form's choice; "other" names a new one in `catanders`. */
  const categoryOf = (body: Record<string, unknown>): string | { error: string } => {
    const chosen = text(body['category']).trim();
    // With "other", `catanders` " Tuin " gives "Tuin", while "T" is too short and gives the error
    // object. Callers tell the two results apart by testing for a string.
    if (chosen === 'other') {
      const name = text(body['catanders']).trim();
      return name.length >= 2 ? name : { error: 'Vul een naam voor de nieuwe categorie in' };
    }
    // Categories are compared exactly, so the lower-case form value is turned into the stored
    // spelling; otherwise the two would count as separate categories.
    if (chosen === 'overige') return 'Overige';
    return chosen || { error: 'Kies een categorie' };
  };

  secured.get('/forum/categories', (req, res) => {
    if (!seeing(res)) return;
    const archived = isArchived(req);
    // The set drops repeated names, and `filter(Boolean)` drops topics with an empty category.
    const names = [...new Set(topics(res).filter((t) => t.archived === archived).map((t) => text(t['category'])).filter(Boolean))];
    const sign = text(queryText(req, 'direction')).toLowerCase() === 'desc' ? -1 : 1;
    names.sort((a, b) => sign * naturalCompare(a, b));
    reply(res, names.map((category) => ({ category, color: colorOf(res, category) })));
  });

  secured.patch('/forum/categories', (req, res) => {
    if (!can(ctx, authOf(res), MODULE, 'edit')) return refuse(res, NO_RIGHT_TEXT.edit);
    const body = checkBody(req, res, CATEGORY_UPDATE);
    if (!body) return;
    // Just one side of the archive is renamed: with `archived` false, archived topics keep the old
    // name and colour.
    const changed = topics(res).filter((t) => t['category'] === body.oldCategory && t.archived === body.archived);
    if (!changed.length) return refuse(res, 'Categorie niet gevonden');
    // The colour is written to each topic because there is no category record to hold it.
    for (const t of changed) ctx.store.update(vid(res), COLLECTION, t.id, { category: body.newCategory, color: body.color });
    success(res, { count: changed.length });
  });

  secured.get('/forum', (req, res) => {
    if (!seeing(res)) return;
    const archived = isArchived(req);
    let list = topics(res).filter((t) => t.archived === archived);
    const category = queryText(req, 'category');
    if (category) {
      // The name arrives as base64 of its UTF-8 bytes: "VHVpbg==" is read as "Tuin".
      const name = Buffer.from(category, 'base64').toString('utf8');
      list = list.filter((t) => t['category'] === name);
    }
    // Newest first: the later topic `q` is compared with `p`, and ISO times sort as text.
    list = list.slice().sort((p, q) => text(q['createdAt']).localeCompare(text(p['createdAt'])));
    // `pageList` gets a request holding just `start` and `limit`, so the other query values do not
    // reach it and the order set above is what goes in.
    const { page, total } = pageList({ query: { start: queryText(req, 'start'), limit: queryText(req, 'limit') } } as unknown as Request, list);
    reply(res, page.map((t) => row(res, t)), total);
  });

  // Builds one handler for three routes, which differ in nothing but the write at the end.
  // Deleting a selection is a PATCH too, as the selection travels in the body.
  const multi = (action: 'archive' | 'restore' | 'delete') => (req: Request, res: Response) => {
    const auth = authOf(res);
    const selection = checkBody(req, res, SELECTION);
    if (!selection) return;
    // An item may be a bare id or an object with `forumid`, so 7 and { forumid: 7 } name the same
    // topic.
    const ids = selection.map((item) => text(item && typeof item === 'object' ? (item as Record<string, unknown>)['forumid'] : item));
    const found = ids.map((id) => ctx.store.find(auth.verenigingid, COLLECTION, id));
    // Both tests cover the whole selection before the first write, so one unknown or forbidden
    // topic leaves the others unchanged.
    if (found.some((t) => !t)) return refuse(res, 'Onderwerp niet gevonden');
    if (found.some((t) => !mayWrite(auth, t!))) return refuse(res, NO_RIGHT_TEXT.edit);
    for (const t of found) {
      if (action === 'delete') ctx.store.remove(auth.verenigingid, COLLECTION, t!.id);
      else ctx.store.update(auth.verenigingid, COLLECTION, t!.id, { archived: action === 'archive' });
    }
    success(res, { count: ids.length });
  };
  secured.patch('/forum/archive-multi', multi('archive'));
  secured.patch('/forum/restore-multi', multi('restore'));
  secured.patch('/forum/delete-multi', multi('delete'));

  // Express tries routes in order, so '/forum/categories' and the multi routes are registered
  // before the `:id` routes, whose pattern fits the same paths.
  secured.get('/forum/:id', recordId, (req, res) => {
    if (!seeing(res)) return;
    const topic = ctx.store.find(vid(res), COLLECTION, String(req.params['id']));
    if (!topic) return refuse(res, 'Onderwerp niet gevonden');
    reply(res, single(topic));
  });

  secured.post('/forum', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, MODULE, 'add')) return refuse(res, NO_RIGHT_TEXT.add);
    const body = checkBody(req, res, TOPIC) as Record<string, unknown> | undefined;
    if (!body) return;
    // The schema lets both fields be absent, so this is where a new topic is held to having them.
    if (!text(body['subject']).trim() || !text(body['description']).trim()) return refuse(res, 'Vul alle verplichte velden in');
    const category = categoryOf(body);
    if (typeof category !== 'string') return refuse(res, category.error);
    // `colorOf` runs before the insert, so the colour comes from an earlier topic of the category,
    // or is the default for a new one. Author, association and time are set here and not read from
    // the body.
    const topic = ctx.store.insert(auth.verenigingid, COLLECTION, {
      subject: text(body['subject']), description: text(body['description']), category, color: colorOf(res, category),
      allowComments: Boolean(body['allowComments']), allowedComments: idList(body['allowedComments']), notify: Boolean(body['notify']),
      verenigingid: auth.verenigingid, createdBy: auth.userid, createdAt: new Date().toISOString(),
    }, 'forumid');
    reply(res, row(res, topic));
  });

  secured.patch('/forum/:id', recordId, (req, res) => {
    const auth = authOf(res);
    const topic = ctx.store.find(auth.verenigingid, COLLECTION, String(req.params['id']));
    if (!topic) return refuse(res, 'Onderwerp niet gevonden');
    if (!mayWrite(auth, topic)) return refuse(res, NO_RIGHT_TEXT.edit);
    const body = checkBody(req, res, TOPIC) as Record<string, unknown> | undefined;
    if (!body) return;
    const fields: Record<string, unknown> = {};
    for (const key of ['subject', 'description'] as const) {
      // An absent field keeps its stored value; one that is present but blank is refused.
      if (body[key] === undefined) continue;
      if (!text(body[key]).trim()) return refuse(res, 'Vul alle verplichte velden in');
      fields[key] = text(body[key]);
    }
    if (body['category'] !== undefined) {
      const category = categoryOf(body);
      if (typeof category !== 'string') return refuse(res, category.error);
      // A form that sends the same category back leaves the topic's colour alone; a new category
      // brings its own colour along.
      if (category !== topic['category']) Object.assign(fields, { category, color: colorOf(res, category) });
    }
    if (body['allowComments'] !== undefined) fields['allowComments'] = Boolean(body['allowComments']);
    if (body['allowedComments'] !== undefined) fields['allowedComments'] = idList(body['allowedComments']);
    if (body['archived'] !== undefined) fields['archived'] = body['archived'];
    // The row is built from what `update` returns, so the reply shows the topic as saved.
    reply(res, { success: true, ...row(res, ctx.store.update(auth.verenigingid, COLLECTION, topic.id, fields)!) });
  });

  secured.delete('/forum/:id', recordId, (req, res) => {
    const auth = authOf(res);
    const topic = ctx.store.find(auth.verenigingid, COLLECTION, String(req.params['id']));
    if (!topic) return refuse(res, 'Onderwerp niet gevonden');
    if (!mayWrite(auth, topic)) return refuse(res, NO_RIGHT_TEXT.edit);
    ctx.store.remove(auth.verenigingid, COLLECTION, topic.id);
    success(res);
  });
};
