import type { RequestHandler } from 'express';
import type { ServerContext } from '../context.js';
import { text } from '../http.js';
import { emailFor } from '../privacy.js';
import { GLOBAL } from '../store.js';

/** The author of a comment, message or report as the bubbles show it (no viewer: a hidden address stays hidden). */
export function authorSummary(ctx: ServerContext, userid: unknown) {
  const user = ctx.store.find(GLOBAL, 'users', text(userid));
  return {
    userid: user ? user.id : text(userid),
    firstname: text(user?.['firstname']),
    lastname: text(user?.['lastname']),
    email: emailFor(user, undefined),
    avatar: text(user?.['avatar']),
    color: text(user?.['color']),
  };
}

/** The server's date-time text: year-month-day, then hours, minutes and seconds. */
export function dateTimeText(iso: string): string {
  return iso.slice(0, 19).replace('T', ' ');
}

/** Text of rich text without tags, for quotes. */
export function plainText(html: unknown): string {
  return text(html).replace(/<[^>]*>/g, '').trim();
}

/** Lets a "/:id" route answer only record ids, so the generic resource's fixed paths (archive-multi...) pass on. */
export const recordId: RequestHandler = (req, _res, next) => next(/^\d+$/.test(String(req.params['id'])) ? undefined : 'route');
