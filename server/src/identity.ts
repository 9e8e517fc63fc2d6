import type { StoredRecord } from './store.js';

/** Who a request speaks for: the token's user in the token's association. */
export interface AuthInfo {
  userid: string;
  verenigingid: string;
  user: StoredRecord;
  membership: StoredRecord;
  association: StoredRecord;
  /** Role ids of the user in this association. */
  roles: string[];
  isAdmin: boolean;
}
