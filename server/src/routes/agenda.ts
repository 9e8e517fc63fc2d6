/*
 * Serves the calendar of the caller's `verenigingid`; a repeating event is stored as separate
 * records that share one `cycleid`. A write passes the rights check, then `checkBody` against
 * `EVENT`, then `fieldsOf`, which yields the fields to store or a refusal text. For a series
 * `seriesDays` works out the days and one record is inserted for each. Records that are read or
 * changed go out through `present`. Days are kept as year-month-day text and computed in UTC, so a
 * daylight-saving change can't shift them.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, queryText, refuse, reply, success, text } from '../http.js';
import { allowedTo, can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { recordId } from './authors.js';

const MODULE = 'agenda';
/** What the server writes for "no end date". */
export const NO_END = '1970-01-01';
/** A series never grows past this many events, whatever it asks for. */
const MAX_OCCURRENCES = 30;

const TIME = z.union([z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'geen tijd'), z.literal(''), z.null()]);
/**
 * Each field is optional because adding and changing share this shape; what an add must have is
 * enforced in `fieldsOf`. An empty `enddate` is let through so that an end date can be cleared.
 */
const EVENT = z.object({
  subject: f.line().optional(),
  description: f.rich().optional(),
  location: f.line().optional(),
  date: f.date().optional(),
  time: TIME.optional(),
  timestop: TIME.optional(),
  allday: f.flagLike().optional(),
  multipledays: f.flagLike().optional(),
  enddate: z.union([f.date(), z.literal('')]).optional(),
  iscycle: f.flagLike().optional(),
  cyclerepeat: z.union([z.enum(['d', 'w', 'm', 'j']), z.null()]).optional(),
  cyclefreq: f.numberText(2).optional(),
  cycletimes: f.numberText(2).optional(),
  cycleparams: z.union([z.enum(['dom', 'xdom']), z.null()]).optional(),
  notify: f.flagLike().optional(),
  allowComments: f.flagLike().optional(),
  allowedComments: f.idListLike().optional(),
  eventid: f.textOrNumber(64).optional(),
});
type EventBody = z.infer<typeof EVENT>;

const on = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * A calendar day of a date the client sent: a year-month-day text as it stands, or the instant of a
 * picked day's local midnight (east of Greenwich that falls on the evening before, so it rounds up).
 */
export function eventDay(value: unknown): string | undefined {
  const given = text(value).trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(given)) return given;
  const time = Date.parse(given);
  if (Number.isNaN(time)) return undefined;
  const date = new Date(time);
  // Midnight of 10 May at UTC+2 arrives as 9 May 22:00 UTC, and hour 22 moves it on to 10 May. At
  // UTC-5 it arrives as 10 May 05:00 and stays.
  if (date.getUTCHours() >= 12) date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

const dayText = (date: Date) => date.toISOString().slice(0, 10);
const utcDay = (day: string) => new Date(`${day}T00:00:00Z`);
/**
 * `month` counts from 0; day 0 of the next month is the last day of this one, so (2024, 1) gives
 * 29.
 */
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * The days of a series: `times` occurrences (the first included), every `freq` units apart.
 * Monthly "dom" keeps the day of the month (the last day in shorter months); "xdom" keeps the nth
 * weekday (the last such weekday in a month that has no fifth one).
 */
export function seriesDays(start: string, unit: string, freq: number, times: number, rule: string): string[] {
  const first = utcDay(start);
  const days: string[] = [];
  // Tells which of its weekdays in the month the start is: day 31 gives ceil(31 / 7) = 5, the
  // fifth.
  const nth = Math.ceil(first.getUTCDate() / 7);
  const weekday = first.getUTCDay();
  for (let i = 0; i < times; i++) {
    // Counted from the first day, not from the previous occurrence, so a short month leaves no
    // trace: monthly from 31 January 2024 gives 29 February and then 31 March.
    const step = i * freq;
    let date: Date;
    if (unit === 'd' || unit === 'w') {
      date = new Date(first);
      date.setUTCDate(first.getUTCDate() + step * (unit === 'w' ? 7 : 1));
    } else {
      const months = unit === 'j' ? step * 12 : step;
      // Month numbers past 11 run into later years: November (10) plus 3 is 13, so one year on and
      // month 1, February.
      const year = first.getUTCFullYear() + Math.floor((first.getUTCMonth() + months) / 12);
      const month = (first.getUTCMonth() + months) % 12;
      if (unit === 'm' && rule === 'xdom') {
        const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
        // From Wednesday 31 January 2024, `nth` is 5 and `weekday` 3. February starts on a
        // Thursday (4), so this is 1 + 6 + 28 = 35; that is past day 29, so it drops a week to 28
        // February, the last Wednesday.
        let day = 1 + ((weekday - firstWeekday + 7) % 7) + (nth - 1) * 7;
        if (day > daysInMonth(year, month)) day -= 7;
        date = new Date(Date.UTC(year, month, day));
      } else {
        // Yearly series come here too, whatever the rule: 29 February becomes 28 February in a
        // year without a leap day.
        date = new Date(Date.UTC(year, month, Math.min(first.getUTCDate(), daysInMonth(year, month))));
      }
    }
    days.push(dayText(date));
  }
  return days;
}

