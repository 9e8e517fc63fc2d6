/*
 * Carries a member from invitation to removal, and handles password recovery. An invitation sits
 * in its association's own collection under a random token; accepting it creates or reuses a user,
 * adds the membership, deletes the invitation and returns a reset hash with which the first
 * password is set. User records are GLOBAL and shared between associations, while roles belong to
 * a membership, so handlers look up the membership before touching a user. `memberRecord` applies
 * privacy when reading; `profileFields` and `privacyFields` filter what a body may write.
 */
import { randomBytes } from 'node:crypto';
import type { Response } from 'express';
import { ADMIN_ROLE, authOf, findMembership, findUserByEmail, hashPassword, rolesOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, pageList, refuse, reply, success, text } from '../http.js';
import { can } from '../rights.js';
import { readable, type Viewer } from '../privacy.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, LINE_MAX, LIST_MAX, refuseInput, z } from '../validate.js';
import { LANGUAGES, strongPassword } from './user.js';

/** Profile texts a member or an editor may write. */
const PROFILE_FIELDS = ['firstname', 'lastname', 'phone', 'mobile', 'street', 'streetnumber', 'postal', 'city',
  'gender', 'custom1', 'custom2', 'custom3', 'description'];
/**
 * Withheld as one group when a member hides the address, phone numbers included. `memberRecord`
 * tests profile fields against this list, so a new contact field has to be added here to be hidden
 * too.
 */
const ADDRESS_FIELDS = ['street', 'streetnumber', 'postal', 'city', 'phone', 'mobile'];
/** Privacy choices: wire name -> stored name; `showlastlogin` is stored inverted. */
const PRIVACY_FIELDS: Record<string, string> = { hidemail: 'hideEmail', hidenaw: 'hideNaw', isReadPrivate: 'isReadPrivate' };
/**
 * The prefix carries meaning: names starting with `hide_` are read and stored as flags, the others
 * as short texts.
 */
const SETTINGS_FIELDS = ['custom1', 'custom2', 'custom3', 'hide_custom1', 'hide_custom2', 'hide_custom3', 'hide_sortnumber'];
/**
 * Needs at least one dot after the @ and an ending of two or more letters, so a bare host name
 * fails. Quotes, angle brackets, commas and spaces are excluded before the @.
 */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([a-z0-9-]+\.)+[a-z]{2,}$/i;
/**
 * One day, in milliseconds because it is added to `Date.now()`.
 */
const RESET_TTL_MS = 24 * 3600 * 1000;
/**
 * Shared by the invite, bulk invite, member edit and invitation edit paths, so they refuse in the
 * same words.
 */
const GRANT_ADMIN_REFUSED = 'Alleen een sitebeheerder kan de rol sitebeheerder toekennen';


/** A member's own description (rich text) is shown in the member list for everyone: kept smaller than other rich text. */
const MEMBER_DESCRIPTION_MAX = 20_000;
/** Longest text of each profile field; the profile forms carry the same limits. */
export const PROFILE_CAPS: Record<string, number> = {
  firstname: 100, lastname: 100, phone: 40, mobile: 40, street: 100, streetnumber: 20, postal: 20, city: 100, gender: 20,
  custom1: LINE_MAX, custom2: LINE_MAX, custom3: LINE_MAX, description: MEMBER_DESCRIPTION_MAX,
};
/**
 * Built from the field list, so a new profile field is validated at once; without an entry in the
 * caps it gets `LINE_MAX`.
 */
const PROFILE = Object.fromEntries(PROFILE_FIELDS.map((k) => [k, f.textOrNumber(PROFILE_CAPS[k] ?? LINE_MAX).optional()]));
/**
 * `showlastlogin` is added by hand because its stored counterpart has the opposite sense and
 * cannot sit in the plain name mapping.
 */
const PRIVACY = Object.fromEntries([...Object.keys(PRIVACY_FIELDS), 'showlastlogin'].map((k) => [k, f.flagLike().optional()]));
/**
 * Limits the length only; the shape is tested with `EMAIL` in the handlers, which gives a message
 * of its own.
 */
