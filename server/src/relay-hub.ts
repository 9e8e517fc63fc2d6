import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** The relays and the query field that names their subject. */
export const RELAYS: Record<string, string> = {
  meeting: 'vergaderingid',
  conversation: 'conversationid',
};

export interface Channel {
  relay: string;
  verenigingid: string;
  subject: string;
}

export const MAX_FRAME_BYTES = 64 * 1024;
const ARRIVALS_KEPT = 500;

/** A broadcast as the relay took it (the test control lists them). */
export interface RelayArrival {
  relay: string;
  verenigingid: string;
  subject: string;
  action: string;
  body: unknown;
  userid: string;
}

const channelKey = (c: Channel) => JSON.stringify([c.relay, c.verenigingid, c.subject]);

/**
 * Fans broadcast posts out to the WebSocket clients of the same association and subject. It keeps each
 * relay's permit without reading it: the broadcast route, which knows the caller, asks it.
 */
export class RelayHub<Permit = unknown> {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly channels = new Map<WebSocket, Channel>();
  /** The open sockets by channel, so a broadcast touches only its own listeners. */
  private readonly listeners = new Map<string, Set<WebSocket>>();
  private readonly permits = new Map<string, Permit>();
  /** The latest broadcasts taken, oldest first. */
  readonly arrivals: RelayArrival[] = [];

  /** Lets a feature decide who may broadcast on its relay. */
  permit(relay: string, check: Permit): void {
    this.permits.set(relay, check);
  }

  permitOf(relay: string): Permit | undefined {
    return this.permits.get(relay);
  }

  record(arrival: RelayArrival): void {
    this.arrivals.push(arrival);
    if (this.arrivals.length > ARRIVALS_KEPT) this.arrivals.splice(0, this.arrivals.length - ARRIVALS_KEPT);
  }

  /** Closes every open socket of a relay, as a relay that drops its connections would. */
  closeAll(relay: string): number {
    let closed = 0;
    for (const [ws, channel] of this.channels) {
      if (channel.relay !== relay) continue;
      ws.close(1001, 'closed by the relay');
      closed++;
    }
    return closed;
  }

  /** Sends one raw text frame to the sockets of a channel (a test's frame, well-formed or not). */
  sendRaw(target: Channel, frame: string): number {
    let delivered = 0;
    for (const ws of this.listeners.get(channelKey(target)) ?? []) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(frame);
      delivered++;
    }
    return delivered;
  }

  /** Takes over the upgrade requests of /relay/<name>/socket on the HTTP server. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const channel = this.channelOf(req);
      if (!channel) {
        socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        const key = channelKey(channel);
        const listeners = this.listeners.get(key) ?? new Set<WebSocket>();
        this.listeners.set(key, listeners.add(ws));
        this.channels.set(ws, channel);
        const gone = () => {
          this.channels.delete(ws);
          listeners.delete(ws);
          if (!listeners.size && this.listeners.get(key) === listeners) this.listeners.delete(key);
        };
        ws.on('close', gone);
        ws.on('error', gone);
        // Keep-alive frames ("echo") and anything else a client sends are not relayed.
        ws.on('message', () => undefined);
      });
    });
  }

  private channelOf(req: IncomingMessage): Channel | undefined {
    const url = new URL(req.url ?? '/', 'http://relay.local');
    const match = /^\/relay\/([a-z]+)\/socket\/?$/.exec(url.pathname);
    const relay = match?.[1];
    if (!relay || !(relay in RELAYS)) return undefined;
    const verenigingid = url.searchParams.get('verenigingid') ?? '';
    const subject = url.searchParams.get(RELAYS[relay]!) ?? '';
    if (!verenigingid || !subject) return undefined;
    return { relay, verenigingid, subject };
  }

  /** Sends {action, body} to every open socket of the channel; returns how many got it. */
  publish(target: Channel, action: string, body: unknown): number {
    return this.sendRaw(target, JSON.stringify({ action, body }));
  }

  close(): void {
    for (const ws of this.channels.keys()) ws.terminate();
    this.channels.clear();
    this.listeners.clear();
    this.wss.close();
  }
}

