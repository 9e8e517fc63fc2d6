/*
 * Tests the building of relay addresses on its own, then a live relay over real sockets against a
 * RelayTestServer started anew before each test. Time is split: intervals are faked and move only
 * with advanceTimersByTime, while socket traffic runs in real time, so tests wait with until
 * before they assert. The usual order is setUp, openPage, connect, connected. Destroying
 * pageInjector plays the user leaving the page.
 */
import type { Mock } from 'vitest';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SocketMessage } from '../models/relay.models';
import {
  KEEP_ALIVE_MS,
  LiveRelay,
  LiveRelayService,
  POLL_MS,
  RELAYS,
  RelayTarget,
  WEB_SOCKET,
  relaySocketUrl,
} from './live-relay.service';
import { SocketConstructor } from './socket-subject';
import { RelayTestServer, startRelayTestServer, until } from './testing/relay-test-server';

/**
 * Mixes numbers and text, since ids of either type must end up as text in the query.
 */
const target: RelayTarget = { verenigingid: 12, subject: '7', user: 3 };

describe('relaySocketUrl', () => {
  // The rows cover a relative endpoint on an http and on an https page, where host and port come
  // from the page, and absolute endpoints, where the page has no influence. In the last row https
  // still becomes wss.
  it.each([
    ['/relay/meeting/socket', 'http://portal.test/homepage', 'ws://portal.test/relay/meeting/socket'],
    ['/relay/meeting/socket', 'https://portal.test:8443/x', 'wss://portal.test:8443/relay/meeting/socket'],
    ['wss://relay.test/socket', 'http://portal.test/', 'wss://relay.test/socket'],
    ['https://relay.test/socket', 'http://portal.test/', 'wss://relay.test/socket'],
  ])('%s on %s opens %s', (socketUrl, page, expected) => {
    expect(relaySocketUrl(socketUrl, page, 'meeting', target)).toBe(
      `${expected}?verenigingid=12&vergaderingid=7&user=3`,
    );
  });

  it('names the conversation and encodes every id', () => {
    const url = relaySocketUrl('/s', 'http://p.test/', 'conversation', { verenigingid: '1&user=9', subject: 'a b', user: '#' });
    expect(url).toBe('ws://p.test/s?verenigingid=1%26user%3D9&conversationid=a+b&user=%23');
    // Without encoding, '1&user=9' would add a second user; reading the address back proves there
    // is just one.
    expect(new URL(url).searchParams.getAll('user')).toEqual(['#']);
  });

  it('refuses other schemes', () => {
    expect(() => relaySocketUrl('javascript:alert(1)', 'http://p.test/', 'meeting', target)).toThrow();
  });
});

