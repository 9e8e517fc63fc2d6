/*
 * Serves a register of units with their people, figures and free texts, plus the settings that go
 * with it. Adding, changing and importing units run through `storedFields`, which returns the
 * fields to store or a refusal text. In the store a person is only a user id, under the names in
 * `SLOTS`; on the way out `singleForm` replaces it with a summary fitted to the viewer, and
 * `listForm` builds on that. The bulk actions test all their input before the first write, so a
 * refusal leaves the register unchanged.
 */
import type { Request, Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { naturalCompare, refuse, reply, success, text } from '../http.js';
import { allowedTo, type Right } from '../rights.js';
import { emailFor, type Viewer } from '../privacy.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, LINE_MAX, LIST_MAX, z } from '../validate.js';

const COLLECTION = 'appartementen';
const MODULE = 'appartementen';
const CUSTOM = Array.from({ length: 10 }, (_, i) => `custom${i + 1}`);

/** Person slots of the write form and the field each is stored under (user id text, "0" for none). */
const SLOTS: Record<string, string> = {
  owner: 'ownerid',
  secondowner: 'secondownerid',
  tenant: 'tenantid',
  secondtenant: 'secondtenantid',
  other: 'otherid',
  secondother: 'secondotherid',
  thirdother: 'thirdotherid',
};
const TEXTS = ['street', 'streetnumber', 'freeowner', 'freetenant', 'freeother', 'meters', ...CUSTOM];
/**
 * Stored as text with a decimal point, unlike `servicekosten`, which is stored with a comma.
 */
const DECIMALS = ['breukdeel', 'stemmen'];
/**
 * Each custom field has two settings: `hide_custom1` is a flag and `custom1` a value. The `hide_`
 * prefix carries meaning: `SETTINGS` and `settingsRecord` pick the type and the default by it.
 */
const SETTINGS_KEYS = [
  'breukdelen', 'hide_breukdelen', 'hide_stemmen', 'hide_bijdrage', 'hide_oppervlakte', 'hide_tenant', 'hide_other',
  ...CUSTOM.flatMap((c) => [`hide_${c}`, c]),
];
const MULTI_FIELDS = ['meters', 'breukdeel', 'stemmen', 'servicekosten', ...CUSTOM];
/** The "several values" marker of the multi-edit dialog, in each interface language. */
export const MULTIPLE_VALUES = ['<Meerdere waarden>', '<Multiple values', '<Mehrere Werte', '<valores múltiples'];

type Row = Record<string, unknown>;

/** A person slot: a user id (text or number, "0" for nobody), false for nobody, or a person record. */
const SLOT = z.union([f.textOrNumber(64), z.boolean(), z.object({ userid: f.textOrNumber(64).optional() })]);
const optional = <T extends z.ZodType>(schema: T, keys: string[]) => Object.fromEntries(keys.map((k) => [k, schema.optional()]));
/** Longest text per unit field; the unit forms carry the same limits. */
const UNIT_CAPS: Record<string, number> = { street: 100, streetnumber: 40 };
/**
 * Two texts have their own cap, the others get `LINE_MAX`. Required fields are not enforced here,
 * since a change may send only some of them; `storedFields` does that.
 */
const UNIT = z.object({
  ...Object.fromEntries(TEXTS.map((k) => [k, f.textOrNumber(UNIT_CAPS[k] ?? LINE_MAX).optional()])),
  ...optional(f.textOrNumber(40), [...DECIMALS, 'servicekosten']),
  ...optional(SLOT, Object.keys(SLOTS)),
});
/**
 * Import rows name the owner `ownerid` where the single form says `owner`.
 */
const IMPORT = z.array(UNIT.extend({ ownerid: SLOT.optional() })).max(LIST_MAX);
const UNIT_REF = z.union([f.id(), z.object({ appartementid: f.id() })]);
const EDIT_MULTI = z.object({
  values: z.object(optional(f.textOrNumber(), MULTI_FIELDS)).default({}),
  appartments: z.array(UNIT_REF).max(LIST_MAX).default([]),
});
const SETTINGS = z.object(Object.fromEntries(SETTINGS_KEYS.map((k) => [k, (k.startsWith('hide_') ? f.flagLike() : f.scalar(LINE_MAX)).optional()])));

/** A contribution as stored: digits, a decimal comma and two decimals ("1250,00"); "" when unreadable. */
export function contributionText(value: unknown): string {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    let t = value.replace(/[^0-9,.-]/g, '');
    // With a comma present the points are thousands marks: "€ 1.250,00" becomes "1250.00" and is
    // stored as "1250,00". Without one the point is the decimal mark, so "1250.5" gives "1250,50".
    if (t.includes(',')) t = t.replace(/\./g, '').replace(',', '.');
    // `Number('')` is 0, so without this test a blank field would be stored as "0,00" instead of
    // empty text.
    amount = t === '' ? NaN : Number(t);
  } else return '';
  // Input such as "1,2,3" still has a comma after the replacement above; that is not a number and
  // ends here as empty text.
  return Number.isFinite(amount) ? amount.toFixed(2).replace('.', ',') : '';
}

