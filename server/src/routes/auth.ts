/*
 * Turns an email, a password and, where the account asks for it, a second-factor code into a token
 * for one association. Sign-in takes two calls: the first checks the credentials and returns the
 * associations to choose from, the second sends the credentials again with the choice and gets the
 * token. Nothing is remembered between the two, so both run the same check. Someone already signed
 * in can switch association without the password.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Response } from 'express';
import { authOf, findMembership, findUserByEmail, issueToken, verifyPassword } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { refuse, reply, text } from '../http.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, LINE_MAX, z } from '../validate.js';

/**
 * One shape serves both sign-in calls and, through pick, the association switch, so fields that
 * some of them lack are optional.
 */
const CREDENTIALS = z.object({
  email: z.string().max(LINE_MAX).optional(),
  password: z.string().max(200).optional(),
  code: f.textOrNumber(10).optional(),
  verenigingid: f.textOrNumber(64).optional(),
});

/**
 * Used for an unknown email and for a wrong password alike, so the text does not tell which of the
 * two failed.
 */
const WRONG_CREDENTIALS = 'Ongeldige gebruikersnaam / wachtwoord combinatie';

/** The memberships of a login as the association choice shows them. */
export function membershipsOf(ctx: ServerContext, userid: string) {
  // A membership whose association record is gone drops out, so the list can be empty although
  // membership records exist.
  return ctx.store
    .all(GLOBAL, 'memberships')
    .filter((m) => m['userid'] === userid)
    .map((m) => ctx.store.find(GLOBAL, 'associations', text(m['verenigingid'])))
    .filter((a): a is StoredRecord => a !== undefined)
    .map((a) => ({ verenigingid: a.id, name: a['name'], image: a['image'] ?? '' }));
}

export function codeMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^\d{6}$/.test(given.trim())) return false;
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  const a = Buffer.from(expected);
  const b = Buffer.from(given.trim());
  return a.length === b.length && timingSafeEqual(a, b);
}

type CredentialCheck = { user: StoredRecord } | { refusal: Record<string, unknown> };

/** Password first, then the second factor when the account has it on. */
function checkCredentials(ctx: ServerContext, body: Record<string, unknown>): CredentialCheck {
  const user = findUserByEmail(ctx, body['email']);
  if (!user || !verifyPassword(text(body['password']), user['passwordHash'])) return { refusal: { error: WRONG_CREDENTIALS } };
  if (user['twoFactorEnabled']) {
    const code = body['code'];
    // Reached only after the password was accepted. No code yet gives '2fa', a wrong code
    // '2fa-invalid', so the client can tell asking from asking again.
    if (code === null || code === undefined || code === '') return { refusal: { message: '2fa' } };
    if (!codeMatches(ctx.options.twoFactorCode, code)) return { refusal: { message: '2fa-invalid' } };
  }
  return { user };
}

function sendToken(ctx: ServerContext, res: Response, userid: string, verenigingid: string): void {
  // The association id can come straight from a request body, so membership is tested here for
  // both callers, before the login time is stored or a token issued.
  if (!findMembership(ctx, userid, verenigingid)) {
    res.status(403).json({ error: 'Geen lid van deze VvE' });
    return;
  }
  ctx.store.update(GLOBAL, 'users', userid, { lastlogin: new Date().toISOString() });
  res.json({ id_token: issueToken(ctx, userid, verenigingid) });
}

export const registerAuthRoutes: RouteRegistrar = ({ open, secured }, ctx) => {
  open.post('/authenticate', (req, res) => {
    const body = checkBody(req, res, CREDENTIALS);
    if (!body) return;
    const checked = checkCredentials(ctx, body);
    if ('refusal' in checked) return reply(res, checked.refusal);
    const memberships = membershipsOf(ctx, checked.user.id);
    if (!memberships.length) return refuse(res, 'Dit account is niet gekoppeld aan een VvE');
    reply(res, memberships);
  });

  // Fresh sign-in: the whole credentials again (second factor included) plus the chosen association.
  open.post('/jwt', (req, res) => {
    const body = checkBody(req, res, CREDENTIALS);
    if (!body) return;
    const checked = checkCredentials(ctx, body);
    if ('refusal' in checked) {
      // Unlike /authenticate, which passes the refusal on, this call folds '2fa' and '2fa-invalid'
      // into the same 401.
      res.status(401).json({ error: WRONG_CREDENTIALS });
      return;
    }
    sendToken(ctx, res, checked.user.id, text(body['verenigingid']));
  });

  secured.post('/vve/jwt', (req, res) => {
    const body = checkBody(req, res, CREDENTIALS.pick({ verenigingid: true }));
    if (body) sendToken(ctx, res, authOf(res).userid, text(body.verenigingid));
  });

  secured.get('/vve/abonnement', (_req, res) => {
    const auth = authOf(res);
    reply(res, { newToken: issueToken(ctx, auth.userid, auth.verenigingid), active: true });
  });

  secured.get('/users/setloggedin', (_req, res) => reply(res, membershipsOf(ctx, authOf(res).userid)));
};
