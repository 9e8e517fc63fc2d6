/*
 * Runs an association's meetings: planning, minutes, attendance and proxies, decisions and action
 * points, live presence, chat pages, an export page and video rooms. Most routes for one meeting
 * start at `meetingOf`, which checks the right and whether the user may enter, and sends the
 * refusal itself. Changes are stored through `save`, where a list is replaced whole after being
 * changed in memory. `present` turns a stored record into the form the client gets. Who is online
 * and which agenda each member last had live in memory only, so a restart loses both.
 */
import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, pageList, refuse, reply, success, text } from '../http.js';
import { checkBody, f, LIST_MAX, z } from '../validate.js';
import { can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import { emailFor } from '../privacy.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { dateTimeText, recordId } from './authors.js';
import { LIST_RESOURCES } from './lists.js';
import { commentRecord } from './comments.js';
import { listForm } from './appartementen.js';
import { AgendaSeen, mergeNotes } from './meeting-notes.js';
import { present as presentQuestion } from './questions.js';

const MODULE = 'vergaderingen';
/**
 * Paging and sorting of the meeting lists use this definition. The `!` holds only while
 * `LIST_RESOURCES` has an entry whose path equals `MODULE`.
 */
const MEETINGS = LIST_RESOURCES.find((d) => d.path === MODULE)!;
/**
 * Only these keys pass from a form into the record. `notify` is accepted in a body but absent
 * here, so creation reads it separately and an edit leaves the stored value alone.
 */
const FORM_FIELDS = ['subject', 'description', 'meeting_date', 'meeting_time', 'subjects', 'allowComments', 'allowedComments',
  'allowedParticipants', 'useVideo', 'usersCanAttend', 'videoHosts', 'videoType', 'archived'];
const ID = f.textOrNumber(64).optional();
const ROWS = z.array(f.freeRecord()).max(LIST_MAX);
const MEETING = z.object({
  subject: f.textOrNumber().optional(), description: f.rich().optional(), meeting_date: f.scalar(40).optional(), meeting_time: f.scalar(10).optional(),
  subjects: ROWS.optional(), allowComments: f.flagLike().optional(), allowedComments: f.idListLike().optional(),
  allowedParticipants: f.idListLike().optional(), useVideo: f.flagLike().optional(), usersCanAttend: f.flagLike().optional(),
  videoHosts: f.idListLike().optional(), videoType: f.line(40).optional(), archived: f.flagLike().optional(), notify: f.flagLike().optional(),
});
/**
 * Shared by the attendance, authorize and revoke routes, hence all fields are optional and each
 * route reads only those it needs.
 */
const ROW_CHANGE = z.object({
  appartementid: ID, attended: f.flagLike().optional(), authorization: z.object({ authorizedUser: ID }).nullable().optional(),
});
// A whole list that is no list is refused by the route itself.
const WHOLE_LIST = z.union([z.array(f.free()).max(LIST_MAX), f.scalar()]);
const LIST_CHANGE = z.object({
  type: f.line(20).optional(), decision: f.free().optional(), actionpoint: f.free().optional(), decisions: WHOLE_LIST.optional(), actionpoints: WHOLE_LIST.optional(),
});
const LISTS = ['subjects', 'attendanceList', 'decisions', 'actionpoints', 'questions'];
const ID_LISTS = ['allowedComments', 'allowedParticipants', 'videoHosts'];
/** Someone stays in the live room this long after their last poll of the session list (polled every 30 s). */
const SESSION_TTL_MS = 90_000;
/** Who reads what is stored for every participant: hidden member details stay hidden. */
const ANY_MEMBER = { userid: '', isAdmin: false };
/** Address of the outside video service the rooms live on. */
const VIDEO_BASE = process.env['VIDEO_ROOM_BASE'] ?? 'https://video.example.com';

/**
 * A year-month-day text of a picked date. The date picker sends the local midnight in UTC, which
 * east of Greenwich falls on the evening before.
 */
export function meetingDay(value: unknown): string | undefined {
  const given = text(value).trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(given)) return given;
  const time = Date.parse(given);
  // Empty and unreadable text both end here; `formFields` turns the undefined into a refusal.
  if (Number.isNaN(time)) return undefined;
  const date = new Date(time);
  // Local midnight of the 10th at UTC+1 arrives as 23:00 UTC on the 9th; 23 is at least 12, so the
  // day moves on to the 10th. At UTC-5 the same midnight arrives as 05:00 on the 10th and stays.
  // `setUTCDate` carries over month and year ends.
  if (date.getUTCHours() >= 12) date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/**
 * Hands back the meeting's own array and not a copy, so a change to a row found in it is part of
 * the list saved afterwards.
 */
const rowsOf = (meeting: StoredRecord) => (Array.isArray(meeting['attendanceList']) ? meeting['attendanceList'] as Array<Record<string, unknown>> : []);
/**
 * Drops null, plain values and nested arrays, so later code can read keys from each row without
 * testing it first.
 */
const plainRows = (list: unknown[]) => list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r));

