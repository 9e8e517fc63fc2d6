import { DestroyRef, Injectable, InjectionToken, inject, DOCUMENT } from '@angular/core';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { RelaySettings } from '../../../environments/environment.model';
import { RelayId, SocketMessage, isSocketMessage } from '../models/relay.models';
import { SocketConstructor, SocketSubject, platformWebSocket } from './socket-subject';

export type RelayName = 'meeting' | 'conversation';

/** The WebSocket client to use; nothing where the platform has none. */
export const WEB_SOCKET = new InjectionToken<SocketConstructor | undefined>('WEB_SOCKET', {
  providedIn: 'root',
  factory: platformWebSocket,
});

/** The relays' endpoints, from the deployment settings. */
export const RELAYS = new InjectionToken<Record<RelayName, RelaySettings>>('RELAYS', {
  providedIn: 'root',
  factory: () => environment.relays,
});

export const KEEP_ALIVE_MS = 45_000;
export const POLL_MS = 10_000;

/** The query field that names the subject on each relay. */
const SUBJECT_FIELD: Record<RelayName, string> = {
  meeting: 'vergaderingid',
  conversation: 'conversationid',
};

/** Whom a socket is opened for: the association, the meeting or conversation, the current user. */
export interface RelayTarget {
  verenigingid: RelayId;
  subject: RelayId;
  user: RelayId;
}

export interface LiveRelayOptions {
  relay: RelayName;
  /** Called with each well-formed frame other than the keep-alive echo. */
  onMessage: (message: SocketMessage) => void;
  /** Reloads the page's data (after a lost socket, or on each poll without WebSocket). */
  reload: () => void;
  /** The page's lifetime: when it ends, every socket and timer of the relay stops. */
  destroyRef?: DestroyRef;
}

/**
 * The socket address of a relay: relative endpoints resolve against the page, http(s) becomes
 * ws(s); the ids go in as encoded query values, in the order the relay expects.
 */
export function relaySocketUrl(socketUrl: string, pageUrl: string, relay: RelayName, target: RelayTarget): string {
  const url = new URL(socketUrl, pageUrl);
  const protocols: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:', 'ws:': 'ws:', 'wss:': 'wss:' };
  const protocol = protocols[url.protocol];
  if (!protocol) {
    throw new Error(`Relay address must be http(s) or ws(s): ${url.protocol}`);
  }
  url.protocol = protocol;
  url.searchParams.append('verenigingid', String(target.verenigingid));
  url.searchParams.append(SUBJECT_FIELD[relay], String(target.subject));
  url.searchParams.append('user', String(target.user));
  return url.toString();
}

/** The keep-alive frame; no receiver acts on it. */
export function keepAliveFrame(now = new Date()): SocketMessage<string> {
  return { action: 'echo', body: 'Keep Alive! Date: ' + now.toISOString() };
}

/**
 * One live page's link to its relay: the current socket, the keep-alive (or the polling where
 * WebSocket is missing) and any further page timers. `stop()` ends all of them.
 */
export class LiveRelay {
  readonly supported: boolean;
  private current?: SocketSubject<unknown, SocketMessage>;
  private subscription?: Subscription;
  private address?: string;
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private stopped = false;

  constructor(
    private readonly options: LiveRelayOptions,
    private readonly socketCtor: SocketConstructor | undefined,
    private readonly settings: RelaySettings,
    private readonly pageUrl: string,
  ) {
    this.supported = socketCtor !== undefined;
    if (this.supported) {
      this.every(KEEP_ALIVE_MS, () => this.keepAlive());
    } else {
      this.every(POLL_MS, () => this.options.reload());
    }
  }

  /** Opens a socket for `target`, replacing the current one. Does nothing without WebSocket. */
  connect(target: RelayTarget): void {
    if (!this.supported || this.stopped) {
      return;
    }
    try {
      this.address = relaySocketUrl(this.settings.socketUrl, this.pageUrl, this.options.relay, target);
    } catch (error) {
      console.error(error);
      this.address = undefined;
      this.dropSocket();
      return;
    }
    this.openSocket();
  }

  /** A further page timer that stops with the relay. */
  every(ms: number, task: () => void): void {
    if (!this.stopped) {
      this.timers.push(setInterval(task, ms));
    }
  }

  get connected(): boolean {
    return this.current !== undefined && !this.current.closed;
  }

  /** Closes the socket and stops every timer; nothing arrives or fires afterwards. */
  stop(): void {
    if (this.stopped) {
      return;
    }
    this.stopped = true;
    this.timers.forEach((timer) => clearInterval(timer));
    this.timers.length = 0;
    this.dropSocket();
  }

  private keepAlive(): void {
    try {
      if (!this.current) {
        throw new Error('no socket');
      }
      this.current.next(keepAliveFrame());
    } catch {
      // The socket is gone or not open yet: start again and catch up on what was missed.
      if (this.address) {
        this.openSocket();
      }
      this.options.reload();
    }
  }

  private openSocket(): void {
    this.dropSocket();
    const subject = new SocketSubject<unknown, SocketMessage>(this.address as string, undefined, this.socketCtor);
    this.current = subject;
    // A failed stream only ends; the next keep-alive notices and recovers.
    this.subscription = subject.subscribe({ next: (frame) => this.deliver(frame), error: () => undefined });
  }

  private deliver(frame: unknown): void {
    if (this.stopped || !isSocketMessage(frame) || frame.action === 'echo') {
      return;
    }
    try {
      this.options.onMessage(frame);
    } catch (error) {
      // One bad frame must not end the stream.
      console.error(error);
    }
  }

  private dropSocket(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.current?.complete();
    this.current = undefined;
  }
}

/** Creates the relay link of a live page (meeting page, conversations screen). */
@Injectable({ providedIn: 'root' })
export class LiveRelayService {
  private readonly socketCtor = inject(WEB_SOCKET);
  private readonly relays = inject(RELAYS);
  private readonly document = inject(DOCUMENT);

  /** Whether the platform offers a WebSocket client. */
  get supported(): boolean {
    return this.socketCtor !== undefined;
  }

  /** Starts the keep-alive (or polling) at once; call `connect` once the page knows its subject. */
  open(options: LiveRelayOptions): LiveRelay {
    const relay = new LiveRelay(options, this.socketCtor, this.relays[options.relay], this.document.location.href);
    options.destroyRef?.onDestroy(() => relay.stop());
    return relay;
  }
}
