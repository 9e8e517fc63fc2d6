import { RelayTestServer, startRelayTestServer, until } from './testing/relay-test-server';
import { SocketSubject } from './socket-subject';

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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.connections).toHaveLength(0);

    const values: unknown[] = [];
    let completed = false;
    stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    await until(() => server.connections.length === 1, 'connection');
    expect(server.connections[0].url).toBe('/socket?a=1');

    const remote = server.connections[0].socket;
    remote.send('{"action":"a","body":[1,2]}');
    remote.send('not json {');
    remote.send('"just text"');
    await until(() => values.length === 2, 'frames');
    expect(values).toEqual([{ action: 'a', body: [1, 2] }, 'just text']);
    expect(completed).toBe(false);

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
    expect(() => stream.next('early')).toThrow();
    stream.subscribe();
    expect(() => stream.next('still connecting')).toThrow();
    await until(() => server.connections.length === 1, 'connection');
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
    expect(completed).toBe(true);
    await until(() => server.connections[0].closed, 'close');
  });

  it('ends the stream with an error when the socket fails', async () => {
    const stream = new SocketSubject('ws://127.0.0.1:1/unreachable', undefined, server.client);
    let failed: unknown;
    stream.subscribe({ error: (e) => (failed = e) });
    await until(() => failed !== undefined, 'error');
    expect(stream.closed).toBe(true);
  });

  it('ends with an error at once when the socket cannot be created', () => {
    const stream = new SocketSubject('not an address', undefined, server.client);
    let failed: unknown;
    stream.subscribe({ error: (e) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
  });
});
