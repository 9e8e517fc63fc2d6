/*
 * Serves the maintenance items of one association: lists, year and cost summaries, single items,
 * repeating series and bulk actions. Handlers check the caller's right first, then validate the
 * body, normalise it with `fieldsOf` and test the required fields before writing; `present` shapes
 * items for the reply. A series has no record of its own: it is the set of items sharing a
 * `cycleid`, so series routes gather those items and change them one by one. Days are handled as
 * "YYYY-MM-DD" text, which makes plain text comparison follow the calendar.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, naturalCompare, queryCount, queryText, refuse, reply, success, text } from '../http.js';
import { allowedTo, resolveIds, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { checkBody, f, LIST_MAX, z } from '../validate.js';

/**
 * The same word in two roles: `MODULE` is the key for the rights check, `COLLECTION` the place in
 * the store.
 */
const MODULE = 'onderhoud';
const COLLECTION = 'onderhoud';
const SORTS = ['title', 'startdate', 'status', 'amount'];
/**
 * Day, week, month and year steps as `addUnits` reads them. The series routes treat any other
 * value as "m".
 */
const UNITS = ['d', 'w', 'm', 'j'];
/**
 * These names are the keys of the sumpermonth reply, and their position must match the month
 * number minus one.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** Longest series the forms offer. */
const MAX_TIMES = 30;

/**
 * Shared by the create route and both edit routes, so nothing is required here; `missingRequired`
 * decides that once the fields are known. An empty `enddate` is let through and becomes null in
 * `dayOf`.
 */
const ITEM = z.object({
  category: f.line().optional(),
  catanders: f.line().optional(),
  title: f.line().optional(),
  description: f.rich().optional(),
  status: f.flagLike().optional(),
  startdate: f.date().optional(),
  enddate: z.union([f.date(), z.literal('')]).optional(),
  multipledays: f.flagLike().optional(),
  iscycle: f.flagLike().optional(),
  cyclerepeat: f.textOrNumber(2).optional(),
  cyclefreq: f.textOrNumber(4).optional(),
  cycletimes: f.textOrNumber(4).optional(),
  company: f.line().optional(),
  companyurl: f.line().optional(),
  // Cents, stored exactly as sent.
  amount: z.number().finite().nullable().optional(),
  archived: f.flagLike().optional(),
  allowComments: f.flagLike().optional(),
  allowedComments: f.idListLike().optional(),
  notify: f.flagLike().optional(),
});
const SELECTION = z.array(z.union([f.id(), f.freeRecord()])).max(LIST_MAX);

/**
 * Exactly these four values count as true; anything else, such as "yes" or "TRUE", is false.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The local day of the server's clock as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  // Built from the local getters because `toISOString` would give the UTC day, which differs from
  // the local one around midnight. The padding keeps the text comparable with stored days.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The day `steps` units after a "YYYY-MM-DD" day (months and years keep the day where it exists). */
export function addUnits(day: string, unit: string, steps: number): string {
  // `day` must start with a real date: text that cannot be read as one leads to an invalid Date,
  // and `toISOString` then throws a RangeError.
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  // The arithmetic runs in UTC, so a change to or from summer time cannot shift the resulting day.
  const date = new Date(Date.UTC(y!, m! - 1, d!));
  // `setUTCDate` rolls over month ends: 2024-01-30 plus one week sets day 37 of January, which is
  // 2024-02-06.
  if (unit === 'd') date.setUTCDate(date.getUTCDate() + steps);
  else if (unit === 'w') date.setUTCDate(date.getUTCDate() + 7 * steps);
  else {
    const months = unit === 'j' ? 12 * steps : steps;
    // Starts at day 1 of the target month, since setting the original day at once could spill into
    // the next month. A month number past December rolls into the following year.
    const target = new Date(Date.UTC(y!, m! - 1 + months, 1));
    // Day 0 of the next month is the last day of the target month. For 2024-01-31 plus one month
    // that is 29, so the result is 2024-02-29; 2024-02-29 plus one year gives 2025-02-28.
    const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
    target.setUTCDate(Math.min(d!, last));
    return target.toISOString().slice(0, 10);
  }
  return date.toISOString().slice(0, 10);
}

