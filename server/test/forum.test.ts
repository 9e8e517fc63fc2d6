/*
 * Exercises the forum endpoints over HTTP as administrator, board member and ordinary member. The
 * server goes back to its seed before each test, so the fixed topic ids and counts hold at the
 * start of each one, while the tokens from the single sign-in stay valid. Within a test the steps
 * build on each other: topics are changed, archived and then deleted. Refusals come in two forms,
 * an error inside the reply's data or a status 400, and the asserts tell them apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('forum', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  // Passes on the body only, which is enough where a refusal is an error field in data; asserts on
  // a status call api directly.
  const get = (path: string, token = s.tokens.member) => api(s.url, path, { token }).then((r) => r.json);
  const patch = (path: string, body: unknown, token = s.tokens.admin) => api(s.url, path, { method: 'PATCH', token, body }).then((r) => r.json);

  it('pages topics per tab with counts, last comments and the author id; one topic with its people', async () => {
    const page = await get('/api/forum?start=0&limit=10&archived=0');
    assert.deepEqual([page.total_count, page.data.length, page.data[0].forumid], [8, 8, 601]);
    const quiet = page.data.find((t: { forumid: number }) => t.forumid === 603);
    // A topic without comments has an empty string as its last comment, not null. In the list
    // posted_by is the author's id as a string, whereas the single topic below carries an object
    // with the name.
    assert.deepEqual([quiet.commentcount, quiet.lastcomment, quiet.posted_by, quiet.color], [0, '', '13', 'green-bg-chip']);
    assert.equal(page.data.find((t: { forumid: number }) => t.forumid === 602).commentcount, 2);
    assert.equal((await get('/api/forum?start=2&limit=2&archived=1')).data.length, 2);
    const one = (await get('/api/forum/603')).data;
    // The list of who may comment comes back as JSON text and the flag as the number 1, although
    // both are sent as an array and a boolean when a topic is created.
    assert.deepEqual([one.posted_by.firstname, one.allowedComments, one.allowComments], ['Lotte', '["rolbestuur"]', 1]);
    assert.ok(one.allowedCommentsIds.includes('12'));
    assert.ok((await get('/api/forum/999')).data.error);
    assert.deepEqual((await get('/api/forum/categories?archived=0&sort=category&direction=asc')).data.map((c: { category: string }) => c.category), ['Algemeen', 'Tuin']);
    // Categories are gathered per tab: "Oud" occurs among archived topics only, so it is absent
    // from the active list above.
    assert.deepEqual((await get('/api/forum/categories?archived=1&sort=category&direction=asc')).data.map((c: { category: string }) => c.category), ['Algemeen', 'Oud', 'Tuin']);
  });

  it('creates a category through "other", renames and recolours a category within its tab', async () => {
    // With category "other" the name is taken from catanders, so this topic is stored under
    // "Parkeren".
    const topic = { subject: 'Nieuw', category: 'other', catanders: 'Parkeren', description: '<p>x</p>', allowComments: true, allowedComments: ['alleleden'], notify: false };
    // Without a rights record only site administrators start topics.
    for (const token of [s.tokens.member, s.tokens.board]) assert.ok((await api(s.url, '/api/forum', { token, body: topic })).json.data.error);
    const stored = (await api(s.url, '/api/forum', { token: s.tokens.admin, body: topic })).json.data;
    assert.deepEqual([typeof stored.forumid, stored.category], ['number', 'Parkeren']);
    // An empty catanders leaves "other" without a name and is refused in the data; a list entry
    // that is an object instead of a string is refused with status 400.
    assert.ok((await api(s.url, '/api/forum', { token: s.tokens.admin, body: { ...topic, catanders: '' } })).json.data.error);
    assert.equal((await api(s.url, '/api/forum', { token: s.tokens.admin, body: { ...topic, allowedComments: [{ x: 1 }] } })).status, 400);
    const update = { newCategory: 'Groen', oldCategory: 'Tuin', archived: false, color: 'blue-bg-chip' };
    assert.ok((await patch('/api/forum/categories', update, s.tokens.board)).data.error);
    // A one-letter name and an unknown colour both give 400 and change nothing: the same update
    // with valid values still finds "Tuin" to rename afterwards.
    assert.equal((await api(s.url, '/api/forum/categories', { method: 'PATCH', token: s.tokens.admin, body: { ...update, newCategory: 'G' } })).status, 400);
    assert.equal((await api(s.url, '/api/forum/categories', { method: 'PATCH', token: s.tokens.admin, body: { ...update, color: 'gold-chip' } })).status, 400);
    assert.equal((await patch('/api/forum/categories', update)).data.success, true);
    const rows = (await get('/api/forum?start=0&limit=100&archived=0')).data;
    assert.ok(rows.filter((t: { category: string }) => t.category === 'Groen').every((t: { color: string }) => t.color === 'blue-bg-chip'));
    // The archived "Tuin" topic keeps its name.
    assert.ok((await get('/api/forum?start=0&limit=100&archived=1')).data.some((t: { category: string }) => t.category === 'Tuin'));
  });

  it('lets the author or an editor write; the multi paths take lists of rows', async () => {
    const own = (await get('/api/forum/603')).data;
    // The topic is sent back as it was read, except for allowedComments: reading gives JSON text,
    // writing takes an array.
    assert.equal((await patch('/api/forum/603', { ...own, allowedComments: ['alleleden'], subject: 'Rust' }, s.tokens.member)).data.subject, 'Rust');
    assert.ok((await patch('/api/forum/601', { subject: 'Niet van mij' }, s.tokens.member)).data.error);
    // One topic outside the member's rights is enough to refuse the list, even though the member
    // may write 603.
    assert.ok((await patch('/api/forum/archive-multi', [{ forumid: 601 }, { forumid: 603 }], s.tokens.member)).data.error);
    assert.equal((await patch('/api/forum/archive-multi', [{ forumid: 601 }, { forumid: 603 }])).data.count, 2);
    // The seed has four archived topics, so the two just archived make six.
    assert.equal((await get('/api/forum?start=0&limit=10&archived=1')).total_count, 6);
    assert.equal((await patch('/api/forum/delete-multi', [{ forumid: 601 }])).data.success, true);
    assert.ok((await get('/api/forum/601')).data.error);
    // Topic 603 is archived by now, and its author can still delete it.
    assert.equal((await api(s.url, '/api/forum/603', { method: 'DELETE', token: s.tokens.member })).json.data.success, true);
  });
});
