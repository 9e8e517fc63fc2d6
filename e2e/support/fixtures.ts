import { test as base, expect, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, startStandIn } from './stand-in';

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

async function startServer(form: Form, port: number): Promise<ChildProcess> {
  // E2E_WEB_DIR / E2E_PHONE_DIR point at another build (e.g. one without budgets while working).
  const appDir = process.env[`E2E_${form.toUpperCase()}_DIR`] ?? join(root, 'dist', form, 'browser');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`Build the ${form} form first (npm run build).`);
  return startStandIn(appDir, port, 'e2e-only-secret');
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
