import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('action list', () => {
  const s = standIn({ roles: ['board', 'member', 'twoAssociations'], signIn: 'once' });

  it('lists items with their assignees in the list form, the archive apart, and one item in the single form', async () => {
    const list = (await api(s.url, '/api/actielijst', { token: s.tokens.member })).json.data;
    const byId = new Map(list.map((item: { actieid: number }) => [item.actieid, item]));
    assert.equal(byId.has(6), false);
    // A person as assignee is expanded to a summary with the id as text, and the email key must be
    // there even when empty; the group assignees of items 3 to 5 stay plain texts.
    assert.deepEqual((byId.get(1) as { assigned_to: unknown }).assigned_to, { userid: '13', firstname: 'Lotte', lastname: 'Bakker', email: '' });
    assert.equal((byId.get(2) as { assigned_to: { email: string } }).assigned_to.email, 'oudlid@demo.nl');
    assert.deepEqual([3, 4, 5].map((id) => (byId.get(id) as { assigned_to: unknown }).assigned_to), ['alleleden', 'rolbestuur', 'rolverdwenen']);
    assert.equal((byId.get(1) as { posted_by: unknown }).posted_by, '12');
    const archived = (await api(s.url, '/api/actielijst/archived', { token: s.tokens.member })).json.data;
    assert.deepEqual(archived.map((item: { actieid: number }) => item.actieid), [6]);
    const one = (await api(s.url, '/api/actielijst/7', { token: s.tokens.member })).json.data;
    assert.deepEqual([one.status, one.archived, one.posted_by.firstname, one.allowedComments], [1, 0, 'Bram', '["alleleden"]']);
    assert.ok(one.allowedCommentsIds.includes('13'));
    assert.ok((await api(s.url, '/api/actielijst/999', { token: s.tokens.member })).json.data.error);
  });

  it('answers only future items with future=true, and each association its own', async () => {
    const future = (await api(s.url, '/api/actielijst?future=true', { token: s.tokens.member })).json.data;
    // Without a comparator `sort` compares as text, which fits single digits only: 10 would land
    // before 2.
    assert.deepEqual(future.map((item: { actieid: number }) => item.actieid).sort(), [1, 2, 3, 4, 5]);
    // The association follows the token, so the next request needs the new `id_token`; the same
    // path then answers item 8.
    const other = await api(s.url, '/api/vve/jwt', { token: s.tokens.twoAssociations, body: { verenigingid: '2' } });
    const theirs = (await api(s.url, '/api/actielijst', { token: other.json.id_token })).json.data;
    assert.deepEqual(theirs.map((item: { actieid: number }) => item.actieid), [8]);
  });

  it('stores a new item with a year-month-day due date only, and only with rights', async () => {
    const item = { subject: 'Ramen wassen', description: '<p>Alle ramen</p>', due_date: '2031-03-04', assigned_to: 'alleleden', notify: false, allowComments: true, allowedComments: ['alleleden'] };
    assert.ok((await api(s.url, '/api/actielijst', { token: s.tokens.member, body: item })).json.data.error);
    // The other fields stay valid, so only the date can cause the refusal. An instant is not
    // turned into a day here, as the calendar does.
    for (const due_date of ['2031-03-03T23:00:00.000Z', '4-3-2031', '', null]) {
      assert.ok((await api(s.url, '/api/actielijst', { token: s.tokens.board, body: { ...item, due_date } })).json.data.error, String(due_date));
    }
    const stored = (await api(s.url, '/api/actielijst', { token: s.tokens.board, body: item })).json.data;
    assert.deepEqual([typeof stored.actieid, stored.due_date, stored.status], ['number', '2031-03-04', 0]);
    const path = `/api/actielijst/${stored.actieid}`;
    // A list row travels back whole, its assignee as the person summary.
    const row = (await api(s.url, '/api/actielijst', { token: s.tokens.board })).json.data.find((r: { actieid: number }) => r.actieid === 1);
    assert.ok((await api(s.url, '/api/actielijst/1', { method: 'PATCH', token: s.tokens.member, body: { ...row, archived: true } })).json.data.error);
    // The row carries `assigned_to` as an object, and the answer must still name user 13: sending
    // a row back may not lose its assignee.
    assert.equal((await api(s.url, '/api/actielijst/1', { method: 'PATCH', token: s.tokens.board, body: { ...row, archived: true } })).json.data.assigned_to.userid, '13');
    assert.equal((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { status: true, solution: '<p>Gedaan</p>' } })).json.data.status, 1);
    // The answer is not looked at; the failing read below proves the item is gone.
    await api(s.url, '/api/actielijst/delete-multi', { method: 'PATCH', token: s.tokens.board, body: [{ actieid: stored.actieid }] });
    assert.ok((await api(s.url, path, { token: s.tokens.board })).json.data.error);
  });
});
