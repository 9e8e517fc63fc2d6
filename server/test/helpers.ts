import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
