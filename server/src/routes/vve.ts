/*
 * Serves the settings of an association over HTTP: its details, addresses, look, domain, module
 * table, roles and rights, plus a separate router that answers domain lookups. Secured handlers
 * take the association id from `authOf(res)`, not from the request, and use it as the store scope
 * for addresses, rights and own pages; the association records themselves sit in the GLOBAL scope.
 * A write with a body checks it first, stores the accepted fields and replies last. Rights are
 * found by a normalised module key for reading and writing alike, so both reach the same record.
 */
import express, { type Request, type RequestHandler, type Response, type Router } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, refuse, reply, success, text } from '../http.js';
import { resolveIds } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';

const ADDRESS_FIELDS = ['street', 'startstreetnumber', 'endstreetnumber', 'postal', 'city'];
const DETAIL_FIELDS = ['name', 'rekening', 'kvk', 'generalmail', 'description'];
const PREFERENCE_KEYS = [
  'relativeDateFormat', 'allMembersDefaultSelected', 'defaultRole', 'defaultLanguage', 'defaultCurrency',
  'showMesageInNotification', 'showLogoOnlyOnLogin', 'inviteText', 'widgets',
];
/**
 * Accepts theme-1 to theme-30 without leading zeros: the branches cover 1-9, 10-29 and 30, so
 * theme-0, theme-07 and theme-31 fail.
 */
const THEME = /^theme-([1-9]|[12]\d|30)$/;

/**
 * Builds an object shape in which the keys share one schema and may each be absent. The key names
 * are lost to the type system on the way, hence the casts to a plain record in the handlers.
 */
const optional = <T extends z.ZodType>(schema: T, keys: string[]) => Object.fromEntries(keys.map((k) => [k, schema.optional()]));
/**
 * `description` is kept apart because it has a schema of its own. In an address only `addressid`
 * is not made optional, as it selects the record to update.
 */
const DETAILS = z.object({
  ...optional(f.textOrNumber(), DETAIL_FIELDS.filter((k) => k !== 'description')),
  description: f.rich().optional(),
  addresses: z.array(z.object({ addressid: f.id(), ...optional(f.textOrNumber(100), ADDRESS_FIELDS) })).max(1000).optional(),
});
const PREFERENCES = z.object(optional(f.free(), PREFERENCE_KEYS));
const ROLES = z.object({ roles: z.array(z.object({ id: f.textOrNumber(64), text: f.textOrNumber(100).optional() })).max(200).optional() });
const RIGHTS = z.object({ module: z.string().max(40).optional(), add_items: f.idListLike().optional(), edit_items: f.idListLike().optional(), show_list: f.idListLike().optional() });

const RIGHTS_LISTS = ['add_items', 'edit_items', 'show_list'] as const;
/** A module key: a word, or two joined by "/" (prikbord/conversations, custom/7). */
const MODULE_KEY = /^[a-z0-9_-]{1,40}(\/[a-z0-9_-]{1,40})?$/i;

/** The key a record is asked for by: own pages without their "/" (custom/7 as custom7). */
const requestKey = (module: string) => (module.includes('custom') ? module.replace('/', '') : module);

/**
 * Normalises both sides, so custom7 finds a record stored as custom/7, while
 * prikbord/conversations keeps its slash. The first match wins; without one the result is
 * undefined.
 */
function findRights(ctx: ServerContext, verenigingid: string, key: string): StoredRecord | undefined {
  const wanted = requestKey(key);
  return ctx.store.all(verenigingid, 'rechten').find((r) => requestKey(text(r['module'])) === wanted);
}

/** A list as stored: JSON text of the ids, or "null" when stored as no list. */
function listText(value: unknown): string {
  // The text "null" counts as no list too, because a record may hold it in that form, as the
  // seeded logboek record does for `add_items`.
  return value === null || value === undefined || value === 'null' ? 'null' : JSON.stringify(idList(value));
}

/** The rights record as the editor reads it: `module` only when one is stored, empty lists otherwise. */
export function storedRights(ctx: ServerContext, verenigingid: string, key: string): Record<string, unknown> {
  const saved = findRights(ctx, verenigingid, key);
  if (!saved) {
    return { add_items: '[]', edit_items: '[]', show_list: '[]', add_items_ids: [], edit_items_ids: [], show_list_ids: [] };
  }
  const out: Record<string, unknown> = { module: saved['module'] };
  // Each list goes out twice: as JSON text of the stored ids, and under `_ids` as whatever
  // `resolveIds` makes of the raw value.
  for (const name of RIGHTS_LISTS) {
    out[name] = listText(saved[name]);
    out[`${name}_ids`] = resolveIds(ctx, verenigingid, saved[name]);
  }
  return out;
}

