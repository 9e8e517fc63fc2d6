/*
 * Keeps the conversation list and the open pane in step with what happens on other pages. A hint
 * only says what to look at: the message or read state is fetched from the server, and that answer
 * decides what changes. apply() handles a batch one hint at a time, or reloads everything when a
 * new message belongs to a conversation that is not listed. In the other direction,
 * announceFromAddress broadcasts a message named in the address, after the server has confirmed
 * whose it is.
 */
import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { hasError } from '../../core/models/api-reply.model';
import { UserService } from '../../core/services/user.service';
import { Conversation } from '../../shared/models/conversation.model';
import { PrikbordService } from '../../shared/services/prikbord.service';
import { DELETED_MESSAGE, RelayHint, getLastMessage, moveToTop, removeMessage, sameId } from './conversation-logic';
import type { ConversationsStore } from './conversations.store';

export const MESSAGE_SOUND = 'assets/message.m4r';
/** The most messages one read receipt re-reads. */
const READ_PAGE_MAX = 500;

/**
 * What the conversation relay's hints name, read again from the server and applied to the store's
 * list and pane. Made by the store, in its injection context.
 */
export class ConversationHints {
  private readonly prikbord = inject(PrikbordService);
  private readonly userService = inject(UserService);
  private readonly location = inject(Location);
  /**
   * Made at the first sound and reused after that.
   */
  private sound?: HTMLAudioElement;

  constructor(private readonly store: ConversationsStore) {}

  listed(id: string): Conversation | undefined {
    return this.store.conversations.find((c) => sameId(c.conversationid, id));
  }

  async apply(hints: RelayHint[]): Promise<void> {
    // Hints that arrive during a load are dropped, not queued.
    if (this.store.closed || this.store.loading) return;
    // A conversation missing from the list cannot be updated in place, so one reload takes the
    // place of the whole batch.
    if (hints.some((h) => h.action === 'send_message' && !this.listed(h.conversationid))) {
      await this.store.refreshItems();
      return;
    }
    const seen = new Set<string>();
    for (const hint of hints) {
      // Repeats within a batch are handled once: two sends of message 12 share "send_message/12",
      // while an edit of 12 has its own key. Reads are told apart by reader, so "r/5/8" and
      // "r/5/9" both run.
      const key = hint.action === 'conversation_read' ? `r/${hint.conversationid}/${hint.userid}` : `${hint.action}/${hint.messageid}`;
      if (seen.has(key) || !this.listed(hint.conversationid)) continue;
      seen.add(key);
      // Caught per hint, so one failed read does not stop the hints after it.
      try {
        if (hint.action === 'conversation_read') await this.rereadReads(hint.conversationid);
        else if (hint.action === 'delete_message') await this.checkDeleted(hint.conversationid, hint.messageid);
        else await this.rereadMessage(hint.action, hint.conversationid, hint.messageid);
      } catch (error) {
        console.error(error);
      }
      if (this.store.closed) return;
    }
    this.store.changed();
  }

  /** A new or edited message, as the server gives it. */
  private async rereadMessage(action: 'send_message' | 'edited_message', conversationid: string, messageid: string): Promise<void> {
    const reply = await this.prikbord.getMessage(messageid);
    const copy = reply?.data;
    // Looked up after the await, since the list may have been replaced while the server answered.
    const conversation = this.listed(conversationid);
    if (!copy || hasError(copy) || !conversation || !sameId(copy.conversationid, conversationid)) return;
    // For the selected conversation the same message can appear twice here, once from each list;
    // the edit loop below updates both.
    const held = [...(conversation.messages?.data ?? []), ...(conversation === this.store.selected ? this.store.loaded : [])];
    if (action === 'edited_message') {
      // The user's own edits stop here; only those of others are copied onto the held messages.
      if (sameId(copy.posted_by?.userid, this.store.userId)) return;
      for (const m of held) {
        if (sameId(m.messageid, copy.messageid)) {
          m.message = copy.message;
          m.subject = copy.subject;
        }
      }
      return;
    }
    // A message whose read status does not name this user is left out. The id may stand on the
    // entry itself or on its nested user.
    if (!(copy.readStatus ?? []).some((r) => sameId(r.userid ?? r.user?.userid, this.store.userId))) return;
    // A message already held is not added, counted or sounded again; it only leads to a scroll
    // request.
    if (!held.some((m) => sameId(m.messageid, copy.messageid))) {
      moveToTop(this.store.conversations, conversation);
      if (copy.isRead === false) conversation.unReadCount = (conversation.unReadCount ?? 0) + 1;
      const messages = (conversation.messages ??= { data: [], total_count: 0 });
      messages.data.push(copy);
      messages.total_count = (messages.total_count ?? 0) + 1;
      const selected = conversation === this.store.selected;
      if (selected) this.store.loaded.push(copy);
      this.playSound();
      this.store.changed();
      // Only a message in the open conversation is highlighted; for any other the request goes out
      // without one.
      this.store.scrollRequests.next({ highlight: selected ? copy.messageid : undefined });
      if (selected) void this.store.checkUnReadMessages();
      this.userService.loadUser();
      return;
    }
    this.store.scrollRequests.next({});
  }

