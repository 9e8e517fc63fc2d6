/*
 * Exercises the websocket relays against a running server: sockets connect per subject, broadcasts
 * go in as HTTP posts, and the frames each socket collected are compared with what was posted. A
 * broadcast answers with the number of sockets it reached, so the counts depend on which sockets
 * are open at that moment. For that reason the two tests that count work on different
 * vergaderingid values and close what they opened. The last two tests open no sockets and look at
 * the HTTP answers alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { api, signIn, standIn } from './helpers.js';

/**
 * The returned frames array is live: the listener keeps pushing into it after the promise has
 * resolved, so a test can compare it again later. Listening starts before the connection opens,
 * which keeps a very early frame from being lost.
 */
function open(url: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(url);
    const frames: unknown[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    ws.once('open', () => done({ ws, frames }));
    ws.once('error', fail);
  });
}

/**
 * Frames come in separately from the HTTP answer, so a test waits 100 ms before comparing. The
 * wait also gives an unwanted frame time to show up, without which the checks for an empty list
 * would prove little.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('relays', () => {
  const s = standIn({ reset: 'never' });

  it('fans a broadcast out to every socket of the same association and subject, sender included', async () => {
    const ws = s.url.replace('http', 'ws');
    const a = await open(`${ws}/relay/meeting/socket?verenigingid=1&vergaderingid=7&user=11`);
    const b = await open(`${ws}/relay/meeting/socket?verenigingid=1&vergaderingid=7&user=13`);
    const other = await open(`${ws}/relay/meeting/socket?verenigingid=1&vergaderingid=8&user=12`);
    const conversation = await open(`${ws}/relay/conversation/socket?verenigingid=1&conversationid=4&user=12`);
    const token = await signIn(s.url, 'beheerder@demo.nl');

    // This goes in over the socket itself. The exact frame lists below show that it comes back
    // neither to its sender nor to the other socket on meeting 7.
    a.ws.send(JSON.stringify({ action: 'echo', body: 'Keep Alive!' }));
    const res = await api(s.url, '/relay/meeting/broadcast', { token, body: { v: '1', vergaderingid: '7', action: 'attendance', body: [1, 2] } });
    // Two sockets match association 1 and meeting 7, whatever their user value. The one on meeting
    // 8 and the one on the conversation relay do not count.
    assert.equal(res.json.data.delivered, 2);
    await settle();
    assert.deepEqual(a.frames, [{ action: 'attendance', body: [1, 2] }]);
    assert.deepEqual(b.frames, [{ action: 'attendance', body: [1, 2] }]);
    assert.deepEqual(other.frames, []);
    assert.deepEqual(conversation.frames, []);

    await api(s.url, '/relay/conversation/broadcast', { token, body: { v: '1', conversationid: '4', action: 'send_message', body: { m: 1 } } });
    await settle();
    assert.deepEqual(conversation.frames, [{ action: 'send_message', body: { m: 1 } }]);
    for (const c of [a, b, other, conversation]) c.ws.close();
  });

  it('leaves a closed socket out and reaches one opened afterwards on the same subject', async () => {
    const ws = s.url.replace('http', 'ws');
    const url = `${ws}/relay/meeting/socket?verenigingid=1&vergaderingid=9&user=11`;
    const a = await open(url);
    const b = await open(url);
    const token = await signIn(s.url, 'beheerder@demo.nl');
    const send = async () => (await api(s.url, '/relay/meeting/broadcast', { token, body: { v: '1', vergaderingid: '9', action: 'refresh' } })).json.data.delivered;
    assert.equal(await send(), 2);
    // The server has seen the close once its own close frame is back.
    await new Promise((done) => {
      b.ws.once('close', done);
      b.ws.close();
    });
    assert.equal(await send(), 1);
    a.ws.close();
    await new Promise((done) => a.ws.once('close', done));
    const c = await open(url);
    // No socket was left on meeting 9 before this one opened, so a subject that ran empty must
    // work again.
    assert.equal(await send(), 1);
    c.ws.close();
  });

  it('needs a token of the message association to broadcast', async () => {
    const body = { v: '1', vergaderingid: '7', action: 'x', body: null };
    // One body, three refusals: no token gives 401, a token with v changed to '2' gives 403, and
    // an unknown relay name gives 404.
    assert.equal((await api(s.url, '/relay/meeting/broadcast', { body })).status, 401);
    const token = await signIn(s.url, 'lid@demo.nl');
    assert.equal((await api(s.url, '/relay/meeting/broadcast', { token, body: { ...body, v: '2' } })).status, 403);
    assert.equal((await api(s.url, '/relay/nope/broadcast', { token, body })).status, 404);
  });

  it('carries a whole message record as the body, nested as the screens send it', async () => {
    const token = await signIn(s.url, 'beheerder@demo.nl');
    const record = { messageid: '9', author: { userid: '11', avatar: { url: 'x' } }, files: [{ name: 'a.pdf', meta: { size: 1 } }], reads: { '12': { isRead: true } } };
    const res = await api(s.url, '/relay/conversation/broadcast', { token, body: { v: '1', conversationid: '4', action: 'send_message', body: { message: record } } });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.success, true);
  });
});