const EMAIL_TEXT = z.string().max(LINE_MAX);
/**
 * The e-mail address is the one required field of an invitation; the rest is optional and gets its
 * default in `invite`.
 */
const INVITATION = z.object({
  ...PROFILE, email: EMAIL_TEXT, language: z.string().max(10).optional(), roles: f.idListLike(100).optional(), notify: f.flagLike().optional(),
});
/**
 * Everything is optional, because leaving a field out means leaving it unchanged.
 */
const MEMBER_PATCH = z.object({ ...PROFILE, ...PRIVACY, email: EMAIL_TEXT.optional(), language: z.string().max(10).nullable().optional(), roles: f.idListLike(100).optional() });
/**
 * Picks the validator by prefix, in line with how the save handler converts the values.
 */
const USER_SETTINGS = z.object(Object.fromEntries(SETTINGS_FIELDS.map((k) => [k, (k.startsWith('hide_') ? f.flagLike() : f.line(100)).optional()])));
const RESET_LINK = z.object({ userid: f.textOrNumber(64).optional(), uhash: z.string().max(200).optional(), password: z.string().max(200).optional() });
const TOKEN = z.string().max(200);
/**
 * The token may come as plain text or wrapped in an object with a `token` field; the accept
 * handler unwraps it.
 */
const ACCEPT = z.object({
  token: z.union([TOKEN, z.object({ token: TOKEN.optional() })]).optional(),
  privacy: z.object(Object.fromEntries(['hideEmail', 'hideNaw', 'hideLastLogin', 'isReadPrivate'].map((k) => [k, f.flagLike().optional()]))).optional(),
});

/** Role ids the association does not have; a list naming one is refused whole. */
function unknownRoles(ctx: ServerContext, verenigingid: string, roles: string[]): string[] {
  const known = ctx.store.find(GLOBAL, 'associations', verenigingid)?.['roles'];
  // An association without a role list gives an empty set, so every named role then counts as
  // unknown.
  const ids = new Set(Array.isArray(known) ? known.map((r) => text((r as Record<string, unknown> | null)?.['id'])) : []);
  return roles.filter((r) => !ids.has(r));
}

/** A member as the viewer may see it (the reading rule of privacy.ts). */
export function memberRecord(ctx: ServerContext, membership: StoredRecord, viewer: Viewer, fullRecord = false) {
  const user = ctx.store.find(GLOBAL, 'users', text(membership['userid']));
  // A membership whose user is gone yields undefined; the member list filters such entries out and
  // the single read answers with an empty object.
  if (!user) return undefined;
  // Decided once for the whole record, so that each field below follows the same outcome.
  const may = readable(user, viewer, fullRecord);
  // Links the stored flag names to the reading rule; the result depends on the viewer, not just on
  // the flag.
  const shown = (flag: 'hideEmail' | 'hideNaw' | 'hideLastLogin') => (flag === 'hideEmail' ? may.email : flag === 'hideNaw' ? may.address : may.lastLogin);
  const record: Record<string, unknown> = {
    userid: user.id,
    firstname: user['firstname'],
    lastname: user['lastname'],
    email: shown('hideEmail') ? user['email'] : '',
    avatar: user['avatar'] ?? '',
    color: user['color'] ?? '',
    language: user['language'] ?? 'nl',
    roles: JSON.stringify(rolesOf(membership)),
    firsttime: Boolean(membership['firsttime']),
    lastlogin: shown('hideLastLogin') ? (user['lastlogin'] ?? null) : null,
    hidemail: Boolean(user['hideEmail']),
    hidenaw: Boolean(user['hideNaw']),
    showlastlogin: !user['hideLastLogin'],
    isReadPrivate: Boolean(user['isReadPrivate']),
    modified_at: user.modified ?? null,
  };
  // A withheld address field is left out altogether, whereas a withheld e-mail address is sent as
  // an empty text. Names and custom texts pass regardless.
  for (const field of PROFILE_FIELDS) {
    if (user[field] !== undefined && (shown('hideNaw') || !ADDRESS_FIELDS.includes(field))) record[field] = user[field];
  }
  return record;
}

