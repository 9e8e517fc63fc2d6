/*
 * Manages voting questions: creating, listing, editing, archiving and deleting them, and casting
 * or withdrawing votes. A question record holds everything itself, with votes nested in its
 * answers and a `voted` flag on each voter row, so handlers that change votes rewrite both lists
 * in one `save`. `mayAnswer` decides who may vote for a unit and serves both the vote route and
 * the list of questions awaiting the user. Records go out through `present`, which strips who cast
 * each vote.
 */
import type { Request, Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { pageList, refuse, reply, success, text } from '../http.js';
import { allowedTo, can, NO_RIGHT_TEXT, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { checkBody, f, LINE_MAX, LIST_MAX, z } from '../validate.js';
import { dateTimeText, recordId } from './authors.js';

const MODULE = 'stemmen';
const COLLECTION = 'questions';
const QUORUMS = ['0', '50', '66', '75', '80', '100'] as const;
/**
 * This list drives both the request schema and `settingsOf`; a switch missing here would not be
 * read from a request.
 */
const SWITCHES = ['votingEnabled', 'showResults', 'onlyWhenAttended', 'editPermissionsCanVoteForUsers', 'showOnlyMainResults', 'showResultsIncludingBlanco'];
const FILTER_COLUMNS = ['custom1', 'custom2', 'custom3'];

type Row = Record<string, unknown>;

// Voters are copies of units: every field of the unit travels along.
const VOTER = z.looseObject({ appartementid: f.id() });
/**
 * An answer may be null or absent in a valid body; the handlers drop such entries before they
 * count what is left.
 */
const ANSWERS = z
  .array(z.looseObject({ answerid: f.id().optional(), answer: z.string().max(LINE_MAX).nullable().optional() }))
  .max(100);
/**
 * Every key is optional, so a client can send just the switch that changed.
 */
const SETTINGS = z
  .object({
    presenceQuorum: z.enum(QUORUMS),
    decisionQuorum: z.enum(QUORUMS),
    ...Object.fromEntries(SWITCHES.map((key) => [key, f.flag()])),
  })
  .partial();
const FILTERS = z
  .array(z.object({ column: z.string().max(20), active: f.flag().optional(), values: z.array(z.string().max(LINE_MAX)).max(LIST_MAX).optional() }))
  .max(3);
const NEW_QUESTION = z.object({
  question: f.line().optional(),
  description: f.rich().optional(),
  voters: z.array(VOTER).max(LIST_MAX).optional(),
  answers: ANSWERS.optional(),
  settings: SETTINGS.optional(),
  filters: FILTERS.optional(),
  vergaderingid: f.id().nullable().optional(),
});
/**
 * Unlike the other edit fields, `answers` is required, because this route replaces the whole list.
 */
const EDITED_QUESTION = z.object({ question: f.line().optional(), description: f.rich().optional(), answers: ANSWERS });
const QUESTION_CHANGE = z.object({ settings: SETTINGS.optional(), archived: f.flag().optional() });
/**
 * A selection may mix bare ids with whole question rows; `multi` reduces both to ids.
 */
const SELECTION = z.array(z.union([f.id(), z.looseObject({ questionid: f.id() })])).max(LIST_MAX);
const VOTE = z.object({ questionid: f.id(), answerid: f.id(), voter: VOTER });
const DEVOTE = z.object({ questionid: f.id(), appartementid: f.id() });
const ROWS = z.array(z.unknown()).max(LIST_MAX);

const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Anything that is not a list becomes an empty one, and entries that are not plain objects are
 * dropped, so callers can loop over stored or sent data without further checks.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : []);
/**
 * Two blank ids do not match. Without the first test, a row lacking a unit id would match a
 * request lacking one.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

export const DEFAULT_SETTINGS = {
  presenceQuorum: '50', decisionQuorum: '50', votingEnabled: false, showResults: true, onlyWhenAttended: true,
  editPermissionsCanVoteForUsers: false, showOnlyMainResults: true, showResultsIncludingBlanco: false,
};

/** Settings as stored: known switches as booleans, quorums from the fixed choices. */
export function settingsOf(value: unknown, current: Row = DEFAULT_SETTINGS): Row {
  const given = isRow(value) ? value : {};
  // Three layers, the later winning: defaults, then `current`, then the given values. A key absent
  // from `value` keeps what the layers below say.
  const out: Row = { ...DEFAULT_SETTINGS, ...current };
  // Only the boolean `true` switches something on; the text "true" or the number 1 would switch it
  // off.
  for (const key of SWITCHES) if (key in given) out[key] = given[key] === true;
  for (const key of ['presenceQuorum', 'decisionQuorum']) {
    // An unknown quorum becomes '0' and does not keep the current one: '66' stays '66', but '60'
    // turns into '0'.
    if (key in given) out[key] = (QUORUMS as readonly string[]).includes(text(given[key])) ? text(given[key]) : '0';
  }
  return out;
}

/** The three filters, one per free column, in their order. */
function filtersOf(value: unknown): Row[] {
  const given = rows(value);
  // Built from the fixed column list, not from the input, so the result has three entries whatever
  // was sent. If only `custom2` is given, `custom1` and `custom3` come out inactive with no
  // values.
  return FILTER_COLUMNS.map((column) => {
    const filter = given.find((f) => f['column'] === column) ?? {};
    return { column, active: filter['active'] === true, values: Array.isArray(filter['values']) ? filter['values'].map(text) : [] };
  });
}

const answersOf = (question: StoredRecord) => rows(question['answers']);
const votersOf = (question: StoredRecord) => rows(question['voters']);

/** A question as the client reads it. */
export function present(question: StoredRecord): Row {
  // `createdBy` is taken out of the spread and returned under the name `posted_by`.
  const { createdBy, ...rest } = question;
  return {
    ...rest,
    questionid: Number(question.id),
    voters: votersOf(question),
    // Who cast a vote stays on the server: it only decides who may withdraw it.
    answers: answersOf(question).map((a) => ({ ...a, votes: rows(a['votes']).map(({ castBy: _castBy, ...vote }) => vote) })),
    created_at: dateTimeText(question.created),
    posted_by: text(createdBy),
  };
}

export const registerQuestionRoutes: RouteRegistrar = ({ secured }, ctx) => {
  // The association comes from the login, not from the request, so an id belonging to another
  // association is not looked up there.
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => allowedTo(ctx, res, MODULE, right);
  const find = (res: Response, id: unknown) => ctx.store.find(vid(res), COLLECTION, text(id));
  // The `!` relies on callers having found the question first; call it only with a record just
  // read from the store.
  const save = (res: Response, question: StoredRecord, fields: Row) => ctx.store.update(vid(res), COLLECTION, question.id, fields)!;
  // Gives undefined both for a question without a meeting and for a meeting that cannot be found.
  // `mayAnswer` tells the two apart by looking at `vergaderingid` again.
  const meetingOf = (auth: AuthInfo, question: StoredRecord) =>
    question['vergaderingid'] === undefined ? undefined : ctx.store.find(auth.verenigingid, 'vergaderingen', text(question['vergaderingid']));

  /**
   * Whether the user may answer for the unit: as a voting person of a unit without proxy, as the
   * holder of the proxy on its current attendance row, or as an editor while the question lets editors
   * vote. Answers the way the vote is cast, or the refusal's text.
   */
  const mayAnswer = (auth: AuthInfo, question: StoredRecord, appartementid: unknown): 'own' | 'proxy' | 'editor' | string => {
    // Stored settings are passed through `settingsOf` again, so a record lacking a switch falls
    // back to its default.
    const settings = settingsOf(question['settings']);
    const meeting = meetingOf(auth, question);
    const row = meeting ? rows(meeting['attendanceList']).find((r) => sameId(r['appartementid'], appartementid)) : undefined;
    // These meeting checks come before any look at who is asking, so they bind editors as well. A
    // question without a meeting skips them, and `onlyWhenAttended` then has no effect.
    if (question['vergaderingid'] !== undefined) {
      if (!meeting) return 'Vergadering niet gevonden';
      if (!row) return 'Deze woning staat niet op de presentielijst';
      if (settings['onlyWhenAttended'] && row['attended'] !== true) return 'Stemmen mag alleen bij aanwezigheid';
    }
    // Without a meeting, a row or an authorization, the holder is the empty text, which means no
    // proxy.
    const holder = text((isRow(row?.['authorization']) ? row['authorization'] : {})['authorizedUser']);
    const unit = ctx.store.find(auth.verenigingid, 'appartementen', text(appartementid));
    const owners = [text(unit?.['ownerid']), text(unit?.['secondownerid'])];
    // A proxy moves the right to vote away from the owners. If user 5 owns the unit and user 9
    // holds its proxy, 9 gets 'proxy' while 5 fails both tests and can pass only as an editor.
    if (holder !== '' && holder === auth.userid) return 'proxy';
    if (holder === '' && owners.includes(auth.userid)) return 'own';
    // Tested last, so an editor who is also owner or holder votes as 'own' or 'proxy'. The vote
    // route treats those differently from 'editor'.
    if (settings['editPermissionsCanVoteForUsers'] && can(ctx, auth, MODULE, 'edit')) return 'editor';
    return 'Je mag niet voor deze woning stemmen';
  };

  /** The questions that await a vote of the user. */
  const awaiting = (auth: AuthInfo) =>
    ctx.store.all(auth.verenigingid, COLLECTION).filter((q) => {
      if (q.archived || !settingsOf(q['settings'])['votingEnabled']) return false;
      // Collects the units that have a vote under any answer, so the check below relies on the
      // votes themselves and not on the voters' `voted` flag.
      const voted = new Set(answersOf(q).flatMap((a) => rows(a['votes']).map((v) => text(v['appartementid']))));
      // One open unit is enough. 'editor' is left out on purpose of the list, otherwise an editor
      // would see each question that still lacks a vote from some unit.
      return votersOf(q).some((v) => !voted.has(text(v['appartementid'])) && ['own', 'proxy'].includes(mayAnswer(auth, q, v['appartementid'])));
    });

  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const all = ctx.store.all(vid(res), COLLECTION);
    // The mere presence of an `archived` query parameter, whatever its value, passes archived and
    // current questions together to `pageList`.
    const wanted = req.query['archived'] !== undefined ? all : all.filter((q) => q.archived === archived);
    const { page, total } = pageList(req, wanted, { defaultSort: { field: 'created', direction: 'desc' } });
    reply(res, page.map(present), total);
  };
  // Express tries routes in the order they are registered, so the fixed paths here must stay above
  // `/questions/:id`.
  secured.get('/questions', list(false));
  secured.get('/questions/archived', list(true));

  secured.get('/questions/me', (_req, res) => {
    if (!allowed(res, 'see')) return;
    reply(res, awaiting(authOf(res)).map(present));
  });

  // Read whole: the question itself, an empty record when there is none.
  secured.get('/questions/:id', recordId, (req, res) => {
    // Uses `can`, which only answers yes or no, so that a user without the right gets the same
    // empty record as for an unknown question.
    if (!can(ctx, authOf(res), MODULE, 'see')) return void res.json({});
    const question = find(res, req.params['id']);
    res.json(question ? present(question) : {});
  });

  secured.post('/questions', (req, res) => {
    if (!allowed(res, 'add')) return;
    const auth = authOf(res);
    const body: Row | undefined = checkBody(req, res, NEW_QUESTION);
    if (!body) return;
    const subject = text(body['question']).trim();
    const answers = rows(body['answers']).filter((a) => a['answer'] !== null && a['answer'] !== undefined);
    // A voter without a usable unit id could not be matched when a vote comes in, so it is dropped
    // before the count.
    const voters = rows(body['voters']).filter((v) => text(v['appartementid']) !== '');
    if (!subject) return refuse(res, 'Geef het stemonderwerp een vraag');
    if (!answers.length) return refuse(res, 'Geef minstens één antwoord');
    if (!voters.length) return refuse(res, 'Kies minstens één stemmer');
    // Keeps the first voter row per unit: units 4, 7, 4 become 4, 7. `seen.add` returns the set,
    // which is truthy, so a new unit is recorded and kept in the same expression.
    const seen = new Set<string>();
    // Answer ids are issued here and any sent along are ignored. Each answer starts without votes
    // and each voter with `voted` false, so nobody can create a question with votes already in it.
    const question = ctx.store.insert(auth.verenigingid, COLLECTION, {
      question: subject,
      description: body['description'] === undefined ? null : body['description'],
      voters: voters.filter((v) => !seen.has(text(v['appartementid'])) && seen.add(text(v['appartementid']))).map((v) => ({ ...v, voted: false })),
      answers: answers.map((a) => ({ answerid: ctx.store.newId(), answer: text(a['answer']), votes: [] })),
      settings: settingsOf(body['settings']),
      filters: filtersOf(body['filters']),
      ...(body['vergaderingid'] !== undefined && body['vergaderingid'] !== null ? { vergaderingid: Number(body['vergaderingid']) } : {}),
      archived: false,
      verenigingid: auth.verenigingid,
      createdBy: auth.userid,
    }, 'questionid');
    reply(res, present(question));
  });

  const multi = (action: 'archive' | 'restore' | 'delete') => (req: Request, res: Response) => {
    if (!allowed(res, 'edit')) return;
    const selection = checkBody(req, res, SELECTION);
    if (!selection) return;
    const ids = selection.map((q) => text(isRow(q) ? q['questionid'] : q));
    // All ids are checked before the first write, so one unknown id refuses the whole selection
    // and leaves the others untouched. An empty selection is refused too.
    if (!ids.length || ids.some((id) => !find(res, id))) return refuse(res, 'Item niet gevonden');
    for (const id of ids) {
      if (action === 'delete') ctx.store.remove(vid(res), COLLECTION, id);
      else ctx.store.update(vid(res), COLLECTION, id, { archived: action === 'archive' });
    }
    success(res, { count: ids.length });
  };
  secured.patch('/questions/archive-multi', multi('archive'));
  secured.patch('/questions/restore-multi', multi('restore'));
  secured.patch('/questions/delete-multi', multi('delete'));

  // Subject, description and answers; every vote cast so far is dropped.
  secured.patch('/questions/answers/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const question = find(res, req.params['id']);
    if (!question) return refuse(res, 'Item niet gevonden');
    const body: Row | undefined = checkBody(req, res, EDITED_QUESTION);
    if (!body) return;
    // An answer keeps its id only if this question already had it; any other gets a fresh one.
    // With known ids 11 and 12, a sent 12 stays 12 and a sent 99 is replaced.
    const known = new Set(answersOf(question).map((a) => text(a['answerid'])));
    const answers = rows(body['answers']).filter((a) => a['answer'] !== null && a['answer'] !== undefined);
    if (!answers.length) return refuse(res, 'Geef minstens één antwoord');
    // The votes and the `voted` flags are cleared in the same save, because a flag left on true
    // would claim a vote that no longer exists.
    const saved = save(res, question, {
      question: text(body['question']),
      description: body['description'] === undefined ? question['description'] ?? null : body['description'],
      answers: answers.map((a) => ({
        answerid: known.has(text(a['answerid'])) ? text(a['answerid']) : ctx.store.newId(),
        answer: text(a['answer']),
        votes: [],
      })),
      voters: votersOf(question).map((v) => ({ ...v, voted: false })),
    });
    reply(res, { success: true, ...present(saved) });
  });

  secured.patch('/questions/attendancechange/:vergaderingid', (req, res) => {
    // This route asks for the edit right on meetings, not on questions, since it follows a change
    // to the attendance list.
    if (!can(ctx, authOf(res), 'vergaderingen', 'edit')) return refuse(res, NO_RIGHT_TEXT.edit);
    const changed = checkBody(req, res, ROWS);
    if (!changed) return;
    if (!ctx.store.find(vid(res), 'vergaderingen', req.params['vergaderingid'])) return refuse(res, 'Vergadering niet gevonden');
    // Presence is read from the meeting whenever a vote comes in; nothing to keep here.
    success(res, { count: changed.length });
  });

  // The settings switches and the list's archive and restore; votes and voters stay as the server holds them.
  secured.patch('/questions/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const question = find(res, req.params['id']);
    if (!question) return refuse(res, 'Item niet gevonden');
    const body: Row | undefined = checkBody(req, res, QUESTION_CHANGE);
    if (!body) return;
    const fields: Row = {};
    // The stored settings serve as the base, so sending only `showResults: false` leaves the
    // quorums and the other switches as they were.
    if (body['settings'] !== undefined) fields['settings'] = settingsOf(body['settings'], settingsOf(question['settings']));
    if (body['archived'] !== undefined) fields['archived'] = body['archived'] === true;
    reply(res, { success: true, ...present(save(res, question, fields)) });
  });

  secured.delete('/questions/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    // `remove` doubles as the existence check: a falsy result means there was nothing to delete.
    if (!ctx.store.remove(vid(res), COLLECTION, text(req.params['id']))) return refuse(res, 'Item niet gevonden');
    success(res);
  });

  secured.post('/questions/vote', (req, res) => {
    // The right to see is enough to get in; whether this user may vote for this unit is decided by
    // `mayAnswer` below.
    if (!allowed(res, 'see')) return;
    const auth = authOf(res);
    const body: Row | undefined = checkBody(req, res, VOTE);
    if (!body) return;
    const question = find(res, body['questionid']);
    if (!question) return refuse(res, 'Item niet gevonden');
    if (!settingsOf(question['settings'])['votingEnabled']) return refuse(res, 'Stemmen is gesloten');
    const appartementid = isRow(body['voter']) ? body['voter']['appartementid'] : undefined;
    // The unit must be among the question's stored voters. From here on that stored row is used
    // and the rest of the sent voter is ignored, so a client cannot bring its own `stemmen`.
    const voter = votersOf(question).find((v) => sameId(v['appartementid'], appartementid));
    if (!voter) return refuse(res, 'Deze woning mag niet stemmen');
    const answers = answersOf(question);
    const chosen = answers.find((a) => sameId(a['answerid'], body['answerid']));
    if (!chosen) return refuse(res, 'Antwoord niet gevonden');
    const way = mayAnswer(auth, question, voter['appartementid']);
    // `mayAnswer` returns either one of these three words or the refusal text, so anything else
    // goes to the user as it is.
    if (!['own', 'proxy', 'editor'].includes(way)) return refuse(res, way);
    const previous = answers.flatMap((a) => rows(a['votes'])).find((v) => sameId(v['appartementid'], voter['appartementid']));
    // An editor may replace only a vote that an editor cast. The other way round has no such
    // limit: an owner or proxy holder can replace an editor's vote.
    if (way === 'editor' && previous && previous['votedByEditPermissions'] !== true) return refuse(res, 'Deze woning heeft zelf gestemd');
    const byEditor = way === 'editor';
    // `stemmen` is copied from the voter row at this moment, null when absent. `castBy` is kept
    // for the withdraw route.
    const vote = {
      appartementid: voter['appartementid'],
      stemmen: voter['stemmen'] ?? null,
      timestamp: dateTimeText(new Date().toISOString()),
      votedByEditPermissions: byEditor,
      castBy: auth.userid,
    };
    // One vote per unit: a second replaces the first.
    const next = answers.map((a) => {
      const votes = rows(a['votes']).filter((v) => !sameId(v['appartementid'], voter['appartementid']));
      return a === chosen ? { ...a, votes: [...votes, vote] } : { ...a, votes };
    });
    // Comparing with `===` works because `votersOf` filters the same stored objects again and does
    // not copy them.
    const voters = votersOf(question).map((v) => (v === voter ? { ...v, voted: true, ...(byEditor ? { votedByEditPermissions: true } : {}) } : v));
    save(res, question, { answers: next, voters });
    success(res);
  });

  secured.post('/questions/devote', (req, res) => {
    if (!allowed(res, 'see')) return;
    const auth = authOf(res);
    const body: Row | undefined = checkBody(req, res, DEVOTE);
    if (!body) return;
    const question = find(res, body['questionid']);
    if (!question) return refuse(res, 'Item niet gevonden');
    if (!settingsOf(question['settings'])['votingEnabled']) return refuse(res, 'Stemmen is gesloten');
    const answers = answersOf(question);
    // A unit has at most one vote across the answers, so the first match is the one to withdraw.
    const vote = answers.flatMap((a) => rows(a['votes'])).find((v) => sameId(v['appartementid'], body['appartementid']));
    if (!vote) return refuse(res, 'Geen stem gevonden');
    // Only the user who cast the vote may withdraw it: an owner cannot take back a vote that a
    // proxy holder cast for the unit.
    if (text(vote['castBy']) !== auth.userid) return refuse(res, 'Alleen wie de stem uitbracht kan die intrekken');
    // Drops exactly the vote found above, by object identity, and resets the unit's flag in the
    // same save so that the two stay in step.
    save(res, question, {
      answers: answers.map((a) => ({ ...a, votes: rows(a['votes']).filter((v) => v !== vote) })),
      voters: votersOf(question).map((v) => (sameId(v['appartementid'], body['appartementid']) ? { ...v, voted: false } : v)),
    });
    success(res);
  });
};
