/*
 * Declares which collections are served by the shared resource routes and registers them, next to
 * two routes for the apartments' settings. The declarations are exported as well, so other modules
 * can reuse a collection's sorting and paging definition.
 */
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { refuse, reply, success } from '../http.js';
import { registerResource, type ResourceDefinition } from '../resources.js';
import { can } from '../rights.js';
import { checkBody, f } from '../validate.js';

/** The list resources behind the shared cached lists (members live in users.ts). */
export const LIST_RESOURCES: ResourceDefinition[] = [
  { path: 'vergaderingen', idField: 'vergaderingid', module: 'vergaderingen', dateField: 'meeting_date',
    defaultSort: { field: 'meeting_date', direction: 'desc' } },
  { path: 'appartementen', idField: 'appartementid', module: 'appartementen', listAliases: ['appartementen2'],
    defaultSort: { field: 'streetnumber', direction: 'asc' } },
  { path: 'questions', idField: 'questionid', module: 'stemmen', dateField: 'end_date' },
];

export const registerListRoutes: RouteRegistrar = ({ secured }, ctx) => {
  // Settings records read by several screens; registered before the resources' "/:id".
  secured.get('/appartementen/settings2', (_req, res) => reply(res, ctx.store.find(authOf(res).verenigingid, 'settings', 'appartementen') ?? {}));
  // Saving needs the edit right on apartments, while reading the same record asks for no module
  // right.
  secured.patch('/appartementen/settings2', (req, res) => {
    const vid = authOf(res).verenigingid;
    if (!can(ctx, authOf(res), 'appartementen', 'edit')) return refuse(res, 'Geen rechten om de instellingen te wijzigen');
    const body = checkBody(req, res, f.freeRecord());
    if (!body) return;
    // The record's own keys are not the body's to set.
    delete body['id'];
    // The first save inserts the record under the fixed id 'appartementen', the one the read route
    // looks for; later saves update it. Until then reading gives an empty object.
    if (ctx.store.find(vid, 'settings', 'appartementen')) ctx.store.update(vid, 'settings', 'appartementen', body);
    else ctx.store.insert(vid, 'settings', { ...body, id: 'appartementen' });
    success(res);
  });

  for (const def of LIST_RESOURCES) registerResource(secured, ctx, def);
};
