/*
 * Tests the suggestions board over HTTP: the paged lists per status, voting and withdrawing a
 * vote, and adding a suggestion. Lists are asked for with a member token and a board token,
 * because a row's voted flag depends on who asks. Refused actions are recognised by data.error in
 * the reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('suggestions board', () => {
  const s = standIn({ roles: ['board', 'member'], signIn: 'once' });
  // Returns the whole reply and not just data, since total_count sits beside it.
  const list = async (query: string, token: string) => (await api(s.url, `/api/verbeteringen?${query}`, { token })).json;

  it('pages each status with its total; flags per user, some sent as texts', async () => {
    const open = await list('start=0&limit=10&status=0', s.tokens.member);
    assert.deepEqual([open.total_count, open.data.length], [12, 10]);
    // The order is by score as a number, highest first. Sorted as text from high to low, 8 would
    // come before 125 and 10.
    assert.deepEqual(open.data.slice(0, 3).map((r: { score: unknown }) => r.score), [125, 10, 8]);
    const top = open.data[0];
    assert.equal(top.voted, true);
    assert.equal((await list('start=0&limit=10&status=0', s.tokens.board)).data[0].voted, false);
    const done = await list('start=0&limit=10&status=1', s.tokens.member);
    assert.equal(done.total_count, 3);
    assert.ok(done.data.some((r: { status: unknown }) => r.status === '1'));
    // The start value counts rows, not pages: skipping 10 of the 12 leaves 2.
    assert.equal((await list('start=10&limit=10&status=0', s.tokens.member)).data.length, 2);
  });

  it('takes one vote per user and an un-vote only after a vote; finished or cancelled take none', async () => {
    const vote = (id: number, token: string) => api(s.url, '/api/verbeteringen/vote', { token, body: { verbeteringid: id } });
    const unvote = (id: number, token: string) => api(s.url, `/api/verbeteringen/vote/${id}`, { method: 'DELETE', token });
    // The order of these four calls matters. The first vote makes the second one a duplicate, and
    // the withdrawal makes the next withdrawal one without a vote.
    assert.equal((await vote(2, s.tokens.member)).json.data.success, true);
    assert.ok((await vote(2, s.tokens.member)).json.data.error);
    assert.equal((await unvote(2, s.tokens.member)).json.data.success, true);
    assert.ok((await unvote(2, s.tokens.member)).json.data.error);
    assert.ok((await vote(12, s.tokens.member)).json.data.error, 'cancelled');
    assert.ok((await vote(13, s.tokens.member)).json.data.error, 'finished');
  });

  it('adds with rights and a title, composing who proposed it', async () => {
    // The member's body is valid, so rights decide here; the board has the rights, so in the next
    // line the blank title decides.
    assert.ok((await api(s.url, '/api/verbeteringen', { token: s.tokens.member, body: { title: 'Iets', description: '<p>x</p>' } })).json.data.error);
    assert.ok((await api(s.url, '/api/verbeteringen', { token: s.tokens.board, body: { title: ' ', description: '<p>x</p>' } })).json.data.error);
    const stored = (await api(s.url, '/api/verbeteringen', { token: s.tokens.board, body: { title: 'Nieuw idee', description: '<p>x</p>' } })).json.data;
    assert.equal(typeof stored.verbeteringid, 'number');
    // A limit of 100 puts the new row on the page wherever its score places it.
    const rows = (await list('start=0&limit=100&status=0', s.tokens.board)).data as Array<{ title: string; created_by: string }>;
    assert.equal(rows.find((r) => r.title === 'Nieuw idee')?.created_by, 'Bram Jansen (VvE De Linde)');
  });
});
