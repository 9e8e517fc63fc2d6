/*
 * Accepts notification requests on two secured routes and records each one in the global store
 * with the recipients it resolved. One handler factory serves both routes: it checks module, type,
 * link and the sender's rights in turn, and the first failed check refuses the request before
 * anything is stored. Recipient ids then become user ids, through the voting persons of units or
 * through general member ids, and each user is tested against the module's rights before being
 * recorded.
 */
import type { Request, Response } from 'express';
import { ADMIN_ROLE, authOf, findMembership, rolesOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { refuse, reply, text } from '../http.js';
import { checkBody, f, LIST_MAX, z } from '../validate.js';
import { can, resolveIds } from '../rights.js';
import { GLOBAL } from '../store.js';
import { COMMENT_HOSTS } from './comments.js';
import { EMAIL, malfunctionSettings } from './storingen.js';

const TYPES = ['comment', 'item', 'items', 'afterwards'];

/**
 * Every field is optional here, so a request without a module, type or link passes the schema and
 * is refused by the handler with its own message.
 */
const REQUEST = z.object({
  module: f.line(100).optional(), type: f.line(20).optional(), vveName: f.textOrNumber().optional(), item: f.free().optional(),
  notification: z.object({ link: f.line(2000).optional(), subject: f.textOrNumber(1000).optional(), content: f.rich().optional() }).optional(),
  recipients: z.array(z.union([f.textOrNumber(320), z.object({ id: f.textOrNumber(320).optional() })])).max(LIST_MAX).optional(),
});

/** Module names of the requests ("modules.<word>") and the rights key behind each. */
const RIGHTS_KEYS: Record<string, string> = {
  announcements: 'mededelingen', calendar: 'agenda', pictures: 'fotoalbum', forum: 'forum', disruptions: 'storingen',
  maintenance: 'onderhoud', meetings: 'vergaderingen', todo: 'actielijst', voting: 'stemmen', documents: 'documenten',
  bulletinboard: 'prikbord',
  ...Object.fromEntries(Object.entries(COMMENT_HOSTS).map(([type, host]) => [type, host.module])),
};

/** An in-app route: one leading slash, no scheme, no backslashes or control characters. */
// eslint-disable-next-line no-control-regex
const IN_APP_LINK = /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/;

/**
 * The stand-in sends no e-mail or push; it keeps each request with the members and addresses it
 * resolved to, for tests to read.
 */
export const registerNotificationRoutes: RouteRegistrar = ({ secured }, ctx) => {
  // `units` is fixed when a route is registered and decides how the recipient ids are read: as
  // unit ids, or as user, role and all-members ids.
  const receive = (units: boolean) => (req: Request, res: Response) => {
    const auth = authOf(res);
    const body = checkBody(req, res, REQUEST) as Record<string, unknown> | undefined;
    if (!body) return;
    const module = text(body['module']);
    // The prefix is required and the rest becomes the lookup word: "modules.forum" gives "forum",
    // while a bare "forum" gives undefined and is refused.
    const word = /^modules\.([a-z0-9_]{1,40})$/i.exec(module)?.[1];
    if (!word) return refuse(res, 'Onbekende module');
    const type = text(body['type']);
    if (!TYPES.includes(type)) return refuse(res, 'Onbekend soort notificatie');
    const message = (body['notification'] && typeof body['notification'] === 'object' ? body['notification'] : {}) as Record<string, unknown>;
    const link = text(message['link']);
    // The pattern demands a leading slash, so an empty link is refused as well. "/forum/12"
    // passes, "//forum" does not.
    if (!IN_APP_LINK.test(link)) return refuse(res, 'Ongeldige link');
    const rightsKey = RIGHTS_KEYS[word];
    if (rightsKey && !can(ctx, auth, rightsKey, 'see')) return refuse(res, 'Geen toegang tot deze module');

    // Recipients may mix bare ids and objects carrying an `id`; both end up as plain texts, and
    // blank ones are dropped.
    const ids = (Array.isArray(body['recipients']) ? body['recipients'] : [])
      .map((r: unknown) => text(r && typeof r === 'object' ? (r as Record<string, unknown>)['id'] : r))
      .filter(Boolean);
    const { userids, emails } = units ? { userids: unitOwners(ctx, auth.verenigingid, ids), emails: [] } : recipientsOf(ctx, auth.verenigingid, word, ids);
    // Nobody hears of a record in a module they cannot see.
    const viewers = userids.filter((userid) => {
      // The check uses the recipient's own membership and roles, not the sender's. Someone who
      // cannot be identified in this association is dropped.
      const who = identifyMember(ctx, userid, auth.verenigingid);
      return who && (!rightsKey || can(ctx, who, rightsKey, 'see'));
    });
    // `recipients` keeps the ids as requested and `userids` the members left after the rights
    // filter, so the two lists can differ in length.
    ctx.store.insert(GLOBAL, 'notifications', {
      verenigingid: auth.verenigingid, endpoint: units ? 'appartments' : 'notifications2', sender: auth.userid,
      module, type, vveName: text(body['vveName']), item: body['item'] ?? null,
      subject: text(message['subject']), content: text(message['content']), link,
      recipients: ids, userids: viewers, emails,
    });
    // The count can be 0 on a successful request, when no recipient passed the filter.
    reply(res, { success: true, count: viewers.length + emails.length });
  };
  secured.post('/notifications2', receive(false));
  secured.post('/notifications/appartments', receive(true));
};

/** Members for user, role and all-members ids; e-mail ids only where the malfunction settings name them. */
function recipientsOf(ctx: ServerContext, verenigingid: string, word: string, ids: string[]) {
  // Ids with an "@" are dropped here, so an address in the request never reaches `emails`; those
  // come from the settings alone.
  const chosen = ids.filter((id) => !id.includes('@'));
  let emails: string[] = [];
  if (word === 'disruptions') {
    const settings = malfunctionSettings(ctx, verenigingid);
    chosen.push(...settings.defaultNotification);
    emails = settings.additionalNotification.filter((a) => EMAIL.test(a));
  }
  return { userids: resolveIds(ctx, verenigingid, chosen), emails };
}

/** The voting persons of the chosen units who are members. */
function unitOwners(ctx: ServerContext, verenigingid: string, unitIds: string[]): string[] {
  // An owner id that is empty or "0" counts as no owner. The Set keeps someone who owns two chosen
  // units from being passed on twice.
  const owners = ctx.store
    .all(verenigingid, 'appartementen')
    .filter((u) => unitIds.includes(u.id))
    .flatMap((u) => [text(u['ownerid']), text(u['secondownerid'])])
    .filter((id) => id && id !== '0');
  return resolveIds(ctx, verenigingid, [...new Set(owners)]);
}

/** A member as the rights check sees them. */
function identifyMember(ctx: ServerContext, userid: string, verenigingid: string): AuthInfo | undefined {
  const user = ctx.store.find(GLOBAL, 'users', userid);
  const membership = findMembership(ctx, userid, verenigingid);
  const association = ctx.store.find(GLOBAL, 'associations', verenigingid);
  if (!user || !membership || !association) return undefined;
  const roles = rolesOf(membership);
  return { userid, verenigingid, user, membership, association, roles, isAdmin: roles.includes(ADMIN_ROLE) };
}