/** A fraction or weight as stored: text with a point (the first comma made a point); null stays null. */
export function decimalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return text(value).replace(',', '.');
}

/** The user id a slot was written with; "0" for nobody (0, "0", "undefined", empty, missing). */
export function slotId(value: unknown): string {
  const t = value && typeof value === 'object' ? text((value as Row)['userid']) : text(value);
  return /^\d+$/.test(t) && t !== '0' ? t : '0';
}

function memberIds(ctx: ServerContext, verenigingid: string): Set<string> {
  // Memberships of different `verenigingid` values share one global collection, hence the filter.
  // The ids become text so that they match what `slotId` returns.
  return new Set(ctx.store.all(GLOBAL, 'memberships').filter((m) => m['verenigingid'] === verenigingid).map((m) => String(m['userid'])));
}

/** A person of a unit as the viewer may read them: a hidden e-mail address stays hidden, as in the member list. */
function summary(ctx: ServerContext, userid: unknown, viewer: Viewer | undefined): Row | false {
  const id = text(userid);
  if (!id || id === '0') return false;
  const user = ctx.store.find(GLOBAL, 'users', id);
  if (!user) return false;
  return { userid: user.id, firstname: user['firstname'] ?? '', lastname: user['lastname'] ?? '', email: emailFor(user, viewer) };
}

function displayName(person: Row | false): string {
  if (!person) return '';
  // The fallback address comes from `summary`, so it is already limited to what the viewer may
  // see.
  return person['firstname'] ? `${text(person['firstname'])} ${text(person['lastname'])}`.trim() : text(person['email']);
}

/** The single form: `street` is the street name. */
export function singleForm(ctx: ServerContext, unit: StoredRecord, viewer: Viewer): Row {
  const out: Row = {
    appartementid: unit.id,
    street: unit['street'] ?? null,
    streetnumber: unit['streetnumber'] ?? null,
    freeowner: unit['freeowner'] ?? null,
    freetenant: unit['freetenant'] ?? null,
    freeother: unit['freeother'] ?? null,
    breukdeel: unit['breukdeel'] ?? null,
    stemmen: unit['stemmen'] ?? null,
    meters: unit['meters'] ?? null,
    servicekosten: unit['servicekosten'] ?? null,
    modified_at: unit.modified,
    posted_by: unit['createdBy'] ?? null,
  };
  for (const [slot, field] of Object.entries(SLOTS)) out[slot] = summary(ctx, unit[field], viewer);
  for (const c of CUSTOM) out[c] = unit[c] ?? null;
  return out;
}

