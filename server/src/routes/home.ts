import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { pageList, refuse, reply, success, text } from '../http.js';
import { can } from '../rights.js';

/** The collection of the activity log as the home page reads it (newest first). */
export const AUDIT_LOG = 'auditlog';

/** The confirmation value for emptying the log: a deployment setting, the client's default. */
export const auditClearCode = () => process.env['AUDIT_CLEAR_CODE'] ?? '7391028465';

const ENTRY_FIELDS = ['auditid', 'created_at', 'module', 'page', 'action_by', 'action_new'];

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([a-z0-9-]+\.)+[a-z]{2,}$/i;

/** An e-mail address but its first two characters and the one after each "." and "@". */
export function maskEmail(value: string): string {
  if (!EMAIL.test(value)) return value;
  return [...value].map((c, i) => (c === '@' || c === '.' || i < 2 || value[i - 1] === '.' || value[i - 1] === '@' ? c : '*')).join('');
}

function masked(entry: Record<string, unknown>): Record<string, unknown> {
  const action = entry['action_new'];
  if (!action || typeof action !== 'object') return entry;
  const fields = action as Record<string, unknown>;
  return { ...entry, action_new: { ...fields, subject: maskEmail(text(fields['subject'])) } };
}

/** The activity log: pages, single deletes and emptying it; other members see e-mail subjects masked. */
export const registerHomeRoutes: RouteRegistrar = ({ secured }, ctx) => {
  secured.get('/audit', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, 'logboek', 'see')) return refuse(res, 'Geen toegang tot het logboek');
    const { page, total } = pageList(req, ctx.store.all(auth.verenigingid, AUDIT_LOG), { defaultSort: { field: 'created_at', direction: 'desc' } });
    const shown = page.map((record) => {
      const entry: Record<string, unknown> = {};
      for (const key of ENTRY_FIELDS) if (record[key] !== undefined) entry[key] = record[key];
      return auth.isAdmin ? entry : masked(entry);
    });
    reply(res, shown, total);
  });

  secured.get('/audit/clear/:code', (req, res) => {
    const auth = authOf(res);
    if (!auth.isAdmin) return refuse(res, 'Geen toegang: alleen voor de sitebeheerder');
    if (req.params['code'] !== auditClearCode()) return refuse(res, 'Ongeldige bevestigingscode');
    ctx.store.removeWhere(auth.verenigingid, AUDIT_LOG, () => true);
    success(res);
  });

  secured.delete('/audit/:id', (req, res) => {
    const auth = authOf(res);
    if (!can(ctx, auth, 'logboek', 'edit')) return refuse(res, 'Geen rechten om het logboek te bewerken');
    if (!ctx.store.remove(auth.verenigingid, AUDIT_LOG, req.params['id'])) return refuse(res, 'Item niet gevonden');
    success(res);
  });
};
