/*
 * Keeps comment threads on the records of other modules, such as documents, agenda items and forum
 * topics. A table maps each item type to the module whose rights apply and the collection that
 * holds the host record. Reading and posting both go through that lookup, which sends any refusal
 * itself; editing and deleting start from the stored comment and look at its author. Hosts and
 * comments are looked up within the caller's association.
 */
import type { Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, queryCount, refuse, reply, success, text } from '../http.js';
import { checkBody, f, z } from '../validate.js';

/**
 * The shape lets every field be absent; the handlers themselves refuse an unknown item type and a
 * blank message.
 */
const COMMENT = z.object({
  itemType: f.line(40).optional(), itemId: f.textOrNumber(64).optional(), message: f.rich().optional(),
  subject: f.textOrNumber().optional(), notify: f.flagLike().optional(),
});
import { can, resolveIds } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { authorSummary, dateTimeText } from './authors.js';

interface CommentHost {
  /** Module whose rights guard the thread. */
  module: string;
  /** Store collection of the host records. */
  collection: string;
  /** Everyone who sees the record may comment (custom pages). */
  open?: boolean;
}

/** Item types of the comment threads and where their host records live. */
export const COMMENT_HOSTS: Record<string, CommentHost> = {
  telefoonboek: { module: 'telefoonboek', collection: 'telefoonboek' },
  document: { module: 'documenten', collection: 'documenten' },
  agenda: { module: 'agenda', collection: 'agenda' },
  album: { module: 'fotoalbum', collection: 'fotoalbums' },
  forum: { module: 'forum', collection: 'forum' },
  storingen: { module: 'storingen', collection: 'storingen' },
  onderhoud: { module: 'onderhoud', collection: 'onderhoud' },
  custom: { module: 'custom', collection: 'custom', open: true },
  actie: { module: 'actielijst', collection: 'actielijst' },
  meetings: { module: 'vergaderingen', collection: 'vergaderingen' },
};

/** Whether a document folder and every folder above it is visible (documents keep their own rights per folder). */
function folderVisible(ctx: ServerContext, auth: AuthInfo, folderid: unknown): boolean {
  if (auth.isAdmin) return true;
  const seen = new Set<string>();
  // Climbs from the folder through its parents until an id that is 0 or not a number. A folder 12
  // under 5, with 5 under 0, gets 12 and 5 checked. The seen set ends the walk when parents form a
  // circle.
  for (let id = text(folderid); /^\d+$/.test(id) && Number(id) !== 0 && !seen.has(id);) {
    seen.add(id);
    const folder = ctx.store.find(auth.verenigingid, 'folders', id);
    // A gap in the chain hides the document, because the rights above it can't be checked.
    if (!folder) return false;
    const plain = idList(folder['allowed_plain']);
    // An empty list sets no limit at this level. A filled one must resolve to the user, so one
    // closed folder higher up hides everything below it.
    if (plain.length && !resolveIds(ctx, auth.verenigingid, plain).includes(auth.userid)) return false;
    id = text(folder['parent']);
  }
  return true;
}

/** Whether the user may write on the record: its comment switch is on and its list resolves to the user. */
export function mayComment(ctx: ServerContext, auth: AuthInfo, record: StoredRecord, open = false): boolean {
  // Open hosts and administrators skip both the switch and the list. Whether the record may be
  // seen is not tested here; the caller must have settled that first.
  if (open || auth.isAdmin) return true;
  return Boolean(record['allowComments']) && resolveIds(ctx, auth.verenigingid, record['allowedComments']).includes(auth.userid);
}

/**
 * Listed, new and edited comments all go out in this shape. The author is looked up at that
 * moment, so a changed name or picture also shows on old comments.
 */
export function commentRecord(ctx: ServerContext, comment: StoredRecord) {
  return {
    commentid: comment.id,
    itemType: comment['itemType'],
    itemId: comment['itemId'],
    message: comment['message'],
    subject: comment['subject'],
    created_at: dateTimeText(text(comment['createdAt'] ?? comment.created)),
    posted_by: authorSummary(ctx, comment['userid']),
  };
}

