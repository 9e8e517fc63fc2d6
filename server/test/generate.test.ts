/*
 * Fills the server with generated members and units through its test control and reads them back
 * through the ordinary endpoints. Automatic resets are off, so the tests that generate records
 * reset by themselves, which also allows two runs from the same starting point within one test.
 * The last test starts a server of its own without the test control.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, signIn, standIn, startServer } from './helpers.js';

describe('test control: generated records', () => {
  const s = standIn({ reset: 'never' });

  it('adds members and units that the register and the member list serve, the same on every run', async () => {
    await api(s.url, '/__test/reset', { body: {} });
    const first = await api(s.url, '/__test/generate', { body: { units: 30, members: 12 } });
    assert.deepEqual(first.json.data, { members: 12, units: 30 });
    const admin = await signIn(s.url, 'beheerder@demo.nl');
    const units = (await api(s.url, '/api/appartementen2', { token: admin })).json.data as Array<Record<string, unknown>>;
    // The seed has 4 units and 6 members, and generated records are added to them: 34 units here,
    // 18 members below.
    assert.equal(units.length, 4 + 30);
    const members = (await api(s.url, '/api/users', { token: admin })).json.data as Array<Record<string, unknown>>;
    assert.equal(members.length, 6 + 12);
    // Owners are generated members: the list form names them.
    assert.ok(units.some((u) => String(u['ownertext']).length > 0 && String(u['custom1']).startsWith('B')));

    await api(s.url, '/__test/reset', { body: {} });
    await api(s.url, '/__test/generate', { body: { units: 30, members: 12 } });
    const again = (await api(s.url, '/api/appartementen2', { token: await signIn(s.url, 'beheerder@demo.nl') })).json.data as Array<Record<string, unknown>>;
    // Comparing the streets in list order shows that both content and order repeat after a reset.
    assert.deepEqual(again.map((u) => u['street']), units.map((u) => u['street']));
  });

  it('ignores counts that are not positive numbers', async () => {
    await api(s.url, '/__test/reset', { body: {} });
    // Text and a negative number both become 0, and the call still answers normally.
    const res = await api(s.url, '/__test/generate', { body: { units: 'many', members: -3 } });
    assert.deepEqual(res.json.data, { members: 0, units: 0 });
  });

  it('is not there without the test flag', async () => {
    const plain = await startServer({ testControl: false });
    try {
      const res = await fetch(`${plain.url}/__test/generate`, { method: 'POST' });
      assert.notEqual(res.status, 200);
    } finally {
      await plain.stop();
    }
  });
});
