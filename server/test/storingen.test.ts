/*
 * Tests the malfunction reports over HTTP: paging, creating, editing, archiving and the
 * notification settings. Requests go out with a member token or a board token, and rights are
 * checked by sending the same valid body with both. Refusals are read from data.error in the reply
 * rather than from the HTTP status. Several values change type on the way, such as a prio sent as
 * 3 and answered as '3', so the assertions compare types as well as values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('malfunction reports', () => {
  const s = standIn({ roles: ['board', 'member'], signIn: 'once' });

  it('pages the list with start, limit and archived, and answers one report with its people', async () => {
    const page = (await api(s.url, '/api/storingen?start=0&limit=10&archived=0', { token: s.tokens.member })).json;
    // total_count covers the whole filtered list, not the page: 12 open reports, of which 10 fit
    // within the limit.
    assert.equal(page.total_count, 12);
    assert.equal(page.data.length, 10);
    const first = page.data.find((r: { storingid: number }) => r.storingid === 1);
    // In the list posted_by is a user id as text and allowedComments is a JSON string, with the
    // ids it stands for listed apart in allowedCommentsIds. The single report further down has a
    // person object in posted_by instead.
    assert.deepEqual([first.fid, first.allowedComments, first.posted_by], [1, '["alleleden"]', '13']);
    assert.ok(first.allowedCommentsIds.includes('13'));
    const one = (await api(s.url, '/api/storingen/1', { token: s.tokens.member })).json.data;
    assert.deepEqual([one.archived, one.posted_by.firstname], [0, 'Lotte']);
    assert.equal((await api(s.url, '/api/storingen?start=1&limit=1&archived=0', { token: s.tokens.member })).json.data.length, 1);
    assert.equal((await api(s.url, '/api/storingen?start=0&limit=10&archived=1', { token: s.tokens.member })).json.total_count, 1);
  });

  it('stores a new report with the next number; only editors change it', async () => {
    const report = { subject: 'Deur klemt', description: '<p>De voordeur</p>', location: 'Entree', prio: 3, allowComments: true, allowedComments: ['alleleden'], notify: true };
    const stored = (await api(s.url, '/api/storingen', { token: s.tokens.member, body: report })).json.data;
    // The seed has 12 open reports and 1 archived one, so the next fid is 14. A new report starts
    // with status '0'.
    assert.deepEqual([typeof stored.storingid, stored.fid, stored.prio, stored.status], ['number', 14, '3', '0']);
    // Each case breaks one member of a body that was just accepted: a prio out of range, a subject
    // of blanks, and a location that drops out because JSON leaves undefined members away.
    for (const wrong of [{ ...report, prio: '7' }, { ...report, subject: ' ' }, { ...report, location: undefined }]) {
      assert.ok((await api(s.url, '/api/storingen', { token: s.tokens.member, body: wrong })).json.data.error);
    }
    const path = `/api/storingen/${stored.storingid}`;
    const edit = { storingid: stored.storingid, subject: 'Deur klemt', description: 'x', location: 'Entree', prio: '1', status: '2', solution: '<p>Bezig</p>', allowComments: false, allowedComments: [] };
    // The member posted this report and still may not edit it. The board sends the same body next
    // and succeeds, so the refusal is about rights and not about content.
    assert.ok((await api(s.url, path, { method: 'PATCH', token: s.tokens.member, body: edit })).json.data.error);
    assert.equal((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: edit })).json.data.status, '2');
    assert.ok((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { ...edit, status: '9' } })).json.data.error);
    // Takes a bare array of objects with an id. The archived total then goes from the seeded 1 to
    // 2.
    await api(s.url, '/api/storingen/archive-multi', { method: 'PATCH', token: s.tokens.board, body: [{ storingid: stored.storingid }] });
    assert.equal((await api(s.url, '/api/storingen?start=0&limit=10&archived=1', { token: s.tokens.member })).json.total_count, 2);
  });

  it('reads and saves the notification settings, checking the addresses', async () => {
    assert.deepEqual((await api(s.url, '/api/storingen/settings', { token: s.tokens.member })).json.data,
      { defaultNotification: ['rolbestuur'], additionalNotification: ['storingen@demo.nl'] });
    const settings = { defaultNotification: ['12', 'alleleden'], additionalNotification: ['a@demo.nl', 'b@demo.nl'] };
    // Valid settings from a member test the rights, and a malformed address from the board tests
    // the value, so each refusal has one possible cause.
    assert.ok((await api(s.url, '/api/storingen/settings', { method: 'PATCH', token: s.tokens.member, body: settings })).json.data.error);
    assert.ok((await api(s.url, '/api/storingen/settings', { method: 'PATCH', token: s.tokens.board, body: { ...settings, additionalNotification: ['geen adres'] } })).json.data.error);
    assert.equal((await api(s.url, '/api/storingen/settings', { method: 'PATCH', token: s.tokens.board, body: settings })).json.data.success, true);
    assert.deepEqual((await api(s.url, '/api/storingen/settings', { token: s.tokens.member })).json.data, settings);
  });

  it('serves seeded codes sent as numbers, archives a row copy and records the notification as asked', async () => {
    const all = (await api(s.url, '/api/storingen?start=0&limit=100&archived=0', { token: s.tokens.member })).json.data as Array<Record<string, unknown>>;
    assert.ok(all.some((r) => typeof r['prio'] === 'number') && all.some((r) => typeof r['status'] === 'number'));
    // Picks a row whose prio is a number, because the patch below sends the row back as it came
    // from the list and must be accepted with that type.
    const row = all.find((r) => typeof r['prio'] === 'number')!;
    const path = `/api/storingen/${row['storingid']}`;
    assert.equal((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { ...row, archived: true } })).json.data.success, true);
    // Archived was sent as true and reads back as the number 1.
    assert.equal((await api(s.url, path, { token: s.tokens.member })).json.data.archived, 1);
    // Recipients mix a user id with a mail address. The link is the path without its prefix, so
    // /api/storingen/5 would become /storingen/5.
    const request = { module: 'modules.disruptions', type: 'item', recipients: [{ id: '12' }, { id: 'storingen@demo.nl' }], notification: { subject: 'x', content: 'y', link: path.replace('/api', '') } };
    assert.equal((await api(s.url, '/api/notifications2', { token: s.tokens.member, body: request })).json.data.success, true);
  });
});

