import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Router } from 'express';
import { WebSocket, WebSocketServer } from 'ws';
import { bearerToken, identify } from './auth.js';
import type { ServerContext } from './context.js';
import { text } from './http.js';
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

const ID = f.textOrNumber(64).optional();
/** A broadcast: the association `v`, the subject id, the action and a payload of limited size. */
const BROADCAST = z.object({ v: ID, vergaderingid: ID, conversationid: ID, action: f.line(100).optional(), body: f.free().optional() });

/** Fans broadcast posts out to the WebSocket clients of the same association and subject. */
export class RelayHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly channels = new Map<WebSocket, Channel>();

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
        this.channels.set(ws, channel);
        ws.on('close', () => this.channels.delete(ws));
        ws.on('error', () => this.channels.delete(ws));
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
    const frame = JSON.stringify({ action, body });
    let delivered = 0;
    for (const [ws, channel] of this.channels) {
      if (
        channel.relay === target.relay &&
        channel.verenigingid === target.verenigingid &&
        channel.subject === target.subject &&
        ws.readyState === WebSocket.OPEN
      ) {
        ws.send(frame);
        delivered++;
      }
    }
    return delivered;
  }

  close(): void {
    for (const ws of this.channels.keys()) ws.terminate();
    this.channels.clear();
    this.wss.close();
  }
}

/** POST /relay/<name>/broadcast with a bearer token; the message's association must be the token's. */
export function registerRelayRoutes(router: Router, ctx: ServerContext): void {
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
    const delivered = ctx.relays.publish({ relay, verenigingid, subject }, action, message['body'] ?? null);
    res.json({ data: { success: true, delivered } });
  });
}
