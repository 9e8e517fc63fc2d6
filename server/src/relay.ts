import type { Router } from 'express';
import { bearerToken, identify } from './auth.js';
import type { ServerContext } from './context.js';
import { bodyRecord, text } from './http.js';
import { MAX_FRAME_BYTES, RELAYS } from './relay-hub.js';
import { checkBody, f, z } from './validate.js';

const ID = f.textOrNumber(64).optional();
/** A broadcast: the association `v`, the subject id, the action and a payload of limited size. */
const BROADCAST = z.object({ v: ID, vergaderingid: ID, conversationid: ID, action: f.line(100).optional(), body: f.free(8).optional() });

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
