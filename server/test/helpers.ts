import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { createApp, type PortalApp } from '../src/app.js';
import type { ServerOptions } from '../src/context.js';
import { DEMO_PASSWORD } from '../src/seed/index.js';

export interface TestServer {
  url: string;
  portal: PortalApp;
  dataDir: string;
  stop: () => Promise<void>;
}

/** The app on an ephemeral port, store in memory unless told otherwise, data in a fresh temp folder. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'portal-test-'));
  const portal = createApp({
    dataDir,
    memory: true,
    testControl: true,
    tokenSecret: 'test-secret',
    twoFactorCode: '123456',
    tokenTtlSeconds: 3600,
    ...overrides,
  });
  const { server, url } = await portal.listen(0);
  return {
    url,
    portal,
    dataDir,
    stop: () => closeServer(server, portal, overrides.dataDir ? undefined : dataDir),
  };
}

/** The seeded demo sign-ins by role. */
export const DEMO_ROLES = {
  admin: 'beheerder@demo.nl',
  board: 'bestuur@demo.nl',
  member: 'lid@demo.nl',
  newcomer: 'nieuw@demo.nl',
  twoAssociations: 'twee@demo.nl',
} as const;
export type DemoRole = keyof typeof DEMO_ROLES;

export interface StandIn {
  readonly url: string;
  readonly portal: PortalApp;
  readonly dataDir: string;
  /** The bearer token of each role asked for, fresh as the options say. */
  readonly tokens: Readonly<Record<DemoRole, string>>;
  /** Back to the seed. */
  reset(): Promise<void>;
  signIn(role: DemoRole): Promise<string>;
}

export interface StandInOptions {
  /** The roles signed in for the tests, their tokens in `tokens`. */
  roles?: DemoRole[];
  /** Back to the seed before each test (default), once before all, or never. */
  reset?: 'each' | 'once' | 'never';
  /** Sign in before each test (default) or once: a token outlives a reset. */
  signIn?: 'each' | 'once';
  server?: Partial<ServerOptions>;
}

/**
 * The stand-in of one `describe` block: started before its tests and stopped after them, put back
 * to the seed and signed in per role as the options say. Call it at the top of the block; the
 * file's own hooks run after these.
 */
export function standIn(options: StandInOptions = {}): StandIn {
  const { roles = [], reset = 'each', signIn: signInWhen = 'each' } = options;
  let server: TestServer | undefined;
  const tokens = {} as Record<DemoRole, string>;
  const running = (): TestServer => {
    if (!server) throw new Error('the stand-in runs only inside its describe block');
    return server;
  };
  const handle: StandIn = {
    get url() {
      return running().url;
    },
    get portal() {
      return running().portal;
    },
    get dataDir() {
      return running().dataDir;
    },
    tokens,
    reset: async () => {
      const res = await api(running().url, '/__test/reset', { body: {} });
      if (res.status !== 200) throw new Error(`reset failed: ${res.status}`);
    },
    signIn: (role) => signIn(running().url, DEMO_ROLES[role]),
  };
  const signInAll = async () => {
    const signed = await Promise.all(roles.map((role) => handle.signIn(role)));
    roles.forEach((role, i) => (tokens[role] = signed[i]));
  };
  before(async () => {
    server = await startServer(options.server);
    if (reset === 'once') await handle.reset();
    if (signInWhen === 'once') await signInAll();
  });
  beforeEach(async () => {
    if (reset === 'each') await handle.reset();
    if (signInWhen === 'each') await signInAll();
  });
  after(() => server?.stop());
  return handle;
}

async function closeServer(server: Server, portal: PortalApp, removeDir?: string) {
  portal.close();
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  if (removeDir) rmSync(removeDir, { recursive: true, force: true });
}

export async function api(url: string, path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  // Test replies are probed field by field; asserts check the shapes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json, headers: res.headers };
}

/** Signs in through the real endpoints and returns the token. */
export async function signIn(url: string, email: string, verenigingid = '1', code: string | null = null): Promise<string> {
  const res = await api(url, '/api/jwt', { body: { email, password: DEMO_PASSWORD, code, verenigingid } });
  if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return res.json.id_token as string;
}

/** Posts one file as the multipart field `file`, with the given extra fields, and reads the JSON reply. */
export async function uploadFile(url: string, path: string, token: string, name: string, content: Uint8Array | string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([content]), name);
  const res = await fetch(url + path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as any };
}