  /** A delete counts once the server no longer gives the message, or gives it marked deleted. */
  private async checkDeleted(conversationid: string, messageid: string): Promise<void> {
    let gone: boolean;
    try {
      const reply = await this.prikbord.getMessage(messageid);
      const copy = reply?.data;
      gone = !copy || hasError(copy) || copy.message === DELETED_MESSAGE;
    } catch {
      gone = true;
    }
    const conversation = this.listed(conversationid);
    if (!gone || !conversation) return;
    // The two places differ: the conversation's last message stays and shows the deleted mark,
    // while the open pane loses the message altogether.
    const last = getLastMessage(conversation);
    if (last && sameId(last.messageid, messageid)) last.message = DELETED_MESSAGE;
    if (conversation === this.store.selected) removeMessage(this.store.loaded, messageid);
  }

  /** Someone read: the newest messages' read state is read again and copied onto the held ones. */
  private async rereadReads(conversationid: string): Promise<void> {
    const conversation = this.listed(conversationid);
    if (!conversation) return;
    const held = [...(conversation.messages?.data ?? []), ...(conversation === this.store.selected ? this.store.loaded : [])];
    // Counts distinct ids, as both lists may hold the same message. The page asked for is at least
    // 1 and at most READ_PAGE_MAX: 0 held asks for 1, 620 held asks for 500.
    const count = new Set(held.map((m) => String(m.messageid))).size;
    const reply = await this.prikbord.getConversationMessages(conversationid, 0, Math.min(Math.max(count, 1), READ_PAGE_MAX), '');
    // A reply without a list gives an empty map, and then every held message keeps its read state.
    const fresh = new Map((Array.isArray(reply?.data) ? reply.data : []).map((m) => [String(m.messageid), m]));
    for (const m of held) {
      const copy = fresh.get(String(m.messageid));
      if (!copy) continue;
      m.isRead = copy.isRead;
      m.readStatus = copy.readStatus;
    }
    // The count is worked out anew instead of adjusted, and by id: unread entries 4, 4 and 7 make
    // 2.
    const unread = new Set(held.filter((m) => m.isRead === false).map((m) => String(m.messageid)));
    conversation.unReadCount = unread.size;
  }

  private playSound(): void {
    try {
      this.sound ??= new Audio(MESSAGE_SOUND);
      // Rewinds, so a message that arrives while the sound still plays starts it again. A browser
      // may refuse to play before the user has acted on the page; that rejection is swallowed.
      this.sound.currentTime = 0;
      void this.sound.play()?.catch(() => undefined);
    } catch {
      // No audio on this platform.
    }
  }

  /**
   * An address that carries `added` or `edited` (a message id) tells the other pages about that
   * message, once per selection: only a message the server gives as the user's own, in this conversation.
   */
  announceFromAddress(conversation: Conversation): void {
    const path = this.location.path();
    for (const [param, action] of [['added', 'send_message'], ['edited', 'edited_message']] as const) {
      // The value ends at the next separator: ";added=12;edited=9" gives "12" for added and "9"
      // for edited, and each is announced by itself.
      const found = new RegExp(`;${param}=([^;/?#]+)`).exec(path);
      if (!found) continue;
      let id: string;
      try {
        // Throws on a broken percent escape such as "%E0%"; that parameter is then skipped and the
        // other still gets its turn.
        id = decodeURIComponent(found[1]);
      } catch {
        continue;
      }
      // Not awaited, so opening the conversation does not wait for it. The reply is checked
      // against the conversation passed in, even if another has been selected since; a failed read
      // announces nothing.
      this.prikbord
        .getMessage(id)
        .then((reply) => {
          const m = reply?.data;
          if (!m || hasError(m) || !sameId(m.conversationid, conversation.conversationid) || !sameId(m.posted_by?.userid, this.store.userId)) return;
          this.store.sendBroadcast(action, m, conversation);
        })
        .catch(() => undefined);
    }
  }
}