export const registerCommentRoutes: RouteRegistrar = ({ secured }, ctx) => {
  /** The thread's host record when the user may see it; otherwise the refusal has been sent. */
  const hostOf = (res: Response, itemType: unknown, itemId: unknown) => {
    const auth = authOf(res);
    const host = COMMENT_HOSTS[text(itemType)];
    // `void` turns the refusal into undefined. A caller that gets nothing must stop without
    // answering, because the response has already been sent.
    if (!host) return void refuse(res, 'Onbekend soort item');
    if (!can(ctx, auth, host.module, 'see')) return void refuse(res, 'Geen toegang tot deze module');
    const record = ctx.store.find(auth.verenigingid, host.collection, text(itemId));
    // A document in a closed folder gets the same answer as one that does not exist, so the reply
    // does not give away that it is there.
    if (!record || (host.collection === 'documenten' && !folderVisible(ctx, auth, record['folderid']))) {
      return void refuse(res, 'Item niet gevonden');
    }
    return { host, record };
  };
  const commentOf = (res: Response, id: string) => ctx.store.find(authOf(res).verenigingid, 'comments', id);

  secured.get('/comments/:itemType/:itemId', (req, res) => {
    const { itemType, itemId } = req.params;
    if (!hostOf(res, itemType, itemId)) return;
    // New comments store createdAt as ISO text in UTC, which sorts by time when compared as text:
    // oldest first.
    const all = ctx.store
      .where(authOf(res).verenigingid, 'comments', (c) => c['itemType'] === itemType && c['itemId'] === itemId)
      .sort((a, b) => text(a['createdAt']).localeCompare(text(b['createdAt'])));
    const offset = queryCount(req, 'offset', 0);
    const limit = queryCount(req, 'limit', 999, 999);
    // The total is the length of the whole thread, not of the page: offset 20 and limit 10 on 45
    // comments send numbers 21 to 30 with total 45.
    reply(res, all.slice(offset, offset + limit).map((c) => commentRecord(ctx, c)), all.length);
  });

  secured.post('/comments', (req, res) => {
    const auth = authOf(res);
    const body = checkBody(req, res, COMMENT);
    if (!body) return;
    const found = hostOf(res, body.itemType, body.itemId);
    if (!found) return;
    if (!mayComment(ctx, auth, found.record, found.host.open)) return refuse(res, 'Geen rechten om hier te reageren');
    const message = text(body['message']);
    if (!message.trim()) return refuse(res, 'Het bericht is leeg');
    // Author, association and time are set here and itemId comes from the record that was found,
    // so the request cannot choose them.
    const comment = ctx.store.insert(auth.verenigingid, 'comments', {
      verenigingid: auth.verenigingid, itemType: text(body['itemType']), itemId: found.record.id, message,
      subject: text(body['subject']), notify: Boolean(body['notify']), userid: auth.userid, createdAt: new Date().toISOString(),
    }, 'commentid');
    reply(res, commentRecord(ctx, comment));
  });

  secured.patch('/comments/:id', (req, res) => {
    const auth = authOf(res);
    const comment = commentOf(res, req.params['id']);
    if (!comment) return refuse(res, 'Reactie niet gevonden');
    if (comment['userid'] !== auth.userid) return refuse(res, 'Alleen de schrijver kan een reactie bewerken');
    const body = checkBody(req, res, COMMENT.pick({ message: true, subject: true }));
    if (!body) return;
    const message = text(body.message);
    if (!message.trim()) return refuse(res, 'Het bericht is leeg');
    const fields: Record<string, unknown> = { message };
    // A subject left out keeps its stored value, while an empty one clears it.
    if (body['subject'] !== undefined) fields['subject'] = text(body['subject']);
    reply(res, commentRecord(ctx, ctx.store.update(auth.verenigingid, 'comments', comment.id, fields)!));
  });

  secured.delete('/comments/:id', (req, res) => {
    const auth = authOf(res);
    const comment = commentOf(res, req.params['id']);
    if (!comment) return refuse(res, 'Reactie niet gevonden');
    const module = COMMENT_HOSTS[text(comment['itemType'])]?.module;
    // The author may delete, and so may an editor of the host's module. An item type that is not
    // in the table yields no module, which leaves only the author.
    if (comment['userid'] !== auth.userid && !(module && can(ctx, auth, module, 'edit'))) {
      return refuse(res, 'Geen rechten om deze reactie te verwijderen');
    }
    ctx.store.remove(auth.verenigingid, 'comments', comment.id);
    success(res);
  });
};
