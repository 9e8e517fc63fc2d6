import { LoginReply } from '../../core/models/login-credentials.model';
import { Membership } from '../../core/models/current-user.model';

/** A second-factor code must hold six digits standing as a word of their own. */
export function isSixDigitCode(code: unknown): boolean {
  return typeof code === 'string' && /(?:^|\W)\d{6}(?:\W|$)/.test(code);
}

export type LoginOutcome =
  | { kind: 'twoFactor' }
  | { kind: 'invalidCode' }
  | { kind: 'memberships'; list: Membership[] }
  | { kind: 'refused'; message: string };

/** What a reply of the sign-in request means for the form. */
export function readLoginReply(reply: LoginReply | null | undefined): LoginOutcome {
  if (Array.isArray(reply)) {
    return reply.length ? { kind: 'memberships', list: reply } : { kind: 'refused', message: 'login.wrongcred' };
  }
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as { message?: unknown; error?: unknown };
  if (record.message === '2fa') return { kind: 'twoFactor' };
  if (record.message === '2fa-invalid') return { kind: 'invalidCode' };
  const error = typeof record.error === 'string' ? record.error : '';
  return { kind: 'refused', message: error.includes('gekoppeld') ? error : 'login.wrongcred' };
}

/** The memberships whose name holds the search text, in their order. */
export function filterMemberships(list: Membership[], query: string): Membership[] {
  const needle = query.toLowerCase();
  return list.filter((entry) => String(entry.name ?? '').toLowerCase().includes(needle));
}
