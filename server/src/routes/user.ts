/*
 * Covers what signed-in users do to their own account: read it, switch the second factor, change
 * language, password and notifications, register a device, and leave the association. The handlers
 * take the user id from `authOf`, not from the request, so they act on the caller alone. Account
 * fields are written through `setUser` to the GLOBAL user record, which is shared by all of that
 * user's associations, whereas roles and unread counts come from the membership. The validation
 * helpers for passwords and languages are exported and used for other members too.
 */
import { randomBytes } from 'node:crypto';
import type { Response } from 'express';
import { ADMIN_ROLE, authOf, hashPassword, rolesOf, verifyPassword, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, refuse, reply, success, text } from '../http.js';
import { GLOBAL } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { codeMatches, membershipsOf } from './auth.js';
import { conversationUnread } from './conversations.js';
import { registerPersonalMessageRoutes, unreadPrivateCount } from './personal-messages.js';

/**
 * Also the accepted set when members are invited or edited, so adding a language here opens it
 * there as well.
 */
export const LANGUAGES = ['nl', 'en', 'de', 'es', 'it'];

/**
 * Optional so that a missing password reaches the handler and gets its own refusal there; the cap
 * limits how much text goes into hashing.
 */
const PASSWORD = z.string().max(200).optional();
/**
 * `notifyfreq` may arrive as one value or as a short list; `notifyFrequency` later takes the first
 * item of a list.
 */
const NOTIFY = z.object({
  notifyfreq: z.union([f.scalar(20), z.array(f.scalar(20)).max(5)]).optional(),
  notify: f.idListLike(100).optional(),
  pushnotify: f.idListLike(100).optional(),
});

/** A password meets length, upper, lower, digit and special-character rules. */
export function strongPassword(password: string): boolean {
  // All five tests must hold: 'Welkom1!' has exactly eight characters and passes, 'welkom1!' fails
  // on the capital. Letters are matched as plain A to Z, so an accented letter adds to the length
  // but not to the upper or lower test.
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) &&
    /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/.test(password);
}

/** The units of which the user is an owner. */
function unitsOf(ctx: ServerContext, verenigingid: string, userid: string) {
  // A unit can have two owners, and either place counts.
  return ctx.store.all(verenigingid, 'appartementen').filter((u) => u['ownerid'] === userid || u['secondownerid'] === userid);
}

/** GET /api/user: the signed-in user, read whole. Lists travel as JSON text. */
export function currentUser(ctx: ServerContext, auth: AuthInfo) {
  const { user, membership } = auth;
  // Fetched once because its two parts feed different totals below: `board` is added to `unread`,
  // `own` to `unreadPrivate`.
  const conversations = conversationUnread(ctx, auth);
  return {
    userid: user.id,
    verenigingid: auth.verenigingid,
    firstname: user['firstname'],
    lastname: user['lastname'],
    email: user['email'],
    avatar: user['avatar'] ?? '',
    color: user['color'] ?? '',
    language: user['language'] ?? 'nl',
    roles: JSON.stringify(rolesOf(membership)),
    firsttime: Boolean(membership['firsttime']),
    appartments: unitsOf(ctx, auth.verenigingid, user.id),
    unread: Number(membership['unread'] ?? 0) + conversations.board,
    unreadPrivate: unreadPrivateCount(ctx, auth) + conversations.own,
    memberships: membershipsOf(ctx, user.id),
    uuid: user['uuid'],
    isReadPrivate: Boolean(user['isReadPrivate']),
    twoFactorEnabled: Boolean(user['twoFactorEnabled']),
    notify: JSON.stringify(idList(user['notify'])),
    notifyfreq: notifyFrequency(user['notifyfreq']),
    pushnotify: JSON.stringify(idList(user['pushnotify'])),
  };
}

/** Topics a member can be notified about: the module key and its name as the settings screen shows it. */
export const NOTIFY_TOPICS: ReadonlyArray<{ id: string; text: string }> = [
  { id: 'mededelingen', text: 'Mededelingen' },
  { id: 'prikbord', text: 'Prikbord' },
  { id: 'vergaderingen', text: 'Vergaderingen' },
  { id: 'agenda', text: 'Agenda' },
  { id: 'storingen', text: 'Storingen' },
  { id: 'documenten', text: 'Documenten' },
  { id: 'forum', text: 'Forum' },
  { id: 'actielijst', text: 'Actielijst' },
];

/**
 * The accepted values; `notifyFrequency` turns anything outside this list into null.
 */
export const NOTIFY_FREQUENCIES = ['direct', 'daily', 'weekly'];

/** The stored frequency as one plain value; older records kept it as a one-item list. */
export function notifyFrequency(value: unknown): string | null {
  // ['daily'] and 'daily' both give 'daily'; an empty list gives undefined here and so null below,
  // as does an unknown word.
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && NOTIFY_FREQUENCIES.includes(first) ? first : null;
}