describe('LiveRelayService', () => {
  let server: RelayTestServer;
  let pageInjector: EnvironmentInjector;
  let messages: SocketMessage[];
  let reload: Mock<() => void>;

  // Reads server.origin, so the server must be running first. Passing undefined as the socket
  // plays a platform without WebSocket.
  function setUp(socket: SocketConstructor | undefined): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_SOCKET, useValue: socket },
        {
          provide: RELAYS,
          useValue: {
            meeting: { broadcastUrl: '', socketUrl: `${server.origin}/relay/meeting/socket` },
            conversation: { broadcastUrl: '', socketUrl: `${server.origin}/relay/conversation/socket` },
          },
        },
      ],
    });
    // A child injector gives the page a lifetime of its own, which can end while the root service
    // lives on.
    pageInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  }

  function openPage(): LiveRelay {
    return TestBed.inject(LiveRelayService).open({
      relay: 'meeting',
      onMessage: (message) => messages.push(message),
      reload,
      destroyRef: pageInjector.get(DestroyRef),
    });
  }

  // Waits for both ends: the server has counted the connection, and the client can send. The
  // successful probe reaches the server as a frame, so it is received[0] in the tests that look at
  // received frames. The count is compared exactly, so a test that reconnects must pass the new
  // total.
  async function connected(relay: LiveRelay, count = 1): Promise<void> {
    await until(() => server.connections.length === count, 'connection');
    await until(() => {
      try {
        // Sending throws until the socket is open.
        (relay as unknown as { current: { next(v: unknown): void } }).current.next({ action: 'echo', body: 'probe' });
        return true;
      } catch {
        return false;
      }
    }, 'open socket');
  }

  beforeEach(async () => {
    server = await startRelayTestServer();
    messages = [];
    reload = vi.fn();
    // Only the interval functions are faked, because the sockets and the short setTimeout waits
    // need real time. This has to come before a relay is opened, as its constructor starts an
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    leavePage();
    server.close();
  });

  function leavePage(): void {
    // Some tests leave the page themselves, and an injector must not be destroyed twice.
    if (pageInjector && !pageInjector.destroyed) {
      pageInjector.destroy();
    }
  }

  it('opens the socket with the relay query and hands on well-formed frames only', async () => {
    setUp(server.client);
    const relay = openPage();
    // Opening a relay starts its timer but no socket; that waits for connect.
    expect(server.connections).toHaveLength(0);
    relay.connect(target);
    await connected(relay);
    expect(server.connections[0].url).toBe('/relay/meeting/socket?verenigingid=12&vergaderingid=7&user=3');

    const remote = server.connections[0].socket;
    // Each frame breaks one rule: no JSON, not a record, no action, or an action that is not text.
    // The last one is well formed but dropped as an echo.
    for (const frame of ['not json', '[1]', 'null', '{"body":1}', '{"action":5}', '{"action":"echo","body":"x"}']) {
      remote.send(frame);
    }
    // Sent last on purpose: a socket keeps the order of its frames, so once this one arrives the
    // earlier ones have been handled, and a single message proves they were dropped.
    remote.send('{"action":"update_meeting","body":{"vergaderingid":"7"}}');
    await until(() => messages.length === 1, 'frame');
    expect(messages).toEqual([{ action: 'update_meeting', body: { vergaderingid: '7' } }]);
    expect(relay.connected).toBe(true);
  });

  it('keeps the stream when the page handler throws on a frame', async () => {
    setUp(server.client);
    const seen: string[] = [];
    // No destroyRef is given, so leaving the page doesn't end this relay and the test calls stop
    // itself.
    const relay = TestBed.inject(LiveRelayService).open({
      relay: 'meeting',
      onMessage: (m) => {
        seen.push(m.action);
        if (m.action === 'bad') throw new Error('handler fault');
      },
      reload,
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    relay.connect(target);
    await connected(relay);
    server.connections[0].socket.send('{"action":"bad","body":null}');
    server.connections[0].socket.send('{"action":"good","body":null}');
    // The second frame arrives only if the error thrown for the first was caught before it reached
    // the subscription.
    await until(() => seen.length === 2, 'frames');
    expect(seen).toEqual(['bad', 'good']);
    expect(consoleError).toHaveBeenCalled();
    relay.stop();
  });

  it('sends the keep-alive text every 45 s on the open socket', async () => {
    setUp(server.client);
    const relay = openPage();
    relay.connect(target);
    await connected(relay);
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    // Two frames are expected: the probe from connected and then the keep-alive.
    await until(() => server.connections[0].received.length === 2, 'keep-alive');
    const frame = JSON.parse(server.connections[0].received[1]);
    expect(frame.action).toBe('echo');
    expect(frame.body).toMatch(/^Keep Alive! Date: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(reload).not.toHaveBeenCalled();
    expect(server.connections).toHaveLength(1);
  });

  it('after the relay closes the socket, the next keep-alive opens a new one and reloads', async () => {
    setUp(server.client);
    const relay = openPage();
    relay.connect(target);
    await connected(relay);
    server.connections[0].socket.close();
    // The client must have noticed the close first; otherwise the keep-alive might still find a
    // socket that looks open.
    await until(() => !relay.connected, 'stream end');

    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    await connected(relay, 2);
    // connect is not called again, so the relay has to reuse the address it kept, ids included.
    expect(server.connections[1].url).toBe(server.connections[0].url);

    server.connections[1].socket.send('{"action":"after","body":1}');
    await until(() => messages.length === 1, 'frame on the new socket');
  });

  it('a keep-alive while the socket is still connecting opens a new one and reloads', async () => {
    setUp(server.client);
    const relay = openPage();
    relay.connect(target);
    // Follows connect without an await, so the handshake can't have finished and sending the
    // keep-alive throws.
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    // The first socket is dropped before its handshake; the new one opens and then keeps alive.
    await until(() => server.connections.some((c) => !c.closed), 'new connection');
    await until(() => server.connections.every((c) => c.closed === (c !== server.connections.at(-1))), 'old ones closed');
    // Passes the current length because the dropped first socket may or may not have been counted
    // by the server.
    await connected(relay, server.connections.length);
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    // Still one reload: the second keep-alive went out on the open socket and needed no recovery.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaving the page closes the socket and stops every timer and frame', async () => {
    setUp(server.client);
    const relay = openPage();
    const onlineMembers = vi.fn();
    // An extra timer added through every must end together with the relay's own.
    relay.every(30_000, onlineMembers);
    relay.connect(target);
    await connected(relay);
    const remote = server.connections[0].socket;

    leavePage();
    await until(() => server.connections[0].closed, 'close');
    remote.send('{"action":"late","body":1}');
    // 450 seconds would hold 10 keep-alives and 15 runs of the 30-second timer if either were
    // still active.
    vi.advanceTimersByTime(10 * KEEP_ALIVE_MS);
    // A real pause gives the late frame time to arrive, so that the empty list below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(onlineMembers).not.toHaveBeenCalled();
    expect(server.connections).toHaveLength(1);
    // A stopped relay stays stopped: connect returns before it opens anything.
    relay.connect(target);
    expect(server.connections).toHaveLength(1);
  });

  it('without WebSocket reloads every 10 s and never opens a socket', async () => {
    setUp(undefined);
    const service = TestBed.inject(LiveRelayService);
    expect(service.supported).toBe(false);
    const relay = openPage();
    relay.connect(target);
    // 30 seconds give 3 polls. The 45 seconds further on bring the total to 75 and so to 7 polls,
    // the number that must still stand after the page is left.
    vi.advanceTimersByTime(3 * POLL_MS);
    expect(reload).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.connections).toHaveLength(0);

    leavePage();
    vi.advanceTimersByTime(5 * POLL_MS);
    expect(reload).toHaveBeenCalledTimes(7);
  });
});
