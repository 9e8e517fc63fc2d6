import { Membership } from './current-user.model';

/** Kept between the login steps. */
export interface LoginCredentials {
  email: string;
  password: string;
  /** The six-digit second factor, when asked. */
  code?: string;
  verenigingid?: number | string;
}

/** What POST /api/authenticate answers in `data`. */
export type LoginReply = Membership[] | { message?: string; error?: string };

/** What POST /api/jwt and /api/vve/jwt answer (read whole). */
export interface TokenReply {
  id_token: string;
}
