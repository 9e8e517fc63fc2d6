/*
 * Exercises the activity log over HTTP: paging, masking of addresses, clearing, deleting one entry
 * and the see list. The seed holds twelve entries, and the expected page sizes and positions
 * follow from that number. Tokens are obtained once and stay usable after the resets between
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { maskEmail } from '../src/routes/home.js';
import { api, standIn } from './helpers.js';

describe('activity log of the home page', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  const page = async (token: string, start: number, limit: number) =>
    (await api(s.url, `/api/audit?start=${start}&limit=${limit}`, { token })).json;

  it('pages twelve entries newest first, in the entry form', async () => {
    const sizes = [];
    // With twelve entries and pages of five, start 10 leaves two, and start 15 lies past the end
    // and gives an empty page, not an error.
    for (const start of [0, 5, 10, 15]) sizes.push((await page(s.tokens.admin, start, 5)).data.length);
    assert.deepEqual(sizes, [5, 5, 2, 0]);
    // A limit of 0 returns the whole log.
    const all = (await page(s.tokens.admin, 0, 0)).data;
    assert.equal((await page(s.tokens.admin, 0, 5)).total_count, 12);
    const times = all.map((e: { created_at: string }) => e.created_at);
    // The copy is sorted, so times keeps the order of the reply; sorting in place would make the
    // comparison pass for any order.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(Object.keys(all[0]).sort(), ['action_by', 'action_new', 'auditid', 'created_at', 'module', 'page']);
    assert.ok(all.some((e: { action_new?: unknown }) => e.action_new === undefined));
  });

  it('masks e-mail subjects for everyone but the site administrator', async () => {
    const subject = async (token: string) => (await page(token, 0, 1)).data[0].action_new.subject;
    assert.equal(await subject(s.tokens.admin), 'lid@demo.nl');
    assert.equal(await subject(s.tokens.member), 'li*@d***.n*');
    assert.equal(await subject(s.tokens.board), 'li*@d***.n*');
    // The first part keeps two characters and each later part between dots or after the @ keeps
    // one: "jan" becomes "ja*", "vries" becomes "v****", and "x" has nothing left to hide. Plain
    // text and "a@b" come back unchanged.
    assert.deepEqual(['Jaarverslag', 'a@b', 'jan.de.vries@x.example.org'].map(maskEmail), ['Jaarverslag', 'a@b', 'ja*.d*.v****@x.e******.o**']);
  });

  it('empties the log only for the site administrator with the configured value', async () => {
    // The first pair has the right value with the wrong role, the other two the right role with a
    // wrong value, so neither is enough alone.
    for (const [token, code] of [[s.tokens.member, '7391028465'], [s.tokens.admin, '1234567890'], [s.tokens.admin, 'x']] as const) {
      assert.ok((await api(s.url, `/api/audit/clear/${code}`, { token })).json.data.error);
    }
    assert.equal((await page(s.tokens.admin, 0, 0)).data.length, 12);
    assert.equal((await api(s.url, '/api/audit/clear/7391028465', { token: s.tokens.admin })).json.data.success, true);
    assert.equal((await page(s.tokens.member, 0, 0)).data.length, 0);
    await s.reset();
  });

  it('deletes one entry for the site administrator; the next page starts one earlier', async () => {
    const before = (await page(s.tokens.admin, 0, 0)).data;
    const first = before[0].auditid;
    assert.ok((await api(s.url, `/api/audit/${first}`, { method: 'DELETE', token: s.tokens.member })).json.data.error);
    assert.equal((await api(s.url, `/api/audit/${first}`, { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
    // A second delete of the same id is an error, as the entry no longer exists.
    assert.ok((await api(s.url, `/api/audit/${first}`, { method: 'DELETE', token: s.tokens.admin })).json.data.error);
    // Removing the newest entry moves the rest up one place, so what was at index 5 is now found
    // at start 4.
    assert.equal((await page(s.tokens.admin, 4, 5)).data[0].auditid, before[5].auditid);
    await s.reset();
  });

  it('hides the log from a member outside its see list', async () => {
    // Only the board role remains on the see list, so the member gets an error where the board
    // member still gets a full page of five.
    await api(s.url, '/api/vve/rechten', { token: s.tokens.admin, body: { module: 'logboek', show_list: ['rolbestuur'], add_items: [], edit_items: [] } });
    assert.ok((await page(s.tokens.member, 0, 5)).data.error);
    assert.equal((await page(s.tokens.board, 0, 5)).data.length, 5);
    await s.reset();
  });
});