/** A day as sent: a "YYYY-MM-DD" text stays, a date-time keeps its day part. */
function dayOf(value: unknown): string | null {
  // The text is cut, not converted, so a date-time keeps the day it was written with whatever its
  // time zone. An empty value becomes null.
  const t = text(value);
  return t ? t.slice(0, 10) : null;
}

/**
 * Limits a number to 1 through `MAX_TIMES`: "45" gives 30, while "0", "-3" and "abc" all give 1.
 * It serves both the interval and the number of occurrences.
 */
const count = (value: unknown) => Math.min(MAX_TIMES, Math.max(1, Number.parseInt(text(value), 10) || 1));

export const registerOnderhoudRoutes: RouteRegistrar = ({ secured }, ctx) => {
  // The association comes from the signed-in user, not from the request, and scopes the store
  // calls of these routes.
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => allowedTo(ctx, res, MODULE, right);
  const items = (res: Response) => ctx.store.all(vid(res), COLLECTION);
  // Lone items hold a null `cycleid` and are set aside before the comparison, so no text form of
  // null can match a requested id.
  const bySeries = (res: Response, cycleid: string) => items(res).filter((r) => r['cycleid'] !== null && r['cycleid'] !== undefined && text(r['cycleid']) === cycleid);

  // The stored fields are spread first so that the converted ones replace them. Null needs its own
  // branch because `Number(null)` is 0, which would look like a real id.
  const present = (r: StoredRecord) => ({
    ...r,
    onderhoudid: Number(r.id),
    cycleid: r['cycleid'] === null || r['cycleid'] === undefined ? null : Number(r['cycleid']),
    firstincycle: r['firstincycle'] === null || r['firstincycle'] === undefined ? null : Number(r['firstincycle']),
    allowedComments: JSON.stringify(idList(r['allowedComments'])),
    allowedCommentsIds: resolveIds(ctx, r['verenigingid'] as string, r['allowedComments']),
    posted_by: text(r['createdBy']),
  });

  /** The fields a body sets; "anders" takes the free text as its category, keeping `catanders` too. */
  const fieldsOf = (body: Record<string, unknown>): Record<string, unknown> => {
    // Holds just the keys that were sent, so an edit leaves the other stored fields alone.
    // `notify` is left out and therefore not stored with the item.
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) if (value !== undefined && key !== 'notify') fields[key] = value;
    // The `in` test matters: without it, a flag missing from an edit would be written as false.
    for (const key of ['status', 'multipledays', 'iscycle', 'archived', 'allowComments']) if (key in fields) fields[key] = flag(fields[key]);
    if ('allowedComments' in fields) fields['allowedComments'] = idList(fields['allowedComments']);
    if ('startdate' in fields) fields['startdate'] = dayOf(fields['startdate']);
    if ('enddate' in fields) fields['enddate'] = dayOf(fields['enddate']);
    for (const key of ['cyclerepeat', 'cyclefreq', 'cycletimes']) if (key in fields && fields[key] !== null) fields[key] = text(fields[key]);
    // With category "anders" and `catanders` " Dak " the stored category is "Dak"; with blank free
    // text it stays "anders".
    if (fields['category'] === 'anders') fields['category'] = text(fields['catanders']).trim() || 'anders';
    return fields;
  };

  // Text of spaces counts as missing. Edits pass the stored item merged with the new fields, so a
  // body may omit a required field but cannot blank it.
  const missingRequired = (fields: Record<string, unknown>) => ['category', 'title', 'startdate'].some((key) => !text(fields[key]).trim());

  secured.get('/onderhoud', (req, res) => {
    if (!allowed(res, 'see')) return;
    const archived = ['1', 'true'].includes(queryText(req, 'archived') ?? '0');
    const year = queryText(req, 'year') ?? '';
    const future = queryText(req, 'future') === 'true';
    const today = localToday();
    // A strict comparison, which works because the routes here store `archived` as a real boolean.
    let list = items(res).filter((r) => r.archived === archived);
    if (year) list = list.filter((r) => text(r['startdate']).startsWith(`${year}-`));
    // An item over several days counts until its end: one from 2024-05-01 to 2024-05-10 is still
    // listed on 2024-05-05. Without an end date its start decides.
    if (future) list = list.filter((r) => text(r['multipledays'] ? r['enddate'] || r['startdate'] : r['startdate']) >= today);
    const sort = queryText(req, 'sort') || 'startdate';
    const sign = queryText(req, 'direction') === 'desc' ? -1 : 1;
    // An empty direction keeps the stored order; an unknown column sorts by date.
    if (queryText(req, 'direction') !== '' || !queryText(req, 'sort')) {
      const field = SORTS.includes(sort) ? sort : 'startdate';
      // Status is compared as 0 or 1. Equal items fall back to ascending id, and `sign` does not
      // apply to that part, so ties keep the same order in both directions and paging stays
      // stable.
      list = list.slice().sort((p, q) => sign * naturalCompare(field === 'status' ? Number(flag(p[field])) : p[field], field === 'status' ? Number(flag(q[field])) : q[field]) || naturalCompare(Number(p.id), Number(q.id)));
    }
    const start = queryCount(req, 'start', 0);
    const limit = queryCount(req, 'limit', 0);
    // A limit of 0 means everything from `start` on. The reply also carries the length before
    // slicing: with 45 matches, start 40 and limit 20, it holds 5 items and the total 45.
    const page = limit > 0 ? list.slice(start, start + limit) : list.slice(start);
    reply(res, page.map(present), list.length);
  });

  // Gives each year once, in ascending order and as text; items whose start does not begin with
  // four digits are skipped.
  const yearsOf = (list: StoredRecord[]) =>
    [...new Set(list.map((r) => text(r['startdate']).slice(0, 4)).filter((y) => /^\d{4}$/.test(y)))].sort().map((year) => ({ year }));

  secured.get('/onderhoud/years2', (req, res) => {
    if (!allowed(res, 'see')) return;
    // Without the parameter this lists the years of items that are not archived, whereas the years
    // route below covers both kinds.
    const archived = queryText(req, 'archived') === '1';
    reply(res, yearsOf(items(res).filter((r) => r.archived === archived)));
  });
  secured.get('/onderhoud/years', (_req, res) => {
    if (!allowed(res, 'see')) return;
    reply(res, yearsOf(items(res)));
  });

  // Archived items are left out, so both cost summaries cover the same set of items.
  const ofYear = (res: Response, year: string) => items(res).filter((r) => !r.archived && text(r['startdate']).startsWith(`${year}-`));
  secured.get('/onderhoud/sumpercat/:year', (req, res) => {
    if (!allowed(res, 'see')) return;
    const sums = new Map<string, number>();
    for (const r of ofYear(res, text(req.params['year']))) {
      const name = text(r['category']) || text(r['catanders']);
      // A missing or non-numeric amount adds 0. Amounts of 12500 and 7500 in one category give
      // 20000, still in cents.
      sums.set(name, (sums.get(name) ?? 0) + (Number(r['amount']) || 0));
    }
    reply(res, [...sums].map(([name, value]) => ({ name, value })));
  });
  secured.get('/onderhoud/sumpermonth/:year', (req, res) => {
    if (!allowed(res, 'see')) return;
    // Each month starts at 0, so months without items appear in the reply too.
    const sums: Record<string, number> = Object.fromEntries(MONTHS.map((m) => [m, 0]));
    for (const r of ofYear(res, text(req.params['year']))) {
      // "2024-03-09" yields "03", so index 2 and "March". An unreadable month gives undefined and
      // its amount is skipped.
      const month = MONTHS[Number(text(r['startdate']).slice(5, 7)) - 1];
      if (month) sums[month] = (sums[month] ?? 0) + (Number(r['amount']) || 0);
    }
    reply(res, sums);
  });

  const seriesArchive = (archived: boolean) => (req: Request, res: Response) => {
    if (!allowed(res, 'edit')) return;
    const series = bySeries(res, text(req.params['cycleid']));
    // A series exists as long as one item carries its id, so an empty result means the cycle is
    // unknown.
    if (!series.length) return refuse(res, 'Cyclus niet gevonden');
    for (const r of series) ctx.store.update(vid(res), COLLECTION, r.id, { archived });
    success(res, { count: series.length });
  };
  secured.get('/onderhoud/archive-cycle/:cycleid', seriesArchive(true));
  secured.get('/onderhoud/restore-cycle/:cycleid', seriesArchive(false));

  secured.delete('/onderhoud/cycle/:cycleid', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const cycleid = text(req.params['cycleid']);
    // Checked before removal so that an unknown cycle is refused instead of reported as a success
    // with count 0.
    if (!bySeries(res, cycleid).length) return refuse(res, 'Cyclus niet gevonden');
    const removed = ctx.store.removeWhere(vid(res), COLLECTION, (r) => r['cycleid'] !== null && r['cycleid'] !== undefined && text(r['cycleid']) === cycleid);
    success(res, { count: removed });
  });

  /** The series edit: the shared fields on every occurrence, the days laid out again from the new start. */
  secured.patch('/onderhoud/cyclus/:cycleid', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const body = checkBody(req, res, ITEM) as Record<string, unknown> | undefined;
    if (!body) return;
    const cycleid = text(req.params['cycleid']);
    // The order matters: an item's position here decides its new day below, and `series[0]`
    // supplies the values the body leaves out.
    const series = bySeries(res, cycleid).sort((p, q) => naturalCompare(p['startdate'], q['startdate']));
    if (!series.length) return refuse(res, 'Cyclus niet gevonden');
    const fields = fieldsOf(body);
    if (missingRequired({ ...series[0], ...fields })) return refuse(res, 'Vul alle verplichte velden in');
    // A series edit must not change the archive state or detach the items from their series, so
    // both fields are dropped before the merge and the updates.
    delete fields['archived'];
    delete fields['iscycle'];
    const first = { ...series[0], ...fields };
    const unit = UNITS.includes(text(first['cyclerepeat'])) ? text(first['cyclerepeat']) : 'm';
    const freq = count(first['cyclefreq']);
    const start = text(first['startdate']);
    // The length in days is taken once from the first occurrence and reused for each one. Null
    // means there is no span to apply.
    const length = flag(first['multipledays']) && first['enddate'] ? daysBetween(start, text(first['enddate'])) : null;
    series.forEach((r, index) => {
      // Counted from the start, not from the previous occurrence: monthly from 2024-01-31 gives
      // 2024-02-29 and then 2024-03-31, with no drift to the 29th. An occurrence that was moved on
      // its own returns to this rhythm.
      const day = addUnits(start, unit, index * freq);
      ctx.store.update(vid(res), COLLECTION, r.id, {
        ...fields,
        startdate: day,
        enddate: length === null ? (fields['enddate'] ?? r['enddate'] ?? null) : addUnits(day, 'd', length),
        cyclerepeat: unit,
        cyclefreq: String(freq),
      });
    });
    success(res, { count: series.length });
  });

  const multi = (action: 'archive' | 'restore' | 'delete') => (req: Request, res: Response) => {
    if (!allowed(res, 'edit')) return;
    const selection = checkBody(req, res, SELECTION);
    if (!selection) return;
    // The selection may hold plain ids or whole items; from an item its `onderhoudid` is taken.
    const ids = selection.map((item) => (item && typeof item === 'object' ? text((item as Record<string, unknown>)['onderhoudid']) : text(item))).filter(Boolean);
    // All ids are looked up before the first write, so one unknown id leaves the whole selection
    // unchanged.
    if (ids.some((id) => !ctx.store.find(vid(res), COLLECTION, id))) return refuse(res, 'Item niet gevonden');
    for (const id of ids) {
      if (action === 'delete') ctx.store.remove(vid(res), COLLECTION, id);
      else ctx.store.update(vid(res), COLLECTION, id, { archived: action === 'archive' });
    }
    success(res, { count: ids.length });
  };
  // These fixed paths must be registered before the PATCH route with `:id`: Express tries routes
  // in order and would otherwise take "archive-multi" for an item id.
  secured.patch('/onderhoud/archive-multi', multi('archive'));
  secured.patch('/onderhoud/restore-multi', multi('restore'));
  secured.patch('/onderhoud/delete-multi', multi('delete'));

  // Stands after the years routes for the same reason, as "years" would match `:id` too.
  secured.get('/onderhoud/:id', (req, res) => {
    if (!allowed(res, 'see')) return;
    const item = ctx.store.find(vid(res), COLLECTION, text(req.params['id']));
    if (!item) return refuse(res, 'Item niet gevonden');
    reply(res, present(item));
  });

  /** A new item; with `iscycle` the series of `cycletimes` occurrences, sharing a `cycleid`. */
  secured.post('/onderhoud', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, ITEM) as Record<string, unknown> | undefined;
    if (!body) return;
    const auth = authOf(res);
    const fields = fieldsOf(body);
    if (missingRequired(fields)) return refuse(res, 'Vul alle verplichte velden in');
    // The order of the spread sets the rules: sent fields override the defaults before them, but
    // cannot override `archived`, `verenigingid` or `createdBy` after them.
    const base = { allowComments: true, allowedComments: [], status: false, multipledays: false, amount: 0, ...fields, archived: false, verenigingid: auth.verenigingid, createdBy: auth.userid };
    if (!flag(fields['iscycle'])) {
      reply(res, present(ctx.store.insert(auth.verenigingid, COLLECTION, { ...base, iscycle: false, cycleid: null, firstincycle: null }, 'onderhoudid')));
      return;
    }
    const unit = UNITS.includes(text(fields['cyclerepeat'])) ? text(fields['cyclerepeat']) : 'm';
    const freq = count(fields['cyclefreq']);
    const times = count(fields['cycletimes']);
    // Drawn once before the loop, since this shared id is what ties the occurrences together.
    const cycleid = ctx.store.newId();
    const start = text(fields['startdate']);
    const length = flag(fields['multipledays']) && fields['enddate'] ? daysBetween(start, text(fields['enddate'])) : null;
    let first: StoredRecord | undefined;
    // `count` guarantees at least one round, so `first` is set by the time the reply uses it. With
    // "m", an interval of 3 and 4 times from 2024-03-01, the items start on 2024-03-01,
    // 2024-06-01, 2024-09-01 and 2024-12-01.
    for (let index = 0; index < times; index++) {
      const day = addUnits(start, unit, index * freq);
      const record = ctx.store.insert(auth.verenigingid, COLLECTION, {
        ...base, iscycle: true, cycleid, cyclerepeat: unit, cyclefreq: String(freq), cycletimes: String(times),
        startdate: day, enddate: length === null ? (fields['enddate'] ?? null) : addUnits(day, 'd', length),
        firstincycle: first ? first.id : null,
      }, 'onderhoudid');
      // The first record's id is known after its insert, so its reference to itself needs a second
      // write; later occurrences get that id directly.
      if (!first) {
        first = record;
        ctx.store.update(auth.verenigingid, COLLECTION, record.id, { firstincycle: record.id });
      }
    }
    reply(res, present(first!));
  });

  secured.patch('/onderhoud/:id', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const item = ctx.store.find(vid(res), COLLECTION, text(req.params['id']));
    if (!item) return refuse(res, 'Item niet gevonden');
    const body = checkBody(req, res, ITEM) as Record<string, unknown> | undefined;
    if (!body) return;
    const fields = fieldsOf(body);
    // The required fields are tested on the merged item, so a body with nothing but a new amount
    // is accepted.
    if (missingRequired({ ...item, ...fields })) return refuse(res, 'Vul alle verplichte velden in');
    // One occurrence changes alone; it stays in its series.
    delete fields['iscycle'];
    reply(res, { success: true, ...present(ctx.store.update(vid(res), COLLECTION, item.id, fields)!) });
  });

  secured.delete('/onderhoud/:id', (req, res) => {
    if (!allowed(res, 'edit')) return;
    // Removes this one item; other occurrences of its series stay.
    if (!ctx.store.remove(vid(res), COLLECTION, text(req.params['id']))) return refuse(res, 'Item niet gevonden');
    success(res);
  });
};

/**
 * Counts whole days between UTC midnights, so each day is 24 hours long: 2024-02-28 to 2024-03-01
 * gives 2. The result is negative when `to` comes first, and 0 when either date cannot be parsed.
 */
function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from.slice(0, 10)}T00:00:00Z`);
  const b = Date.parse(`${to.slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(a) && Number.isFinite(b) ? Math.round((b - a) / 86_400_000) : 0;
}

