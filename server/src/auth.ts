/*
 * Hashes passwords, signs and checks the sign-in tokens, and works out who is making a request.
 * `issueToken` signs a user and association into a token; on later requests `requireAuth` takes it
 * from the header, has `identify` resolve it, and leaves the result in `res.locals` for `authOf`.
 * A token holds only ids and times. User, membership and roles are read from the store on each
 * request, so a withdrawn role or membership counts at once, even while the token is still valid.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { ServerContext } from './context.js';
import type { AuthInfo } from './identity.js';
import { GLOBAL, type StoredRecord } from './store.js';

export type { AuthInfo } from './identity.js';

// ---- passwords ----------------------------------------------------------

const SCRYPT_KEYLEN = 32;

/**
 * The salt is random, so the same password gives a different text each time; compare through
 * `verifyPassword`, not by hashing again. The derivation is synchronous and blocks the server
 * while it runs.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives as many bytes as the stored hash has. This keeps hashes of another key length
  // verifiable, and `timingSafeEqual` throws on unequal lengths.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// ---- tokens (JWT, HS256) -------------------------------------------------

export interface TokenClaims {
  userid: string;
  verenigingid: string;
  /**
   * Both times are in whole seconds since the epoch, not milliseconds.
   */
  iat: number;
  exp: number;
}

/**
 * This alphabet contains no dot, so the dot can separate the parts of a token.
 */
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signToken(
  claims: { userid: string; verenigingid: string },
  secret: string,
  ttlSeconds: number,
  now = Math.floor(Date.now() / 1000),
): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // The times come after the spread, so claims cannot override them. Signed at 1000 with a
  // lifetime of 3600, `exp` is 4600: the token is accepted at 4599 and refused at 4600.
  const payload = b64url(JSON.stringify({ ...claims, iat: now, exp: now + ttlSeconds }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${b64url(signature)}`;
}

/** The claims of a token with a valid signature that has not expired; nothing otherwise. */
export function verifyToken(token: string, secret: string, now = Math.floor(Date.now() / 1000)): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  // The signature covers the encoded text as received, so it is checked before any of the content
  // is parsed.
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // The length test must come first, as `timingSafeEqual` throws on buffers of different length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: string };
    if (head.alg !== 'HS256') return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (typeof claims.exp !== 'number' || claims.exp <= now) return undefined;
    if (claims.userid === undefined || claims.verenigingid === undefined) return undefined;
    // Ids become text here, so a numeric 12 in the payload matches a stored "12" under the strict
    // comparison in `findMembership`.
    return { ...claims, userid: String(claims.userid), verenigingid: String(claims.verenigingid) } as TokenClaims;
  } catch {
    // Content that is not valid JSON counts as an invalid token instead of raising an error.
    return undefined;
  }
}

/**
 * The scheme matches in any letter case. A missing header, another scheme or a space inside the
 * token gives undefined, which `identify` turns into 401.
 */
export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

// ---- request identity ----------------------------------------------------

export const ADMIN_ROLE = 'rolsitebeheerder';

export function findMembership(ctx: ServerContext, userid: string, verenigingid: string): StoredRecord | undefined {
  return ctx.store
    .all(GLOBAL, 'memberships')
    .find((m) => m['userid'] === userid && m['verenigingid'] === verenigingid);
}

/**
 * No membership, or a `roles` field that is not a list, means no roles.
 */
export function rolesOf(membership: StoredRecord | undefined): string[] {
  const roles = membership?.['roles'];
  return Array.isArray(roles) ? roles.map(String) : [];
}

/**
 * Resolves a token to its user and membership.
 * 401: no token, bad signature, expired, unknown user. 403: the user is no (longer a) member there.
 */
export function identify(ctx: ServerContext, token: string | undefined): AuthInfo | 401 | 403 {
  const claims = token ? verifyToken(token, ctx.options.tokenSecret) : undefined;
  if (!claims) return 401;
  const user = ctx.store.find(GLOBAL, 'users', claims.userid);
  if (!user) return 401;
  const membership = findMembership(ctx, claims.userid, claims.verenigingid);
  const association = ctx.store.find(GLOBAL, 'associations', claims.verenigingid);
  // A member whose association record is gone also gets 403.
  if (!membership || !association) return 403;
  const roles = rolesOf(membership);
  return { ...claims, user, membership, association, roles, isAdmin: roles.includes(ADMIN_ROLE) };
}

/** Guards a route: the request's identity lands in res.locals.auth. */
export function requireAuth(ctx: ServerContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const found = identify(ctx, bearerToken(req));
    if (found === 401) {
      res.status(401).json({ error: 'Niet ingelogd' });
    } else if (found === 403) {
      res.status(403).json({ error: 'Geen toegang' });
    } else {
      // Set before `next()`, because the handlers behind the guard read it through `authOf`.
      res.locals['auth'] = found;
      next();
    }
  };
}

/**
 * Throws on a route that `requireAuth` did not pass, such as one on the open router, instead of
 * returning an empty identity.
 */
export function authOf(res: Response): AuthInfo {
  const info = res.locals['auth'] as AuthInfo | undefined;
  if (!info) throw new Error('route used without requireAuth');
  return info;
}

export function issueToken(ctx: ServerContext, userid: string, verenigingid: string): string {
  return signToken({ userid, verenigingid }, ctx.options.tokenSecret, ctx.options.tokenTtlSeconds);
}

/**
 * Ignores letter case, and spaces around the given value. The first match wins; an empty or
 * non-text value finds nobody.
 */
export function findUserByEmail(ctx: ServerContext, email: unknown): StoredRecord | undefined {
  if (typeof email !== 'string' || !email) return undefined;
  const wanted = email.trim().toLowerCase();
  return ctx.store.all(GLOBAL, 'users').find((u) => String(u['email']).toLowerCase() === wanted);
}
