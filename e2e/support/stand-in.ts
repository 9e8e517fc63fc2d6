import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** A port nobody listens on now, so that parallel runs never meet. */
export function freePort(): Promise<number> {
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

/**
 * Starts the stand-in portal server in memory with its test control on, serving the built app in
 * `appDir`, and resolves once it answers the reset call.
 */
export async function startStandIn(appDir: string, port: number, secret: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, MEMORY: '1', TEST_CONTROL: '1', TOKEN_SECRET: secret },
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
