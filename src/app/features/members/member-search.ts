import { Role } from '../../core/models/role.model';
import { MemberRecord, flagOn } from './members.models';

const ADDRESS_FIELDS = ['street', 'streetnumber', 'phone', 'mobile', 'postal', 'city'] as const;

function lower(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : undefined;
}

interface SearchTexts {
  roles: readonly Role[];
  isAdmin: boolean;
  texts: string[];
}

// The lower-cased texts a member is found by, kept per record: a search runs over every member
// on each keystroke, and the records are replaced (never changed) when the list reloads.
const cache = new WeakMap<MemberRecord, SearchTexts>();

/**
 * The texts a member is found by. Hidden e-mail and address data count for administrators only;
 * the last login only when the member shows it.
 */
function searchTexts(member: MemberRecord, roles: readonly Role[], isAdmin: boolean): string[] {
  const hit = cache.get(member);
  if (hit && hit.roles === roles && hit.isAdmin === isAdmin) return hit.texts;
  const values: unknown[] = [member.firstname, member.lastname];
  if (isAdmin || !flagOn(member.hidemail)) values.push(member.email);
  if (isAdmin || !flagOn(member.hidenaw)) values.push(...ADDRESS_FIELDS.map((field) => member[field]));
  values.push(member.description, member.custom1, member.custom2, member.custom3);
  if (flagOn(member.showlastlogin)) values.push(member.lastlogin);
  const ids = Array.isArray(member.roles) ? member.roles : [];
  values.push(...roles.filter((role) => ids.includes(role.id)).map((role) => role.text));
  const texts = values.map(lower).filter((text): text is string => text !== undefined);
  cache.set(member, { roles, isAdmin, texts });
  return texts;
}

/** Whether a member passes the search; `filter` is trimmed and lower-cased (see `searchFilter`). */
export function memberMatches(member: MemberRecord, filter: string, roles: readonly Role[], isAdmin: boolean): boolean {
  return !filter || searchTexts(member, roles, isAdmin).some((text) => text.includes(filter));
}

/** The search text as the filter holds it. */
export function searchFilter(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}
