import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export type Form = 'web' | 'phone';

export interface Portal {
  /** Address of this worker's stand-in server, serving the built app of the project's form. */
  baseURL: string;
  form: Form;
  /** Puts the server back to its seed. */
  reset(): Promise<void>;
  /** An in-app address, hash-style in the phone form. */
  url(path: string): string;
}

const root = join(__dirname, '..', '..');

/** A port nobody listens on now, so that parallel runs never meet. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(form: Form, port: number): Promise<ChildProcess> {
  // E2E_WEB_DIR / E2E_PHONE_DIR point at another build (e.g. one without budgets while working).
  const appDir = process.env[`E2E_${form.toUpperCase()}_DIR`] ?? join(root, 'dist', form, 'browser');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`Build the ${form} form first (npm run build).`);
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, MEMORY: '1', TEST_CONTROL: '1', TOKEN_SECRET: 'e2e-only-secret' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited:\n${log}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__test/reset`, { method: 'POST' });
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill();
  throw new Error(`stand-in server did not start on ${port}:\n${log}`);
}

export const test = base.extend<{ portal: Portal }, { server: { baseURL: string; form: Form } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const form = (workerInfo.project.metadata['form'] ?? 'web') as Form;
      const port = await freePort();
      const child = await startServer(form, port);
      await use({ baseURL: `http://127.0.0.1:${port}`, form });
      child.kill();
    },
    { scope: 'worker' },
  ],
  portal: async ({ server }, use) => {
    const portal: Portal = {
      ...server,
      reset: async () => {
        const res = await fetch(`${server.baseURL}/__test/reset`, { method: 'POST' });
        expect(res.ok).toBe(true);
      },
      url: (path: string) => `${server.baseURL}/${server.form === 'phone' ? '#/' : ''}${path.replace(/^\//, '')}`,
    };
    await portal.reset();
    await use(portal);
  },
  baseURL: async ({ server }, use) => use(server.baseURL),
});

/** Opens an in-app address in the project's form. */
export async function open(page: Page, portal: Portal, path: string): Promise<void> {
  await page.goto(portal.url(path));
}

export { expect };
