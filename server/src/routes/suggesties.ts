/*
 * Serves the suggestions board, whose entries live under GLOBAL and so are shared by all
 * associations. A record holds its own `voters` list with a `score` beside it, and both vote
 * routes write the two in a single update so that they stay in step. Those routes first go through
 * `mayVote`, which sends the refusal itself, so the caller only has to stop when it gets nothing
 * back. `present` shapes a stored record for one reader, because `voted` depends on who is asking.
 */
import type { Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, queryCount, queryText, refuse, reply, success, text } from '../http.js';
import { can, NO_RIGHT_TEXT } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';

// The product's suggestions board: one list for every association, votes per user.
const MODULE = 'verbeteringen';
const ADD = z.object({ title: f.line().optional(), description: f.rich().optional() });
const VOTE = z.object({ verbeteringid: f.id() });

/**
 * Strict on purpose of form: true, 1 and '1' count as on, while anything else, the text 'true'
 * included, counts as off.
 */
const on = (value: unknown) => value === true || value === 1 || value === '1';

export const registerSuggestieRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const all = () => ctx.store.all(GLOBAL, 'verbeteringen');
  const voters = (r: StoredRecord) => idList(r['voters']);

  /** As the list serves it; seeded rows flagged `asText` send their flags and score as texts. */
  const present = (r: StoredRecord, userid: string) => {
    const voted = voters(r).includes(userid);
    const flags = { status: on(r['status']) ? 1 : 0, cancelled: on(r['cancelled']), voted };
    // The flag changes types, not meaning: a voted entry with score 12 goes out as '12' and '1'
    // when set, and as 12 and true otherwise.
    const asText = r['asText'] === true;
    return {
      verbeteringid: Number(r.id), title: text(r['title']), description: text(r['description']), created_by: text(r['created_by']),
      score: asText ? String(r['score']) : Number(r['score']) || 0,
      status: asText ? String(flags.status) : flags.status,
      cancelled: asText ? (flags.cancelled ? '1' : '0') : flags.cancelled,
      voted: asText ? (voted ? '1' : '0') : voted,
      message: text(r['message']), tags: idList(r['tags']), modules: idList(r['modules']),
    };
  };

  // Returns the record only while it is open for voting; on undefined the answer has already been
  // sent, so the caller must not reply again.
  const mayVote = (res: Response, id: string): StoredRecord | undefined => {
    const found = ctx.store.find(GLOBAL, 'verbeteringen', id);
    if (!found) return void refuse(res, 'Verbetering niet gevonden');
    if (on(found['status']) || on(found['cancelled'])) return void refuse(res, 'Op deze verbetering kan niet meer gestemd worden');
    return found;
  };

  secured.get('/verbeteringen', (req, res) => {
    const auth = authOf(res);
    const wanted = queryText(req, 'status') === '1';
    // `filter` yields a new array, so the in-place sort leaves the store's list alone. Equal
    // scores fall back to the lowest id first, which keeps pages stable between requests.
    const rows = all()
      .filter((r) => on(r['status']) === wanted)
      .sort((a, b) => (Number(b['score']) || 0) - (Number(a['score']) || 0) || Number(a.id) - Number(b.id));
    const start = queryCount(req, 'start', 0);
    const limit = queryCount(req, 'limit', 10);
    // The total is counted before slicing. With start 20 and limit 10 this serves rows 20 to 29; a
    // limit of 0 leaves the end open.
    reply(res, rows.slice(start, limit ? start + limit : undefined).map((r) => present(r, auth.userid)), rows.length);
  });

  secured.post('/verbeteringen/vote', (req, res) => {
    const auth = authOf(res);
    const body = checkBody(req, res, VOTE);
    if (!body) return;
    const found = mayVote(res, text(body.verbeteringid));
    if (!found) return;
    if (voters(found).includes(auth.userid)) return refuse(res, 'Je hebt al op deze verbetering gestemd');
    // Both fields are derived from the same `found`, after the check above that this user is not
    // yet in the list.
    ctx.store.update(GLOBAL, 'verbeteringen', found.id, { voters: [...voters(found), auth.userid], score: (Number(found['score']) || 0) + 1 });
    success(res);
  });

  secured.delete('/verbeteringen/vote/:id', (req, res) => {
    const auth = authOf(res);
    const found = mayVote(res, String(req.params['id']));
    if (!found) return;
    if (!voters(found).includes(auth.userid)) return refuse(res, 'Je hebt niet op deze verbetering gestemd');
    // The floor of 0 keeps a score that was lower than its voter list from turning negative.
    ctx.store.update(GLOBAL, 'verbeteringen', found.id, { voters: voters(found).filter((v) => v !== auth.userid), score: Math.max(0, (Number(found['score']) || 0) - 1) });
    success(res);
  });

  secured.post('/verbeteringen', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, MODULE, 'add')) return refuse(res, NO_RIGHT_TEXT.add);
    const body = checkBody(req, res, ADD);
    if (!body) return;
    const title = text(body.title).trim();
    if (!title) return refuse(res, 'Vul een titel in');
    // A user without any name is shown by e-mail instead; the trim also removes the stray space
    // when one of the two names is missing.
    const who = `${text(auth.user['firstname'])} ${text(auth.user['lastname'])}`.trim() || text(auth.user['email']);
    // The author's name is stored as finished text, so a later change of name or association does
    // not alter existing entries.
    const stored = ctx.store.insert(GLOBAL, 'verbeteringen', {
      title, description: text(body.description), created_by: `${who} (${text(auth.association['name'])})`,
      score: 0, status: 0, cancelled: false, message: '', tags: [], modules: [], voters: [],
    }, 'verbeteringid');
    reply(res, { verbeteringid: Number(stored.id) });
  });
};
