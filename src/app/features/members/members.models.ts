import { Role } from '../../core/models/role.model';

/** A flag of a member record as the server sends it (false, 0, null, true, 1, ...). */
export type WireFlag = boolean | number | string | null | undefined;

/** One person of the association as the member endpoints carry it. */
export interface MemberRecord {
  userid: number | string;
  email: string;
  firstname?: string | null;
  lastname?: string | null;
  phone?: string | null;
  mobile?: string | null;
  street?: string | null;
  streetnumber?: string | null;
  postal?: string | null;
  city?: string | null;
  gender?: string | number | null;
  /** JSON text, an array, null or the text "null" on arrival; an array or null once read. */
  roles?: string[] | string | null;
  custom1?: string | null;
  custom2?: string | null;
  custom3?: string | null;
  description?: string | null;
  hidemail?: WireFlag;
  hidenaw?: WireFlag;
  showlastlogin?: WireFlag;
  isReadPrivate?: WireFlag;
  firsttime?: WireFlag;
  lastlogin?: string | null;
  modified_at?: string | null;
  avatar?: string | null;
  color?: string | null;
  [key: string]: unknown;
}

/** Invited persons carry the same fields; their `userid` addresses the invitation. */
export type InvitedMemberRecord = MemberRecord;

/** The body of PATCH /api/users/<userid>: exactly these fields. */
export interface MemberWriteForm {
  userid: number | string;
  email: string;
  street: string | null;
  streetnumber: string | null;
  postal: string | null;
  city: string | null;
  phone: string | null;
  mobile: string | null;
  firstname: string | null;
  lastname: string | null;
  gender: string | null;
  showlastlogin: boolean;
  isReadPrivate: WireFlag;
  hidemail: WireFlag;
  hidenaw: WireFlag;
  roles: string[] | null;
  custom1: string | null;
  custom2: string | null;
  custom3: string | null;
  description: string | null;
}

/** The member list's settings, one record per association. */
export interface MemberListSettings {
  custom1?: string | null;
  custom2?: string | null;
  custom3?: string | null;
  hide_custom1?: WireFlag;
  hide_custom2?: WireFlag;
  hide_custom3?: WireFlag;
  hide_sortnumber?: WireFlag;
}

export const FREE_FIELDS = ['custom1', 'custom2', 'custom3'] as const;
export type FreeField = (typeof FREE_FIELDS)[number];

export const SALUTATIONS: readonly { value: string; key: string }[] = [
  { value: '0', key: 'users.edit.dearsirmadam' },
  { value: '1', key: 'users.edit.dearsir' },
  { value: '2', key: 'users.edit.dearmadam' },
  { value: '3', key: 'users.edit.dear' },
  { value: '4', key: 'users.edit.dearmadams' },
  { value: '5', key: 'users.edit.dearsirs' },
];

/** Flags read by truth value: absent, null, false, 0 and "" are off. */
export function flagOn(value: unknown): boolean {
  return Boolean(value);
}

/** A name counts as set when it is a non-empty text. */
export function isNamed(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** `roles` on arrival: JSON text is parsed, "null" and null mean none, an array stays as it is. */
export function readRoles(value: unknown): string[] | null {
  if (Array.isArray(value)) return value as string[];
  if (typeof value !== 'string' || value === 'null') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as string[]) : null;
  } catch {
    return null;
  }
}

/** Rewrites `roles` of each record in place, as every reader of the shared lists sees them. */
export function normaliseMembers<T extends MemberRecord>(list: T[] | null | undefined): T[] {
  const members = Array.isArray(list) ? list.filter((m): m is T => typeof m === 'object' && m !== null) : [];
  for (const member of members) {
    if (typeof member.roles === 'string' || member.roles === null) member.roles = readRoles(member.roles);
  }
  return members;
}

/** Ids compared by value, whatever their types. */
export function sameUserid(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/** The texts of the member's roles, in the member's order; unknown ids are skipped. */
export function roleTexts(member: MemberRecord, roles: readonly Role[]): Role[] {
  const ids = Array.isArray(member.roles) ? member.roles : [];
  const result: Role[] = [];
  for (const id of ids) {
    const role = roles.find((r) => r.id === id);
    if (role) result.push(role);
  }
  return result;
}

/** The table columns: the free columns only when named and not hidden. */
export function memberColumns(settings: MemberListSettings | null | undefined): string[] {
  const free = FREE_FIELDS.filter((field) => isNamed(settings?.[field]) && !flagOn(settings?.[`hide_${field}`]));
  return ['avatar', 'lastname', 'address', ...free, 'actions'];
}
