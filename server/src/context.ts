import type { Router } from 'express';
import type { Store } from './store.js';
import type { AuthInfo } from './identity.js';
import type { RelayHub } from './relay-hub.js';

export interface ServerOptions {
  /** Folder of store.json, the secret and uploads. */
  dataDir: string;
  /** Keep the store in memory (tests); uploads still go below dataDir. */
  memory: boolean;
  /** Enables POST /__test/reset. */
  testControl: boolean;
  /** HMAC secret of the sign-in tokens. */
  tokenSecret: string;
  /** Second-factor code accepted for accounts with two-factor sign-in on (demo). */
  twoFactorCode: string;
  /** Lifetime of a sign-in token. */
  tokenTtlSeconds: number;
  /** Where uploads go; default dataDir/uploads. */
  uploadsDir?: string;
  /** Built client to serve; missing folder gives a hint page. */
  appDir?: string;
}

/** Who may speak on a relay's subject; a relay without one takes any member of the association. */
export type RelayPermit = (ctx: ServerContext, auth: AuthInfo, subject: string) => boolean;

export interface ServerContext {
  options: ServerOptions;
  store: Store;
  relays: RelayHub<RelayPermit>;
  uploadsDir: string;
}

/** The /api routers: `open` answers without a token, `secured` only after requireAuth. */
export interface ApiRouters {
  open: Router;
  secured: Router;
}

/** Every feature file exports one of these; app.ts mounts them all below /api. */
export type RouteRegistrar = (routers: ApiRouters, ctx: ServerContext) => void;
