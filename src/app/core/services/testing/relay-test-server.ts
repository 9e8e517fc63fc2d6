import { SocketConstructor } from '../socket-subject';

/** What the unit tests need of a server-side socket of the `ws` package. */
export interface ServerSocket {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}

interface WsModule {
  WebSocket: unknown;
  WebSocketServer: new (options: { host: string; port: number }) => {
    on(event: 'listening', listener: () => void): void;
    on(event: 'connection', listener: (socket: ServerSocket, request: { url?: string }) => void): void;
    address(): { port: number };
    close(): void;
    clients: Set<ServerSocket>;
  };
}

export interface RelayConnection {
  socket: ServerSocket;
  /** Path and query the client asked for. */
  url: string;
  received: string[];
  closed: boolean;
}

export interface RelayTestServer {
  /** ws://127.0.0.1:<port> */
  origin: string;
  connections: RelayConnection[];
  /** The node WebSocket client, to hand to the code under test. */
  client: SocketConstructor;
  close(): void;
}

/**
 * A real WebSocket server on loopback. The module is loaded at run time by name so that the
 * test bundle does not pull in its browser stub.
 */
export async function startRelayTestServer(): Promise<RelayTestServer> {
  const name = 'ws';
  const ws = (await import(/* @vite-ignore */ name)) as WsModule;
  const server = new ws.WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.on('listening', resolve));
  const connections: RelayConnection[] = [];
  server.on('connection', (socket, request) => {
    const connection: RelayConnection = { socket, url: request.url ?? '', received: [], closed: false };
    socket.on('message', (data) => connection.received.push(String(data)));
    socket.on('close', () => (connection.closed = true));
    connections.push(connection);
  });
  return {
    origin: `ws://127.0.0.1:${server.address().port}`,
    connections,
    client: ws.WebSocket as SocketConstructor,
    close: () => {
      server.clients.forEach((socket) => socket.close());
      server.close();
    },
  };
}

/** Waits (on real time) until `condition` holds. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
