import { Observable, Subscriber } from 'rxjs';

/**
 * The parts of the browser's WebSocket that the stream uses. It listens with `addEventListener`
 * rather than through `on…` properties: zone.js patches the former everywhere, the latter not on
 * every platform, and the relay's frames must reach the page inside the app's zone.
 */
export interface SocketLike {
  readonly readyState: number;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  addEventListener(type: 'close', listener: () => void): void;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string, protocols?: string | string[]) => SocketLike;

/** readyState of an open socket (the same on every WebSocket implementation). */
const OPEN = 1;

/** The platform's WebSocket client, or nothing where there is none. */
export function platformWebSocket(): SocketConstructor | undefined {
  const ctor = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof ctor === 'function' ? (ctor as unknown as SocketConstructor) : undefined;
}

/**
 * A relay stream that can also send.
 *
 * The first subscriber opens the socket, later ones share it, and the last one to leave closes it.
 * Unlike rxjs' webSocket nothing is queued: sending on a socket that is not open throws at once,
 * which is how the keep-alive finds out that the socket is gone. Once the stream has ended
 * (closed, failed or completed) it stays ended; recovery creates a new one.
 */
export class SocketSubject<In = unknown, Out = unknown> extends Observable<In> {
  private socket?: SocketLike;
  private readonly subscribers = new Set<Subscriber<In>>();
  private ended = false;
  private failure: { error: unknown } | undefined;

  constructor(
    readonly url: string,
    private readonly protocols?: string | string[],
    private readonly socketCtor: SocketConstructor | undefined = platformWebSocket(),
  ) {
    super((subscriber) => this.attach(subscriber));
  }

  /** Sends the JSON text of `value`; throws when the socket is not open. */
  next(value: Out): void {
    const socket = this.socket;
    if (this.ended || !socket || socket.readyState !== OPEN) {
      throw new Error('SocketSubject: the socket is not open');
    }
    socket.send(JSON.stringify(value));
  }

  /** Closes the socket and ends the stream for every subscriber. */
  complete(): void {
    this.end((subscriber) => subscriber.complete());
  }

  get closed(): boolean {
    return this.ended;
  }

  private attach(subscriber: Subscriber<In>): () => void {
    if (this.ended) {
      if (this.failure) {
        subscriber.error(this.failure.error);
      } else {
        subscriber.complete();
      }
      return () => undefined;
    }
    this.subscribers.add(subscriber);
    if (!this.socket) {
      this.open();
    }
    return () => {
      this.subscribers.delete(subscriber);
      if (this.subscribers.size === 0 && !this.ended) {
        this.end(() => undefined);
      }
    };
  }

  private open(): void {
    let socket: SocketLike;
    try {
      if (!this.socketCtor) {
        throw new Error('SocketSubject: WebSocket is not supported');
      }
      socket = new this.socketCtor(this.url, this.protocols);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.socket = socket;
    // Events of a socket whose stream has ended change nothing (some clients report an error when
    // closed early, and fail on an error nobody listens to), so the listeners simply stay.
    socket.addEventListener('message', (event) => {
      if (this.ended || typeof event.data !== 'string') {
        return;
      }
      let value: In;
      try {
        value = JSON.parse(event.data) as In;
      } catch {
        return; // not JSON: dropped, the stream stays open
      }
      for (const subscriber of [...this.subscribers]) {
        subscriber.next(value);
      }
    });
    socket.addEventListener('error', (event) => this.fail(event));
    socket.addEventListener('close', () => this.end((subscriber) => subscriber.complete()));
  }

  private fail(error: unknown): void {
    if (!this.ended) {
      this.failure = { error };
    }
    this.end((subscriber) => subscriber.error(error));
  }

  /** Closes the socket, then tells the subscribers that were still listening. */
  private end(notify: (subscriber: Subscriber<In>) => void): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    try {
      this.socket?.close();
    } catch {
      // already closing
    }
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    subscribers.forEach(notify);
  }
}