export const registerUserRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const me = (res: Response) => authOf(res);
  // Writes only the given fields of the caller's own user record.
  const setUser = (res: Response, fields: Record<string, unknown>) => ctx.store.update(GLOBAL, 'users', me(res).userid, fields);

  secured.get('/user', (_req, res) => res.json(currentUser(ctx, me(res))));

  // Second factor: the stand-in has no authenticator secrets; it accepts the configured demo code.
  secured.get('/user/2fa', (_req, res) => {
    const secret = randomBytes(10).toString('hex').toUpperCase();
    reply(res, `otpauth://totp/VvE:${encodeURIComponent(text(me(res).user['email']))}?secret=${secret}&issuer=VvE`);
  });
  secured.post('/user/2fa', (req, res) => {
    const body = checkBody(req, res, z.object({ code: f.textOrNumber(10).optional() }));
    if (!body) return;
    // The flag is set only after a matching code, so a failed attempt leaves the setting as it
    // was.
    if (!codeMatches(ctx.options.twoFactorCode, body.code)) return refuse(res, 'De ingevoerde code is niet geldig');
    setUser(res, { twoFactorEnabled: true });
    success(res);
  });
  // The comma runs the write first and then sends the answer.
  secured.delete('/user/2fa', (_req, res) => (setUser(res, { twoFactorEnabled: false }), success(res)));

  secured.patch('/users/language', (req, res) => {
    const body = checkBody(req, res, z.object({ language: z.string().max(10).optional() }));
    if (!body) return;
    const language = text(body.language);
    // A missing language ends up here too, since it is not in the list.
    if (!LANGUAGES.includes(language)) return refuse(res, 'Onbekende taal');
    setUser(res, { language });
    success(res);
  });

  secured.patch('/users/password', (req, res) => {
    const body = checkBody(req, res, z.object({ oldpassword: PASSWORD, newpassword: PASSWORD, confirmpassword: PASSWORD }));
    if (!body) return;
    const next = text(body['newpassword']);
    // The current password is checked before the new one is judged, so the later messages only
    // reach someone who knows it.
    if (!verifyPassword(text(body['oldpassword']), me(res).user['passwordHash'])) return refuse(res, 'Het huidige wachtwoord klopt niet');
    if (next !== text(body['confirmpassword'])) return refuse(res, 'De wachtwoorden komen niet overeen');
    if (!strongPassword(next)) return refuse(res, 'Het nieuwe wachtwoord is niet sterk genoeg');
    setUser(res, { passwordHash: hashPassword(next) });
    success(res);
  });

  secured.get('/users/notify', (_req, res) => reply(res, NOTIFY_TOPICS));

  secured.patch('/users/push/notifications', (req, res) => {
    const body = checkBody(req, res, NOTIFY) as Record<string, unknown> | undefined;
    if (!body) return;
    const freq = body['notifyfreq'];
    const notifyfreq = notifyFrequency(freq);
    // Separates "no choice" from "unknown choice": both give null above, but only a value that was
    // really sent, such as 'monthly', is refused. An empty list is neither null nor '', so it is
    // refused as well.
    if (notifyfreq === null && freq !== null && freq !== undefined && freq !== '') return refuse(res, 'Onbekende frequentie');
    // Ids that are not notification topics are dropped silently instead of refusing the whole
    // request.
    const known = (value: unknown) => idList(value).filter((id) => NOTIFY_TOPICS.some((t) => t.id === id));
    // The three settings are replaced together; a frequency that is left out, null or empty is
    // stored as null.
    setUser(res, { notify: known(body['notify']), notifyfreq, pushnotify: known(body['pushnotify']) });
    success(res);
  });

  secured.post('/users/device/register', (req, res) => {
    const body = checkBody(req, res, z.object({ uid: z.string().max(1000).optional(), type: z.string().max(20).optional() }));
    if (!body) return;
    const uid = text(body['uid']);
    const type = text(body['type']);
    // Both fields are optional in the schema, so a missing one is caught here.
    if (!uid || !['mobile', 'desktop'].includes(type)) return refuse(res, 'Ongeldige registratie');
    const userid = me(res).userid;
    // The `uid` identifies the device across all users. When someone else signs in on it, the
    // existing record moves to them instead of a second one being added.
    const known = ctx.store.all(GLOBAL, 'devices').find((d) => d['uid'] === uid);
    if (known) ctx.store.update(GLOBAL, 'devices', known.id, { userid, type });
    else ctx.store.insert(GLOBAL, 'devices', { uid, type, userid });
    success(res);
  });

  registerPersonalMessageRoutes(secured, ctx);

  secured.delete('/users_self', (_req, res) => {
    const auth = me(res);
    // Memberships of all associations share one collection, so the count has to be narrowed to the
    // caller's own.
    const admins = ctx.store.all(GLOBAL, 'memberships')
      .filter((m) => m['verenigingid'] === auth.verenigingid && rolesOf(m).includes(ADMIN_ROLE));
    // Someone who is not an administrator may always leave; the count matters only when the caller
    // is one.
    if (auth.isAdmin && admins.length <= 1) return refuse(res, 'De laatste sitebeheerder kan zich niet verwijderen');
    // Only this membership goes. The user record stays, along with any memberships elsewhere.
    ctx.store.remove(GLOBAL, 'memberships', auth.membership.id);
    success(res);
  });
};
