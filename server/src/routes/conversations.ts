/*
 * Runs the bulletin board and the members' private and group chats, which share one conversation
 * and one message collection and differ by type. Handlers that get a conversation or message id
 * fetch the record through a Conversations object made for the signed-in user, so what that user
 * may not see counts as not found. They then check any finer right to write, manage or remove
 * before the store changes. The board draws its members from module rights, a chat from its own
 * list, with those who left kept on a second list. The unread counter follows the same visibility
 * rules.
 */
import type { Request, Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, queryCount, queryText, refuse, reply, success, text } from '../http.js';
import { can, moduleRights, resolveIds } from '../rights.js';
import { GLOBAL, type StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { authorSummary, plainText } from './authors.js';

const MODULE = 'prikbord';
/** Own conversations run under the personal area: its rights say who manages them. */
const OWN_MODULE = 'gebruiker';
const CONVERSATIONS = 'conversations';
const MESSAGES = 'conversationMessages';
const BOARD_SUBJECT = 'modules.bulletinboard';
/**
 * The order counts: the board list sorts by position in this array.
 */
const BOARD_TYPES = ['public', 'archive'];
const DELETED = 'common.deletedMessage';
/**
 * How many of the newest messages travel inside a conversation record; older ones come through the
 * messages route.
 */
const LATEST = 20;
const QUOTE_LENGTH = 150;

const isBoard = (c: StoredRecord) => BOARD_TYPES.includes(text(c['type']));
const createdAt = (m: StoredRecord) => text(m['createdAt'] ?? m.created);
/**
 * Equal times fall back on the id compared as a number, so 9 comes before 10, which text order
 * would reverse.
 */
const oldestFirst = (a: StoredRecord, b: StoredRecord) => createdAt(a).localeCompare(createdAt(b)) || Number(a.id) - Number(b.id);

/** Conversations as one member may see and change them. */
class Conversations {
  /**
   * An instance is tied to one login, so make a new one for each request instead of sharing it.
   */
  constructor(private readonly ctx: ServerContext, readonly auth: AuthInfo) {}

  private get vid() {
    return this.auth.verenigingid;
  }

  /** Who takes part: the board's viewers, or the conversation's own list. */
  memberIds(c: StoredRecord): string[] {
    // resolveIds also takes group names, as the board uses with 'alleleden'. Keeping only ids of
    // one to six digits limits a chat to people listed one by one.
    if (!isBoard(c)) return resolveIds(this.ctx, this.vid, idList(c['allowedParticipants']).filter((id) => /^\d{1,6}$/.test(id)));
    const viewers = moduleRights(this.ctx, this.vid, MODULE).show_list_ids;
    // An empty viewer list means the board is not narrowed down, so all members count as taking
    // part.
    return viewers.length ? viewers : resolveIds(this.ctx, this.vid, ['alleleden']);
  }

  /** Members who left a chat: still listed as participants, no longer taking part. */
  leavers(c: StoredRecord): string[] {
    return idList(c['deletedParticipants']);
  }

  /**
   * The gate behind conversation() and message(). The board asks for the module's right; a chat
   * needs the user on its list and not among those who left, and being an administrator makes no
   * difference there.
   */
  sees(c: StoredRecord): boolean {
    if (isBoard(c)) return can(this.ctx, this.auth, MODULE, 'see');
    return this.memberIds(c).includes(this.auth.userid) && !this.leavers(c).includes(this.auth.userid);
  }

  /** Editors: of the board for its conversations, of the personal area for private and group chats. */
  editor(c: StoredRecord): boolean {
    return can(this.ctx, this.auth, isBoard(c) ? MODULE : OWN_MODULE, 'edit');
  }

  /** Locking, unlocking and editing a group chat, and the board: the editors taking part. */
  manages(c: StoredRecord): boolean {
    return this.sees(c) && this.editor(c);
  }

  /**
   * Archived and deleted conversations take no new messages from anyone. The board needs the right
   * to add, so seeing it is not enough, while in a chat taking part is.
   */
  writes(c: StoredRecord): boolean {
    if (c.archived || c['deleted']) return false;
    return isBoard(c) ? can(this.ctx, this.auth, MODULE, 'add') : this.sees(c);
  }

  /** Removing or archiving a message: its author, or (outside private chats) an editor of the module. */
  handles(m: StoredRecord, c: StoredRecord): boolean {
    // This does not test whether the user sees the conversation; callers get both records from
    // message(), which does.
    return m['userid'] === this.auth.userid || (c['type'] !== 'private' && this.editor(c));
  }

  /**
   * An unknown id and a conversation the user may not see both give undefined, so handlers answer
   * the same for both.
   */
  conversation(id: unknown): StoredRecord | undefined {
    const c = this.ctx.store.find(this.vid, CONVERSATIONS, text(id));
    return c && this.sees(c) ? c : undefined;
  }

  /**
   * Checks no rights, so pass only a conversation that was already found visible. Deleted and
   * archived messages are included.
   */
  messages(c: StoredRecord): StoredRecord[] {
    return this.ctx.store.where(this.vid, MESSAGES, (m) => m['conversationid'] === c.id).sort(oldestFirst);
  }

  /** A message with its conversation, when the user sees that conversation. */
  message(id: unknown): { m: StoredRecord; c: StoredRecord } | undefined {
    const m = this.ctx.store.find(this.vid, MESSAGES, text(id));
    const c = m && this.conversation(m['conversationid']);
    return m && c ? { m, c } : undefined;
  }

  person(userid: string) {
    const { userid: id, firstname, lastname, email } = authorSummary(this.ctx, userid);
    return { userid: id, firstname, lastname, email };
  }

  /**
   * Lists the others who should read the message: with participants 1, 2 and 3, author 1 and 3
   * gone from the chat, only 2 remains.
   */
  readStatus(m: StoredRecord, c: StoredRecord) {
    const reads = (m['reads'] ?? {}) as Record<string, { private?: boolean }>;
    const left = this.leavers(c);
    return this.memberIds(c)
      .filter((userid) => userid !== m['userid'] && !left.includes(userid))
      .map((userid) => {
        const user = this.ctx.store.find(GLOBAL, 'users', userid);
        // Reading counts as private through the reader's own account setting or through the mark
        // that the read route left on this message.
        return { userid, isRead: Boolean(reads[userid]), isReadPrivate: Boolean(user?.['isReadPrivate'] || reads[userid]?.private), user: this.person(userid) };
      });
  }

  messageRecord(m: StoredRecord, c: StoredRecord) {
    const reads = (m['reads'] ?? {}) as Record<string, unknown>;
    // '0' stands for a message that answers nothing; an absent or empty parent is brought to the
    // same value.
    const parent = text(m['parent']) || '0';
    const answered = parent !== '0' ? this.ctx.store.find(this.vid, MESSAGES, parent) : undefined;
    // A deleted message keeps its place but carries a fixed key instead of its text. The author
    // counts as a reader of their own message, because the read route skips those and leaves no
    // entry.
    const record: Record<string, unknown> = {
      messageid: m.id,
      conversationid: m['conversationid'],
      verenigingid: this.vid,
      parent,
      subject: text(m['subject']),
      message: m['deleted'] ? DELETED : text(m['message']),
      files: Array.isArray(m['files']) ? m['files'] : [],
      archived: m.archived,
      deleted: Boolean(m['deleted']),
      created_at: localDateTime(createdAt(m)),
      posted_by: authorSummary(this.ctx, m['userid']),
      isRead: m['userid'] === this.auth.userid || Boolean(reads[this.auth.userid]),
      readStatus: this.readStatus(m, c),
    };
    // When the answered message can no longer be found, both reply fields are left out.
    if (answered) {
      const author = authorSummary(this.ctx, answered['userid']);
      record['replyUser'] = `${author.firstname} ${author.lastname}`.trim() || author.email;
      // Tags are removed before the cut, so the quote of at most 150 characters cannot break off
      // inside one.
      record['replyMessage'] = answered['deleted'] ? DELETED : plainText(answered['message']).slice(0, QUOTE_LENGTH);
    }
    return record;
  }

  /** A participant as the participants list shows one: with picture and colour. */
  participant(userid: string) {
    const { userid: id, firstname, lastname, email, avatar, color } = authorSummary(this.ctx, userid);
    return { userid: id, firstname, lastname, email, avatar, color };
  }

  /**
   * Carries only the latest messages, but counts unread ones over the whole conversation: with 50
   * messages it sends the last 20 and reports total_count 50.
   */
  conversationRecord(c: StoredRecord) {
    const ids = this.memberIds(c);
    const messages = this.messages(c);
    // A private chat is named after, and pictured as, the other member.
    const other = c['type'] === 'private' ? ids.find((id) => id !== this.auth.userid) : undefined;
    // Stays undefined for the board and for groups, which show their own subject and colour. In a
    // private chat a stored subject, if there is one, still goes before the partner's name.
    const partner = other ? authorSummary(this.ctx, other) : undefined;
    const association = this.ctx.store.find(GLOBAL, 'associations', this.vid);
    return {
      conversationid: c.id,
      verenigingid: this.vid,
      verenigingnaam: text(association?.['name']),
      type: c['type'],
      subject: text(c['subject']) || (partner ? `${partner.firstname} ${partner.lastname}`.trim() || partner.email : ''),
      icon: '',
      avatar: partner?.avatar ?? '',
      color: partner?.color ?? text(c['color']),
      participants: ids.map((id) => this.participant(id)),
      deletedParticipants: idList(c['deletedParticipants']),
      allowedParticipants: isBoard(c) ? ids : idList(c['allowedParticipants']),
      archived: c.archived,
      deleted: Boolean(c['deleted']),
      createdBy: c['createdBy'] ?? null,
      unread: messages.filter((m) => m['userid'] !== this.auth.userid && !(m['reads'] as Record<string, unknown> | undefined)?.[this.auth.userid]).length,
      messages: { data: messages.slice(-LATEST).map((m) => this.messageRecord(m, c)), total_count: messages.length },
    };
  }
}

/**
 * Clients may send a bare id or an object with `userid`; memberUserIds brings both to plain ids.
 */
const PARTICIPANT = z.union([f.id(), z.object({ userid: f.id() })]);

/** A new message; the rest of the request is ignored. */
const NEW_MESSAGE = z.object({
  verenigingid: f.id().optional(),
  message: z.object({ parent: f.id().nullable().optional(), message: f.rich(), subject: f.line().optional() }),
  conversation: z.object({ conversationid: f.id() }),
});

/**
 * A field left out stays as it is. The path decides which message is edited; a messageid in the
 * body is accepted but not read.
 */
const MESSAGE_EDIT = z.object({
  messageid: f.id().optional(),
  subject: f.line().optional(),
  verenigingid: f.id().optional(),
  message: f.rich().optional(),
  files: z.array(z.unknown()).max(50).nullable().optional(),
});

const START = z.object({ subject: f.line().optional(), participants: z.array(PARTICIPANT).max(1000), type: f.line() });

/** A lock, unlock or participants edit: the fields read of the record the client holds. */
const CONVERSATION_EDIT = z.object({
  conversationid: f.id(),
  archived: f.flag().optional(),
  deleted: f.flag().optional(),
  subject: f.line().optional(),
  type: f.line().optional(),
  participants: z.array(PARTICIPANT).max(1000).optional(),
});

const SESSION = z.object({ state: f.line() });
const MESSAGE_REF = z.object({ messageid: f.id() });

/** Ids of members among the given user ids (objects with `userid` count too). */
function memberUserIds(ctx: ServerContext, verenigingid: string, value: unknown): string[] {
  const list = Array.isArray(value) ? value : idList(value);
  // Group names fall away here, so nobody can add a whole group under one name.
  const ids = list.map((p) => text(p && typeof p === 'object' ? (p as Record<string, unknown>)['userid'] : p)).filter((id) => /^\d{1,6}$/.test(id));
  const members = resolveIds(ctx, verenigingid, ids);
  // Keeps the order given and silently drops duplicates and outsiders: 7, 9, 7 with 9 not a member
  // gives just 7.
  return [...new Set(ids)].filter((id) => members.includes(id));
}

export const registerConversationRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const base = '/prikbord/conversations';
  const conv = (res: Response) => new Conversations(ctx, authOf(res));
  const vid = (res: Response) => authOf(res).verenigingid;
  const sessions = new Map<string, string>();
  // Only those taking part in a conversation may broadcast on it.
  ctx.relays.permit('conversation', (context, auth, subject) => {
    const c = new Conversations(context, auth);
    return c.conversation(subject) !== undefined;
  });

  // Makes the handler for either list: false gives the user's own chats, true the board with its
  // archive. A type outside BOARD_TYPES counts as a chat.
  const list = (board: boolean) => (_req: Request, res: Response) => {
    const c = conv(res);
    const found = ctx.store.all(vid(res), CONVERSATIONS).filter((x) => isBoard(x) === board && c.sees(x));
    // The board: its current conversation first, then the archive.
    if (board) found.sort((a, b) => BOARD_TYPES.indexOf(text(a['type'])) - BOARD_TYPES.indexOf(text(b['type'])));
    reply(res, found.map((x) => c.conversationRecord(x)));
  };
  secured.get(base, list(false));
  secured.get(`${base}/prikbord`, list(true));

  // The board's conversation exists in every association; `ownChanges` tells the caller to reload.
  secured.get(`${base}/check`, (_req, res) => {
    const v = vid(res);
    const hasBoard = ctx.store.all(v, CONVERSATIONS).some((x) => x['type'] === 'public');
    // Only the first call inserts the board and answers with `ownChanges` true; later calls find
    // it and change nothing.
    if (!hasBoard) ctx.store.insert(v, CONVERSATIONS, { verenigingid: v, type: 'public', subject: BOARD_SUBJECT, allowedParticipants: ['alleleden'], deleted: false }, 'conversationid');
    reply(res, { success: true, ownChanges: !hasBoard });
  });

  secured.get(`${base}/message/:messageid`, (req, res) => {
    const c = conv(res);
    const found = c.message(req.params['messageid']);
    if (!found) return refuse(res, 'Bericht niet gevonden');
    reply(res, c.messageRecord(found.m, found.c));
  });

  secured.get(`${base}/:conversationid/messages`, (req, res) => {
    const c = conv(res);
    const conversation = c.conversation(req.params['conversationid']);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    const query = (queryText(req, 'query') ?? '').trim().toLowerCase();
    // Without a query everything matches, deleted messages included; with one, deleted messages
    // drop out. Tags are removed first, so a search does not hit markup.
    const matching = c.messages(conversation).filter((m) => !query || (!m['deleted'] &&
      [m['subject'], plainText(m['message'])].some((f) => text(f).toLowerCase().includes(query))));
    // `start` counts back from the newest message; the page itself runs oldest first.
    const start = queryCount(req, 'start', 0);
    const limit = queryCount(req, 'limit', 0);
    // With 50 matches, start 10 and limit 20, end is 40 and the page holds messages 21 to 40. A
    // start beyond the oldest message gives end 0 and an empty page, and limit 0 takes everything
    // up to end.
    const end = Math.max(0, matching.length - start);
    const page = matching.slice(limit > 0 ? Math.max(0, end - limit) : 0, end);
    reply(res, page.map((m) => c.messageRecord(m, conversation)), matching.length);
  });

  // Read whole: the participants as a bare list.
  secured.get(`${base}/:conversationid/participants`, (req, res) => {
    const c = conv(res);
    const conversation = c.conversation(req.params['conversationid']);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    res.json(c.memberIds(conversation).map((id) => c.participant(id)));
  });

  // Read whole: the read status as a bare list.
  secured.get(`${base}/:conversationid/:messageid/status`, (req, res) => {
    const c = conv(res);
    const found = c.message(req.params['messageid']);
    // The message must belong to the conversation in the path, even when the user may see both.
    if (!found || found.c.id !== req.params['conversationid']) return refuse(res, 'Bericht niet gevonden');
    res.json(c.readStatus(found.m, found.c));
  });

  secured.post(`${base}/start`, (req, res) => {
    const auth = authOf(res);
    const body = checkBody(req, res, START);
    if (!body) return;
    const type = text(body.type);
    // Keeps 'public' and 'archive' out, so no board can be started through this route.
    if (type !== 'private' && type !== 'group') return refuse(res, 'Onbekend soort gesprek');
    // The starter is taken out here and put in front below, so it makes no difference whether the
    // client included them. The counts that follow are about the others only.
    const others = memberUserIds(ctx, auth.verenigingid, body.participants).filter((id) => id !== auth.userid);
    const subject = text(body.subject).trim();
    if (!others.length) return refuse(res, 'Kies ten minste één deelnemer');
    if (type === 'private' && others.length !== 1) return refuse(res, 'Een privégesprek heeft één gesprekspartner');
    if (type === 'group' && !subject) return refuse(res, 'Geef het groepsgesprek een onderwerp');
    const participants = [auth.userid, ...others];
    if (type === 'private') {
      // One private conversation per pair: starting again opens the existing one.
      const existing = ctx.store.all(auth.verenigingid, CONVERSATIONS).find((x) => x['type'] === 'private' && !x['deleted'] &&
        idList(x['allowedParticipants']).length === 2 && participants.every((id) => idList(x['allowedParticipants']).includes(id)));
      if (existing) {
        // Starting again after leaving takes part again.
        const left = idList(existing['deletedParticipants']).filter((id) => id !== auth.userid);
        // Only the starter comes off the list of those who left; a partner who left stays out
        // until they start the chat again themselves.
        ctx.store.update(auth.verenigingid, CONVERSATIONS, existing.id, { deletedParticipants: left });
        return reply(res, { success: true, conversationid: existing.id });
      }
    }
    // Groups get no search for an existing one: the same members and subject give a second group.
    const conversation = ctx.store.insert(auth.verenigingid, CONVERSATIONS, {
      verenigingid: auth.verenigingid, type, subject, allowedParticipants: participants, deleted: false, createdBy: auth.userid,
    }, 'conversationid');
    reply(res, { success: true, conversationid: conversation.id });
  });

  secured.post(base, (req, res) => {
    const c = conv(res);
    const body = checkBody(req, res, NEW_MESSAGE);
    if (!body) return;
    // Naming the association is optional, but a name that differs from the login's association
    // stops the message from landing in the wrong one.
    if (body.verenigingid !== undefined && body.verenigingid !== vid(res)) return refuse(res, 'Verkeerde vereniging');
    const given = body.message;
    const conversation = c.conversation(body.conversation.conversationid);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    if (!c.writes(conversation)) return refuse(res, conversation.archived ? 'Dit gesprek is gesloten' : 'Geen rechten om hier te schrijven');
    const message = text(given.message);
    // A message with only a picture has no plain text yet still counts; one with only empty tags
    // does not.
    if (!plainText(message) && !/<img\b/i.test(message)) return refuse(res, 'Het bericht is leeg');
    const parent = text(given.parent) || '0';
    // The answered message must be in this same conversation. messageRecord quotes a parent
    // without checking rights, so a parent from elsewhere would show its text to people who may
    // not see it.
    if (parent !== '0' && ctx.store.find(vid(res), MESSAGES, parent)?.['conversationid'] !== conversation.id) return refuse(res, 'Het beantwoorde bericht bestaat niet');
    // Author and time are set here, not taken from the request. `reads` starts empty and gains one
    // entry per reader.
    const stored = ctx.store.insert(vid(res), MESSAGES, {
      verenigingid: vid(res), conversationid: conversation.id, parent, subject: text(given.subject), message, files: [],
      userid: c.auth.userid, createdAt: new Date().toISOString(), reads: {}, deleted: false,
    }, 'messageid');
    reply(res, c.messageRecord(stored, conversation));
  });

  secured.patch(base, (req, res) => {
    const c = conv(res);
    const body = checkBody(req, res, CONVERSATION_EDIT);
    if (!body) return;
    const conversation = c.conversation(body.conversationid);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    if (conversation['type'] === 'private') {
      // A private chat can only be locked, by either member; it is never reopened or edited.
      if (body.archived === false && conversation.archived) return refuse(res, 'Een privégesprek kan niet worden heropend');
      // Only a lock has effect here; other fields of the request are ignored and the answer is
      // still a success.
      if (body.archived) ctx.store.update(vid(res), CONVERSATIONS, conversation.id, { archived: true });
      return success(res);
    }
    if (!c.manages(conversation)) return refuse(res, 'Geen rechten om dit gesprek te wijzigen');
    // Gathers only what the client sent, and the store is updated after the last check, so a
    // refused edit changes nothing.
    const fields: Record<string, unknown> = {};
    if (body.archived !== undefined) fields['archived'] = body.archived;
    if (body.deleted !== undefined) fields['deleted'] = body.deleted;
    // The board can be locked or marked deleted here, but its subject and participants are not
    // taken from the request.
    if (!isBoard(conversation)) {
      // A private chat's shown subject is the other member's name: it keeps its own.
      if (typeof body.subject === 'string' && conversation['type'] !== 'private') fields['subject'] = body.subject.trim();
      if (body.participants !== undefined) {
        // Outsiders drop out before the count below, so a list of only unknown ids is refused as
        // empty.
        const ids = memberUserIds(ctx, vid(res), body.participants);
        if (conversation['type'] === 'private' ? ids.length !== 2 : ids.length < 1) return refuse(res, 'Ongeldige deelnemers');
        fields['allowedParticipants'] = ids;
      }
      // Only a subject sent blank is '' after trimming. One that was left out is undefined and
      // passes, keeping the stored subject.
      if (conversation['type'] === 'group' && fields['subject'] === '') return refuse(res, 'Geef het groepsgesprek een onderwerp');
    }
    ctx.store.update(vid(res), CONVERSATIONS, conversation.id, fields);
    success(res);
  });

  secured.patch(`${base}/sessions`, (req, res) => {
    const body = checkBody(req, res, SESSION);
    if (!body) return;
    const state = text(body.state);
    if (state !== 'active' && state !== 'inactive') return refuse(res, 'Onbekende status');
    sessions.set(`${vid(res)}/${authOf(res).userid}`, state);
    success(res);
  });

  // Must be registered before the route with `:messageid`, which would otherwise take 'archive'
  // for a message id.
  secured.patch(`${base}/message/archive`, (req, res) => {
    const c = conv(res);
    const body = checkBody(req, res, MESSAGE_REF);
    if (!body) return;
    const found = c.message(body.messageid);
    if (!found) return refuse(res, 'Bericht niet gevonden');
    if (!c.handles(found.m, found.c)) return refuse(res, 'Geen rechten om dit bericht te archiveren');
    // A board message moves to the board's archive when there is one.
    const archive = found.c['type'] === 'public' && ctx.store.all(vid(res), CONVERSATIONS).find((x) => x['type'] === 'archive');
    // Moving changes only the message's conversationid. In a chat, or when the board has no
    // archive conversation, the message stays where it is and is flagged instead.
    ctx.store.update(vid(res), MESSAGES, found.m.id, archive ? { conversationid: archive.id } : { archived: true });
    success(res);
  });

  secured.patch(`${base}/message/:messageid`, (req, res) => {
    const c = conv(res);
    const found = c.message(req.params['messageid']);
    if (!found) return refuse(res, 'Bericht niet gevonden');
    // Narrower than handles(): an editor may remove or archive someone's message but not change
    // its words.
    if (found.m['userid'] !== c.auth.userid) return refuse(res, 'Alleen de schrijver kan een bericht bewerken');
    if (found.m['deleted']) return refuse(res, 'Dit bericht is verwijderd');
    const body = checkBody(req, res, MESSAGE_EDIT);
    if (!body) return;
    const fields: Record<string, unknown> = {};
    if (body.message !== undefined) {
      if (!plainText(body.message) && !/<img\b/i.test(text(body.message))) return refuse(res, 'Het bericht is leeg');
      fields['message'] = text(body.message);
    }
    if (body.subject !== undefined) fields['subject'] = text(body.subject);
    // An empty list clears the files, while null or no list at all leaves them as they are.
    if (Array.isArray(body.files)) fields['files'] = body.files;
    const saved = ctx.store.update(vid(res), MESSAGES, found.m.id, fields)!;
    reply(res, c.messageRecord(saved, found.c));
  });

  secured.patch(`${base}/:conversationid/read`, (req, res) => {
    const c = conv(res);
    const conversation = c.conversation(req.params['conversationid']);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    const shared = queryText(req, 'share') === 'true';
    for (const m of c.messages(conversation)) {
      // Works on a copy, so the stored record changes only through update.
      const reads = { ...((m['reads'] ?? {}) as Record<string, unknown>) };
      // Skipping messages already read keeps the first reading time and its privacy mark; a later
      // visit with share=true does not turn a private reading into a shared one.
      if (m['userid'] === c.auth.userid || reads[c.auth.userid]) continue;
      reads[c.auth.userid] = { private: !shared, at: new Date().toISOString() };
      ctx.store.update(vid(res), MESSAGES, m.id, { reads });
    }
    success(res);
  });

  secured.delete(`${base}/message/:messageid/:verenigingid`, (req, res) => {
    if (req.params['verenigingid'] !== vid(res)) return refuse(res, 'Verkeerde vereniging');
    const c = conv(res);
    const found = c.message(req.params['messageid']);
    if (!found) return refuse(res, 'Bericht niet gevonden');
    if (!c.handles(found.m, found.c)) return refuse(res, 'Geen rechten om dit bericht te verwijderen');
    // Kept as a marker, so that replies still show what they answered.
    ctx.store.update(vid(res), MESSAGES, found.m.id, { deleted: true, message: '', files: [] });
    success(res);
  });

  secured.delete(`${base}/:conversationid/destroy`, (req, res) => {
    const c = conv(res);
    const conversation = c.conversation(req.params['conversationid']);
    if (!conversation) return refuse(res, 'Gesprek niet gevonden');
    if (isBoard(conversation)) {
      if (!c.auth.isAdmin) return refuse(res, 'Geen rechten om dit gesprek te verwijderen');
      // Messages go together with their conversation. Left behind they could not be reached, since
      // message() needs the conversation to exist.
      ctx.store.removeWhere(vid(res), MESSAGES, (m) => m['conversationid'] === conversation.id);
      ctx.store.remove(vid(res), CONVERSATIONS, conversation.id);
      return success(res);
    }
    // Leaving: the others keep the chat and see who left; the last one out removes it.
    const left = [...new Set([...c.leavers(conversation), c.auth.userid])];
    // With participants 4, 7 and 9, the chat stays while 4 and 7 leave; once 9 leaves too,
    // everyone is on the list and the chat goes with its messages.
    if (c.memberIds(conversation).every((id) => left.includes(id))) {
      ctx.store.removeWhere(vid(res), MESSAGES, (m) => m['conversationid'] === conversation.id);
      ctx.store.remove(vid(res), CONVERSATIONS, conversation.id);
    } else {
      ctx.store.update(vid(res), CONVERSATIONS, conversation.id, { deletedParticipants: left });
    }
    success(res);
  });
};

