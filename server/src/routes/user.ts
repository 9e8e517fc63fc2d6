import { randomBytes } from 'node:crypto';
import type { Response } from 'express';
import { ADMIN_ROLE, authOf, hashPassword, rolesOf, verifyPassword, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { bodyRecord, idList, pageList, refuse, reply, success, text } from '../http.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { codeMatches, membershipsOf } from './auth.js';

export const LANGUAGES = ['nl', 'en', 'de', 'es', 'it'];

/** A password meets length, upper, lower, digit and special-character rules. */
export function strongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) &&
    /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/.test(password);
}

/** The units of which the user is an owner. */
function unitsOf(ctx: ServerContext, verenigingid: string, userid: string) {
  return ctx.store.all(verenigingid, 'appartementen').filter((u) => u['ownerid'] === userid || u['secondownerid'] === userid);
}

/** GET /api/user: the signed-in user, read whole. Lists travel as JSON text. */
export function currentUser(ctx: ServerContext, auth: AuthInfo) {
  const { user, membership } = auth;
  const messages = ctx.store.all(auth.verenigingid, 'messages');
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
    unread: Number(membership['unread'] ?? 0),
    unreadPrivate: messages.filter((m) => m['sent_to'] === user.id && !m['read'] && !m['deletedByRecipient']).length,
    memberships: membershipsOf(ctx, user.id),
    uuid: user['uuid'],
    isReadPrivate: Boolean(user['isReadPrivate']),
    twoFactorEnabled: Boolean(user['twoFactorEnabled']),
    notify: JSON.stringify(idList(user['notify'])),
    notifyfreq: JSON.stringify(idList(user['notifyfreq'])),
    pushnotify: JSON.stringify(idList(user['pushnotify'])),
  };
}

function personInfo(ctx: ServerContext, userid: unknown) {
  const user = ctx.store.find(GLOBAL, 'users', text(userid));
  return { data: user ? { userid: user.id, firstname: user['firstname'], lastname: user['lastname'], avatar: user['avatar'] ?? '' } : null };
}

const NOTIFY_TOPICS = ['mededelingen', 'prikbord', 'vergaderingen', 'agenda', 'storingen', 'documenten', 'forum', 'actielijst'];

export const registerUserRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const me = (res: Response) => authOf(res);
  const setUser = (res: Response, fields: Record<string, unknown>) => ctx.store.update(GLOBAL, 'users', me(res).userid, fields);

  secured.get('/user', (_req, res) => res.json(currentUser(ctx, me(res))));

  // Second factor: the stand-in has no authenticator secrets; it accepts the configured demo code.
  secured.get('/user/2fa', (_req, res) => {
    const secret = randomBytes(10).toString('hex').toUpperCase();
    reply(res, `otpauth://totp/VvE:${encodeURIComponent(text(me(res).user['email']))}?secret=${secret}&issuer=VvE`);
  });
  secured.post('/user/2fa', (req, res) => {
    if (!codeMatches(ctx.options.twoFactorCode, bodyRecord(req)['code'])) return refuse(res, 'De ingevoerde code is niet geldig');
    setUser(res, { twoFactorEnabled: true });
    success(res);
  });
  secured.delete('/user/2fa', (_req, res) => (setUser(res, { twoFactorEnabled: false }), success(res)));

  secured.patch('/users/language', (req, res) => {
    const language = text(bodyRecord(req)['language']);
    if (!LANGUAGES.includes(language)) return refuse(res, 'Onbekende taal');
    setUser(res, { language });
    success(res);
  });

  secured.patch('/users/password', (req, res) => {
    const body = bodyRecord(req);
    const next = text(body['newpassword']);
    if (!verifyPassword(text(body['oldpassword']), me(res).user['passwordHash'])) return refuse(res, 'Het huidige wachtwoord klopt niet');
    if (next !== text(body['confirmpassword'])) return refuse(res, 'De wachtwoorden komen niet overeen');
    if (!strongPassword(next)) return refuse(res, 'Het nieuwe wachtwoord is niet sterk genoeg');
    setUser(res, { passwordHash: hashPassword(next) });
    success(res);
  });

  secured.get('/users/notify', (_req, res) => reply(res, NOTIFY_TOPICS.map((key) => ({ key, title: key }))));

  secured.patch('/users/push/notifications', (req, res) => {
    const body = bodyRecord(req);
    setUser(res, { notify: idList(body['notify']), notifyfreq: idList(body['notifyfreq']), pushnotify: idList(body['pushnotify']) });
    success(res);
  });

  secured.post('/users/device/register', (req, res) => {
    const body = bodyRecord(req);
    const uid = text(body['uid']);
    const type = text(body['type']);
    if (!uid || !['mobile', 'desktop'].includes(type)) return refuse(res, 'Ongeldige registratie');
    const userid = me(res).userid;
    const known = ctx.store.all(GLOBAL, 'devices').find((d) => d['uid'] === uid);
    if (known) ctx.store.update(GLOBAL, 'devices', known.id, { userid, type });
    else ctx.store.insert(GLOBAL, 'devices', { uid, type, userid });
    success(res);
  });

  // Personal messages: inbox and outbox.
  const box = (kind: 'inbox' | 'outbox') => {
    const mine = (res: Response) => ctx.store.all(me(res).verenigingid, 'messages').filter((m) =>
      kind === 'inbox' ? m['sent_to'] === me(res).userid && !m['deletedByRecipient'] : m['sent_by'] === me(res).userid && !m['deletedBySender']);
    const shaped = (m: StoredRecord) => ({ ...m, sent_by_info: personInfo(ctx, m['sent_by']), sent_to_info: personInfo(ctx, m['sent_to']) });
    secured.get(`/users/${kind}`, (req, res) => {
      const { page, total } = pageList(req, mine(res), { defaultSort: { field: 'created', direction: 'desc' } });
      reply(res, page.map(shaped), total);
    });
    secured.get(`/users/${kind}/:id`, (req, res) => {
      const message = mine(res).find((m) => m.id === req.params['id']);
      reply(res, message ? shaped(message) : {});
    });
    secured.delete(`/users/${kind}/:id`, (req, res) => {
      const message = mine(res).find((m) => m.id === req.params['id']);
      if (!message) return refuse(res, 'Bericht niet gevonden');
      ctx.store.update(me(res).verenigingid, 'messages', message.id, kind === 'inbox' ? { deletedByRecipient: true } : { deletedBySender: true });
      success(res);
    });
    if (kind === 'inbox') {
      secured.patch('/users/inbox/:id', (req, res) => {
        const message = mine(res).find((m) => m.id === req.params['id']);
        if (!message) return refuse(res, 'Bericht niet gevonden');
        ctx.store.update(me(res).verenigingid, 'messages', message.id, { read: true });
        success(res);
      });
    }
  };
  box('inbox');
  box('outbox');

  secured.delete('/users_self', (_req, res) => {
    const auth = me(res);
    const admins = ctx.store.all(GLOBAL, 'memberships')
      .filter((m) => m['verenigingid'] === auth.verenigingid && rolesOf(m).includes(ADMIN_ROLE));
    if (auth.isAdmin && admins.length <= 1) return refuse(res, 'De laatste sitebeheerder kan zich niet verwijderen');
    ctx.store.remove(GLOBAL, 'memberships', auth.membership.id);
    success(res);
  });
};
