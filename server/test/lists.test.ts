/*
 * Tests the ordering function on its own and then the behaviour that list endpoints share:
 * sorting, paging, archiving, restoring and deleting. The phone book serves as the example and is
 * emptied and refilled with five records before the tests. The data is reset only once, so the
 * tests build on each other: the paging test needs all five records and must run before the one
 * that archives and deletes some. The remaining tests read other lists and the association's
 * modules without changing them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { naturalCompare } from '../src/http.js';
import { api, standIn } from './helpers.js';

describe('naturalCompare', () => {
  it('orders digit runs by number and mixed values sensibly', () => {
    // Digit runs count as numbers, so item2 comes before item10 although the character '2' sorts
    // after '1'. Across types, null comes before a number and a number before text.
    const cases: Array<[unknown, unknown, number]> = [
      ['item2', 'item10', -1],
      ['item10', 'item2', 1],
      ['abc', 'abc', 0],
      [12, 'abc', -1],
      ['abc', 12, 1],
      [null, 3, -1],
      ['2024-03-05', '2024-11-01', -1],
      ['Abc', 'abd', -1],
    ];
    // The comparison is strict, so the function must answer exactly -1, 0 or 1; another negative
    // or positive number would fail.
    for (const [a, b, expected] of cases) assert.equal(naturalCompare(a, b), expected, `${a} vs ${b}`);
  });
});

describe('generic list resources', () => {
  const s = standIn({ roles: ['admin'], reset: 'once', signIn: 'once' });
  // The names are added in an order that is not the sorted one. Plain text sorting would give
  // item1, item10, item2, item20, item3, so the expectations below also tell natural sorting apart
  // from that.
  const names = ['item1', 'item10', 'item2', 'item3', 'item20'];
  before(async () => {
    // Start from an empty phone book of our own.
    const existing = await api(s.url, '/api/telefoonboek', { token: s.tokens.admin });
    await api(s.url, '/api/telefoonboek/delete-multi', { method: 'PATCH', token: s.tokens.admin, body: existing.json.data });
    // Archived records are in a list of their own and have to be removed separately; leftovers
    // would turn up in the archive checks below.
    const archived = await api(s.url, '/api/telefoonboek/archived', { token: s.tokens.admin });
    await api(s.url, '/api/telefoonboek/delete-multi', { method: 'PATCH', token: s.tokens.admin, body: archived.json.data });
    for (const name of names) await api(s.url, '/api/telefoonboek', { token: s.tokens.admin, body: { name } });
  });

  // Reduces an answer to the names on the page and the total, which must keep counting the whole
  // list whatever part is asked for.
  const list = async (query: string) => {
    const res = await api(s.url, `/api/telefoonboek?${query}`, { token: s.tokens.admin });
    return { names: res.json.data.map((r: { name: string }) => r.name), total: res.json.total_count };
  };

  it('honours sort, direction, start and limit, counting the whole list', async () => {
    assert.deepEqual(await list('sort=name&direction=asc'), { names: ['item1', 'item2', 'item3', 'item10', 'item20'], total: 5 });
    assert.deepEqual(await list('sort=name&direction=desc'), { names: ['item20', 'item10', 'item3', 'item2', 'item1'], total: 5 });
    // start counts from zero: of item1, item2, item3, item10, item20, a start of 1 with limit 2
    // gives the second and third. A limit past the end gives what is left, and a start past the
    // end gives an empty page with the total still 5.
    assert.deepEqual(await list('sort=name&direction=asc&start=1&limit=2'), { names: ['item2', 'item3'], total: 5 });
    assert.deepEqual(await list('sort=name&direction=asc&start=4&limit=10'), { names: ['item20'], total: 5 });
    assert.deepEqual(await list('sort=name&start=9&limit=2'), { names: [], total: 5 });
  });

  it('archives, restores and deletes one record or a selection', async () => {
    const all = (await api(s.url, '/api/telefoonboek?sort=name', { token: s.tokens.admin })).json.data;
    // In name order these are item1, item2 and item3.
    const [first, second, third] = all;
    // Archiving one record goes through an ordinary update that sends the complete record back.
    // The extra paginator key must not make the server refuse it.
    const single = await api(s.url, `/api/telefoonboek/${first.telefoonboekid}`, { method: 'PATCH', token: s.tokens.admin, body: { ...first, archived: true, paginator: {} } });
    assert.equal(single.json.data.error, undefined);
    await api(s.url, '/api/telefoonboek/archive-multi', { method: 'PATCH', token: s.tokens.admin, body: [second, third] });
    assert.deepEqual((await list('sort=name')).names, ['item10', 'item20']);
    const archived = await api(s.url, '/api/telefoonboek/archived?sort=name', { token: s.tokens.admin });
    assert.deepEqual(archived.json.data.map((r: { name: string }) => r.name), ['item1', 'item2', 'item3']);
    // Asking the normal list for archived=true reaches the same three records as the archive
    // endpoint.
    assert.equal((await list('archived=true')).total, 3);

    await api(s.url, '/api/telefoonboek/restore-multi', { method: 'PATCH', token: s.tokens.admin, body: [second] });
    // Two records were never archived and one has just been restored, which makes three.
    assert.equal((await list('')).total, 3);
    // The third record is still archived at this point, so deleting works from the archive too.
    assert.equal((await api(s.url, `/api/telefoonboek/${third.telefoonboekid}`, { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
    assert.ok((await api(s.url, '/api/telefoonboek/delete-multi', { method: 'PATCH', token: s.tokens.admin, body: [{ telefoonboekid: 'nope' }] })).json.data.error);
    // Deleting the same record again must fail, which shows it is really gone.
    const unknown = await api(s.url, `/api/telefoonboek/${third.telefoonboekid}`, { method: 'DELETE', token: s.tokens.admin });
    assert.ok(unknown.json.data.error);
  });

  it('splits meetings by date with future', async () => {
    const future = await api(s.url, '/api/vergaderingen?future=true', { token: s.tokens.admin });
    const past = await api(s.url, '/api/vergaderingen?future=false', { token: s.tokens.admin });
    assert.deepEqual(future.json.data.map((m: { subject: string }) => m.subject), ['Algemene ledenvergadering']);
    assert.deepEqual(past.json.data.map((m: { subject: string }) => m.subject), ['Bestuursoverleg']);
  });

  it('answers the fifteen cached lists in the envelope', async () => {
    const paths = ['actielijst', 'actielijst/archived', 'vergaderingen', 'vergaderingen/archived', 'appartementen2', 'appartementen/settings2',
      'questions', 'questions/archived', 'telefoonboek', 'telefoonboek/archived', 'fotoalbums', 'users', 'users/invited', 'users/settings', 'users/rolesnew'];
    for (const path of paths) {
      const res = await api(s.url, `/api/${path}`, { token: s.tokens.admin });
      assert.equal(res.status, 200, path);
      // Refusals are put in data.error, so its absence is checked besides the status.
      assert.ok('data' in res.json && res.json.data !== null && !res.json.data.error, path);
    }
    const units = await api(s.url, '/api/appartementen2', { token: s.tokens.admin });
    // House numbers are stored as text but sorted as numbers; as text, '10' and '12' would come
    // before '2'.
    assert.deepEqual(units.json.data.map((u: { streetnumber: string }) => u.streetnumber), ['2', '4', '10', '12']);
  });

  it('carries the renamed and hidden modules in the association', async () => {
    const vve = (await api(s.url, '/api/vve', { token: s.tokens.admin })).json;
    // The fifteen default modules; the association's own pages come on top.
    assert.equal(Object.values(vve.modules as Record<string, { customid?: string }>).filter((m) => !m.customid).length, 15);
    // Renaming a module changes its route only. The module keeps its key, and defaultRoute still
    // holds the original path.
    assert.equal(vve.modules.appartementen.route, 'woningen');
    assert.equal(vve.modules.appartementen.defaultRoute, 'appartementen');
    // A hidden module stays in the answer with a flag, so readers have to check hidden themselves.
    assert.equal(vve.modules.onderhoud.hidden, true);
  });
});