/** A stored instant as the server's local date and time, "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(iso: string): string {
  const d = new Date(iso);
  // Text that is not a date gives an empty result instead of a string full of NaN.
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added. The parts follow the server's time zone: at two
  // hours ahead of UTC, 22:30 UTC on 30 June becomes 00:30 on 1 July.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Own messages and deleted ones do not count, so deleting a message nobody has read lowers the
 * others' totals.
 */
const unreadBy = (m: StoredRecord, userid: string) =>
  m['userid'] !== userid && !m['deleted'] && !(m['reads'] as Record<string, unknown> | undefined)?.[userid];

/** Unread messages of the user: on the board (`unread`) and in their own chats (part of `unreadPrivate`). */
export function conversationUnread(ctx: ServerContext, auth: AuthInfo): { board: number; own: number } {
  const c = new Conversations(ctx, auth);
  const counts = { board: 0, own: 0 };
  for (const conversation of ctx.store.all(auth.verenigingid, CONVERSATIONS)) {
    // Messages moved to the board's archive stop counting, read or not, and so do deleted
    // conversations and chats the user has left.
    if (conversation['type'] === 'archive' || conversation['deleted'] || !c.sees(conversation)) continue;
    const unread = c.messages(conversation).filter((m) => unreadBy(m, auth.userid)).length;
    if (isBoard(conversation)) counts.board += unread;
    else counts.own += unread;
  }
  return counts;
}