/**
 * Joins the association from GLOBAL with the addresses from its own scope, each cut down to its id
 * and address fields. The spread makes a new object, so `address` is not written into the stored
 * record. An unknown id gives undefined.
 */
export function associationRecord(ctx: ServerContext, verenigingid: string) {
  const association = ctx.store.find(GLOBAL, 'associations', verenigingid);
  if (!association) return undefined;
  const address = ctx.store.all(verenigingid, 'addresses').map((a) => pick(a, ['addressid', ...ADDRESS_FIELDS]));
  return { ...association, address };
}

/**
 * Leaves out undefined only: null, an empty string and false are copied. That lets a caller clear
 * a field by sending it empty, while a field that was not sent stays out of the update.
 */
export function pick(source: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

/**
 * Stands before a handler, which runs only when `next()` is called. It reads `authOf(res)`, so it
 * belongs on routes where the sign-in data is already set.
 */
export const adminOnly: RequestHandler = (_req, res, next) => {
  if (authOf(res).isAdmin) next();
  else refuse(res, 'Geen toegang: alleen voor de sitebeheerder');
};

/**
 * Only the house style is registered on `open`, since it finds its association by host name; the
 * other routes go on `secured` because they may rely on `authOf(res)`.
 */
export const registerVveRoutes: RouteRegistrar = ({ open, secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const setAssociation = (res: Response, fields: Record<string, unknown>) => ctx.store.update(GLOBAL, 'associations', vid(res), fields);

  // House style of the association whose own domain serves the page; the product's look elsewhere.
  open.get('/vve/ext_huisstijl', (req: Request, res: Response) => {
    const host = (req.hostname || '').toLowerCase();
    // An association with an empty domain is passed over before the comparison, so it cannot match
    // a request whose host name is empty.
    const match = ctx.store.all(GLOBAL, 'associations').find((a) => a['domain'] && text(a['domain']).toLowerCase() === host);
    reply(res, match
      ? { thema: match['thema'], logo: match['logo'], image: match['image'], name: match['name'], web: match['web'] ?? null }
      : { thema: null, logo: '', image: '', name: '', web: null });
  });

  // Read whole, without the envelope.
  secured.get('/vve', (_req, res) => res.json(associationRecord(ctx, vid(res))));

  secured.patch('/vve', adminOnly, (req, res) => {
    const body = checkBody(req, res, DETAILS) as Record<string, unknown> | undefined;
    if (!body) return;
    setAssociation(res, pick(body, DETAIL_FIELDS));
    if (Array.isArray(body['addresses'])) {
      // Addresses are updated one by one within the caller's own scope. One left out of the list
      // stays as it is, and `addressid` itself is never rewritten because it is not among
      // ADDRESS_FIELDS.
      for (const item of body['addresses'] as unknown[]) {
        if (!item || typeof item !== 'object') continue;
        const fields = item as Record<string, unknown>;
        ctx.store.update(vid(res), 'addresses', text(fields['addressid']), pick(fields, ADDRESS_FIELDS));
      }
    }
    success(res);
  });

  // Despite being a GET, each call inserts an empty address and returns it with its id, ready to
  // be filled in through PATCH /vve.
  secured.get('/vve/addresses/new', adminOnly, (_req, res) => {
    const fields = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, '']));
    const record = ctx.store.insert(vid(res), 'addresses', fields, 'addressid');
    reply(res, pick(record, ['addressid', ...ADDRESS_FIELDS]));
  });

  secured.delete('/vve/addresses/:id', adminOnly, (req, res) => {
    if (!ctx.store.remove(vid(res), 'addresses', String(req.params['id']))) return refuse(res, 'Adres niet gevonden');
    success(res);
  });

  // The comma expression makes the update run before the reply. The statement is cleared to null,
  // the logo below to an empty string, the value the house style also gives when no association
  // matches.
  secured.delete('/vve/privacy', adminOnly, (_req, res) => (setAssociation(res, { privacyPolicy: null }), success(res)));
  secured.delete('/vve/logo', adminOnly, (_req, res) => (setAssociation(res, { logo: '' }), success(res)));

  secured.post('/vve/huisstijl', adminOnly, (req, res) => {
    const body = checkBody(req, res, z.object({ thema: z.string().max(20).optional() }));
    if (!body) return;
    const thema = text(body.thema);
    // A missing `thema` passes the schema and is refused here, since the pattern demands the
    // prefix.
    if (!THEME.test(thema)) return refuse(res, 'Onbekend thema');
    setAssociation(res, { thema });
    success(res);
  });

  secured.patch('/vve/domain', adminOnly, (req, res) => {
    const body = checkBody(req, res, z.object({ domain: z.string().max(253).nullable().optional() }));
    if (!body) return;
    // Lowercased before the test because the pattern knows only a-z. An empty value skips the
    // pattern and is stored, which takes the association out of the house style lookup.
    const domain = text(body.domain).trim().toLowerCase();
    // The lookahead caps the whole name at 253 characters. Each label has 1 to 63 (first, up to
    // 61, last) and no hyphen at either end; at least one dot and a final part of two or more
    // letters are required, so localhost fails.
    if (domain && !/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}$/.test(domain)) return refuse(res, 'Ongeldig domein');
    setAssociation(res, { domain });
    success(res);
  });

  secured.patch('/vve/modules', adminOnly, (req, res) => {
    const table = checkBody(req, res, z.record(z.string().max(100), f.freeRecord()));
    if (!table) return;
    const valid = Object.values(table).every(
      (m) => m && typeof m === 'object' && typeof (m as Record<string, unknown>)['defaultRoute'] === 'string' &&
        typeof (m as Record<string, unknown>)['route'] === 'string' && /^[a-z0-9/-]+$/i.test(text((m as Record<string, unknown>)['route'])),
    );
    // `every` is true for an empty table, so the keys are counted as well; otherwise an empty
    // object would replace the whole stored module table.
    if (!valid || !Object.keys(table).length) return refuse(res, 'Ongeldige moduletabel');
    setAssociation(res, { modules: table });
    success(res);
  });

  secured.patch('/vve/preferences', adminOnly, (req, res) => {
    const body = checkBody(req, res, PREFERENCES) as Record<string, unknown> | undefined;
    if (!body) return;
    // The client sends the whole record: what it leaves out is no longer set.
    setAssociation(res, { preferences: pick(body, PREFERENCE_KEYS) });
    success(res);
  });

  secured.patch('/vve/roles', adminOnly, (req, res) => {
    const body = checkBody(req, res, ROLES);
    if (!body) return;
    if (!body.roles) return refuse(res, 'Geen rollen ontvangen');
    const clean = body.roles
      .map((r) => ({ id: text(r.id), text: text(r.text) }))
      .filter((r) => r.id);
    // Tested on the cleaned list, after entries without an id are dropped, because that list
    // replaces the stored roles as a whole. Sending only rolbestuur is therefore refused.
    if (!clean.some((r) => r.id === 'rolsitebeheerder')) return refuse(res, 'De rol sitebeheerder kan niet verwijderd worden');
    setAssociation(res, { roles: clean });
    success(res);
  });

  // The key may hold a "/" (prikbord/conversations); own pages are asked for without it (custom7).
  secured.get('/vve/rechten/*key', (req, res) => {
    // The wildcard may arrive as an array of path segments: ['prikbord', 'conversations'] is
    // joined back to prikbord/conversations.
    const parts = (req.params as Record<string, unknown>)['key'];
    const key = Array.isArray(parts) ? parts.map(String).join('/') : text(parts);
    reply(res, storedRights(ctx, vid(res), key));
  });

  secured.post('/vve/rechten', adminOnly, (req, res) => {
    const body = checkBody(req, res, RIGHTS);
    if (!body) return;
    const module = text(body.module);
    if (!MODULE_KEY.test(module)) return refuse(res, 'Onbekende module');
    // A list left out keeps what is stored; null (or "null") is stored as no list.
    const lists: Record<string, unknown> = { module };
    for (const name of RIGHTS_LISTS) {
      const value = body[name];
      if (value === undefined) continue;
      lists[name] = value === null || value === 'null' ? null : idList(value);
    }
    // Matching on the normalised key makes a post for custom7 update the record stored as custom/7
    // instead of adding a second one. In a new record the nulls come before `...lists`, so a list
    // that was sent wins and the others start as no list.
    const stored = findRights(ctx, vid(res), module);
    if (stored) ctx.store.update(vid(res), 'rechten', stored.id, lists);
    else ctx.store.insert(vid(res), 'rechten', { add_items: null, edit_items: null, show_list: null, ...lists, id: module });
    success(res);
  });

  secured.get('/vve/setup', adminOnly, (_req, res) => {
    const v = vid(res);
    // May be undefined, hence the optional chaining below. `users` needs more than one membership,
    // so a single member does not complete that step.
    const association = ctx.store.find(GLOBAL, 'associations', v);
    reply(res, {
      image: Boolean(association?.['image']),
      details: Boolean(association?.['description'] && association['generalmail']),
      users: ctx.store.all(GLOBAL, 'memberships').filter((m) => m['verenigingid'] === v).length > 1,
      appartments: ctx.store.all(v, 'appartementen').length > 0,
      rights: ctx.store.all(v, 'rechten').length > 0,
    });
  });

  // An own page goes, and with it its entry of the module table.
  secured.delete('/custom/:id', adminOnly, (req, res) => {
    const id = text(req.params['id']);
    if (!ctx.store.remove(vid(res), 'custom', id)) return refuse(res, 'Pagina niet gevonden');
    const modules = (ctx.store.find(GLOBAL, 'associations', vid(res))?.['modules'] ?? {}) as Record<string, Record<string, unknown>>;
    // Entries are matched by their `customid`, not by their key: deleting page 7 drops the seeded
    // custom7 entry because its `customid` is '7'. This runs only after the page was removed, so a
    // refused delete leaves the table alone.
    const kept = Object.fromEntries(Object.entries(modules).filter(([, m]) => text(m?.['customid']) !== id));
    setAssociation(res, { modules: kept });
    success(res);
  });

  // The first visit of the set-up card ends the association's first use.
  secured.get('/vve/firstuse', adminOnly, (_req, res) => (setAssociation(res, { firstuse: false }), success(res)));
  secured.get('/vve/image', (_req, res) => reply(res, ctx.store.find(GLOBAL, 'associations', vid(res))?.['image'] ?? ''));
  // Read from GLOBAL, so the alerts are the same for every association.
  secured.get('/vve/alerts', (_req, res) => reply(res, ctx.store.all(GLOBAL, 'alerts').map((a) => pick(a, ['alertid', 'message']))));
};

