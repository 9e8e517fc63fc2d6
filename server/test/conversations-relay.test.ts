/*
 * Starts a real server and checks the conversation relay over live WebSockets. Broadcasts and test
 * requests go in over HTTP, frames come out on the sockets, and the server's arrival list shows
 * what it took in. Both tests share one server, so the list is emptied before each and a test's
 * sockets must be gone before the next one counts them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { api, signIn, startServer, type TestServer } from './helpers.js';

/**
 * Resolves only when the socket is open. The message and close listeners are attached before that,
 * so an early frame is kept and awaiting `closed` works even if the close has already happened.
 */
function open(url: string): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<void> }> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(url);
    const frames: string[] = [];
    const closed = new Promise<void>((r) => ws.once('close', () => r()));
    ws.on('message', (data) => frames.push(String(data)));
    ws.once('open', () => done({ ws, frames, closed }));
    ws.once('error', fail);
  });
}

/**
 * Frames travel apart from the HTTP reply, so a test waits 100 ms before reading `frames`.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('conversation relay', () => {
  let s: TestServer;
  let member: string;
  let outsider: string;
  before(async () => {
    s = await startServer();
    [member, outsider] = await Promise.all(['lid@demo.nl', 'twee@demo.nl'].map((e) => signIn(s.url, e)));
  });
  beforeEach(() => api(s.url, '/__test/relay/conversation/arrivals', { method: 'DELETE' }));
  after(() => s.stop());
  // Only the first "http" is replaced, so an https address would become wss.
  const socket = (conversationid: string, user: string) =>
    open(`${s.url.replace('http', 'ws')}/relay/conversation/socket?verenigingid=1&conversationid=${conversationid}&user=${user}`);

  it('takes broadcasts only from those taking part, and lists them in order', async () => {
    const a = await socket('4', '13');
    const post = (token: string, action: string) =>
      api(s.url, '/relay/conversation/broadcast', { token, body: { v: '1', conversationid: '4', action, body: { conversationid: '4', messageid: '9' } } });
    assert.equal((await post(outsider, 'send_message')).status, 403, 'Tom takes no part in the group chat');
    assert.equal((await post(member, 'send_message')).json.data.delivered, 1);
    assert.equal((await post(member, 'edited_message')).json.data.delivered, 1);
    await settle();
    assert.deepEqual(a.frames.map((f) => JSON.parse(f).action), ['send_message', 'edited_message']);
    const arrivals = (await api(s.url, '/__test/relay/conversation/arrivals')).json.data;
    assert.deepEqual(arrivals.map((x: { action: string; userid: string }) => [x.action, x.userid]), [['send_message', '13'], ['edited_message', '13']]);
    a.ws.close();
  });

  it('injects raw frames and closes the open sockets on request', async () => {
    const a = await socket('4', '13');
    const other = await socket('3', '13');
    const inject = (frame: unknown) => api(s.url, '/__test/relay/conversation/inject', { body: { verenigingid: '1', subject: '4', frame } });
    assert.equal((await inject('not json {')).json.data.delivered, 1);
    await inject({ action: 'send_message', body: { conversationid: '4', messageid: '9' } });
    await settle();
    assert.deepEqual(a.frames, ['not json {', '{"action":"send_message","body":{"conversationid":"4","messageid":"9"}}']);
    // The same user listens here on conversation 3, which shows that injection goes by
    // conversation and not by user.
    assert.deepEqual(other.frames, []);
    assert.equal((await api(s.url, '/__test/relay/conversation/close', { body: {} })).json.data.closed, 2);
    await Promise.all([a.closed, other.closed]);
  });
});
