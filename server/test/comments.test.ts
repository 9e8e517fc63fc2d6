/*
 * Tests comment threads on records and the requests that notify members. A comment hangs on an
 * item type and id, and who may change it depends on the author, the rights on that module and
 * whether the record takes comments at all. Notification requests are checked through a test
 * endpoint that returns what the server kept, including the recipients after role, user and
 * apartment ids have been resolved. Refusals come as data.error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('comments and notification requests', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });

  it('lists, posts, edits and deletes comments on a record', async () => {
    // A function and not a stored value, so each use reads the thread as it is at that moment.
    const thread = async () => (await api(s.url, '/api/comments/storingen/1?limit=999&offset=0', { token: s.tokens.member })).json.data;
    assert.deepEqual((await thread()).map((c: { posted_by: { userid: string } }) => c.posted_by.userid), ['12', '13']);
    const posted = await api(s.url, '/api/comments', { token: s.tokens.member, body: { itemType: 'storingen', itemId: '1', message: '<p>Nog steeds donker</p>', subject: 'Lamp', notify: true } });
    const comment = posted.json.data;
    assert.equal(comment.posted_by.firstname, 'Lotte');
    // The time is written with a space between date and time and without a zone.
    assert.match(comment.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal((await thread()).length, 3);

    // Another s.tokens.member may not edit it; the module's editors may delete it; the author may edit it.
    assert.ok((await api(s.url, `/api/comments/${comment.commentid}`, { method: 'PATCH', token: s.tokens.board, body: { ...comment, message: 'x' } })).json.data.error);
    const edited = await api(s.url, `/api/comments/${comment.commentid}`, { method: 'PATCH', token: s.tokens.member, body: { ...comment, message: '<p>Opgelost</p>' } });
    assert.equal(edited.json.data.message, '<p>Opgelost</p>');
    assert.ok((await api(s.url, '/api/comments/1', { method: 'DELETE', token: s.tokens.member })).json.data.error);
    assert.equal((await api(s.url, '/api/comments/1', { method: 'DELETE', token: s.tokens.board })).json.data.success, true);
    // Two at the start, one added and one deleted makes two again.
    assert.equal((await thread()).length, 2);
  });

  it('refuses comments where the record takes none, and unknown records or types', async () => {
    // Each case differs from an accepted comment in one respect, and its name is the assertion
    // message, so a failure tells which rule broke.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['comments switched off', { itemType: 'storingen', itemId: '2', message: 'x' }],
      ['unknown record', { itemType: 'storingen', itemId: '99', message: 'x' }],
      ['unknown type', { itemType: '../etc', itemId: '1', message: 'x' }],
      ['empty message', { itemType: 'storingen', itemId: '1', message: '' }],
    ];
    for (const [name, body] of cases) assert.ok((await api(s.url, '/api/comments', { token: s.tokens.member, body })).json.data.error, name);
    assert.ok((await api(s.url, '/api/comments/storingen/99', { token: s.tokens.member })).json.data.error);
    // The administrator may always comment.
    assert.ok((await api(s.url, '/api/comments', { token: s.tokens.admin, body: { itemType: 'storingen', itemId: '2', message: 'x' } })).json.data.commentid);
  });

  it('records notification requests with the members they reach', async () => {
    // Recipients are wrapped as records with an id, which may be a role, a user, an address or, on
    // the apartments endpoint, a unit.
    const request = (recipients: string[], link = '/storingen/1', module = 'modules.todo') => ({
      module, vveName: 'VvE De Linde', type: 'item', recipients: recipients.map((id) => ({ id })), notification: { subject: 'Lamp', content: '<p>x</p>', link },
    });
    await api(s.url, '/api/notifications2', { token: s.tokens.member, body: request(['rolbestuur', '13', 'elders@example.com']) });
    await api(s.url, '/api/notifications2', { token: s.tokens.member, body: request([], '/storingen/1', 'modules.disruptions') });
    await api(s.url, '/api/notifications/appartments', { token: s.tokens.board, body: request(['102', '104']) });
    const kept = (await api(s.url, '/__test/notifications')).json.data;
    // The user ids are sorted because only who is reached matters here. In the first request the
    // role resolves to 12 and user 13 stays, while the typed-in address appears in neither list.
    assert.deepEqual(kept.map((n: { userids: string[]; emails: string[] }) => [n.userids.sort(), n.emails]), [
      [['12', '13'], []],
      // Malfunction requests reach the settings' default recipients and extra addresses.
      [['12'], ['storingen@demo.nl']],
      [['13', '15'], []],
    ]);
    assert.equal(kept[0].sender, '13');
    // The recipients are also kept as they were sent, so the unresolved address is still visible
    // here.
    assert.deepEqual(kept[0].recipients, ['rolbestuur', '13', 'elders@example.com']);

    // A link must stay within the site, like /storingen/1. An absolute address, one starting with
    // two slashes and a script link are each refused.
    for (const link of ['https://evil.example', '//evil.example', 'javascript:alert(1)']) {
      assert.ok((await api(s.url, '/api/notifications2', { token: s.tokens.member, body: request(['13'], link) })).json.data.error, link);
    }
    assert.ok((await api(s.url, '/api/notifications2', { token: s.tokens.member, body: { ...request(['13']), type: 'spam' } })).json.data.error);
    // Still three after four refused requests, so a refused one leaves no record.
    assert.equal((await api(s.url, '/__test/notifications')).json.data.length, 3);
  });
});