/** The key the stand-in's lookup service takes; the client's deployment settings carry the same demo value. */
export const DEMO_LOOKUP_KEY = 'demo_lookupkey000000000000000000';
/** Names the stand-in's lookup service reports as taken. */
const TAKEN_DOMAINS = ['voorbeeld.nl', 'vvedelinde.nl', 'example.com'];

/**
 * A stand-in for the outside domain-availability service, at an address of its own (not below /api):
 * it checks the key, answers from a fixed list and keeps the headers it was sent (read back under test control).
 */
export function domainLookupRouter(ctx: ServerContext): Router {
  const router = express.Router();
  const received: Array<Record<string, unknown>> = [];
  const expectedKey = process.env['LOOKUP_API_KEY'] || DEMO_LOOKUP_KEY;
  router.get('/domain', (req, res) => {
    // Recorded before the key is checked, so rejected lookups are kept too. The list lives in
    // memory, one per router.
    received.push({ query: req.query, headers: req.headers });
    if (text(req.query['apiKey']) !== expectedKey) return void res.status(401).json({ ErrorMessage: { msg: 'Invalid API key' } });
    const domainName = text(req.query['domainName']).trim().toLowerCase();
    const bare = domainName.replace(/^www\./, '');
    res.json({ DomainInfo: { domainName, domainAvailability: TAKEN_DOMAINS.includes(bare) ? 'UNAVAILABLE' : 'AVAILABLE' } });
  });
  if (ctx.options.testControl) {
    router.get('/received', (_req, res) => void res.json({ data: received }));
    // `splice(0)` empties the array in place, as the other handlers hold the same one.
    router.post('/received/clear', (_req, res) => void (received.splice(0), res.json({ data: { success: true } })));
  }
  return router;
}
