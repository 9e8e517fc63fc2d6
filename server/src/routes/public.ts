/*
 * Takes in support requests and registrations without a login, and starts conversations for
 * signed-in users. Each handler checks the body first and stops when `checkBody` returns nothing.
 * The two open routes store under `GLOBAL`, as they have no association to store under, while
 * conversations go under the caller's own association.
 */
import { authOf } from '../auth.js';
import type { RouteRegistrar } from '../context.js';
import { idList, refuse, reply, success, text } from '../http.js';
import { GLOBAL } from '../store.js';
import { checkBody, f, TEXT_MAX, z } from '../validate.js';

const SUPPORT = z.object({
  subject: f.line(200).optional(), message: f.text().optional(), name: f.line(200).optional(), email: f.line(200).optional(),
});
const START = z.object({ type: f.line(20).optional(), subject: f.textOrNumber(200).optional(), participants: f.idListLike(1000).optional() });

const limited = (value: unknown, max: number) => text(value).slice(0, max);

/** Support requests, the registration of a new association, and the start of a conversation. */
export const registerPublicRoutes: RouteRegistrar = ({ open, secured }, ctx) => {
  open.post('/public/support', (req, res) => {
    const body = checkBody(req, res, SUPPORT);
    if (!body) return;
    // A message of only spaces is refused as if it were empty.
    if (!text(body['message']).trim()) return refuse(res, 'Geen bericht ontvangen');
    ctx.store.insert(GLOBAL, 'support', {
      subject: limited(body['subject'], 200), message: limited(body['message'], 10_000), name: limited(body['name'], 200), email: limited(body['email'], 200),
    });
    success(res);
  });

  // The stand-in keeps the request; creating associations is the real portal's business.
  open.post('/misc/register-post-app.php', (req, res) => {
    const body = checkBody(req, res, z.record(z.string().max(100), f.scalar(TEXT_MAX)));
    if (!body) return;
    // `generalmail` is looked at only when `email` is absent or null; an empty `email` does not
    // fall through to it.
    if (!text(body['email'] ?? body['generalmail']).includes('@')) {
      res.json({ success: false, error: 'Geen geldig e-mailadres' });
      return;
    }
    // Fields with "password" in their name, in upper or lower case, are left out of the stored
    // registration.
    ctx.store.insert(GLOBAL, 'registrations', Object.fromEntries(Object.entries(body).filter(([k]) => !/password/i.test(k))));
    res.json({ success: true });
  });

  secured.post('/prikbord/conversations/start', (req, res) => {
    const auth = authOf(res);
    const body = checkBody(req, res, START);
    if (!body) return;
    const type = text(body['type']) === 'group' ? 'group' : 'private';
    // Memberships of all associations sit in one global collection, so they are narrowed to this
    // association before participants are checked against them.
    const members = new Set(ctx.store.all(GLOBAL, 'memberships').filter((m) => m['verenigingid'] === auth.verenigingid).map((m) => text(m['userid'])));
    // The caller is put first and the set removes repeats. A caller who lists only their own id
    // ends up with one participant and is refused below.
    const participants = [...new Set([auth.userid, ...idList(body['participants'])])];
    if (participants.length < 2 || participants.some((p) => !members.has(p))) return refuse(res, 'Ongeldige deelnemers');
    if (type === 'private') {
      // A private conversation between the same two people is reused. The length test keeps a
      // larger conversation that happens to include both from matching.
      const existing = ctx.store.all(auth.verenigingid, 'conversations').find((c) =>
        c['type'] === 'private' && idList(c['participants']).length === 2 && participants.every((p) => idList(c['participants']).includes(p)));
      if (existing) return reply(res, { conversationid: existing.id });
    }
    const conversation = ctx.store.insert(auth.verenigingid, 'conversations', {
      verenigingid: auth.verenigingid, subject: limited(body['subject'], 200), participants, type, createdBy: auth.userid,
    }, 'conversationid');
    reply(res, { conversationid: conversation.id });
  });
};
