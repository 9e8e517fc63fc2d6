import type { Router } from 'express';
import type { Store } from './store.js';
import type { RelayHub } from './relay.js';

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
  /** Built client to serve; missing folder gives a hint page. */
  appDir?: string;
}

export interface ServerContext {
  options: ServerOptions;
  store: Store;
  relays: RelayHub;
  uploadsDir: string;
}

/** Every feature file exports one of these; app.ts mounts them all on the /api router. */
export type RouteRegistrar = (router: Router, ctx: ServerContext) => void;
