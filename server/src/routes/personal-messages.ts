/*
 * Gives a user the messages sent to or by them, with routes to list, open, delete and mark as
 * read. The routes and the unread count all take their records from `boxOf`, which applies
 * association, box and user in one place; `row` and `detail` then shape what the client gets.
 * Deleting removes no record: it sets a mark that hides the message from one side, so a message
 * its sender deleted stays in the recipients' inboxes.
 */
import type { Response, Router } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { ServerContext } from '../context.js';
import { pageList, refuse, reply, success, text } from '../http.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { authorSummary, dateTimeText } from './authors.js';

/**
 * Personal messages of the earlier messaging module, read-only now. One record per message:
 * `sent_by`, `sent_to` (recipient ids), `sent_at`, `reads` and `deletedFor` keyed by recipient id,
 * `deletedBySender`.
 */
export const MESSAGES = 'messages';

type Box = 'inbox' | 'outbox';

/**
 * Accepts a list or one bare id, and turns a missing, null or empty value into no recipients. Ids
 * pass through `text` so that `includes` compares strings with the user id.
 */
export function recipientsOf(m: StoredRecord): string[] {
  const to = m['sent_to'];
  return (Array.isArray(to) ? to : to === undefined || to === null || to === '' ? [] : [to]).map((id) => text(id));
}

/**
 * A message without the map, or a map without this user, counts as not flagged.
 */
const flagged = (m: StoredRecord, field: string, userid: string) =>
  Boolean((m[field] as Record<string, unknown> | undefined)?.[userid]);

/**
 * The inbox keeps a delete mark per recipient, the outbox a single one, since a message has one
 * sender.
 */
function inBox(m: StoredRecord, box: Box, userid: string): boolean {
  return box === 'inbox'
    ? recipientsOf(m).includes(userid) && !flagged(m, 'deletedFor', userid)
    : text(m['sent_by']) === userid && !m['deletedBySender'];
}

function boxOf(ctx: ServerContext, auth: AuthInfo, box: Box): StoredRecord[] {
  return ctx.store.all(auth.verenigingid, MESSAGES).filter((m) => inBox(m, box, auth.userid));
}

/** Received messages the user has not opened yet (the header's badge). */
export function unreadPrivateCount(ctx: ServerContext, auth: AuthInfo): number {
  return boxOf(ctx, auth, 'inbox').filter((m) => !flagged(m, 'reads', auth.userid)).length;
}

/** A person as the message screens show one; a user that no longer exists gives no data. */
function personInfo(ctx: ServerContext, userid: unknown) {
  const user = ctx.store.find(GLOBAL, 'users', text(userid));
  if (!user) return { data: null };
  const { userid: id, firstname, lastname, email, avatar, color } = authorSummary(ctx, user.id);
  return { data: { userid: id, firstname, lastname, email, avatar, color } };
}

/** The reply's fields only: other recipients' read and delete marks stay on the server. */
function row(ctx: ServerContext, m: StoredRecord, box: Box, userid: string) {
  const recipients = recipientsOf(m);
  // `sent_at` falls back to the record's creation time when missing or empty. Only the first
  // recipient is named here; `detail` adds the complete list.
  return {
    messageid: m.id,
    subject: text(m['subject']),
    created_at: dateTimeText(text(m['sent_at'] || m.created)),
    unread: box === 'inbox' ? !flagged(m, 'reads', userid) : false,
    sent_by_info: personInfo(ctx, m['sent_by']),
    sent_to_info: personInfo(ctx, recipients[0]),
  };
}

function detail(ctx: ServerContext, m: StoredRecord, box: Box, userid: string) {
  return {
    ...row(ctx, m, box, userid),
    message: text(m['message']),
    sent_to_array: recipientsOf(m).map((id) => personInfo(ctx, id)),
  };
}

export function registerPersonalMessageRoutes(secured: Router, ctx: ServerContext): void {
  // Searches within the user's own box, so another person's message, or one this user deleted,
  // gives the same result as an unknown id.
  const find = (res: Response, box: Box, id: unknown) => boxOf(ctx, authOf(res), box).find((m) => m.id === text(id));

  for (const box of ['inbox', 'outbox'] as const) {
    secured.get(`/users/${box}`, (req, res) => {
      const auth = authOf(res);
      const { page, total } = pageList(req, boxOf(ctx, auth, box), { defaultSort: { field: 'sent_at', direction: 'desc' } });
      reply(res, page.map((m) => row(ctx, m, box, auth.userid)), total);
    });

    secured.get(`/users/${box}/:id`, (req, res) => {
      const message = find(res, box, req.params['id']);
      reply(res, message ? detail(ctx, message, box, authOf(res).userid) : {});
    });

    secured.delete(`/users/${box}/:id`, (req, res) => {
      const auth = authOf(res);
      const message = find(res, box, req.params['id']);
      if (!message) return refuse(res, 'Bericht niet gevonden');
      // Earlier marks are spread into the new map first; without that, one recipient's delete
      // would bring the message back for the others.
      const fields = box === 'inbox'
        ? { deletedFor: { ...(message['deletedFor'] as object | undefined), [auth.userid]: true } }
        : { deletedBySender: true };
      ctx.store.update(auth.verenigingid, MESSAGES, message.id, fields);
      success(res);
    });
  }

  secured.patch('/users/inbox/:id', (req, res) => {
    const auth = authOf(res);
    const message = find(res, 'inbox', req.params['id']);
    if (!message) return refuse(res, 'Bericht niet gevonden');
    // Opening a message again writes nothing and still answers success.
    if (!flagged(message, 'reads', auth.userid)) {
      ctx.store.update(auth.verenigingid, MESSAGES, message.id, { reads: { ...(message['reads'] as object | undefined), [auth.userid]: true } });
    }
    success(res);
  });
}
