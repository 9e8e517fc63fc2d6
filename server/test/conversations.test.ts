/*
 * Exercises the conversation routes through four users with different roles, covering boards,
 * private chats and groups. Each test sends requests with a user's token and then reads back,
 * often as somebody else, to see what was stored and who may see it. Refusals for lack of rights
 * are recognised by `data.error` in the reply, not by the HTTP status. Within a test the order of
 * calls matters, since later checks build on earlier posts, locks and departures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, standIn } from './helpers.js';

describe('conversations', () => {
  const s = standIn({ roles: ['admin', 'board', 'member', 'twoAssociations'], signIn: 'once' });
  const base = '/api/prikbord/conversations';

  it('lists the board (current before archive) apart from the inbox, which holds only own chats', async () => {
    const boardList = (await api(s.url, `${base}/prikbord`, { token: s.tokens.member })).json.data;
    // Not sorted before comparing, because the order itself is promised: the current board first,
    // then the archive.
    assert.deepEqual(boardList.map((c: { type: string }) => c.type), ['public', 'archive']);
    assert.ok(boardList.every((c: { subject: string }) => c.subject.includes('modules.bulletinboard')));
    assert.equal(boardList[0].messages.total_count, 3);
    assert.equal(boardList[0].messages.data[1].replyUser, 'Bram Jansen');

    const inbox = (await api(s.url, base, { token: s.tokens.member })).json.data;
    // Here the ids are sorted first, so the test doesn't depend on the order of the inbox.
    assert.deepEqual(inbox.map((c: { conversationid: string }) => c.conversationid).sort(), ['3', '4']);
    assert.deepEqual(inbox.find((c: { type: string }) => c.type === 'private').participants.map((p: { userid: string }) => p.userid), ['12', '13']);
    // Someone outside a private chat neither lists nor reads it.
    assert.deepEqual((await api(s.url, base, { token: s.tokens.twoAssociations })).json.data, []);
    assert.ok((await api(s.url, `${base}/3/messages`, { token: s.tokens.twoAssociations })).json.data.error);
    // The admin role opens no private chat either; only taking part does.
    assert.ok((await api(s.url, `${base}/3/messages`, { token: s.tokens.admin })).json.data.error);
  });

  it('pages messages back from the newest, oldest first within the page, and searches', async () => {
    const page = async (query: string) => (await api(s.url, `${base}/1/messages?${query}`, { token: s.tokens.member })).json;
    const newest = await page('start=0&limit=2&query=');
    // Of three messages, start 0 with limit 2 gives the two newest, old before new. Start 2 then
    // skips those two and leaves only '1'.
    assert.deepEqual(newest.data.map((m: { messageid: string }) => m.messageid), ['2', '3']);
    assert.equal(newest.total_count, 3);
    assert.deepEqual((await page('start=2&limit=2&query=')).data.map((m: { messageid: string }) => m.messageid), ['1']);
    // Without encoding, the ampersand would end the parameter and the search would run on "glasbak
    // " alone. No message holds the whole phrase, so the total counts matches and drops to 0.
    const found = await page(`start=0&limit=10&query=${encodeURIComponent('glasbak & co')}`);
    assert.equal(found.total_count, 0);
    assert.deepEqual((await page('start=0&limit=10&query=GLASBAK')).data.map((m: { messageid: string }) => m.messageid), ['1']);
  });

  it('starts a private chat once per pair and refuses a group without subject', async () => {
    const first = await api(s.url, `${base}/start`, { token: s.tokens.member, body: { subject: '', participants: ['15'], type: 'private' } });
    // The same pair, asked from the other side. The id must match the first one, so the pair is
    // recognised whichever of the two starts.
    const again = await api(s.url, `${base}/start`, { token: s.tokens.twoAssociations, body: { subject: '', participants: ['13'], type: 'private' } });
    assert.ok(first.json.data.conversationid);
    assert.equal(again.json.data.conversationid, first.json.data.conversationid);
    // Users 12 and 13 already share the seeded chat 3, so starting it again just returns that id.
    const existing = await api(s.url, `${base}/start`, { token: s.tokens.board, body: { subject: '', participants: ['13'], type: 'private' } });
    assert.equal(existing.json.data.conversationid, '3');
    // A group without a subject, a group with a participant who doesn't exist, and a type that
    // users can't start themselves.
    for (const body of [{ subject: '', participants: ['11'], type: 'group' }, { subject: 'x', participants: ['999'], type: 'group' }, { subject: 'x', participants: ['11'], type: 'public' }]) {
      assert.ok((await api(s.url, `${base}/start`, { token: s.tokens.member, body })).json.data.error, JSON.stringify(body));
    }
  });

  it('posts, replies, edits, reads and deletes messages with the right checks', async () => {
    // The message is spread last, so a test can replace the default parent '0', which stands for
    // no reply, with a real message id.
    const post = (token: string, conversationid: string, message: Record<string, unknown>) =>
      api(s.url, base, { token, body: { verenigingid: '1', message: { parent: '0', subject: '', ...message }, conversation: { conversationid } } });
    const stored = (await post(s.tokens.member, '3', { message: '<p>Top</p>', parent: '6' })).json.data;
    assert.equal(stored.posted_by.userid, '13');
    // The reply carries the text of message 6, so a client can show the quote without fetching the
    // parent.
    assert.equal(stored.replyMessage, 'Ja, ik breng hem vanavond langs.');
    assert.match(stored.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok((await post(s.tokens.twoAssociations, '3', { message: 'x' })).json.data.error, 'outsider');
    // Tags around a space count as empty: the check looks at the text left over, not at the length
    // of the markup.
    assert.ok((await post(s.tokens.member, '3', { message: '<p> </p>' })).json.data.error, 'empty');
    // Message 1 belongs to the board, conversation 1. Accepting it as a parent would quote a
    // message from elsewhere in this private chat.
    assert.ok((await post(s.tokens.member, '3', { message: 'x', parent: '1' })).json.data.error, 'parent of another conversation');

    // The status lists the s.tokens.twoAssociations participant; reading without sharing stays private.
    let status = (await api(s.url, `${base}/3/${stored.messageid}/status`, { token: s.tokens.member })).json;
    // The author is left out of the status list, so a chat of two shows one row, unread until the
    // other opens it.
    assert.deepEqual(status.map((r: { userid: string; isRead: boolean }) => [r.userid, r.isRead]), [['12', false]]);
    await api(s.url, `${base}/3/read?share=false`, { method: 'PATCH', token: s.tokens.board, body: {} });
    status = (await api(s.url, `${base}/3/${stored.messageid}/status`, { token: s.tokens.member })).json;
    // Reading without sharing sets both flags, so the one row goes from unread to read and
    // private.
    assert.deepEqual(status.map((r: { isRead: boolean; isReadPrivate: boolean }) => [r.isRead, r.isReadPrivate]), [[true, true]]);

    const path = `${base}/message/${stored.messageid}`;
    // The board user takes part in this chat and has editor rights, yet can't rewrite what someone
    // else wrote.
    assert.ok((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { message: 'hack' } })).json.data.error);
    const edited = await api(s.url, path, { method: 'PATCH', token: s.tokens.member, body: { messageid: stored.messageid, subject: '', verenigingid: '1', message: '<p>Top!</p>', files: [] } });
    assert.equal(edited.json.data.message, '<p>Top!</p>');
    // The number after the message id must be the message's own association, so 2 is refused and 1
    // accepted for the same author.
    assert.ok((await api(s.url, `${path}/2`, { method: 'DELETE', token: s.tokens.member })).json.data.error, 'wrong association');
    assert.equal((await api(s.url, `${path}/1`, { method: 'DELETE', token: s.tokens.member })).json.data.success, true);
    // A deleted message can still be fetched by its id, but its text has been replaced by the
    // marker.
    assert.equal((await api(s.url, path, { token: s.tokens.member })).json.data.message, 'common.deletedMessage');
  });

  it('lets only the board\'s editors handle other people\'s board messages and locks conversations', async () => {
    assert.ok((await api(s.url, `${base}/message/1/1`, { method: 'DELETE', token: s.tokens.member })).json.data.error);
    // Archiving moves the message from conversation 1 to conversation 2, where it then appears
    // after '4'.
    assert.equal((await api(s.url, `${base}/message/archive`, { method: 'PATCH', token: s.tokens.board, body: { messageid: '1' } })).json.data.success, true);
    const archive = (await api(s.url, `${base}/2/messages?start=0&limit=10&query=`, { token: s.tokens.member })).json;
    assert.deepEqual(archive.data.map((m: { messageid: string }) => m.messageid), ['4', '1']);

    assert.ok((await api(s.url, base, { method: 'PATCH', token: s.tokens.member, body: { conversationid: '4', subject: 'Weg' } })).json.data.error);
    // The lock has to come before the post below: the member still takes part, so only the lock
    // can explain the refusal.
    await api(s.url, base, { method: 'PATCH', token: s.tokens.admin, body: { conversationid: '4', archived: true, participants: ['11', '12', '13'] } });
    const locked = await api(s.url, base, { token: s.tokens.member, body: { verenigingid: '1', message: { parent: '0', message: 'x', subject: '' }, conversation: { conversationid: '4' } } });
    assert.ok(locked.json.data.error);
    // Destroying a chat is leaving it: gone for the one who left, still there (marked) for the others.
    assert.equal((await api(s.url, `${base}/4/destroy`, { method: 'DELETE', token: s.tokens.member })).json.data.success, true);
    assert.deepEqual((await api(s.url, base, { token: s.tokens.member })).json.data.map((c: { conversationid: string }) => c.conversationid), ['3']);
    const kept = (await api(s.url, base, { token: s.tokens.admin })).json.data.find((c: { conversationid: string }) => c.conversationid === '4');
    assert.deepEqual(kept.deletedParticipants, ['13']);
    // Leaving works in a locked chat too, and the admin goes the same way as the member did.
    assert.equal((await api(s.url, `${base}/4/destroy`, { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
  });

  it('re-creates a missing board on check and reports it as a change', async () => {
    await api(s.url, `${base}/1/destroy`, { method: 'DELETE', token: s.tokens.admin });
    // The first check puts back the board that was just destroyed and reports a change; the second
    // finds nothing to repair. Asking twice thus gives different answers, and the order of these
    // two lines matters.
    assert.equal((await api(s.url, `${base}/check`, { token: s.tokens.admin })).json.data.ownChanges, true);
    assert.equal((await api(s.url, `${base}/check`, { token: s.tokens.admin })).json.data.ownChanges, false);
    assert.ok((await api(s.url, `${base}/sessions`, { method: 'PATCH', token: s.tokens.member, body: { state: 'active' } })).json.data.success);
    // An unknown state is refused in `data.error`, not with a status of 400.
    assert.ok((await api(s.url, `${base}/sessions`, { method: 'PATCH', token: s.tokens.member, body: { state: 'x' } })).json.data.error);
  });
});
