import { Role } from '../../core/models/role.model';
import { ALL_MEMBERS, ALL_USERS_TEXT, flagOn } from '../../shared/record-list/record-fields';

export { ALL_MEMBERS, ALL_USERS_TEXT, commentAllowed, localDate, parseIdList } from '../../shared/record-list/record-fields';

/** The person summary the server sends for a user assignee or poster. */
export interface UserSummary {
  userid: string | number;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
}

/** One action item. List rows carry `posted_by` as a user id; the single reply as a `UserSummary`. */
export interface TodoItem {
  actieid: number;
  subject: string;
  description: string;
  due_date: string;
  assigned_to: UserSummary | string | number | null;
  status?: boolean | number | string | null;
  solution?: string | null;
  allowComments?: boolean | number | null;
  allowedComments?: string | (string | number)[] | null;
  allowedCommentsIds?: (string | number)[];
  notify?: boolean;
  archived?: boolean | number;
  created_at?: string;
  posted_by?: UserSummary | string | number;
  sortText?: string;
  [field: string]: unknown;
}

export const TODO_CONCEPT_KEY = 'actielijst-concept';

function isSummary(value: unknown): value is UserSummary {
  return typeof value === 'object' && value !== null && 'userid' in value;
}

/** The assignee as text: a user's name (or e-mail without a first name), all members, or a role's text. */
export function assigneeText(assigned: TodoItem['assigned_to'] | undefined, roles: readonly Role[] | null | undefined, allMembersText: string): string {
  if (isSummary(assigned)) {
    if (assigned.firstname) return `${assigned.firstname} ${assigned.lastname ?? ''}`;
    if (assigned.firstname === '') return assigned.email ?? '';
    return '';
  }
  if (assigned === undefined || assigned === null || assigned === '') return '';
  if (String(assigned) === ALL_MEMBERS) return allMembersText;
  const role = (roles ?? []).find((r) => String(r.id) === String(assigned));
  return role ? String(role.text) : '';
}

/** The edit form's preselection: id and text, or null when the assignee cannot be named (a vanished role). */
export function editAssignee(assigned: TodoItem['assigned_to'] | undefined, roles: readonly Role[] | null | undefined): { id: string; text: string } | null {
  if (isSummary(assigned)) {
    return { id: String(assigned.userid), text: `${assigned.firstname ?? ''} ${assigned.lastname ?? ''} (${assigned.email ?? ''})` };
  }
  if (assigned === undefined || assigned === null || assigned === '') return null;
  if (String(assigned) === ALL_MEMBERS) return { id: ALL_MEMBERS, text: ALL_USERS_TEXT };
  const role = (roles ?? []).find((r) => String(r.id) === String(assigned));
  return role ? { id: String(role.id), text: String(role.text) } : null;
}

/** Closed for true, 1 or "1"; open for 0, false, missing. */
export function isClosed(status: unknown): boolean {
  return flagOn(status);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The due date as it travels: a picked day as the "YYYY-MM-DD" text of that local calendar day (never
 * the instant of local midnight, which names the day before in UTC east of Greenwich); a text left
 * untouched goes back as the server gave it.
 */
export function dueDateValue(value: unknown): string | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }
  if (typeof value === 'string') return value;
  return null;
}
