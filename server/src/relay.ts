import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Router } from 'express';
import { WebSocket, WebSocketServer } from 'ws';
import { bearerToken, identify, type AuthInfo } from './auth.js';
import type { ServerContext } from './context.js';
import { bodyRecord, text } from './http.js';
import { checkBody, f, z } from './validate.js';

/** The relays and the query field that names their subject. */
export const RELAYS: Record<string, string> = {
  meeting: 'vergaderingid',
  conversation: 'conversationid',
};

interface Channel {
  relay: string;
  verenigingid: string;
  subject: string;
}

const MAX_FRAME_BYTES = 64 * 1024;
const ARRIVALS_KEPT = 500;

/** Who may speak on a relay's subject; a relay without one takes any member of the association. */
export type RelayPermit = (ctx: ServerContext, auth: AuthInfo, subject: string) => boolean;

/** A broadcast as the relay took it (the test control lists them). */
export interface RelayArrival {
  relay: string;
  verenigingid: string;
  subject: string;
  action: string;
  body: unknown;
  userid: string;
}

const ID = f.textOrNumber(64).optional();
/** A broadcast: the association `v`, the subject id, the action and a payload of limited size. */
const BROADCAST = z.object({ v: ID, vergaderingid: ID, conversationid: ID, action: f.line(100).optional(), body: f.free(8).optional() });

const channelKey = (c: Channel) => JSON.stringify([c.relay, c.verenigingid, c.subject]);

/** Fans broadcast posts out to the WebSocket clients of the same association and subject. */
export class RelayHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly channels = new Map<WebSocket, Channel>();
  /** The open sockets by channel, so a broadcast touches only its own listeners. */
  private readonly listeners = new Map<string, Set<WebSocket>>();
  private readonly permits = new Map<string, RelayPermit>();
  /** The latest broadcasts taken, oldest first. */
  readonly arrivals: RelayArrival[] = [];

  /** Lets a feature decide who may broadcast on its relay. */
  permit(relay: string, check: RelayPermit): void {
    this.permits.set(relay, check);
  }

  permitOf(relay: string): RelayPermit | undefined {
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

/** POST /relay/<name>/broadcast with a bearer token; the message's association must be the token's. */
export function registerRelayRoutes(router: Router, ctx: ServerContext): void {
  registerRelayTestRoutes(router, ctx);
  router.post('/relay/:relay/broadcast', (req, res) => {
    const relay = req.params['relay'];
    const subjectField = RELAYS[relay];
    if (!subjectField) {
      res.status(404).json({ error: 'Onbekende relay' });
      return;
    }
    const auth = identify(ctx, bearerToken(req));
    if (auth === 401 || auth === 403) {
      res.status(auth).json({ error: auth === 401 ? 'Niet ingelogd' : 'Geen toegang' });
      return;
    }
    const message = checkBody(req, res, BROADCAST) as Record<string, unknown> | undefined;
    if (!message) return;
    if (JSON.stringify(message['body'] ?? null).length > MAX_FRAME_BYTES) {
      res.status(413).json({ error: 'Bericht is te groot' });
      return;
    }
    const verenigingid = text(message['v']);
    const subject = text(message[subjectField]);
    const action = message['action'];
    if (verenigingid !== auth.verenigingid) {
      res.status(403).json({ error: 'Geen toegang' });
      return;
    }
    if (!subject || typeof action !== 'string' || !action) {
      res.json({ data: { error: 'Ongeldig bericht' } });
      return;
    }
    // The socket's query names nobody trustworthy: here is where the relay checks who speaks.
    const permit = ctx.relays.permitOf(relay);
    if (permit && !permit(ctx, auth, subject)) {
      res.status(403).json({ error: 'Geen toegang' });
      return;
    }
    if (ctx.options.testControl) ctx.relays.record({ relay, verenigingid, subject, action, body: message['body'] ?? null, userid: auth.userid });
    const delivered = ctx.relays.publish({ relay, verenigingid, subject }, action, message['body'] ?? null);
    res.json({ data: { success: true, delivered } });
  });
}

/** Test control (off by default): close a relay's sockets, send a raw frame, list the broadcasts taken. */
export function registerRelayTestRoutes(router: Router, ctx: ServerContext): void {
  if (!ctx.options.testControl) return;
  router.post('/__test/relay/:relay/close', (req, res) => {
    res.json({ data: { closed: ctx.relays.closeAll(req.params['relay']) } });
  });
  router.post('/__test/relay/:relay/inject', (req, res) => {
    const relay = req.params['relay'];
    const body = bodyRecord(req);
    const frame = typeof body['frame'] === 'string' ? body['frame'] : JSON.stringify(body['frame'] ?? null);
    const target = { relay, verenigingid: text(body['verenigingid']), subject: text(body['subject']) };
    res.json({ data: { delivered: ctx.relays.sendRaw(target, frame) } });
  });
  router.get('/__test/relay/:relay/arrivals', (req, res) => {
    res.json({ data: ctx.relays.arrivals.filter((a) => a.relay === req.params['relay']) });
  });
  router.delete('/__test/relay/:relay/arrivals', (req, res) => {
    const kept = ctx.relays.arrivals.filter((a) => a.relay !== req.params['relay']);
    ctx.relays.arrivals.splice(0, ctx.relays.arrivals.length, ...kept);
    res.json({ data: { success: true } });
  });
}
