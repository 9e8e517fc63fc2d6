/*
 * Runs SocketSubject against a relay server started for each test, and against a hand-driven
 * socket whose events the test emits itself. The server shows what was really opened, received and
 * closed; the hand-driven socket fixes an order of events that a network would not guarantee.
 * Network effects come later and are awaited with `until`, while emitted events reach the
 * subscribers before `emit` returns.
 */
import { RelayTestServer, startRelayTestServer, until } from './testing/relay-test-server';
import { SocketLike, SocketSubject } from './socket-subject';

/** A socket that only takes listeners, as zone.js patches them: setting an `on…` handler reaches nothing. */
class ListenerSocket implements SocketLike {
  /**
   * The stream constructs its socket itself, so the test picks up the newest instance here.
   */
  static last?: ListenerSocket;
  readyState = 1;
  readonly sent: string[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  constructor() {
    ListenerSocket.last = this;
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Calls the listeners synchronously in the order they were added; a type without listeners does
   * nothing.
   */
  emit(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    // 3 is the closed state. No 'close' event follows, so a completion seen after this comes from
    // the stream itself.
    this.readyState = 3;
  }
}

describe('SocketSubject', () => {
  let server: RelayTestServer;

  beforeEach(async () => {
    server = await startRelayTestServer();
  });

  afterEach(() => server.close());

  function subject(): SocketSubject<unknown, unknown> {
    return new SocketSubject(`${server.origin}/socket?a=1`, undefined, server.client);
  }

  it('opens nothing until the first subscriber, then parses frames and sends JSON text', async () => {
    const stream = subject();
    // That nothing happens cannot be awaited, so a short pause gives an unwanted connection time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.connections).toHaveLength(0);

    const values: unknown[] = [];
    let completed = false;
    stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    await until(() => server.connections.length === 1, 'connection');
    expect(server.connections[0].url).toBe('/socket?a=1');

    const remote = server.connections[0].socket;
    remote.send('{"action":"a","body":[1,2]}');
    // Dropped without ending the stream, so three frames give two values; the next one is valid
    // JSON for a string.
    remote.send('not json {');
    remote.send('"just text"');
    await until(() => values.length === 2, 'frames');
    expect(values).toEqual([{ action: 'a', body: [1, 2] }, 'just text']);
    expect(completed).toBe(false);

    // `next` throws until the client's side is open, so it is tried until one call returns. A call
    // that throws sends nothing, which leaves exactly one frame to receive.
    await until(() => {
      try {
        stream.next({ action: 'hi', body: null });
        return true;
      } catch {
        return false;
      }
    }, 'open socket');
    await until(() => server.connections[0].received.length === 1, 'sent frame');
    expect(JSON.parse(server.connections[0].received[0])).toEqual({ action: 'hi', body: null });
  });

  it('throws on a send while connecting and sends nothing', async () => {
    const stream = subject();
    // No socket exists yet here; after `subscribe` one does, but its state is still connecting.
    // Both cases throw.
    expect(() => stream.next('early')).toThrow();
    stream.subscribe();
    expect(() => stream.next('still connecting')).toThrow();
    await until(() => server.connections.length === 1, 'connection');
    // Time for a frame to arrive, had one been queued until the socket opened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.connections[0].received).toEqual([]);
  });

  it('shares one socket and closes it when the last subscriber leaves', async () => {
    const stream = subject();
    const first = stream.subscribe();
    const second = stream.subscribe();
    await until(() => server.connections.length === 1, 'connection');
    first.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.connections[0].closed).toBe(false);
    second.unsubscribe();
    await until(() => server.connections[0].closed, 'close');
    expect(server.connections).toHaveLength(1);
    // Leaving last ends the stream for good, so this subject cannot be subscribed to again for a
    // new connection.
    expect(stream.closed).toBe(true);
  });

  it('completes every subscriber when the relay closes the socket, and stays ended', async () => {
    const stream = subject();
    const ended: string[] = [];
    stream.subscribe({ complete: () => ended.push('one') });
    stream.subscribe({ complete: () => ended.push('two') });
    await until(() => server.connections.length === 1, 'connection');
    server.connections[0].socket.close();
    await until(() => ended.length === 2, 'completion');
    expect(() => stream.next('after close')).toThrow();

    let lateCompleted = false;
    // An ended stream completes a newcomer inside `subscribe`, so nothing is awaited, and it opens
    // no second socket.
    stream.subscribe({ complete: () => (lateCompleted = true) });
    expect(lateCompleted).toBe(true);
    expect(server.connections).toHaveLength(1);
  });

  it('closes the socket on complete()', async () => {
    const stream = subject();
    let completed = false;
    stream.subscribe({ complete: () => (completed = true) });
    await until(() => server.connections.length === 1, 'connection');
    stream.complete();
    // Subscribers are told before `complete` returns; only the server learns of the close later.
    expect(completed).toBe(true);
    await until(() => server.connections[0].closed, 'close');
  });

  it('ends the stream with an error when the socket fails', async () => {
    // The constructor succeeds and the connection fails afterwards, so the error arrives through
    // the socket's 'error' event and has to be awaited.
    const stream = new SocketSubject('ws://127.0.0.1:1/unreachable', undefined, server.client);
    let failed: unknown;
    stream.subscribe({ error: (e) => (failed = e) });
    await until(() => failed !== undefined, 'error');
    expect(stream.closed).toBe(true);
  });

  // Here the constructor itself throws. The subscriber is registered before the socket is opened,
  // so it gets the error while `subscribe` is still running.
  it('ends with an error at once when the socket cannot be created', () => {
    const stream = new SocketSubject('not an address', undefined, server.client);
    let failed: unknown;
    stream.subscribe({ error: (e) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
  });

  describe('on a socket that delivers its events to listeners', () => {
    function listening(): { stream: SocketSubject<unknown, unknown>; socket: ListenerSocket; seen: string[] } {
      const stream = new SocketSubject('ws://relay/socket', undefined, ListenerSocket);
      const seen: string[] = [];
      // All three kinds of call go into one list, so the tests check their order and that nothing
      // follows the end.
      stream.subscribe({ next: (v) => seen.push(`next ${JSON.stringify(v)}`), error: () => seen.push('error'), complete: () => seen.push('complete') });
      return { stream, socket: ListenerSocket.last!, seen };
    }

    // Each row holds a name, the events to emit and the calls expected. In the last one 'close'
    // ends the stream, so the later frame is ignored and the failure neither replaces the
    // completion nor adds to it.
    it.each([
      ['a frame, then the close', ['message', 'close'], ['next {"a":1}', 'complete']],
      ['a failure', ['error'], ['error']],
      ['a close, then late frames and a failure', ['close', 'message', 'error'], ['complete']],
    ])('passes on %s', (_name, events, expected) => {
      const { socket, seen } = listening();
      for (const type of events) socket.emit(type, type === 'message' ? { data: '{"a":1}' } : {});
      expect(seen).toEqual(expected);
    });

    it('stops the stream of a socket it closed itself: late frames reach nobody', () => {
      const { stream, socket, seen } = listening();
      stream.complete();
      // The listeners stay on the socket after the end, so these events do reach the stream, which
      // must discard them.
      socket.emit('message', { data: '{"late":true}' });
      socket.emit('error');
      expect(seen).toEqual(['complete']);
      expect(socket.readyState).toBe(3);
    });
  });
});