/** Profile texts of a body: strings, or null to clear. */
function profileFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    // A field that was not sent is undefined and matches neither branch, so an update leaves it
    // alone. A house number sent as 12 is stored as '12'.
    const value = body[field];
    if (value === null || typeof value === 'string') fields[field] = value;
    else if (typeof value === 'number') fields[field] = String(value);
  }
  return fields;
}

/** Privacy choices of a body, in their stored form. */
function privacyFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [wire, stored] of Object.entries(PRIVACY_FIELDS)) {
    if (body[wire] !== undefined) fields[stored] = Boolean(body[wire]);
  }
  // The inversion happens here: `showlastlogin: true` stores `hideLastLogin: false`. Leaving it
  // out keeps the stored choice.
  if (body['showlastlogin'] !== undefined) fields['hideLastLogin'] = !body['showlastlogin'];
  return fields;
}

/** Only a site administrator may hand out, or take away, the site-administrator role. */
function adminRoleChangeAllowed(callerIsAdmin: boolean, before: string[], after: string[]): boolean {
  // Compares only whether the role is present before and after. For a non-administrator, adding it
  // or removing it gives true against false and is refused, while editing other roles of someone
  // who keeps it is allowed.
  return callerIsAdmin || before.includes(ADMIN_ROLE) === after.includes(ADMIN_ROLE);
}

/** A password-reset hash, also used to set the first password after accepting an invitation. */
function createReset(ctx: ServerContext, userid: string): string {
  const uhash = randomBytes(24).toString('hex');
  // Earlier hashes of this user go first, so only the newest link works.
  ctx.store.removeWhere(GLOBAL, 'resets', (r) => r['userid'] === userid);
  ctx.store.insert(GLOBAL, 'resets', { userid, uhash, expires: Date.now() + RESET_TTL_MS });
  return uhash;
}

function findReset(ctx: ServerContext, userid: unknown, uhash: unknown): StoredRecord | undefined {
  // The id is compared as text because the schema also lets numbers through. The hash must be a
  // string, and a record past its expiry is treated as if it did not exist.
  return ctx.store.all(GLOBAL, 'resets').find((r) =>
    r['userid'] === text(userid) && typeof uhash === 'string' && r['uhash'] === uhash && Number(r['expires']) > Date.now());
}

/** The stand-in sends no e-mail; it keeps what it would send, for tests to read. */
function sendMail(ctx: ServerContext, to: unknown, subject: string, fields: Record<string, unknown>) {
  ctx.store.insert(GLOBAL, 'mails', { to: text(to), subject, ...fields });
}

/**
 * Stores one invitation and returns undefined, or returns the reason it could not, so that callers
 * can collect the messages of a whole batch.
 */
function invite(ctx: ServerContext, verenigingid: string, item: Record<string, unknown>, callerIsAdmin: boolean): string | undefined {
  // Lowercased before storing, because the removal of an older invitation below compares addresses
  // exactly.
  const email = text(item['email']).trim().toLowerCase();
  if (!EMAIL.test(email)) return `Ongeldig e-mailadres: ${email}`;
  // An unknown or missing language falls back to Dutch here instead of being refused.
  const language = LANGUAGES.includes(text(item['language'])) ? text(item['language']) : 'nl';
  const roles = idList(item['roles']);
  // There are no roles beforehand, so for a non-administrator any list containing the
  // administrator role counts as a change and is refused.
  if (!adminRoleChangeAllowed(callerIsAdmin, [], roles)) return GRANT_ADMIN_REFUSED;
  const existing = findUserByEmail(ctx, email);
  // Having an account elsewhere is no obstacle; only an existing membership of this association
  // is.
  if (existing && findMembership(ctx, existing.id, verenigingid)) return `${email} is al lid`;
  const token = randomBytes(24).toString('hex');
  // Inviting the same address again replaces the earlier invitation, and its token stops working.
  ctx.store.removeWhere(verenigingid, 'invitations', (i) => i['email'] === email);
  // The explicit fields follow the profile spread and win over it, so the names are always stored
  // as text. Without roles the invitee gets 'rolgewoonlid'.
  const record = ctx.store.insert(verenigingid, 'invitations', {
    ...profileFields(item), verenigingid, email, language, roles: roles.length ? roles : ['rolgewoonlid'], token, firstname: text(item['firstname']), lastname: text(item['lastname']),
  }, 'userid');
  // Only a literal false holds the mail back; leaving `notify` out sends it.
  if (item['notify'] !== false) sendMail(ctx, email, 'invitation', { token, invitationid: record.id });
  return undefined;
}