/** The list form: `street` the display address, `streetOnly` the name, owner ids and display names. */
export function listForm(ctx: ServerContext, unit: StoredRecord, viewer: Viewer): Row {
  const single = singleForm(ctx, unit, viewer);
  const owner = single['owner'] as Row | false;
  const second = single['secondowner'] as Row | false;
  // The spread has to come first, because `street` is overridden with the full address. The owner
  // ids are taken from the summaries, so a stored id without a user record goes out as "0".
  return {
    ...single,
    street: `${text(unit['street'])} ${text(unit['streetnumber'])}`.trim(),
    streetOnly: unit['street'] ?? '',
    ownerid: owner ? text(owner['userid']) : '0',
    secondownerid: second ? text(second['userid']) : '0',
    ownertext: displayName(owner),
    secondownertext: displayName(second),
  };
}

/** The stored fields of a write form; only known keys, persons only when they are members. */
function storedFields(ctx: ServerContext, verenigingid: string, body: Row, creating: boolean): Row | string {
  const fields: Row = {};
  // Testing for the key, not the value, keeps "sent as null" (cleared) apart from "not sent" (left
  // as it was).
  for (const key of TEXTS) if (key in body) fields[key] = body[key] === null ? null : text(body[key]);
  for (const key of DECIMALS) if (key in body) fields[key] = decimalText(body[key]);
  if ('servicekosten' in body) fields['servicekosten'] = contributionText(body['servicekosten']);
  const members = memberIds(ctx, verenigingid);
  for (const [slot, field] of Object.entries(SLOTS)) {
    if (!(slot in body)) {
      // An add fills each unsent slot with nobody; a change leaves it alone.
      if (creating) fields[field] = '0';
      continue;
    }
    const id = slotId(body[slot]);
    // A linked person has to be a member under this `verenigingid`; one unknown id refuses the
    // whole write.
    if (id !== '0' && !members.has(id)) return 'Onbekend lid';
    fields[field] = id;
  }
  // Applies only when the key is absent: a `stemmen` sent as null stays null.
  if (creating && !('stemmen' in body)) fields['stemmen'] = '1';
  // The "x" only satisfies the test when a change doesn't send the field; it is never stored. On
  // an add the fallback is empty, so a missing street or number is refused.
  if (!text(fields['street'] ?? (creating ? '' : 'x')).trim() || !text(fields['streetnumber'] ?? (creating ? '' : 'x')).trim()) {
    return 'Straat en nummer zijn verplicht';
  }
  return fields;
}

function settingsRecord(ctx: ServerContext, verenigingid: string): Row {
  const stored = ctx.store.find(verenigingid, 'settings', MODULE) ?? {};
  const out: Row = {};
  // Fills in each known key, so clients get a full record even before settings were first saved:
  // false for `hide_` keys, null for the others.
  for (const key of SETTINGS_KEYS) {
    const value = (stored as Row)[key];
    out[key] = key.startsWith('hide_') ? value ?? false : value ?? null;
  }
  return out;
}

