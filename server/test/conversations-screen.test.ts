/*
 * Checks the conversation routes with the requests and reply fields a chat screen needs: paging,
 * read state, names, rights, locking and leaving. Tokens come from one sign-in and are copied into
 * variables before the tests run; the helpers then turn a token and an id into a reply. Tests
 * change the seeded chats freely, yet the last one still reads chat 3 after both members have left
 * it in the test before. Every test therefore counts on the seed data being put back in between,
 * while the tokens stay valid.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { localDateTime } from '../src/routes/conversations.js';
import { api, standIn,  } from './helpers.js';

type Message = { messageid: string; message: string; readStatus: { userid: string; isRead: boolean; isReadPrivate: boolean }[]; isRead: boolean };

describe('conversations as the screen reads them', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  let admin: string;
  let board: string;
  let member: string;
  // Copied in a hook because the suite body runs before anyone is signed in. The parentheses make
  // the braces an assignment to the three variables instead of a function body.
  before(() => ({ admin, board, member } = s.tokens));
  const base = '/api/prikbord/conversations';
  // `start` counts messages back from the newest, not forward from the oldest. The query is
  // encoded so that spaces and ampersands stay part of the search text.
  const page = async (token: string, id: string, start: number, limit = 10, query = '') =>
    (await api(s.url, `${base}/${id}/messages?start=${start}&limit=${limit}&query=${encodeURIComponent(query)}`, { token })).json;
  const user = async (token: string) => (await api(s.url, '/api/user', { token })).json;

  it('pages the group chat of 25 messages back from the newest: 10, 10, 5, then nothing', async () => {
    const sizes = [];
    // With 25 messages, start 20 leaves only the 5 oldest and start 25 leaves none. The total
    // stays 25 even on the empty page.
    for (const start of [0, 10, 20, 25]) {
      const reply = await page(board, '4', start);
      assert.equal(reply.total_count, 25);
      sizes.push(reply.data.length);
    }
    assert.deepEqual(sizes, [10, 10, 5, 0]);
    const newest: Message[] = (await page(board, '4', 0)).data;
    // The page at start 0 holds the ten newest, but runs from old to new, so '31' comes last.
    assert.deepEqual(newest.map((m) => m.messageid), ['22', '23', '24', '25', '26', '27', '28', '29', '30', '31']);
    // Local date and time, never UTC text.
    assert.match((await page(board, '4', 0)).data[0].created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Half an hour before midnight UTC on 31 December is already 1 January in a zone ahead of UTC.
    // There the day, month and year all have to roll over together.
    assert.equal(localDateTime('2026-12-31T23:30:00.000Z'), formatLocal(new Date('2026-12-31T23:30:00.000Z')));
  });

  it('keeps read state per participant, honouring share, and feeds the counters of /api/user', async () => {
    // Sanne and Lotte have read their chats: their counters are the personal inbox's alone.
    assert.equal((await user(admin)).unreadPrivate, 1);
    assert.equal((await user(member)).unreadPrivate, 1);
    assert.equal((await user(member)).unread, 2, 'two board messages Lotte did not write or read');
    // Bram: three in the group, one in the private chat, besides his personal inbox.
    const start = (await user(board)).unreadPrivate;
    // Inside this test `before` is the list of messages and hides the imported hook.
    const before: Message[] = (await page(board, '4', 0)).data;
    assert.deepEqual(before.filter((m) => !m.isRead).map((m) => m.messageid), ['28', '30', '31']);

    await api(s.url, `${base}/4/read?share=true`, { method: 'PATCH', token: board, body: { conversationid: '4' } });
    assert.equal((await user(board)).unreadPrivate, start - 3);
    const seenByLotte: Message[] = (await page(member, '4', 0)).data;
    const own = seenByLotte.find((m) => m.messageid === '30')!;
    // With share=true the board user '12' counts as read and not as privately read. The member's
    // own id '13' is missing from the status of a message of their own.
    assert.deepEqual(own.readStatus.map((r) => [r.userid, r.isRead, r.isReadPrivate]), [['11', true, false], ['12', true, false]]);

    await api(s.url, `${base}/3/read?share=false`, { method: 'PATCH', token: board, body: { conversationid: '3' } });
    assert.equal((await user(board)).unreadPrivate, start - 4);
    const privateChat: Message[] = (await page(member, '3', 0)).data;
    // With share=false the reader is still marked as read, but `isReadPrivate` says that the
    // others should not be shown it. A client has to look at both flags.
    assert.deepEqual(privateChat.at(-1)!.readStatus.map((r) => [r.userid, r.isRead, r.isReadPrivate]), [['12', true, true]]);
  });

  it('names a private chat after the other member and lists its participants with pictures', async () => {
    const forLotte = (await api(s.url, base, { token: member })).json.data.find((c: { conversationid: string }) => c.conversationid === '3');
    const forBram = (await api(s.url, base, { token: board })).json.data.find((c: { conversationid: string }) => c.conversationid === '3');
    assert.equal(forLotte.subject, 'Bram Jansen');
    assert.equal(forBram.subject, 'Lotte Bakker');
    assert.equal(forLotte.verenigingnaam, 'VvE De Linde');
    const participants = (await api(s.url, `${base}/3/participants`, { token: member })).json;
    assert.deepEqual(participants.map((p: { userid: string; color: string }) => [p.userid, p.color]), [['12', '5'], ['13', '3']]);
    const boardList = (await api(s.url, `${base}/prikbord`, { token: member })).json.data;
    // The two boards carry a text key as their subject, not a name ready for display.
    assert.deepEqual(boardList.map((c: { subject: string }) => c.subject), ['modules.bulletinboard', 'modules.bulletinboardArchive']);
  });

  it('lets editors delete others\' messages outside private chats only, and marks what was deleted', async () => {
    // The last path part is the association id. Refused deletes answer with `data.error`, so the
    // tests look there.
    const remove = (token: string, id: string) => api(s.url, `${base}/message/${id}/1`, { method: 'DELETE', token });
    assert.ok((await remove(member, '8')).json.data.error, 'a member cannot delete Bram\'s group message');
    assert.ok((await remove(board, '6')).json.data.error, 'an editor cannot delete in someone else\'s private chat');
    assert.equal((await remove(board, '9')).json.data.success, true, 'an editor deletes Lotte\'s group message');
    assert.equal((await api(s.url, `${base}/message/9`, { token: member })).json.data.message, 'common.deletedMessage');
    // A reply to it quotes the marker.
    assert.equal((await page(board, '4', 20)).data.find((m: Message) => m.messageid === '9').message, 'common.deletedMessage');
  });

  it('checks write bodies before storing anything', async () => {
    const count = async () => (await page(member, '3', 0)).total_count;
    const before = await count();
    // One body has an object where text belongs, one has a text of 200,001 characters, and one
    // names no conversation. Malformed bodies get status 400, unlike a missing right, which is
    // reported in `data.error`.
    const bad = [
      { verenigingid: '1', message: { parent: '0', message: { html: 'x' }, subject: '' }, conversation: { conversationid: '3' } },
      { verenigingid: '1', message: { parent: '0', message: 'x'.repeat(200_001), subject: '' }, conversation: { conversationid: '3' } },
      { verenigingid: '1', message: { parent: '0', message: 'x' } },
    ];
    for (const body of bad) assert.equal((await api(s.url, base, { token: member, body })).status, 400);
    // An unchanged total shows that none of the three bodies left a message behind.
    assert.equal(await count(), before);
    const edit = await api(s.url, `${base}/message/6`, { method: 'PATCH', token: member, body: { messageid: '6', message: ['x'] } });
    assert.equal(edit.status, 400);
    // `archived` has to be a real boolean; the text 'yes' is not read as true.
    const lock = await api(s.url, base, { method: 'PATCH', token: admin, body: { conversationid: '4', archived: 'yes' } });
    assert.equal(lock.status, 400);
  });

  it('locks a private chat by either member and never reopens it; group chats are locked, unlocked and edited by editors', async () => {
    const patch = (token: string, body: Record<string, unknown>) => api(s.url, base, { method: 'PATCH', token, body });
    const listed = async (token: string, id: string) =>
      (await api(s.url, base, { token })).json.data.find((c: { conversationid: string }) => c.conversationid === id);
    assert.equal((await patch(member, { conversationid: '3', archived: true, participants: ['12', '13'], subject: 'Bram Jansen' })).json.data.success, true);
    assert.equal((await listed(board, '3')).archived, true);
    // Either member may lock a private chat, but the lock is final: even the other member's
    // request to open it is refused.
    assert.ok((await patch(board, { conversationid: '3', archived: false, participants: ['12', '13'] })).json.data.error);
    assert.equal((await listed(member, '3')).subject, 'Bram Jansen', 'the shown name was not stored as the subject');

    // Taking part in the group is not enough to lock it. The state is read back afterwards to show
    // that the refusal changed nothing.
    assert.ok((await patch(member, { conversationid: '4', archived: true, participants: ['11', '12', '13'] })).json.data.error, 'a member without edit rights');
    assert.equal((await listed(member, '4')).archived, false);
    assert.equal((await patch(board, { conversationid: '4', archived: true, participants: ['11', '12', '13'] })).json.data.success, true);
    assert.equal((await patch(board, { conversationid: '4', archived: false, participants: ['11', '12', '13'] })).json.data.success, true);
    // An edit can rename the group and extend it in one go: '15' is added by sending the whole new
    // list of participants.
    assert.equal((await patch(board, { conversationid: '4', subject: 'Tuin', participants: ['11', '12', '13', '15'], type: 'group' })).json.data.success, true);
    assert.equal((await listed(member, '4')).subject, 'Tuin');
    assert.deepEqual((await listed(member, '4')).allowedParticipants, ['11', '12', '13', '15']);
  });

  it('leaving keeps the chat for the others, who see who left; the last one out removes it', async () => {
    const leave = (token: string, id: string) => api(s.url, `${base}/${id}/destroy`, { method: 'DELETE', token });
    assert.equal((await leave(member, '3')).json.data.success, true);
    assert.ok((await page(member, '3', 0)).data.error, 'gone for the one who left');
    const forBram = (await api(s.url, base, { token: board })).json.data.find((c: { conversationid: string }) => c.conversationid === '3');
    assert.deepEqual(forBram.deletedParticipants, ['13']);
    // Having left, the member can neither read nor write in the chat, although the other still has
    // it.
    assert.ok((await api(s.url, base, { token: member, body: { verenigingid: '1', message: { parent: '0', message: 'x', subject: '' }, conversation: { conversationid: '3' } } })).json.data.error);
    // Starting the private chat again takes part again.
    assert.equal((await api(s.url, `${base}/start`, { token: member, body: { subject: '', participants: ['12'], type: 'private' } })).json.data.conversationid, '3');
    assert.equal((await page(member, '3', 0)).total_count, 3);
    await leave(member, '3');
    await leave(board, '3');
    assert.equal((await api(s.url, base, { token: board })).json.data.some((c: { conversationid: string }) => c.conversationid === '3'), false);
  });

  it('keeps hostile markup as written: showing it safely is the client\'s', async () => {
    const chat: Message[] = (await page(member, '3', 0)).data;
    // The markup must come back unchanged, so the stored text still contains the event attribute.
    // The search below also shows that case is ignored.
    assert.match(chat.find((m) => m.messageid === '40')!.message, /onerror/);
    const found = await page(member, '3', 0, 10, 'HIER');
    assert.deepEqual(found.data.map((m: Message) => m.messageid), ['40']);
  });
});

/**
 * Works out the expected text separately from `localDateTime`, using the local getters. `getMonth`
 * counts from 0, so December gives 11 and needs the + 1; `padStart` turns 5 into '05'.
 */
function formatLocal(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