/**
 * Bounds both the interval and the number of occurrences to 1 through 30. Missing or unreadable
 * input becomes 1, so `seriesDays` yields at least the first day.
 */
const count = (value: unknown) => {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_OCCURRENCES) : 1;
};

export const registerAgendaRoutes: RouteRegistrar = (routers, ctx) => {
  const { secured } = routers;
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => allowedTo(ctx, res, MODULE, right);
  /** Deletes are the poster's or an editor's. */
  const mayRemove = (res: Response, record: StoredRecord) => text(record['createdBy']) === authOf(res).userid || can(ctx, authOf(res), MODULE, 'edit');

  // Flags go out as 0 and 1, as the portal's server writes them.
  const present = (r: StoredRecord) => ({
    ...r,
    eventid: Number(r.id),
    allday: on(r['allday']) ? 1 : 0,
    multipledays: on(r['multipledays']) ? 1 : 0,
    iscycle: on(r['iscycle']) ? 1 : 0,
    allowComments: on(r['allowComments']) ? 1 : 0,
    enddate: text(r['enddate']) || NO_END,
    cycleid: r['cycleid'] ?? null,
    allowedComments: r['allowedComments'] === null || r['allowedComments'] === undefined ? null : JSON.stringify(idList(r['allowedComments'])),
    allowedCommentsIds: resolveIds(ctx, text(r['verenigingid']), r['allowedComments']),
    posted_by: text(r['createdBy']),
  });

  /** The stored fields of a body; a text when something required or a day is wrong. */
  const fieldsOf = (body: EventBody, requireAll: boolean): Record<string, unknown> | string => {
    const fields: Record<string, unknown> = {};
    const keys = ['subject', 'description', 'location', 'time', 'timestop', 'allday', 'multipledays', 'allowComments'] as const;
    // Only sent keys are copied, so a change leaves the rest of the record as it was. The cycle
    // fields are not in the list: a PATCH can't alter the rule of a series.
    for (const key of keys) if (body[key] !== undefined) fields[key] = body[key];
    if ((requireAll || body.subject !== undefined) && !text(body.subject).trim()) return 'Geef de afspraak een korte omschrijving';
    if (requireAll || body.date !== undefined) {
      const day = eventDay(body.date);
      if (!day) return 'Kies een datum';
      fields['date'] = day;
    }
    if (body.enddate !== undefined) {
      const end = body.enddate ? eventDay(body.enddate) : '';
      // Tests for undefined because empty text is a valid outcome that clears the end date.
      // `NO_END`, which `present` sends for a missing end date, is stored as empty too, so a
      // client can send back what it received.
      if (end === undefined) return 'Ongeldige einddatum';
      fields['enddate'] = end === NO_END ? '' : end;
    }
    for (const key of ['allday', 'multipledays', 'allowComments'] as const) if (fields[key] !== undefined) fields[key] = on(fields[key]);
    if (body.allowedComments !== undefined) fields['allowedComments'] = body.allowedComments === null ? null : idList(body.allowedComments);
    return fields;
  };

  secured.get('/agenda', (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const today = dayText(new Date());
    const coming = queryText(req, 'future') === 'true';
    // A multi-day event counts until its end date, so one that began last week and ends today is
    // still coming. Year-month-day text compares in calendar order.
    const end = (r: StoredRecord) => (on(r['multipledays']) && text(r['enddate'])) || text(r['date']);
    const list = ctx.store.all(vid(res), MODULE)
      .filter((r) => !coming || end(r) >= today)
      .sort((a, b) => `${text(a['date'])} ${text(a['time'])}`.localeCompare(`${text(b['date'])} ${text(b['time'])}`));
    reply(res, list.map(present));
  });

  secured.get('/agenda/:id', recordId, (req, res) => {
    if (!allowed(res, 'see')) return;
    const record = ctx.store.find(vid(res), MODULE, String(req.params['id']));
    if (!record) return refuse(res, 'Afspraak niet gevonden');
    reply(res, present(record));
  });

  secured.post('/agenda', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, EVENT);
    if (!body) return;
    const fields = fieldsOf(body, true);
    if (typeof fields === 'string') return refuse(res, fields);
    const auth = authOf(res);
    const base = { ...fields, createdBy: auth.userid, allowComments: fields['allowComments'] ?? true, allowedComments: fields['allowedComments'] ?? null };
    if (!on(body.iscycle)) {
      const stored = ctx.store.insert(auth.verenigingid, MODULE, { ...base, iscycle: false, cycleid: null }, 'eventid');
      return reply(res, { eventid: Number(stored.id) });
    }
    const unit = body.cyclerepeat ?? 'm';
    const days = seriesDays(text(fields['date']), unit, count(body.cyclefreq), count(body.cycletimes), body.cycleparams ?? 'dom');
    const cycleid = `c${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
    const rule = { iscycle: true, cycleid, cyclerepeat: unit, cyclefreq: text(body.cyclefreq) || '1', cycletimes: text(body.cycletimes) || '1', cycleparams: body.cycleparams ?? 'dom' };
    // The length of the first occurrence, given to the others as well: 1 to 3 May is two days, so
    // an occurrence on 8 May ends on 10 May. Without `multipledays` or an end date it is 0 and no
    // end date is worked out.
    const span = fields['enddate'] && on(fields['multipledays']) ? utcDay(text(fields['enddate'])).getTime() - utcDay(text(fields['date'])).getTime() : 0;
    const stored = days.map((day) =>
      ctx.store.insert(auth.verenigingid, MODULE, { ...base, ...rule, date: day, ...(span ? { enddate: dayText(new Date(utcDay(day).getTime() + span)) } : {}) }, 'eventid'),
    );
    // `count` never returns less than 1, so there is a first record; its id stands for the series
    // in the reply.
    reply(res, { eventid: Number(stored[0]!.id), cycleid, count: stored.length });
  });

  // Changes one record: other occurrences of its series stay as they are. Unlike deleting, this
  // takes the edit right even for the poster.
  secured.patch('/agenda/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const body = checkBody(req, res, EVENT.partial());
    if (!body) return;
    if (body.eventid !== undefined && text(body.eventid) !== req.params['id']) return refuse(res, 'De afspraak in het adres is een andere');
    const fields = fieldsOf(body, false);
    if (typeof fields === 'string') return refuse(res, fields);
    const updated = ctx.store.update(vid(res), MODULE, String(req.params['id']), fields);
    if (!updated) return refuse(res, 'Afspraak niet gevonden');
    reply(res, { success: true, ...present(updated) });
  });

  secured.delete('/agenda/cycle/:cycleid', (req, res) => {
    if (!allowed(res, 'see')) return;
    const cycleid = String(req.params['cycleid']);
    const series = ctx.store.where(vid(res), MODULE, (r) => text(r['cycleid']) === cycleid);
    if (!series.length) return refuse(res, 'Reeks niet gevonden');
    // Checked for the whole series before the removal, so one record the caller may not remove
    // keeps them all.
    if (!series.every((r) => mayRemove(res, r))) return refuse(res, NO_RIGHT_TEXT.edit);
    const removed = ctx.store.removeWhere(vid(res), MODULE, (r) => text(r['cycleid']) === cycleid);
    success(res, { count: removed });
  });

  secured.delete('/agenda/:id', recordId, (req, res) => {
    if (!allowed(res, 'see')) return;
    const record = ctx.store.find(vid(res), MODULE, String(req.params['id']));
    if (!record) return refuse(res, 'Afspraak niet gevonden');
    if (!mayRemove(res, record)) return refuse(res, NO_RIGHT_TEXT.edit);
    ctx.store.remove(vid(res), MODULE, record.id);
    success(res);
  });
};
