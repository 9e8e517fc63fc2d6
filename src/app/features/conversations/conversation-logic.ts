import { format, isSameDay, subDays } from 'date-fns';
import type { Locale } from 'date-fns';
import { truncateText } from '../../core/utils/text.utils';
import { DropdownOptions } from '../../shared/components/dropdown/dropdown-options.model';
import {
  Conversation,
  ConversationMessage,
  ConversationParticipant,
} from '../../shared/models/conversation.model';
import { DELETED_MESSAGE, allRead } from '../../shared/components/message/message-text';

// The message bubble's own rules, shared with the conversation screens.
export { DELETED_MESSAGE, allRead };
export const BOARD_BASE = '/prikbord';
export const OWN_BASE = '/gebruiker';
/** Local-storage flag: true while the board is the open screen's mode. */
export const MODE_KEY = 'prikbord';
export const DRAFT_KEY = 'prikbord-concept';
export const EMPTY_PARAGRAPH = '<p><br></p>';
export const REPLY_PREVIEW_LENGTH = 150;
const TEXTAREA_END = '</textarea></p>';

type Id = string | number | null | undefined;

/** Ids of conversations, messages and users compare as text. */
export function sameId(a: Id, b: Id): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The server sends flags as 0/1 or false/true. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The mode follows the address: anything under the board is board mode. */
export function routeBaseOf(url: string): typeof BOARD_BASE | typeof OWN_BASE {
  return url.includes('prikbord') ? BOARD_BASE : OWN_BASE;
}

export function getUnreadCount(conversation: Conversation | null | undefined): number {
  return conversation?.messages?.data?.filter((m) => m.isRead === false).length ?? 0;
}

export function getLastMessage(conversation: Conversation | null | undefined): ConversationMessage | undefined {
  const messages = conversation?.messages;
  if (!messages || !Array.isArray(messages.data) || messages.data.length === 0 || (messages.total_count ?? 0) < 1) {
    return undefined;
  }
  return messages.data[messages.data.length - 1];
}

/** Index of the first conversation that is neither deleted nor locked, or -1. */
export function findFirstConversationNotDeleted(list: readonly Conversation[]): number {
  return list.findIndex((c) => !isOn(c.deleted) && !isOn(c.archived));
}

/**
 * Which conversation a list reload selects: the asked-for id when one is given (nothing when it is
 * not listed); otherwise the one the address names, else the first one still open.
 */
export function pickSelection(list: readonly Conversation[], askedId: Id, addressId: Id): Conversation | undefined {
  if (askedId !== null && askedId !== undefined && askedId !== '') {
    return list.find((c) => sameId(c.conversationid, askedId));
  }
  const named = addressId ? list.find((c) => sameId(c.conversationid, addressId)) : undefined;
  if (named) return named;
  const first = findFirstConversationNotDeleted(list);
  return first >= 0 ? list[first] : undefined;
}

/**
 * The one-line preview of a message: an image becomes "common.image"; otherwise cut before the
 * first line break, the first paragraph break turned into "... ", and every tag removed. The
 * caller passes the result through the translation service (so the deletion marker reads as text).
 */
export function stripTags(html: string | null | undefined): string {
  let text = html ?? '';
  if (text.startsWith('<p><img')) return 'common.image';
  const br = text.indexOf('<br>');
  if (br >= 0) text = text.slice(0, br);
  text = text.replace('</p><p>', '... ').replace('&nbsp;', '');
  return text.replace(/<[^>]*>?/g, '');
}

/**
 * The server's local date and time, "yyyy-MM-dd HH:mm:ss" or "dd.MM.yyyy HH:mm:ss", read on
 * the local calendar (never as UTC); null when unreadable.
 */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  const dotted = iso ? null : /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  let parts: number[];
  if (iso) parts = [iso[1], iso[2], iso[3], iso[4], iso[5], iso[6]].map((p) => Number(p ?? 0));
  else if (dotted) parts = [dotted[3], dotted[2], dotted[1], dotted[4], dotted[5], dotted[6]].map((p) => Number(p ?? 0));
  else return null;
  const [y, mo, d, h, mi, s] = parts;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) || date.getDate() !== d ? null : date;
}

/** A day divider's text: a translation key for today and yesterday, else the formatted date. */
export interface DayLabel {
  key?: 'calendar.today' | 'calendar.yesterday';
  text?: string;
}

export function dayLabel(date: Date, now: Date, locale?: Locale): DayLabel {
  if (date.getFullYear() !== now.getFullYear()) return { text: format(date, 'd MMMM yyyy', { locale }) };
  if (isSameDay(date, now)) return { key: 'calendar.today' };
  if (isSameDay(date, subDays(now, 1))) return { key: 'calendar.yesterday' };
  return { text: format(date, 'd MMMM', { locale }) };
}

/** Whether a divider stands before message `index`: the first one, or the first of another day. */
export function startsNewDay(messages: readonly ConversationMessage[], index: number): boolean {
  if (index === 0) return true;
  const here = parseLocalDateTime(messages[index]?.created_at);
  const before = parseLocalDateTime(messages[index - 1]?.created_at);
  return !here || !before || !isSameDay(here, before);
}

export function isDeletedMessage(message: ConversationMessage | null | undefined): boolean {
  return message?.message === DELETED_MESSAGE;
}

