/*
 * Serves the association's activity log: a sorted page of entries, the emptying of the whole log
 * and the removal of one entry. Handlers settle the caller's rights before they touch the store,
 * and the association comes from the login on the response, not from the request.
 */
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { pageList, refuse, reply, success } from '../http.js';
import { can } from '../rights.js';

/** The activity log ("logboek" rights). */
export const registerAuditRoutes: RouteRegistrar = ({ secured }, ctx) => {
  secured.get('/audit', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, 'logboek', 'see')) return refuse(res, 'Geen toegang tot het logboek');
    const { page, total } = pageList(req, ctx.store.all(auth.verenigingid, 'audit'), { defaultSort: { field: 'created', direction: 'desc' } });
    reply(res, page, total);
  });

  secured.get('/audit/clear/:code', (req, res) => {
    const auth = authOf(res);
    if (!auth.isAdmin) return refuse(res, 'Geen toegang');
    if (!/^[\w-]{1,64}$/.test(req.params['code'])) return refuse(res, 'Ongeldige bevestigingscode');
    ctx.store.removeWhere(auth.verenigingid, 'audit', () => true);
    success(res);
  });

  secured.delete('/audit/:id', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, 'logboek', 'edit')) return refuse(res, 'Geen rechten om het logboek te bewerken');
    // A falsy result means nothing was removed under that id in this association, so the caller
    // hears that instead of a success.
    if (!ctx.store.remove(auth.verenigingid, 'audit', req.params['id'])) return refuse(res, 'Item niet gevonden');
    success(res);
  });
};
