import { Role } from '../../core/models/role.model';
import { MemberRecord, flagOn } from './members.models';

const ADDRESS_FIELDS = ['street', 'streetnumber', 'phone', 'mobile', 'postal', 'city'] as const;

function contains(value: unknown, filter: string): boolean {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase().includes(filter) : false;
}

/**
 * Whether a member passes the search: the filter is trimmed and lower-cased.
 * Hidden e-mail and address data are searchable for administrators only; the last login only when the member shows it.
 */
export function memberMatches(member: MemberRecord, filter: string, roles: readonly Role[], isAdmin: boolean): boolean {
  if (!filter) return true;
  if (contains(member.firstname, filter) || contains(member.lastname, filter)) return true;
  if ((isAdmin || !flagOn(member.hidemail)) && contains(member.email, filter)) return true;
  if ((isAdmin || !flagOn(member.hidenaw)) && ADDRESS_FIELDS.some((field) => contains(member[field], filter))) return true;
  if (contains(member.description, filter)) return true;
  if (contains(member.custom1, filter) || contains(member.custom2, filter) || contains(member.custom3, filter)) return true;
  if (flagOn(member.showlastlogin) && contains(member.lastlogin, filter)) return true;
  const ids = Array.isArray(member.roles) ? member.roles : [];
  return roles.some((role) => contains(role.text, filter) && ids.includes(role.id));
}

/** The search text as the filter holds it. */
export function searchFilter(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}