/** The item menu of one message. */
export function getDropDown(
  message: ConversationMessage,
  conversation: Conversation | null | undefined,
  board: boolean,
  userId: Id,
): DropdownOptions {
  const archive = conversation?.type === 'archive';
  const deleted = isDeletedMessage(message);
  return {
    edit: sameId(message.posted_by?.userid, userId) && !archive && !deleted,
    notify: board && !archive && !deleted,
    archive: board && !archive,
    restore: archive && !deleted,
    delete: true,
  };
}

/** The first loaded message not read yet, or nothing. */
export function firstUnread(messages: readonly ConversationMessage[]): ConversationMessage | undefined {
  return messages.find((m) => m.isRead === false);
}

/** Search hits: the messages whose HTML holds the query, ignoring case. */
export function searchHits(messages: readonly ConversationMessage[], query: string): ConversationMessage[] {
  const needle = query.toLowerCase();
  return needle ? messages.filter((m) => String(m.message ?? '').toLowerCase().includes(needle)) : [];
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Everything after the last "</textarea></p>", or the whole message. */
export function cutAfterTextarea(message: string): string {
  const at = message.lastIndexOf(TEXTAREA_END);
  return at < 0 ? message : message.slice(at + TEXTAREA_END.length);
}

export function fullName(person: { firstname?: string; lastname?: string } | null | undefined): string {
  return `${person?.firstname ?? ''} ${person?.lastname ?? ''}`;
}

/** The notification's content: the sender's name in bold before the message, except in a private chat. */
export function notificationContent(type: string, sender: ConversationParticipant | null | undefined, message: string): string {
  if (type !== 'group' && type !== 'public') return message;
  return `<strong>${escapeHtml(sender?.firstname ?? '')} ${escapeHtml(sender?.lastname ?? '')}</strong><br>${message}`;
}

/** Whom a private or group message notifies: every participant, the sender left out of a private chat. */
export function notificationRecipients(conversation: Conversation, senderId: Id): { id: string }[] {
  return (conversation.participants ?? [])
    .filter((p) => conversation.type !== 'private' || !sameId(p.userid, senderId))
    .map((p) => ({ id: String(p.userid) }));
}

/** The quoted preview of a reply's parent. */
export function replyPreview(parent: ConversationMessage): string {
  return truncateText(String(parent.message ?? ''), REPLY_PREVIEW_LENGTH) + '...';
}

/** Moves a conversation to the top of the list, in place. */
export function moveToTop(list: Conversation[], conversation: Conversation): void {
  const at = list.findIndex((c) => sameId(c.conversationid, conversation.conversationid));
  if (at > 0) {
    const [found] = list.splice(at, 1);
    list.unshift(found);
  }
}

/** Removes the first entry with the message's id; true when one was found. */
export function removeMessage(list: ConversationMessage[], messageid: Id): boolean {
  const at = list.findIndex((m) => sameId(m.messageid, messageid));
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

export type ConversationMenuEntry = 'archiveSwitch' | 'boardSwitch' | 'search' | 'edit' | 'lock' | 'unlock' | 'leave';

/** The pane header's menu: which entries a conversation offers, in order. */
export function conversationMenu(
  conversation: Conversation | null | undefined,
  board: boolean,
  showEdit: boolean,
): ConversationMenuEntry[] {
  if (!conversation) return [];
  const type = conversation.type;
  const locked = isOn(conversation.archived);
  const entries: ConversationMenuEntry[] = [];
  if (board && type !== 'archive') entries.push('archiveSwitch');
  if (board && type === 'archive') entries.push('boardSwitch');
  entries.push('search');
  if (type === 'group' && !locked && showEdit) entries.push('edit');
  if (!locked && (type === 'private' || (type === 'group' && showEdit))) entries.push('lock');
  if (type === 'group' && showEdit && locked) entries.push('unlock');
  if ((type === 'group' && !showEdit) || (locked && type !== 'public' && type !== 'archive')) entries.push('leave');
  return entries;
}

/** A relay frame read as a hint: what changed where; nothing else of the frame is trusted. */
export type RelayHint =
  | { action: 'send_message' | 'edited_message' | 'delete_message'; conversationid: string; messageid: string }
  | { action: 'conversation_read'; conversationid: string; userid: string };

const idOf = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : undefined;

/** The hint a frame gives, or nothing for a frame of another shape. */
export function frameHint(frame: unknown): RelayHint | undefined {
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { action, body } = frame as { action?: unknown; body?: unknown };
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  if (action === 'send_message' || action === 'edited_message' || action === 'delete_message') {
    const conversationid = idOf(b['conversationid']);
    const messageid = idOf(b['messageid']);
    return conversationid && messageid ? { action, conversationid, messageid } : undefined;
  }
  if (action === 'conversation_read') {
    const inner = b['conversation'];
    const conversationid = idOf(typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>)['conversationid'] : undefined);
    const userid = idOf(b['userid']);
    return conversationid && userid ? { action, conversationid, userid } : undefined;
  }
  return undefined;
}

/** WebSocket is there and behaves as the relay needs (its closing state is 2). */
export function websocketSupported(ctor: unknown): boolean {
  return typeof ctor === 'function' && (ctor as { CLOSING?: unknown }).CLOSING === 2;
}
