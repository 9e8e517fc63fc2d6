import { randomBytes } from 'node:crypto';
import type { Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, refuse, reply, success, text } from '../http.js';
import { can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { storedRights } from './vve.js';

/** The one rights key of every own page; each page's own see-list sits under "custom<id>". */
const MODULE = 'custom';
const COLLECTION = 'custom';
/** The outside video service the rooms live on (the client trusts room addresses only on its host). */
export const VIDEO_BASE = process.env['VIDEO_ROOM_BASE'] ?? 'https://video.example.com';
/** "fa-heart" (a new page) or "fa fa-<name>" (picked); nothing else reaches the menu's class list. */
const ICON = z.string().max(80).regex(/^(fa )?fa-[a-z0-9]+(-[a-z0-9]+)*$/, 'geen icoon');

const FIELDS = {
  icon: ICON.optional(),
  description: f.rich().optional(),
  allowComments: f.flag().optional(),
  allowedComments: f.idListLike().optional(),
  useVideo: f.flag().optional(),
  videoHosts: f.idListLike().optional(),
};
const CREATE = z.object({ subject: f.line().optional(), ...FIELDS });
const CHANGE = z.object({ customid: f.textOrNumber(64).optional(), title: f.line().optional(), ...FIELDS });

const on = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
/** The class list the side menu draws. */
const menuIcon = (icon: string) => (icon.startsWith('fa ') ? icon : `fa ${icon}`);
/** A stored id list; null stays "nothing chosen". */
const storedList = (value: unknown) => (value === null || value === undefined ? null : idList(value));

export const registerCustomRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  const allowed = (res: Response, right: Right) => can(ctx, authOf(res), MODULE, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);
  const modulesOf = (v: string) => (ctx.store.find(GLOBAL, 'associations', v)?.['modules'] ?? {}) as Record<string, Record<string, unknown>>;
  const setModules = (v: string, modules: Record<string, unknown>) => ctx.store.update(GLOBAL, 'associations', v, { modules });

  /** The page when the caller may see it: the section's rights and the page's own see-list. */
  const visiblePage = (auth: AuthInfo, id: string): StoredRecord | undefined => {
    const page = ctx.store.find(auth.verenigingid, COLLECTION, id);
    if (!page || auth.isAdmin) return page;
    const seeList = storedRights(ctx, auth.verenigingid, `custom${id}`)['show_list_ids'] as string[];
    return seeList.length === 0 || seeList.includes(auth.userid) ? page : undefined;
  };

  const hostsOf = (v: string, page: StoredRecord) => resolveIds(ctx, v, page['videoHosts']);

  /** The room as this caller may hold it: the host address only for the page's hosts. */
  const roomFor = (auth: AuthInfo, page: StoredRecord) => {
    const room = page['meeting_room'] as Record<string, unknown> | null | undefined;
    if (!room?.['meetingId']) return null;
    if (hostsOf(auth.verenigingid, page).includes(auth.userid)) return room;
    const { hostRoomUrl: _hidden, ...guest } = room;
    return guest;
  };

  const present = (auth: AuthInfo, page: StoredRecord) => {
    const allowedComments = storedList(page['allowedComments']);
    return {
      customid: Number(page.id),
      title: text(page['title']),
      icon: text(page['icon']) || 'fa-heart',
      description: page['description'] ?? page['content'] ?? null,
      allowComments: on(page['allowComments']),
      allowedComments: allowedComments === null ? null : JSON.stringify(allowedComments),
      allowedCommentsIds: resolveIds(ctx, auth.verenigingid, allowedComments),
      useVideo: on(page['useVideo']),
      videoHosts: storedList(page['videoHosts']) ?? [],
      videoHostsIds: hostsOf(auth.verenigingid, page),
      meeting_room: roomFor(auth, page),
      posted_by: text(page['createdBy']),
    };
  };

  /** The stored fields of a checked body (the name under `title`). */
  const fieldsOf = (body: Record<string, unknown>): Record<string, unknown> => {
    const fields: Record<string, unknown> = {};
    for (const key of ['icon', 'description', 'allowComments', 'useVideo'] as const) if (body[key] !== undefined) fields[key] = body[key];
    for (const key of ['allowedComments', 'videoHosts'] as const) if (body[key] !== undefined) fields[key] = storedList(body[key]);
    return fields;
  };

  secured.get('/custom/:id', (req, res) => {
    if (!allowed(res, 'see')) return;
    const page = visiblePage(authOf(res), text(req.params['id']));
    // Without `customid`: the client goes back.
    if (!page) return refuse(res, 'Pagina niet gevonden');
    reply(res, present(authOf(res), page));
  });

  secured.post('/custom-add', (req, res) => {
    const body = checkBody(req, res, CREATE);
    if (!body || !allowed(res, 'add')) return;
    const name = text(body.subject).trim();
    if (!name) return refuse(res, 'Geef de pagina een naam');
    const v = vid(res);
    const icon = body.icon ?? 'fa-heart';
    const page = ctx.store.insert(v, COLLECTION, {
      title: name, allowComments: false, allowedComments: null, useVideo: false, videoHosts: null, description: null,
      ...fieldsOf(body), icon, meeting_room: null, createdBy: authOf(res).userid,
    }, 'customid');
    const route = `custom/${page.id}`;
    setModules(v, {
      ...modulesOf(v),
      [`custom${page.id}`]: { singular: name, plural: name, route, defaultRoute: route, icon: menuIcon(icon), hidden: false, customid: page.id },
    });
    success(res, { customid: Number(page.id) });
  });

  secured.patch('/custom/:id', (req, res) => {
    const body = checkBody(req, res, CHANGE);
    if (!body || !allowed(res, 'edit')) return;
    const v = vid(res);
    const id = text(req.params['id']);
    const page = visiblePage(authOf(res), id);
    if (!page) return refuse(res, 'Pagina niet gevonden');
    if (body.customid !== undefined && body.customid !== null && text(body.customid) !== id) return refuse(res, 'Pagina past niet bij het adres');
    const fields = fieldsOf(body);
    if (body.title !== undefined) {
      const name = text(body.title).trim();
      if (!name) return refuse(res, 'Geef de pagina een naam');
      fields['title'] = name;
    }
    const saved = ctx.store.update(v, COLLECTION, id, fields)!;
    const modules = modulesOf(v);
    const key = Object.keys(modules).find((k) => text(modules[k]?.['customid']) === id);
    if (key) {
      const name = text(saved['title']);
      modules[key] = { ...modules[key], singular: name, plural: name, icon: menuIcon(text(saved['icon']) || 'fa-heart') };
      setModules(v, modules);
    }
    success(res);
  });

  // The page goes, and with it its entry of the module table.
  secured.delete('/custom/:id', (req, res) => {
    if (!allowed(res, 'edit')) return;
    const v = vid(res);
    const id = text(req.params['id']);
    if (!ctx.store.remove(v, COLLECTION, id)) return refuse(res, 'Pagina niet gevonden');
    const modules = modulesOf(v);
    setModules(v, Object.fromEntries(Object.entries(modules).filter(([, m]) => text(m?.['customid']) !== id)));
    success(res);
  });

  // One room per page, made by whoever shows the page first. The reply has no envelope: the room's JSON text as a JSON string.
  secured.post('/custom/:id/createroom', (req, res) => {
    // The client sends the page as it holds it; nothing of it is stored.
    if (!checkBody(req, res, f.freeRecord()) || !allowed(res, 'see')) return;
    const auth = authOf(res);
    const page = visiblePage(auth, text(req.params['id']));
    if (!page) return refuse(res, 'Pagina niet gevonden');
    if (!on(page['useVideo'])) return refuse(res, 'Deze pagina heeft geen videoruimte');
    const existing = page['meeting_room'] as Record<string, unknown> | null | undefined;
    let stored = page;
    if (!existing?.['meetingId']) {
      const meetingId = `custom-${page.id}-${randomBytes(6).toString('hex')}`;
      const room = { meetingId, roomUrl: `${VIDEO_BASE}/${meetingId}`, hostRoomUrl: `${VIDEO_BASE}/${meetingId}?roomKey=${randomBytes(8).toString('hex')}` };
      stored = ctx.store.update(auth.verenigingid, COLLECTION, page.id, { meeting_room: room })!;
    }
    res.json(JSON.stringify(roomFor(auth, stored)));
  });
};
