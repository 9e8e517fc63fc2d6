/*
 * Tests the phone book over HTTP: the current and archived lists, a single entry, and adding or
 * changing entries with and without rights. The board and member tokens belong to one
 * association's book, while a third user switches to association 2 to show that its list is
 * separate. Most refusals are read from data.error, but a body of the wrong shape gets a real HTTP
 * error status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('phone book', () => {
  const s = standIn({ roles: ['board', 'member', 'twoAssociations'], signIn: 'once' });

  it('lists entries by name with their poster, the archive apart, and one entry with its comment ids as text', async () => {
    const list = (await api(s.url, '/api/telefoonboek', { token: s.tokens.member })).json.data;
    assert.deepEqual(list.map((e: { name: string }) => e.name), ['Glazenwasser', 'Huismeester', 'Liftonderhoud']);
    // Same order as the names above, so 'Glazenwasser' was posted by '13'.
    assert.deepEqual(list.map((e: { posted_by: string }) => e.posted_by), ['13', '12', '12']);
    const archived = (await api(s.url, '/api/telefoonboek/archived', { token: s.tokens.member })).json.data;
    assert.deepEqual(archived.map((e: { name: string }) => e.name), ['Oude schoonmaker']);
    const one = (await api(s.url, '/api/telefoonboek/2', { token: s.tokens.member })).json.data;
    assert.equal(one.allowedComments, '["rolbestuur"]');
    // The comment ids are text, while the entry's own id in the next line is a number.
    assert.deepEqual(one.allowedCommentsIds, ['12']);
    assert.equal(one.telefoonboekid, 2);
    // Exchanges the token for one of association 2. The new token is at the top of the reply, not
    // under data.
    const other = await api(s.url, '/api/vve/jwt', { token: s.tokens.twoAssociations, body: { verenigingid: '2' } });
    const theirs = (await api(s.url, '/api/telefoonboek', { token: other.json.id_token })).json.data;
    assert.deepEqual(theirs.map((e: { name: string }) => e.name), ['Ankerweg beheer']);
  });

  it('adds and changes entries only with rights, keeping null and empty texts apart', async () => {
    const entry = { name: 'Loodgieter', service: null, phone: '06-11', description: null, email: '', website: null, city: null, allowComments: true, allowedComments: ['alleleden'] };
    assert.ok((await api(s.url, '/api/telefoonboek', { token: s.tokens.member, body: entry })).json.data.error);
    const stored = (await api(s.url, '/api/telefoonboek', { token: s.tokens.board, body: entry })).json.data;
    // A null service stays null and an empty email stays '', so neither is turned into the other.
    assert.deepEqual([stored.service, stored.email, stored.posted_by], [null, '', '12']);
    const path = `/api/telefoonboek/${stored.telefoonboekid}`;
    assert.ok((await api(s.url, path, { method: 'PATCH', token: s.tokens.member, body: { name: 'x' } })).json.data.error);
    assert.ok((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { name: '' } })).json.data.error);
    // The body repeats the id from the path and sends allowComments as 1, which has to come back
    // as true.
    const changed = (await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { ...entry, telefoonboekid: stored.telefoonboekid, allowComments: 1, city: 'Utrecht' } })).json.data;
    assert.deepEqual([changed.city, changed.allowComments], ['Utrecht', true]);
    assert.equal((await api(s.url, '/api/telefoonboek', { token: s.tokens.board, body: [entry] })).status, 400);
  });
});
