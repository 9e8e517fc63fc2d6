/*
 * Checks that stored data survives, first with two Store instances on one directory and then with
 * a server that is stopped and started again on the same directory. The tests that write to disk
 * make their own temporary directory and remove it in a finally block, so a failed assertion
 * leaves nothing behind. The remaining tests cover the reset route and the seeded password hashes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildSeed } from '../src/seed/index.js';
import { Store } from '../src/store.js';
import { api, signIn, startServer } from './helpers.js';

describe('store persistence', () => {
  it('writes atomically and loads what it wrote', () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-store-'));
    try {
      const seed = () => ({ nextId: 1, scopes: {} });
      const a = new Store({ dataDir: dir, seed });
      const rec = a.insert('1', 'notes', { text: 'één' }, 'noteid');
      // Has the record on disk before the directory is listed and a second Store is opened on it.
      a.flush();
      // An exact listing: a temporary file left over from the write would fail it.
      assert.deepEqual(readdirSync(dir), ['store.json']);
      const b = new Store({ dataDir: dir, seed });
      assert.equal(b.find('1', 'notes', rec.id)?.['text'], 'één');
      assert.equal(b.find('1', 'notes', rec.id)?.['noteid'], rec.id);
      // The id counter has to be loaded too. If b started again from the seed's nextId, it could
      // hand out the id that rec already has.
      assert.notEqual(b.newId(), rec.id);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps changes across a restart of the server and resets to the seed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'portal-restart-'));
    try {
      const first = await startServer({ dataDir, memory: false });
      const admin = await signIn(first.url, 'beheerder@demo.nl');
      const added = await api(first.url, '/api/telefoonboek', { token: admin, body: { name: 'Blijft bestaan' } });
      // The first server must have stopped before the second one opens the same directory.
      await first.stop();

      const second = await startServer({ dataDir, memory: false });
      const token = await signIn(second.url, 'beheerder@demo.nl');
      const found = await api(second.url, `/api/telefoonboek/${added.json.data.telefoonboekid}`, { token });
      assert.equal(found.json.data.name, 'Blijft bestaan');
      await api(second.url, '/__test/reset', { body: {} });
      // The entry is not part of the seed, so after the reset its id leads to an error in data.
      assert.ok((await api(second.url, `/api/telefoonboek/${added.json.data.telefoonboekid}`, { token })).json.data.error);
      await second.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('offers the reset only with test control on', async () => {
    const s = await startServer({ testControl: false });
    assert.equal((await api(s.url, '/__test/reset', { body: {} })).status, 404);
    await s.stop();
  });

  it('builds a seed with hashed demo passwords', () => {
    // Users are read from the scope '_', not from a numbered scope like the '1' used above.
    const users = buildSeed().scopes['_']!['users']!;
    assert.ok(users.every((u) => String(u['passwordHash']).startsWith('scrypt$')));
  });
});
