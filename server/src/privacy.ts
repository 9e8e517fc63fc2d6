import { text } from './http.js';
import type { StoredRecord } from './store.js';

/** Who reads a member's record. */
export interface Viewer {
  userid: string;
  isAdmin: boolean;
}

/** The parts of a member's record that can be hidden, and whether the viewer may read each. */
export interface Readable {
  email: boolean;
  address: boolean;
  lastLogin: boolean;
}

/**
 * The one reading rule for a member's record, wherever it is served: the member and administrators read
 * everything; `fullRecord` callers (an editor opening the profile form, which saves every field) too;
 * anyone else, or a reply without a viewer, does not read what the member chose to hide.
 */
export function readable(user: StoredRecord, viewer: Viewer | undefined, fullRecord = false): Readable {
  const full = fullRecord || (viewer !== undefined && (viewer.isAdmin || viewer.userid === user.id));
  const shown = (flag: string) => full || !user[flag];
  return { email: shown('hideEmail'), address: shown('hideNaw'), lastLogin: shown('hideLastLogin') };
}

/** The member's e-mail address as the viewer may read it; empty when hidden. */
export function emailFor(user: StoredRecord | undefined, viewer: Viewer | undefined): string {
  return user && readable(user, viewer).email ? text(user['email']) : '';
}
