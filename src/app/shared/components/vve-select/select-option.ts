import { Member } from '../../../core/models/member.model';
import { Role } from '../../../core/models/role.model';
import { naturalSort } from '../../../core/utils/natural-sort';

export const ALL_MEMBERS_ID = 'alleleden';
/** The blank choice's value. */
export const BLANK_VALUE = 'undefined';

/** One choice of the picker. */
export interface SelectOption {
  id: string;
  text: string;
  member?: boolean;
}

/** Digits only and shorter than 7 characters: a user id; "alleleden" is everyone; anything else a role. */
export function isUserId(id: unknown): boolean {
  const text = String(id ?? '');
  return /^\d+$/.test(text) && text.length < 7;
}

export function memberOption(member: Member): SelectOption {
  const text = member.firstname ? `${member.firstname} ${member.lastname ?? ''}`.trimEnd() : String(member.email ?? '');
  return { id: String(member.userid), text, member: true };
}

/** The ids of a see-list, without repeats, first occurrence kept. */
export function uniqueIds(list: readonly unknown[]): string[] {
  return [...new Set(list.map((id) => String(id)))];
}

/** Members and roles named by a see-list, in list order; ids that match nobody are left out. */
export function namedBy(ids: readonly string[], members: readonly SelectOption[], roles: readonly SelectOption[]) {
  const named = { members: [] as SelectOption[], roles: [] as SelectOption[], allMembers: false, ids: [] as string[] };
  for (const id of ids) {
    if (id === ALL_MEMBERS_ID) {
      named.allMembers = true;
      continue;
    }
    const match = isUserId(id) ? members.find((m) => m.id === id) : roles.find((r) => r.id === id);
    if (match) {
      (isUserId(id) ? named.members : named.roles).push(match);
      named.ids.push(id);
    }
  }
  return named;
}

export function roleOptions(roles: readonly Role[] | null | undefined): SelectOption[] {
  return (Array.isArray(roles) ? roles : []).filter((r) => r && r.id !== undefined).map((r) => ({ id: String(r.id), text: String(r.text ?? '') }));
}

/** Ascending natural order of the lower-cased texts. */
export function sortByText(options: readonly SelectOption[]): SelectOption[] {
  return [...options].sort((a, b) => naturalSort(a.text.toLowerCase(), b.text.toLowerCase()));
}

export function matching(options: readonly SelectOption[], search: string): SelectOption[] {
  const needle = search.toLowerCase();
  return options.filter((o) => o.text.toLowerCase().includes(needle));
}
