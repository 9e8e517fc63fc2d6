import { Role, SITE_ADMIN_ROLE } from '../../../core/models/role.model';

/** An editable role: `text` null until it is named. */
export interface RoleLine {
  id: string;
  text: string | null;
}

/** The roles to send: unnamed ones and ones whose name was cleared are dropped; the administrator stays. */
export function namedRoles(lines: RoleLine[]): Role[] {
  return lines
    .filter((line) => line.id === SITE_ADMIN_ROLE || (typeof line.text === 'string' && line.text.trim() !== ''))
    .map((line) => ({ id: line.id, text: line.text ?? '' }));
}

/** A new role's id: the time of its adding in milliseconds, never the same as one already listed. */
export function newRoleId(lines: RoleLine[], now = Date.now()): string {
  let id = now;
  while (lines.some((line) => line.id === String(id))) id++;
  return String(id);
}
