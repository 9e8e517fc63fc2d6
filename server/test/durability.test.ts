/*
 * Runs the real server as a child process on a temporary data folder, kills it during a burst of
 * parallel writes, then starts a second process on the same folder. Names confirmed by the first
 * process are compared with the list the second one serves. The folder is all the two processes
 * share, so whatever the second one knows of the burst came from disk. The steps depend on their
 * order: the first process must be gone before its file is read, and the second before the folder
 * is removed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { api, signIn } from './helpers.js';

const root = join(import.meta.dirname, '..', '..');

/**
 * Port 0 makes the system pick an unused port. The promise resolves in the close callback, so the
 * probe has let go of the port before the child tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The stand-in as one node process (tsx as a loader, no parent process), so SIGKILL hits the server itself. */
async function startProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app'), TOKEN_SECRET: 'kill-test', MEMORY: '', TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes also keeps the child from blocking on a full pipe buffer; the text goes
  // into the two start errors below.
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited:\n${log}`);
    try {
      // An HTTP reply with an error status counts as started too, since the status is a non-zero
      // number; a refused connection makes fetch throw and leads to another try.
      if ((await fetch(`${url}/api/public/nothing`)).status) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`stand-in did not start:\n${log}`);
}

/**
 * The exit event fires once, so a child that has already ended is recognised by its fields instead
 * of waited for. After SIGKILL exitCode stays null and only signalCode is set, hence both checks.
 */
const killed = (child: ChildProcess) => new Promise<void>((done) => (child.exitCode !== null || child.signalCode ? done() : child.once('exit', () => done())));

describe('acknowledged writes survive kill -9', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-kill-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('every write answered with success is on disk, and the file is whole', { timeout: 120_000 }, async () => {
    const first = await startProcess(dataDir);
    // A store of some size, so that a commit takes a while and writes really do arrive during one.
    assert.equal((await api(first.url, '/__test/generate', { body: { units: 20_000, members: 5_000 } })).status, 200);
    const token = await signIn(first.url, 'beheerder@demo.nl');
    const acknowledged: string[] = [];
    // Stays -1 until the kill. Replies that still come in afterwards are not recorded, so the list
    // stops at 120 names.
    let killedAt = -1;
    const burst = Array.from({ length: 400 }, async (_, i) => {
      const name = `Burst ${i}`;
      try {
        const res = await api(first.url, '/api/telefoonboek', { token, body: { name } });
        if (res.status === 200 && res.json.data?.telefoonboekid && killedAt < 0) {
          acknowledged.push(name);
          // Killed in the middle of the burst, with writes still coming in.
          if (acknowledged.length === 120) {
            killedAt = acknowledged.length;
            first.child.kill('SIGKILL');
          }
        }
      } catch {
        // cut off by the kill: not acknowledged
      }
    });
    // A request cut off by the kill is caught inside its own callback, so this waits for all 400
    // instead of rejecting at the first failure.
    await Promise.all(burst);
    await killed(first.child);
    assert.equal(first.child.signalCode, 'SIGKILL');
    assert.ok(acknowledged.length >= 120, `only ${acknowledged.length} writes were acknowledged before the kill`);

    // The file is whole JSON of a store.
    const stored = JSON.parse(readFileSync(join(dataDir, 'store.json'), 'utf8')) as { nextId: number; scopes: object };
    assert.equal(typeof stored.nextId, 'number');

    const second = await startProcess(dataDir);
    try {
      const again = await signIn(second.url, 'beheerder@demo.nl');
      const list = await api(second.url, '/api/telefoonboek?limit=0', { token: again });
      const names = new Set((list.json.data as { name: string }[]).map((r) => r.name));
      // Checked in one direction only: a write may have reached the disk while its reply was cut
      // off, so extra names are no error.
      const lost = acknowledged.filter((n) => !names.has(n));
      assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged writes were lost`);
    } finally {
      second.child.kill('SIGKILL');
      await killed(second.child);
    }
  });
});