export const registerUsersRoutes: RouteRegistrar = ({ open, secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const isAdmin = (res: Response) => authOf(res).isAdmin;
  // Memberships of all associations share one collection, so this narrows them to the caller's.
  const members = (res: Response) => ctx.store.all(GLOBAL, 'memberships').filter((m) => m['verenigingid'] === vid(res));
  const seeMembers = (res: Response) => can(ctx, authOf(res), 'ledenlijst', 'see');
  const mayChange = (res: Response, right: 'add' | 'edit') => can(ctx, authOf(res), 'ledenlijst', right);
  // Gives an invitation the outline of a member record for the same kind of list. `userid` is the
  // invitation's own id here, not that of a user, and the token is not included.
  const invitedRecord = (i: StoredRecord) => ({
    ...profileFields(i), userid: i.id, email: i['email'], language: i['language'], roles: JSON.stringify(idList(i['roles'])),
    created: i.created, modified_at: i.modified ?? null, firstname: i['firstname'], lastname: i['lastname'], avatar: '', color: '', lastlogin: null,
  });

  // ---- open: password recovery and invitations ----
  open.post('/users/forgot', (req, res) => {
    const body = checkBody(req, res, z.object({ email: EMAIL_TEXT.optional() }));
    if (!body) return;
    const user = findUserByEmail(ctx, body.email);
    if (!user) return refuse(res, 'notfound');
    // The arguments are evaluated first, so the reset is stored before the mail that mentions it.
    sendMail(ctx, user['email'], 'reset', { userid: user.id, uhash: createReset(ctx, user.id) });
    success(res);
  });
  open.post('/users/forgot/check', (req, res) => {
    const body = checkBody(req, res, RESET_LINK);
    if (!body) return;
    // Only looks; the reset stays in place for the actual change of password.
    if (!findReset(ctx, body['userid'], body['uhash'])) return refuse(res, 'Deze link is niet meer geldig');
    success(res);
  });
  open.post('/users/forgot/reset', (req, res) => {
    const body = checkBody(req, res, RESET_LINK);
    if (!body) return;
    const reset = findReset(ctx, body['userid'], body['uhash']);
    if (!reset) return refuse(res, 'Deze link is niet meer geldig');
    // A weak password is refused before anything is written, so the same link can be used for
    // another try.
    if (!strongPassword(text(body['password']))) return refuse(res, 'Het wachtwoord is niet sterk genoeg');
    ctx.store.update(GLOBAL, 'users', text(reset['userid']), { passwordHash: hashPassword(text(body['password'])) });
    // Removed once the password is stored, which makes the link work a single time.
    ctx.store.remove(GLOBAL, 'resets', reset.id);
    success(res);
  });

  const findInvitation = (token: unknown) => {
    // An empty or missing token stops here and never reaches the comparison.
    if (typeof token !== 'string' || !token) return undefined;
    // The request comes without a signed-in association and invitations are kept per association,
    // so all of them are searched.
    return ctx.store.all(GLOBAL, 'associations')
      .flatMap((a) => ctx.store.all(a.id, 'invitations'))
      .find((i) => i['token'] === token);
  };
  // The invitee's user id is known from the verification on, so the first password can be set
  // under the id the verification answered.
  const inviteeId = (invitation: StoredRecord): string => {
    const existing = findUserByEmail(ctx, invitation['email']);
    if (existing) return existing.id;
    // The id is reserved on the first call and kept on the invitation, so repeated verifications
    // answer the same one.
    if (!invitation['futureUserid']) {
      ctx.store.update(text(invitation['verenigingid']), 'invitations', invitation.id, { futureUserid: ctx.store.newId() });
    }
    // Read back from the store, so the id just written is returned without relying on the object
    // passed in.
    return text(ctx.store.find(text(invitation['verenigingid']), 'invitations', invitation.id)?.['futureUserid']);
  };
  open.post('/users/verify-token', (req, res) => {
    const body = checkBody(req, res, z.object({ token: TOKEN.optional() }));
    if (!body) return;
    const invitation = findInvitation(body.token);
    // An unknown token is answered with null instead of a refusal.
    if (!invitation) return reply(res, null);
    const association = ctx.store.find(GLOBAL, 'associations', text(invitation['verenigingid']));
    // `userid` comes after the spread on purpose: it replaces the invitation's id with the id the
    // user has or will get.
    reply(res, {
      ...invitedRecord(invitation),
      userid: inviteeId(invitation),
      name: association?.['name'] ?? '',
      verenigingid: invitation['verenigingid'],
      token: invitation['token'],
    });
  });
  open.post('/users/accept', (req, res) => {
    const body = checkBody(req, res, ACCEPT);
    if (!body) return;
    const given = body.token;
    const invitation = findInvitation(given && typeof given === 'object' ? given.token : given);
    if (!invitation) return refuse(res, 'Deze uitnodiging is niet meer geldig');
    const verenigingid = text(invitation['verenigingid']);
    const privacy: Record<string, unknown> = body.privacy ?? {};
    // Each choice becomes a definite true or false; one that was not sent is stored as false, also
    // for a user who already had an account.
    const flags = Object.fromEntries(['hideEmail', 'hideNaw', 'hideLastLogin', 'isReadPrivate'].map((k) => [k, Boolean(privacy[k])]));
    let user = findUserByEmail(ctx, invitation['email']);
    // An existing account keeps its profile and password; only the privacy flags are replaced.
    if (user) ctx.store.update(GLOBAL, 'users', user.id, flags);
    else {
      // The account starts without a password hash; the reset returned at the end is what lets the
      // invitee set one. `inviteeId` also works when the verification step was skipped, since it
      // then reserves the id itself.
      user = ctx.store.insert(GLOBAL, 'users', {
        id: inviteeId(invitation),
        ...profileFields(invitation),
        email: invitation['email'], firstname: invitation['firstname'] ?? '', lastname: invitation['lastname'] ?? '', language: invitation['language'],
        passwordHash: null, twoFactorEnabled: false, uuid: randomBytes(12).toString('hex'), avatar: '', color: 'blue', notify: [], notifyfreq: [], pushnotify: [], ...flags,
      }, 'userid');
    }
    // Guards against a second membership if the user joined this association some other way in the
    // meantime.
    if (!findMembership(ctx, user.id, verenigingid)) {
      ctx.store.insert(GLOBAL, 'memberships', { id: `${verenigingid}-${user.id}`, userid: user.id, verenigingid, roles: idList(invitation['roles']), firsttime: true, unread: 0, unreadPrivate: 0 });
    }
    // With the invitation gone the token cannot be accepted twice.
    ctx.store.remove(verenigingid, 'invitations', invitation.id);
    reply(res, [{ userid: user.id, uhash: createReset(ctx, user.id) }]);
  });

  // ---- secured: members ----
  secured.get('/users', (req, res) => {
    if (!seeMembers(res)) return refuse(res, 'Geen toegang tot de ledenlijst');
    // Privacy is applied before paging, so `pageList` only gets to see values this viewer may
    // read.
    const list = members(res).map((m) => memberRecord(ctx, m, authOf(res))).filter((m): m is Record<string, unknown> => !!m);
    const { page, total } = pageList(req, list, { defaultSort: { field: 'lastname', direction: 'asc' } });
    reply(res, page, total);
  });
  // Invitations are for those who invite or edit: the addresses are not yet members'.
  secured.get('/users/invited', (req, res) => {
    // Either right is enough. Without one the answer is an empty list, not a refusal.
    if (!mayChange(res, 'add') && !mayChange(res, 'edit')) return reply(res, []);
    const { page, total } = pageList(req, ctx.store.all(vid(res), 'invitations').map(invitedRecord));
    reply(res, page, total);
  });
  secured.get('/users/invited/:id', (req, res) => {
    if (!mayChange(res, 'edit')) return refuse(res, 'Geen rechten om dit lid te bewerken');
    const invitation = ctx.store.find(vid(res), 'invitations', req.params['id']);
    reply(res, invitation ? invitedRecord(invitation) : {});
  });
  secured.get('/users/rolesnew', (_req, res) => reply(res, ctx.store.find(GLOBAL, 'associations', vid(res))?.['roles'] ?? []));
  secured.get('/users/settings', (_req, res) => {
    // Until the first save there is no record; each setting is then sent as null so that the keys
    // are always present.
    const stored: Record<string, unknown> = ctx.store.find(vid(res), 'settings', 'users') ?? {};
    reply(res, Object.fromEntries(SETTINGS_FIELDS.map((f) => [f, stored[f] ?? null])));
  });
  secured.patch('/users/settings', (req, res) => {
    if (!isAdmin(res)) return refuse(res, 'Geen toegang');
    const body = checkBody(req, res, USER_SETTINGS) as Record<string, unknown> | undefined;
    if (!body) return;
    // Settings left out of the body stay as stored, and null clears one. Otherwise `hide_`
    // settings become booleans and the rest text of at most 100 characters.
    const fields = Object.fromEntries(SETTINGS_FIELDS.filter((f) => body[f] !== undefined).map((f) => {
      const value = body[f];
      return [f, f.startsWith('hide_') ? (value === null ? null : Boolean(value)) : value === null ? null : text(value).slice(0, 100)];
    }));
    // There is one settings record per association, under the fixed id 'users', created on the
    // first save.
    if (ctx.store.find(vid(res), 'settings', 'users')) ctx.store.update(vid(res), 'settings', 'users', fields);
    else ctx.store.insert(vid(res), 'settings', { ...fields, id: 'users' });
    success(res);
  });

  secured.post('/users/invite', (req, res) => {
    if (!mayChange(res, 'add')) return refuse(res, 'Geen rechten om leden uit te nodigen');
    const items = checkBody(req, res, z.array(INVITATION).max(LIST_MAX)) as Record<string, unknown>[] | undefined;
    if (!items) return;
    if (!items.length) return refuse(res, 'Geen uitnodigingen ontvangen');
    // The roles of all items are checked in one go, and the answer names the first unknown one.
    const unknown = unknownRoles(ctx, vid(res), items.flatMap((i) => idList(i['roles'])));
    if (unknown.length) return refuseInput(res, `Ongeldige invoer: roles: onbekende rol ${unknown[0]}`);
    // Checked up front, so a refusal leaves nobody half invited.
    if (!isAdmin(res) && items.some((i) => idList(i['roles']).includes(ADMIN_ROLE))) return refuse(res, GRANT_ADMIN_REFUSED);
    // Every item is tried rather than stopping at the first problem, and the set keeps a repeated
    // message from appearing twice.
    const errors = [...new Set(items.map((i) => invite(ctx, vid(res), i, isAdmin(res))).filter((e): e is string => !!e))];
    if (errors.length) return refuse(res, errors.join(', '));
    success(res);
  });
  secured.post('/users/import-invite', (req, res) => {
    if (!mayChange(res, 'add')) return refuse(res, 'Geen rechten om leden uit te nodigen');
    const body = checkBody(req, res, z.object({ users: z.array(INVITATION).max(LIST_MAX).default([]), sendInvitations: f.flagLike().optional() }));
    if (!body) return;
    const items = body.users as Record<string, unknown>[];
    if (!items.length) return refuse(res, 'Geen leden ontvangen');
    // One flag for the whole import; the imported profile texts travel with the invitation.
    const notify = body.sendInvitations !== false;
    // The spread comes first, so roles in an imported row are discarded and the shared `notify`
    // replaces the row's own.
    const errors = items.map((i) => invite(ctx, vid(res), { ...i, roles: undefined, notify }, isAdmin(res))).filter(Boolean);
    // Refused only when nothing succeeded. Five rows with two problems answer with `imported: 3`
    // and the two messages.
    if (errors.length === items.length) return refuse(res, errors.join(', '));
    success(res, { imported: items.length - errors.length, errors });
  });
  // Sends the stored token again, so links from earlier mails stay valid. The boolean tells
  // whether there was an invitation to send.
  const reinvite = (res: Response, id: string) => {
    const invitation = ctx.store.find(vid(res), 'invitations', id);
    if (invitation) sendMail(ctx, invitation['email'], 'invitation', { token: invitation['token'], invitationid: invitation.id });
    return Boolean(invitation);
  };
  secured.post('/users/reinvite', (req, res) => {
    if (!mayChange(res, 'add')) return refuse(res, 'Geen rechten om uitnodigingen te versturen');
    const body = checkBody(req, res, z.object({ userid: f.id().optional() }));
    if (!body) return;
    if (!reinvite(res, text(body.userid))) return refuse(res, 'Uitnodiging niet gevonden');
    success(res);
  });
  secured.post('/users/reinvite-all', (req, res) => {
    if (!isAdmin(res)) return refuse(res, 'Geen toegang');
    const body = checkBody(req, res, z.object({ users: f.idListLike().optional() }));
    if (!body) return;
    // The filter does the sending as well as the counting; ids without an invitation are left out
    // of the count.
    const count = idList(body.users).filter((id) => reinvite(res, id)).length;
    success(res, { count });
  });
  secured.delete('/users/invite/:id', (req, res) => {
    if (!mayChange(res, 'edit')) return refuse(res, 'Geen rechten om uitnodigingen te verwijderen');
    // The result of the removal doubles as the check that the invitation was there.
    if (!ctx.store.remove(vid(res), 'invitations', req.params['id'])) return refuse(res, 'Uitnodiging niet gevonden');
    success(res);
  });
  secured.get('/users/resend/:id', (req, res) => {
    if (!isAdmin(res)) return refuse(res, 'Geen toegang');
    const membership = findMembership(ctx, req.params['id'], vid(res));
    // The user is looked up only after a membership of this association is found, so ids of people
    // elsewhere answer "not found".
    const user = membership && ctx.store.find(GLOBAL, 'users', req.params['id']);
    if (!user) return refuse(res, 'Lid niet gevonden');
    sendMail(ctx, user['email'], 'reset', { userid: user.id, uhash: createReset(ctx, user.id) });
    success(res);
  });

  // Express tries routes in the order they were registered and `:id` fits any single segment, so
  // this has to stay below '/users/invited', '/users/rolesnew' and '/users/settings'.
  secured.get('/users/:id', (req, res) => {
    const membership = findMembership(ctx, req.params['id'], vid(res));
    const own = req.params['id'] === authOf(res).userid;
    // Reading your own record needs no right to the member list.
    if (!own && !seeMembers(res)) return refuse(res, 'Geen toegang tot de ledenlijst');
    // Editors open the whole record: the profile form shows and saves every field.
    reply(res, (membership && memberRecord(ctx, membership, authOf(res), mayChange(res, 'edit'))) ?? {});
  });
  secured.patch('/users/:id', (req, res) => {
    const auth = authOf(res);
    const id = req.params['id'];
    const own = id === auth.userid;
    if (!own && !mayChange(res, 'edit')) return refuse(res, 'Geen rechten om dit lid te bewerken');
    const body = checkBody(req, res, MEMBER_PATCH) as Record<string, unknown> | undefined;
    if (!body) return;
    // Undefined means the roles are not being changed, which must stay distinct from an empty
    // list, since that would take them all away.
    const roles = body['roles'] === undefined ? undefined : idList(body['roles']);
    const unknown = roles ? unknownRoles(ctx, vid(res), roles) : [];
    if (unknown.length) return refuseInput(res, `Ongeldige invoer: roles: onbekende rol ${unknown[0]}`);
    const email = body['email'] === undefined ? undefined : text(body['email']).trim();
    if (email !== undefined && !EMAIL.test(email)) return refuse(res, 'Ongeldig e-mailadres');
    const membership = findMembership(ctx, id, vid(res));
    // The id may belong to someone who has not accepted yet, because invitations are listed with
    // their id as `userid`. The role and e-mail checks above apply to both cases.
    if (!membership) return patchInvitation(res, id, body, roles, email);

    if (email !== undefined) {
      const holder = findUserByEmail(ctx, email);
      // The member's own address is no conflict, so a form that sends it back unchanged can be
      // saved.
      if (holder && holder.id !== id) return refuse(res, 'Dit e-mailadres is al in gebruik');
    }
    const membershipFields: Record<string, unknown> = {};
    // Members without the edit right who save their own profile may send roles along; these are
    // then ignored, not refused.
    if (roles !== undefined && mayChange(res, 'edit')) {
      if (!adminRoleChangeAllowed(auth.isAdmin, rolesOf(membership), roles)) return refuse(res, GRANT_ADMIN_REFUSED);
      const admins = members(res).filter((m) => rolesOf(m).includes(ADMIN_ROLE));
      // Applies when the role is really being taken away: with one administrator left this is
      // refused, with two it goes through. It also stops administrators from demoting themselves
      // as the last one.
      if (!roles.includes(ADMIN_ROLE) && rolesOf(membership).includes(ADMIN_ROLE) && admins.length <= 1) {
        return refuse(res, 'De laatste sitebeheerder kan deze rol niet verliezen');
      }
      membershipFields['roles'] = roles;
    }
    // Privacy choices are the member's own; an editor's copy of them is ignored.
    const fields: Record<string, unknown> = { ...profileFields(body), ...(own ? privacyFields(body) : {}), ...(email ? { email } : {}) };
    // An unknown, empty or null language is skipped and the stored one stays.
    if (LANGUAGES.includes(text(body['language']))) fields['language'] = body['language'];
    // The first write comes after all refusals, so a refused request changes nothing. Profile data
    // is on the shared user record, so it changes for the member's other associations too.
    ctx.store.update(GLOBAL, 'users', id, fields);
    // The member's first own save ends the first-time state; an editor's save does not.
    if (own) membershipFields['firsttime'] = false;
    ctx.store.update(GLOBAL, 'memberships', membership.id, membershipFields);
    success(res);
  });
  // Counterpart of the member edit for someone who is only invited; roles and e-mail arrive
  // already checked for form.
  const patchInvitation = (res: Response, id: string, body: Record<string, unknown>, roles: string[] | undefined, email: string | undefined) => {
    const invitation = ctx.store.find(vid(res), 'invitations', id);
    // The right is tested again because the caller lets requests for one's own id through without
    // it.
    if (!invitation || !mayChange(res, 'edit')) return refuse(res, 'Lid niet gevonden');
    if (roles !== undefined && !adminRoleChangeAllowed(isAdmin(res), idList(invitation['roles']), roles)) return refuse(res, GRANT_ADMIN_REFUSED);
    // Lowercased like in `invite`, so that a later invitation to the same address still finds and
    // replaces this one.
    ctx.store.update(vid(res), 'invitations', id, {
      ...profileFields(body), ...(email ? { email: email.toLowerCase() } : {}), ...(roles !== undefined ? { roles } : {}),
    });
    success(res);
  };
  secured.delete('/users/:id', (req, res) => {
    const auth = authOf(res);
    const id = req.params['id'];
    if (!mayChange(res, 'edit')) return refuse(res, 'Geen rechten om leden te verwijderen');
    // Leaving goes through the caller's own route, which guards the last administrator. Together
    // with the next role check this means an administrator can only be removed by another one.
    if (id === auth.userid) return refuse(res, 'Verwijder je eigen account via je profiel');
    const membership = findMembership(ctx, id, vid(res));
    if (!membership) return refuse(res, 'Lid niet gevonden');
    if (rolesOf(membership).includes(ADMIN_ROLE) && !auth.isAdmin) return refuse(res, 'Alleen een sitebeheerder kan een sitebeheerder verwijderen');
    // Ends the membership of this association only; the user record itself is kept.
    ctx.store.remove(GLOBAL, 'memberships', membership.id);
    success(res);
  });
};
