/*
 * Exercises the announcement endpoints over HTTP: paged lists, single items, adding, changing and
 * deleting. Requests go through api with the token of an admin, board member or ordinary member,
 * and the replies are held against exact counts and ids in the demo data. Refusals take two shapes
 * that the tests keep apart: a malformed body or id gives status 400, while lacking rights or an
 * unknown id gives an error inside data. After a write the list is read again, so a wrong total
 * shows what was really stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('announcements', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  const list = (query: string, token = s.tokens.member) => api(s.url, `/api/nieuws?${query}`, { token }).then((r) => r.json);

  it('pages current and archived announcements, pinned first, the author as a record', async () => {
    const first = await list('start=0&limit=10&archived=0');
    // total_count covers all matches, not the page: 11 in total, 10 on this page, and the one left
    // over is found at start=10.
    assert.equal(first.total_count, 11);
    assert.equal(first.data.length, 10);
    assert.deepEqual([first.data[0].subject, first.data[0].priority, first.data[0].posted_by.userid], ['Huisregels', '1', '11']);
    assert.ok(first.data.slice(1).every((a: { priority: string }) => a.priority === '0'));
    assert.equal((await list('start=10&limit=10&archived=0')).data.length, 1);
    const archived = await list('start=0&limit=9999&archived=1');
    assert.deepEqual([archived.total_count, archived.data.length, archived.data.every((a: { archived: boolean }) => a.archived)], [11, 11, true]);
    const one = (await api(s.url, '/api/nieuwsitem/503', { token: s.tokens.member })).json.data;
    assert.deepEqual([one.nieuwsid, one.subject], [503, 'Onderhoud']);
    assert.ok((await api(s.url, '/api/nieuwsitem/999', { token: s.tokens.member })).json.data.error);
  });

  it('adds with add rights only, and checks the body', async () => {
    const body = { subject: 'Nieuw', message: '<p>Tekst</p>', notify: false };
    assert.ok((await api(s.url, '/api/nieuws', { token: s.tokens.member, body })).json.data.error);
    const stored = (await api(s.url, '/api/nieuws', { token: s.tokens.board, body })).json.data;
    // The body names neither priority nor author, so '0' and user 12 are filled in by the server.
    assert.deepEqual([typeof stored.nieuwsid, stored.priority, stored.posted_by.userid], ['number', '0', '12']);
    assert.equal((await list('start=0&limit=10&archived=0')).total_count, 12);
    for (const wrong of [{ ...body, subject: { x: 1 } }, { ...body, priority: '7' }, { ...body, subject: 'x'.repeat(256) }]) {
      const res = await api(s.url, '/api/nieuws', { token: s.tokens.board, body: wrong });
      assert.equal(res.status, 400);
    }
    // A subject of one space has a valid shape, so it gets data.error and not 400. The total of 12
    // afterwards shows that none of the four refused bodies was stored.
    assert.ok((await api(s.url, '/api/nieuws', { token: s.tokens.board, body: { ...body, subject: ' ' } })).json.data.error);
    assert.equal((await list('start=0&limit=10&archived=0')).total_count, 12);
  });

  it('lets the author or an editor pin, archive and delete; others get an error', async () => {
    const record = (await api(s.url, '/api/nieuwsitem/503', { token: s.tokens.member })).json.data;
    // A change sends the whole record back with one field replaced.
    const pin = { ...record, priority: '1' };
    assert.ok((await api(s.url, '/api/nieuws/503', { method: 'PATCH', token: s.tokens.member, body: pin })).json.data.error);
    assert.ok((await api(s.url, '/api/nieuws/503', { method: 'DELETE', token: s.tokens.member })).json.data.error);
    assert.equal((await api(s.url, '/api/nieuws/503', { method: 'PATCH', token: s.tokens.board, body: pin })).json.data.priority, '1');
    // Lotte wrote the oldest archived one: she may restore it without edit rights.
    const own = (await api(s.url, '/api/nieuwsitem/531', { token: s.tokens.member })).json.data;
    assert.equal((await api(s.url, '/api/nieuws/531', { method: 'PATCH', token: s.tokens.member, body: { ...own, archived: false } })).json.data.success, true);
    // Restoring item 531 takes it out of the archive: 11 becomes 10.
    assert.equal((await list('start=0&limit=10&archived=1')).total_count, 10);
    assert.equal((await api(s.url, '/api/nieuws/531', { method: 'DELETE', token: s.tokens.member })).json.data.success, true);
    assert.ok((await api(s.url, '/api/nieuwsitem/531', { token: s.tokens.member })).json.data.error);
    // An id that is no number fails with 400 even for the administrator.
    assert.equal((await api(s.url, '/api/nieuws/abc', { method: 'DELETE', token: s.tokens.admin })).status, 400);
  });
});