/** The register's endpoints; mounted before the generic list resources. */
export const registerAppartementenRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const allowed = (res: Response, right: Right): boolean => allowedTo(ctx, res, MODULE, right);
  const vid = (res: Response) => authOf(res).verenigingid;
  const units = (res: Response) =>
    ctx.store.all(vid(res), COLLECTION).slice().sort((a, b) => naturalCompare(a['street'], b['street']) || naturalCompare(a['streetnumber'], b['streetnumber']));

  secured.get('/appartementen2', (_req, res) => {
    if (!allowed(res, 'see')) return;
    const list = units(res).map((u) => listForm(ctx, u, authOf(res)));
    reply(res, list, list.length);
  });

  // Read whole: a bare list of one record.
  secured.get('/appartementen/settings', (_req, res) => {
    if (!allowed(res, 'see')) return;
    res.json([settingsRecord(ctx, vid(res))]);
  });
  secured.get('/appartementen/settings2', (_req, res) => {
    if (!allowed(res, 'see')) return;
    reply(res, settingsRecord(ctx, vid(res)));
  });
  secured.patch('/appartementen/settings', (req, res) => {
    // Settings need a site administrator; the edit right for the module is not enough.
    if (!authOf(res).isAdmin) return refuse(res, 'Alleen sitebeheerders kunnen de instellingen wijzigen');
    const body = checkBody(req, res, SETTINGS) as Row | undefined;
    if (!body) return;
    const fields: Row = {};
    for (const key of SETTINGS_KEYS) if (key in body) fields[key] = body[key];
    // There is one settings record per `verenigingid`, with the module name as its id, which is
    // where `settingsRecord` looks. It doesn't exist until the first save, so that save inserts
    // it.
    if (ctx.store.find(vid(res), 'settings', MODULE)) ctx.store.update(vid(res), 'settings', MODULE, fields);
    else ctx.store.insert(vid(res), 'settings', { ...fields, id: MODULE });
    success(res);
  });

  secured.get('/appartementen/streets', (_req, res) => {
    if (!allowed(res, 'see')) return;
    res.json(ctx.store.all(vid(res), 'addresses').map((a) => ({ addressid: a['addressid'] ?? a.id, street: a['street'] ?? null })));
  });

  secured.get('/appartementen/owners', (_req, res) => {
    if (!allowed(res, 'see')) return;
    // Offers the whole membership, not just people who own a unit. Members without a user record
    // come back as false and drop out in the filter.
    const owners = [...memberIds(ctx, vid(res))].map((id) => summary(ctx, id, authOf(res))).filter((p): p is Row => p !== false);
    res.json(owners);
  });

  secured.patch('/appartementen/edit-multi', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const body = checkBody(req, res, EDIT_MULTI);
    if (!body) return;
    const values = body.values as Row;
    const ids = body.appartments.map((u) => (typeof u === 'object' ? u.appartementid : '')).filter(Boolean);
    // One unknown id refuses the request before the first update, so the selection is never left
    // half changed.
    if (ids.some((id) => !ctx.store.find(vid(res), COLLECTION, id))) return refuse(res, 'Item niet gevonden');
    const fields: Row = {};
    for (const key of MULTI_FIELDS) {
      if (!(key in values)) continue;
      const value = values[key];
      // A field still on the marker keeps each unit's own value.
      if (typeof value === 'string' && MULTIPLE_VALUES.includes(value)) continue;
      // Uses the same conversions as `storedFields`, so a value has one stored form whichever way
      // it was entered.
      if (key === 'servicekosten') fields[key] = contributionText(value);
      else if (DECIMALS.includes(key)) fields[key] = decimalText(value);
      else fields[key] = value === null || value === undefined ? null : text(value);
    }
    for (const id of ids) ctx.store.update(vid(res), COLLECTION, id, fields);
    success(res, { count: ids.length });
  });

  secured.patch('/appartementen/delete-multi', (req, res) => {
    // Deleting in bulk takes the edit right; unlike with the single delete, having created the
    // units doesn't count.
    if (!allowed(res, 'edit')) return;
    const chosen = checkBody(req, res, z.array(UNIT_REF).max(LIST_MAX));
    if (!chosen) return;
    const ids = chosen.map((u) => (typeof u === 'object' ? u.appartementid : u)).filter(Boolean);
    if (ids.some((id) => !ctx.store.find(vid(res), COLLECTION, id))) return refuse(res, 'Item niet gevonden');
    for (const id of ids) ctx.store.remove(vid(res), COLLECTION, id);
    success(res, { count: ids.length });
  });

  // The import: all rows or none, so a refused file can be fixed and sent again without doubles.
  secured.post('/appartementen/multi', (req, res) => {
    if (!allowed(res, 'add')) return;
    const rows = checkBody(req, res, IMPORT) as Row[] | undefined;
    if (!rows) return;
    if (!rows.length) return refuse(res, 'Geen items ontvangen');
    const auth = authOf(res);
    // The key joins street and number with a line break: with a space, "Laan 1" plus "2" and
    // "Laan" plus "1 2" would look the same. The comparison is exact, capitals included.
    const taken = new Set(ctx.store.all(auth.verenigingid, COLLECTION).map((u) => `${text(u['street'])}\n${text(u['streetnumber'])}`));
    const prepared: Row[] = [];
    for (const [index, row] of rows.entries()) {
      const { ownerid, ...rest } = row;
      // `ownerid` is moved to the `owner` slot that `storedFields` knows, taking the place of an
      // `owner` in the row; left out, it means nobody.
      const fields = storedFields(ctx, auth.verenigingid, { ...rest, owner: ownerid }, true);
      if (typeof fields === 'string') return refuse(res, `Rij ${index + 1}: ${fields}`);
      const key = `${text(fields['street'])}\n${text(fields['streetnumber'])}`;
      if (taken.has(key)) return refuse(res, `Rij ${index + 1}: ${text(fields['street'])} ${text(fields['streetnumber'])} bestaat al`);
      // Adding the key catches two equal addresses within one import as well.
      taken.add(key);
      prepared.push(fields);
    }
    // Reached only when each row has passed. `verenigingid` and `createdBy` come after the spread
    // and from the caller's login, not from the row.
    for (const fields of prepared) {
      ctx.store.insert(auth.verenigingid, COLLECTION, { ...fields, verenigingid: auth.verenigingid, createdBy: auth.userid }, 'appartementid');
    }
    success(res, { count: prepared.length });
  });

  // Has to follow the fixed paths such as `/appartementen/settings` and `/appartementen/owners`:
  // Express matches in order of registration, and `:id` would take them. The same holds for the
  // PATCH on `:id` below.
  secured.get('/appartementen/:id', (req: Request, res: Response) => {
    if (!allowed(res, 'see')) return;
    const unit = ctx.store.find(vid(res), COLLECTION, req.params['id'] as string);
    // No such unit: a record without `appartementid`.
    reply(res, unit ? singleForm(ctx, unit, authOf(res)) : {});
  });

  secured.post('/appartementen', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, UNIT);
    if (!body) return;
    const fields = storedFields(ctx, vid(res), body, true);
    if (typeof fields === 'string') return refuse(res, fields);
    const auth = authOf(res);
    const unit = ctx.store.insert(auth.verenigingid, COLLECTION, { ...fields, verenigingid: auth.verenigingid, createdBy: auth.userid }, 'appartementid');
    reply(res, { success: true, ...singleForm(ctx, unit, auth) });
  });

  secured.patch('/appartementen/:id', (req, res) => {
    const auth = authOf(res);
    const id = req.params['id'] as string;
    const unit = ctx.store.find(auth.verenigingid, COLLECTION, id);
    // The creator may change their own unit as an editor may.
    if (!(unit && text(unit['createdBy']) === auth.userid) && !allowed(res, 'edit')) return;
    if (!unit) return refuse(res, 'Item niet gevonden');
    const body = checkBody(req, res, UNIT);
    if (!body) return;
    const fields = storedFields(ctx, auth.verenigingid, body, false);
    if (typeof fields === 'string') return refuse(res, fields);
    const updated = ctx.store.update(auth.verenigingid, COLLECTION, id, fields)!;
    reply(res, { success: true, ...singleForm(ctx, updated, auth) });
  });

  secured.delete('/appartementen/:id', (req, res) => {
    const auth = authOf(res);
    const id = req.params['id'] as string;
    const unit = ctx.store.find(auth.verenigingid, COLLECTION, id);
    if (!(unit && text(unit['createdBy']) === auth.userid) && !allowed(res, 'edit')) return;
    // The removal is part of the condition: `||` runs it only for a unit that was found, and a
    // removal that reports failure gets the same answer as a missing unit.
    if (!unit || !ctx.store.remove(auth.verenigingid, COLLECTION, id)) return refuse(res, 'Item niet gevonden');
    success(res);
  });
};