interface LiveSession {
  userid: string;
  joined_at: string;
  /**
   * Time of the last poll in milliseconds, renewed with each poll, while `joined_at` keeps the
   * first one.
   */
  seen: number;
}

export const registerMeetingRoutes: RouteRegistrar = ({ open, secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => can(ctx, authOf(res), MODULE, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);
  // The outer key is association plus meeting, the inner key the user id, so a member with two
  // windows open counts once.
  const sessions = new Map<string, Map<string, LiveSession>>();
  const agendaSeen = new AgendaSeen();
  // Ids come again after a reset: a new meeting must not inherit the old one's online list.
  ctx.store.onReset(() => {
    sessions.clear();
    agendaSeen.clear();
  });

  // An empty choice does not mean nobody: `[]` is replaced by `['alleleden']` before resolving.
  const participants = (meeting: StoredRecord) => {
    const chosen = idList(meeting['allowedParticipants']);
    return resolveIds(ctx, text(meeting['verenigingid']), chosen.length ? chosen : ['alleleden']);
  };
  // Admins and editors get in without being chosen; others must be among the resolved
  // participants.
  const mayEnter = (auth: AuthInfo, meeting: StoredRecord) =>
    auth.isAdmin || can(ctx, auth, MODULE, 'edit') || participants(meeting).includes(auth.userid);

  // Works on a shallow copy, so replacing lists here does not touch the stored meeting. The
  // choices go out twice: as the entries that were chosen and, under the names ending in `Ids`, as
  // the users they resolve to. Comment and participant choices become JSON text, but `videoHosts`
  // stays an array.
  const present = (meeting: StoredRecord) => {
    const v = text(meeting['verenigingid']);
    const record: Record<string, unknown> = { ...meeting, vergaderingid: Number(meeting.id) };
    // A missing or malformed list is sent as an empty one, so each of these fields goes out as an
    // array.
    for (const list of LISTS) if (!Array.isArray(record[list])) record[list] = [];
    record['allowedComments'] = JSON.stringify(idList(meeting['allowedComments']));
    record['allowedParticipants'] = JSON.stringify(idList(meeting['allowedParticipants']));
    record['videoHosts'] = idList(meeting['videoHosts']);
    record['allowedCommentsIds'] = resolveIds(ctx, v, meeting['allowedComments']);
    record['allowedParticipantsIds'] = participants(meeting);
    record['videoHostsIds'] = resolveIds(ctx, v, meeting['videoHosts']);
    record['meeting_room'] = meeting['meeting_room'] ?? null;
    // The vote rounds live in the questions store, linked by the meeting's id.
    record['questions'] = ctx.store.all(v, 'questions').filter((q) => text(q['vergaderingid']) === text(meeting.id)).map(presentQuestion);
    record['created_at'] = dateTimeText(meeting.created);
    record['posted_by'] = text(meeting['createdBy']);
    return record;
  };

  /** The meeting when the user may see it; otherwise the refusal has been sent. */
  const meetingOf = (res: Response, id: string, right: Right = 'see') => {
    if (!allowed(res, right)) return undefined;
    const meeting = ctx.store.find(vid(res), MODULE, id);
    // An unknown meeting and one the user may not enter get the same text, so this answer does not
    // tell the two apart.
    if (!meeting || !mayEnter(authOf(res), meeting)) return void refuse(res, 'Vergadering niet gevonden');
    return meeting;
  };
  // The `!` relies on the meeting having just been found in the same association, so callers must
  // look it up first.
  const save = (res: Response, meeting: StoredRecord, fields: Record<string, unknown>) => ctx.store.update(vid(res), MODULE, meeting.id, fields)!;

  /** Fields of the add and edit forms, lists as arrays. */
  const formFields = (body: Record<string, unknown>): Record<string, unknown> | string => {
    // The result is either the fields to store or a refusal text, so callers must test for a
    // string before using it. Fields that were not sent are left out, which lets creating and
    // partial editing share the same checks.
    const fields: Record<string, unknown> = {};
    for (const key of FORM_FIELDS) if (body[key] !== undefined) fields[key] = body[key];
    for (const key of ID_LISTS) if (fields[key] !== undefined) fields[key] = idList(fields[key]);
    if (fields['subject'] !== undefined && !text(fields['subject']).trim()) return 'Geef de vergadering een onderwerp';
    if (fields['meeting_date'] !== undefined) {
      const day = meetingDay(fields['meeting_date']);
      if (!day) return 'Ongeldige datum';
      fields['meeting_date'] = day;
    }
    if (fields['meeting_time'] !== undefined && !/^\d{2}:\d{2}$/.test(text(fields['meeting_time']))) return 'Ongeldige tijd';
    if (fields['subjects'] !== undefined) fields['subjects'] = agenda(fields['subjects']);
    return fields;
  };
  // Gives each agenda point a text title and a `notes` value, the two things `mergeNotes`
  // compares; a value that is no array becomes an empty agenda. Being defined below `formFields`
  // is no problem, as that runs only once a request comes in.
  const agenda = (value: unknown) => plainRows(Array.isArray(value) ? value : []).map((p) => ({ ...p, title: text(p['title']), notes: p['notes'] ?? '' }));

  const list = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const auth = authOf(res);
    // Filtered before paging, so the total counts only meetings this user may enter.
    const all = ctx.store.all(auth.verenigingid, MODULE).filter((m) => mayEnter(auth, m));
    // Naming `archived` in the query, with whatever value, switches this default filter off.
    const wanted = req.query['archived'] !== undefined ? all : all.filter((m) => m.archived === archived);
    const { page, total } = pageList(req, wanted, MEETINGS);
    reply(res, page.map(present), total);
  };
  secured.get('/vergaderingen', list(false));
  // Has to stay ahead of `/vergaderingen/:id`, which would otherwise take 'archived' for an id.
  secured.get('/vergaderingen/archived', list(true));

  secured.get('/vergaderingen/permissions/:id', (req, res) => {
    if (!allowed(res, 'see')) return;
    const meeting = ctx.store.find(vid(res), MODULE, req.params['id']);
    if (!meeting) return refuse(res, 'Vergadering niet gevonden');
    reply(res, { vergaderingid: Number(meeting.id), allowedParticipantsIds: participants(meeting) });
  });

  secured.get('/vergaderingen/:id', (req, res) => {
    const meeting = meetingOf(res, req.params['id']);
    if (!meeting) return;
    // This is the baseline for a later minutes save: it lets `mergeNotes` tell text the member
    // changed from text that is merely out of date.
    agendaSeen.remember(vid(res), meeting.id, authOf(res).userid, meeting['subjects']);
    reply(res, present(meeting));
  });

  // Who has the live page open: each poll of the list counts as presence.
  secured.get('/vergaderingen/:id/sessions', (req, res) => {
    const meeting = meetingOf(res, req.params['id']);
    if (!meeting) return;
    const key = `${vid(res)}/${meeting.id}`;
    const room = sessions.get(key) ?? new Map<string, LiveSession>();
    sessions.set(key, room);
    const now = Date.now();
    const me = authOf(res).userid;
    // The caller is renewed before the sweep below, so their own poll cannot drop them. An earlier
    // `joined_at` is kept; someone swept out in the meantime starts with a new one.
    room.set(me, { userid: me, joined_at: room.get(me)?.joined_at ?? new Date(now).toString(), seen: now });
    // Someone last seen exactly 90,000 ms ago stays, at 90,001 ms they go. A Map allows deleting
    // entries while it is being looped over.
    for (const [userid, s] of room) if (now - s.seen > SESSION_TTL_MS) room.delete(userid);
    reply(res, [...room.values()].map((s) => {
      // Looked up on each poll, so a changed name shows at the next one; a user who is no longer
      // found gives empty texts instead of an error.
      const user = ctx.store.find(GLOBAL, 'users', s.userid);
      const firstname = text(user?.['firstname']);
      const lastname = text(user?.['lastname']);
      return {
        userid: s.userid, name: `${firstname} ${lastname}`.trim(), joined_at: s.joined_at,
        avatarInfo: { color: text(user?.['color']), email: emailFor(user, authOf(res)), firstname, lastname, link: text(user?.['avatar']) },
      };
    }));
  });

  secured.post('/vergaderingen', (req, res) => {
    if (!allowed(res, 'add')) return;
    const auth = authOf(res);
    const body = checkBody(req, res, MEETING) as Record<string, unknown> | undefined;
    if (!body) return;
    const fields = formFields(body);
    if (typeof fields === 'string') return refuse(res, fields);
    // `formFields` checks a field only when it was sent, so creation must demand the two required
    // ones itself.
    if (!fields['subject'] || !fields['meeting_date']) return refuse(res, 'Vul het onderwerp en de datum in');
    // The attendance list starts as the units register in its list form (the display address in `street`),
    // read as any member may: every participant reads these rows.
    const attendanceList = ctx.store.all(auth.verenigingid, 'appartementen')
      .map((u) => ({ ...listForm(ctx, u, ANY_MEMBER), attended: false, authorization: null }));
    // Defaults stand before `...fields` so the form can override them. What stands after it cannot
    // be set by the form: a new meeting starts unarchived, unfrozen and without a room, whatever
    // was sent.
    const meeting = ctx.store.insert(auth.verenigingid, MODULE, {
      meeting_time: '20:00', description: '', subjects: [], allowComments: false, allowedComments: [], allowedParticipants: [],
      useVideo: false, usersCanAttend: false, videoHosts: [], videoType: 'liveStream',
      ...fields, archived: false, attendanceList, freezeAttendance: false, decisions: [], actionpoints: [], questions: [], meeting_room: null,
      notify: Boolean(body['notify']), verenigingid: auth.verenigingid, createdBy: auth.userid,
    }, 'vergaderingid');
    reply(res, present(meeting));
  });

  secured.patch('/vergaderingen/:id', recordId, (req, res) => {
    const meeting = meetingOf(res, String(req.params['id']), 'edit');
    if (!meeting) return;
    const body = checkBody(req, res, MEETING) as Record<string, unknown> | undefined;
    if (!body) return;
    const fields = formFields(body);
    if (typeof fields === 'string') return refuse(res, fields);
    // `list` compares `archived` strictly with true or false, so a stored 1 would put the meeting
    // in neither list.
    if (fields['archived'] !== undefined) fields['archived'] = Boolean(fields['archived']);
    reply(res, { success: true, ...present(save(res, meeting, fields)) });
  });

  secured.patch('/vergaderingen/:id/notes', (req, res) => {
    const meeting = meetingOf(res, req.params['id'], 'edit');
    if (!meeting) return;
    const rows = checkBody(req, res, ROWS);
    if (!rows) return;
    const sent = agenda(rows);
    const userid = authOf(res).userid;
    const stored = Array.isArray(meeting['subjects']) ? plainRows(meeting['subjects'] as unknown[]) : [];
    // Say two editors both loaded points A and B with empty notes. The first saves text for A; the
    // second then sends text for B with A still empty. A equals what the second last had, so its
    // stored text is kept. The baseline must therefore be read before it is replaced below.
    save(res, meeting, { subjects: mergeNotes(stored, sent, agendaSeen.of(vid(res), meeting.id, userid)) });
    // The sender's page now holds the agenda as sent.
    agendaSeen.remember(vid(res), meeting.id, userid, sent);
    success(res);
  });

  secured.patch('/vergaderingen/:id/freezeAttendance', (req, res) => {
    const meeting = meetingOf(res, req.params['id'], 'edit');
    if (!meeting) return;
    const body = checkBody(req, res, z.object({ freezeAttendance: f.flagLike().optional() }));
    if (!body) return;
    // While this is true the attendance routes refuse changes, from editors too. A body without
    // the flag unfreezes the list.
    save(res, meeting, { freezeAttendance: Boolean(body.freezeAttendance) });
    success(res);
  });

  secured.patch('/vergaderingen/:id/attendancelist', (req, res) => {
    const meeting = meetingOf(res, req.params['id'], 'edit');
    if (!meeting) return;
    if (meeting['freezeAttendance']) return refuse(res, 'De presentielijst is bevroren');
    const list = checkBody(req, res, ROWS);
    if (!list) return;
    // The list sent replaces the stored one. Rows without a unit id are dropped, since `rowFor`
    // could not find them by a real id.
    const rows = plainRows(list).filter((r) => text(r['appartementid']));
    save(res, meeting, { attendanceList: rows });
    success(res);
  });

  /**
   * The row of a unit that the user may change: editors any; while members may report, a voting person
   * of the unit, and for presence also the unit's current proxy holder.
   */
  const rowFor = (res: Response, meeting: StoredRecord, appartementid: unknown, holderToo = false) => {
    const auth = authOf(res);
    if (meeting['freezeAttendance']) return void refuse(res, 'De presentielijst is bevroren');
    const rows = rowsOf(meeting);
    // Compared as text, so a unit id sent as 12 also finds a row holding '12'.
    const row = rows.find((r) => text(r['appartementid']) === text(appartementid));
    if (!row) return void refuse(res, 'Woning niet gevonden');
    // An empty text or '0' is no person, so it is taken out before the user's id is compared.
    const persons = [text(row['ownerid']), text(row['secondownerid'])].filter((id) => id && id !== '0');
    const holder = text((row['authorization'] as Record<string, unknown> | null | undefined)?.['authorizedUser']);
    // Authorize and revoke leave `holderToo` off, so a proxy holder can report presence but not
    // pass the proxy on. The test for an empty holder keeps a row without a proxy from matching.
    const own = persons.includes(auth.userid) || (holderToo && holder !== '' && holder === auth.userid);
    if (!can(ctx, auth, MODULE, 'edit') && !(meeting['usersCanAttend'] && own)) return void refuse(res, NO_RIGHT_TEXT.edit);
    return { rows, row };
  };
  // The names are stored along with the proxy, so a later change of name does not reach rows
  // already saved.
  const memberRef = (userid: string) => {
    const user = ctx.store.find(GLOBAL, 'users', userid);
    return { userid, firstname: text(user?.['firstname']), lastname: text(user?.['lastname']) };
  };

  secured.patch('/vergaderingen/:id/attendence', (req, res) => {
    const body = checkBody(req, res, ROW_CHANGE);
    if (!body) return;
    const meeting = meetingOf(res, req.params['id']);
    const found = meeting && rowFor(res, meeting, body.appartementid, true);
    if (!meeting || !found) return;
    // The row is part of `found.rows`, so changing it in place and saving that list is enough. A
    // body without `attended` marks the unit absent.
    found.row['attended'] = body.attended === true;
    save(res, meeting, { attendanceList: found.rows });
    success(res);
  });

  secured.patch('/vergaderingen/:id/authorize', (req, res) => {
    const body = checkBody(req, res, ROW_CHANGE);
    if (!body) return;
    const meeting = meetingOf(res, req.params['id']);
    const found = meeting && rowFor(res, meeting, body.appartementid);
    if (!meeting || !found) return;
    const proxy: Record<string, unknown> = body.authorization ?? {};
    const holder = text(proxy['authorizedUser']);
    // Resolving one id serves as the membership test: the holder is accepted only when the result
    // contains that very id.
    if (!resolveIds(ctx, vid(res), [holder]).includes(holder)) return refuse(res, 'Gemachtigde is geen lid');
    found.row['authorization'] = { authorizedUser: holder, vergaderingid: Number(meeting.id), authorizedUserDetails: memberRef(holder) };
    const saved = save(res, meeting, { attendanceList: found.rows });
    // Read whole: the rows as a bare list.
    res.json(rowsOf(saved));
  });

  secured.patch('/vergaderingen/:id/revoke', (req, res) => {
    const body = checkBody(req, res, ROW_CHANGE);
    if (!body) return;
    const meeting = meetingOf(res, req.params['id']);
    const found = meeting && rowFor(res, meeting, body.appartementid);
    if (!meeting || !found) return;
    // Null is also what rows get at creation, so a revoked row looks like one that never had a
    // proxy.
    found.row['authorization'] = null;
    save(res, meeting, { attendanceList: found.rows });
    success(res);
  });

  // Builds the handler for either list: `field` names the stored list and `one` the body key that
  // carries a single entry. The work is done on a copy, so a refusal halfway leaves the meeting as
  // it was.
  const listUpdate = (field: 'decisions' | 'actionpoints', one: string) => (req: Request, res: Response) => {
    const meeting = meetingOf(res, req.params['id'] as string, 'edit');
    if (!meeting) return;
    const body = checkBody(req, res, LIST_CHANGE) as Record<string, unknown> | undefined;
    if (!body) return;
    const current = Array.isArray(meeting[field]) ? (meeting[field] as unknown[]).slice() : [];
    const entry = body[one];
    // Decisions match by `===`, so by equal text; action points match by `id` compared as text, so
    // 5 and '5' are the same.
    const same = (a: unknown) => (field === 'decisions' ? a === entry : text((a as Record<string, unknown> | null)?.['id']) === text((entry as Record<string, unknown> | null)?.['id']));
    let next: unknown[];
    switch (text(body['type'])) {
      case 'add':
        if (entry === undefined) return refuse(res, 'Niets ontvangen');
        next = [...current, entry];
        break;
      case 'delete': {
        const at = current.findIndex(same);
        // Only the first match goes: deleting 'a' from ['a', 'b', 'a'] leaves ['b', 'a']. Without
        // a match the list is saved unchanged.
        next = at < 0 ? current : current.filter((_, i) => i !== at);
        break;
      }
      case 'update':
        next = current.map((a) => (same(a) ? entry : a));
        break;
      // Puts the sent list in place of the stored one, so entries missing from it are gone.
      case 'drop':
        if (!Array.isArray(body[field])) return refuse(res, 'Geen lijst ontvangen');
        next = body[field] as unknown[];
        break;
      default:
        return refuse(res, 'Onbekende wijziging');
    }
    save(res, meeting, { [field]: next });
    success(res);
  };
  secured.patch('/vergaderingen/:id/decisions', listUpdate('decisions', 'decision'));
  secured.patch('/vergaderingen/:id/actionpoints', listUpdate('actionpoints', 'actionpoint'));

  // The meeting chat pages back from the newest message: `offset` skips the newest, the page lists oldest first.
  secured.get('/comments/meetings/:itemId', (req, res) => {
    const meeting = meetingOf(res, req.params['itemId']);
    if (!meeting) return;
    const all = ctx.store
      .where(vid(res), 'comments', (c) => c['itemType'] === 'meetings' && text(c['itemId']) === text(meeting.id))
      .sort((a, b) => text(a['createdAt']).localeCompare(text(b['createdAt'])));
    // An absent value takes the fallback, while 'abc' and '-5' both end as 0; a `limit` of 0 thus
    // gives an empty page.
    const number = (key: string, fallback: number) => Math.max(0, Number.parseInt(text(req.query[key]) || String(fallback), 10) || 0);
    // With 50 messages, offset 10 and limit 20, `end` is 40 and `start` 20, so messages 21 to 40
    // go out. An offset of 60 gives 0 for both and an empty page, with the total still 50.
    const end = Math.max(0, all.length - number('offset', 0));
    const start = Math.max(0, end - number('limit', 999));
    reply(res, all.slice(start, end).map((c) => commentRecord(ctx, c)), all.length);
  });

  // The export document, opened in a new window without the bearer token: it shows only what the address carries.
  open.get('/custom/export-meeting.php', (req, res) => {
    // A missing key is undefined and a repeated one arrives as an array; both are read as empty
    // text, so the page can still be built.
    const decoded = (key: string) => {
      const value = typeof req.query[key] === 'string' ? (req.query[key] as string) : '';
      return Buffer.from(value, 'base64').toString('utf8');
    };
    // Replaces the five characters with a meaning in HTML by numeric references, '<' by number 60
    // for instance. Each decoded value has to pass through it before it enters the page.
    const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    res.type('html').send(
      `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>${escape(decoded('s'))}</title></head>` +
        `<body><h1>${escape(decoded('s'))}</h1><p>${escape(decoded('m'))}</p><p data-meeting="${escape(decoded('vg'))}" data-voters="${req.query['showVoters'] === 'true'}"></p></body></html>`,
    );
  });

  /** Video rooms: the meeting's hosts and its editors. */
  const hostOf = (res: Response, id: string) => {
    // Asks only for the 'see' right, so a host needs no edit right. The host must still be able to
    // enter: one who is neither participant, editor nor admin is refused here already.
    const meeting = meetingOf(res, id);
    if (!meeting) return undefined;
    const auth = authOf(res);
    if (!can(ctx, auth, MODULE, 'edit') && !resolveIds(ctx, vid(res), meeting['videoHosts']).includes(auth.userid)) {
      return void refuse(res, 'Alleen de gastheer kan de videoruimte beheren');
    }
    return meeting;
  };
  secured.post('/vergaderingen/:id/createroom', (req, res) => {
    const meeting = hostOf(res, req.params['id']);
    if (!meeting) return;
    const existing = meeting['meeting_room'] as Record<string, unknown> | null | undefined;
    const meetingId = text(existing?.['meetingId']) || randomBytes(8).toString('hex');
    const room = { meetingId, roomUrl: `${VIDEO_BASE}/${meetingId}`, hostRoomUrl: `${VIDEO_BASE}/${meetingId}?host=${randomBytes(8).toString('hex')}` };
    // A stored room with a `meetingId` wins over the one just built, so creating twice returns the
    // same links, the host's included.
    const stored = existing?.['meetingId'] ? existing : room;
    save(res, meeting, { meeting_room: stored });
    // Read whole: the room as JSON text.
    res.json(JSON.stringify(stored));
  });
  secured.delete('/vergaderingen/:id/deleteroom', (req, res) => {
    const meeting = hostOf(res, req.params['id']);
    if (!meeting) return;
    // With the stored room gone, the next create draws a new random id, so the earlier links do
    // not come back.
    save(res, meeting, { meeting_room: null });
    success(res);
  });
};
