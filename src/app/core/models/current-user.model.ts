/** One association a login may enter. */
export interface Membership {
  verenigingid: number | string;
  name: string;
  image?: string;
}

/** The signed-in user, the whole reply of GET /api/user. */
export interface CurrentUser {
  userid: number | string;
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: string;
  color?: string;
  language?: string;
  roles?: string[];
  firsttime?: boolean | number;
  appartments?: unknown[];
  unread?: number;
  unreadPrivate?: number;
  memberships?: Membership[];
  uuid?: string;
  isReadPrivate?: boolean | number;
  twoFactorEnabled?: boolean | number;
  /** May arrive as JSON text. */
  notify?: string[] | string;
  notifyfreq?: string;
  /** May arrive as JSON text. */
  pushnotify?: string[] | string;
}

/** The decoded payload of the sign-in token. */
export interface TokenClaims {
  userid: number | string;
  [claim: string]: unknown;
}
