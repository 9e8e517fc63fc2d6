/*
 * Carries out the user's changes to conversations and their messages. Starting and editing go
 * through a dialog that does its own saving, after which the server checks and the list is
 * reloaded; locking, leaving, deleting and archiving write to the server first and leave the shown
 * data alone when it refuses. The shown state lives on the store: these methods change its lists
 * and objects in place and then call store.changed(). addedMessage and editedMessage receive
 * messages that are already stored, so they only update the store and broadcast.
 */
import { inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { firstValueFrom } from 'rxjs';
import { ConfirmDialog } from '../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../core/models/api-reply.model';
import { Conversation, ConversationMessage } from '../../shared/models/conversation.model';
import { PrikbordService } from '../../shared/services/prikbord.service';
import { DELETED_MESSAGE, getLastMessage, moveToTop, removeMessage, sameId } from './conversation-logic';
import { AddConversationDialogComponent } from './add-conversation-dialog/add-conversation-dialog.component';
import type { ConversationsStore } from './conversations.store';

/**
 * Start, edit, lock, unlock and leave a conversation of the store's, and the changes to its messages.
 * Made by the store, in its injection context.
 */
export class ConversationActions {
  private readonly prikbord = inject(PrikbordService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);

  constructor(private readonly store: ConversationsStore) {}

  /** Starts a conversation; on a result the server re-checks and the list opens on the new one. */
  async start(): Promise<void> {
    // The rights may not be there yet when the user acts, so they are awaited first. Missing
    // rights count as no right, because only an exact true passes.
    const rights = this.store.rights ?? (await this.store.firstRights());
    const id = await this.openConversationDialog({ conversation: null, showAdd: rights?.showAdd === true }, '400px');
    // No id means the dialog was dismissed. The store may also have closed while the dialog stood
    // open, and then it must not be written to.
    if (id === undefined || id === null || id === '' || this.store.closed) return;
    // While loading is true, ConversationHints.apply ignores incoming hints, so none is applied to
    // the emptied list.
    this.store.loading = true;
    this.store.conversations = [];
    this.store.selected = undefined;
    this.store.resetPane();
    this.store.changed();
    await this.checkThenReload(id);
  }

  async edit(conversation: Conversation): Promise<void> {
    const rights = this.store.rights ?? (await this.store.firstRights());
    // Without the edit right the dialog still opens, but as read-only. Unlike start(), the current
    // list stays in place until the reload.
    const id = await this.openConversationDialog({ conversation: { conversation, showEdit: rights?.showEdit === true } }, '600px');
    if (id === undefined || id === null || id === '' || this.store.closed) return;
    await this.checkThenReload(id);
  }

  /** Locks or unlocks; the shown state changes only once the server took it. */
  async archive(conversation: Conversation, action: 'lock' | 'unlock'): Promise<void> {
    if (!(await this.confirm())) return;
    const archived = action === 'lock';
    // Works on a copy, so a refused write leaves the shown conversation as it was; the unread
    // count is dropped from that copy only.
    const record = { ...conversation, archived, participants: conversation.allowedParticipants ?? [] } as unknown as Conversation;
    delete (record as { unReadCount?: number }).unReadCount;
    // The request is passed as a function so that it starts inside the try of accepted(), which
    // catches a throw as well as a rejection.
    if (!(await this.accepted(() => this.prikbord.updateConversation(record)))) return;
    conversation.archived = archived;
    this.toastr.success(this.translate.instant(archived ? 'toasts.locked' : 'toasts.unlocked'), this.translate.instant('toasts.success'));
    this.store.changed();
  }

  /** Leaves a conversation: gone from the list after the reload. */
  async leave(conversation: Conversation): Promise<void> {
    if (!(await this.confirm())) return;
    if (!(await this.accepted(() => this.prikbord.destroyConversation(conversation.conversationid)))) return;
    this.store.participantsOpen = false;
    // Not awaited: the success message does not wait for the reload.
    void this.store.refreshItems();
    this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
  }

  /** Whether the server took the write; a refusal is told, a failed request only logged (the request layer warned). */
  private async accepted(write: () => Promise<unknown>): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await write();
    } catch (error) {
      console.error(error);
      return false;
    }
    // A refusal comes as a resolved reply with an error, so passing the try is not yet success.
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return false;
    }
    return true;
  }

  private async checkThenReload(id: string | number): Promise<void> {
    try {
      await this.prikbord.checkConversations();
    } catch (error) {
      console.error(error);
      // No reload follows a failed check, so the loading state that start() switched on has to end
      // here; otherwise hints would stay ignored.
      this.store.loading = false;
      this.store.changed();
      return;
    }
    await this.store.refreshItems(id);
  }

  private async openConversationDialog(data: unknown, minWidth: string): Promise<string | number | undefined> {
    const ref = this.dialog.open(AddConversationDialogComponent, { minWidth, autoFocus: false, data });
    // afterClosed() emits once, also for a dismissed dialog, which then gives undefined; the
    // promise therefore settles either way.
    return firstValueFrom(ref.afterClosed());
  }

  private confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmDialogService, this.translate).show();
  }

  /** The compose dialog's stored message. */
  addedMessage(message: ConversationMessage): void {
    const conversation = this.store.selected;
    if (!conversation) return;
    // The user's own message must not count as unread.
    message.isRead = true;
    // Creates and attaches the list when the conversation has none, so the push below lands on the
    // conversation and not on a loose array.
    const messages = (conversation.messages ??= { data: [], total_count: 0 });
    messages.total_count = (messages.total_count ?? 0) + 1;
    messages.data.push(message);
    moveToTop(this.store.conversations, conversation);
    this.store.loaded.push(message);
    this.store.rememberOwn([message]);
    this.store.sendBroadcast('send_message', message, conversation);
    this.store.changed();
  }

  /** The edit dialog's stored message. */
  editedMessage(message: ConversationMessage): void {
    const conversation = this.store.selected;
    // The message can be held both in store.loaded and in the conversation, possibly as separate
    // objects, so every match is changed. Only text and subject are copied; the read state stays.
    for (const list of [this.store.loaded, conversation?.messages?.data ?? []]) {
      for (const held of list) {
        if (sameId(held.messageid, message.messageid)) {
          held.message = message.message;
          held.subject = message.subject;
        }
      }
    }
    this.store.sendBroadcast('edited_message', message, conversation);
    this.store.changed();
  }

  /** Deletes on the server first; only an accepted delete changes the screen. */
  async deleteMessage(message: ConversationMessage): Promise<void> {
    const conversation = this.store.selected;
    if (!conversation) return;
    let reply: unknown;
    try {
      reply = await this.prikbord.deleteMessage(message.messageid, conversation.verenigingid ?? '');
    } catch {
      // A failed request ends here without a toast and with the screen unchanged; a refusal is
      // told below.
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    // Looked up by the message's own conversation, which need not be the selected one. If the
    // message is the last there, its text is replaced by the deleted mark.
    const owner = this.store.conversations.find((c) => sameId(c.conversationid, message.conversationid));
    const last = getLastMessage(owner);
    if (last && sameId(last.messageid, message.messageid)) last.message = DELETED_MESSAGE;
    // Both lists belong to the selected conversation, so they lose the message only when it is
    // from that conversation.
    if (sameId(message.conversationid, conversation.conversationid)) {
      removeMessage(conversation.messages?.data ?? [], message.messageid);
      removeMessage(this.store.loaded, message.messageid);
    }
    this.store.sendBroadcast('delete_message', message, conversation);
    this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    this.store.changed();
  }

  /** Archiving (and, in the archive, restoring) a board message; not broadcast. */
  async archiveMessage(message: ConversationMessage): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.prikbord.archiveMessage(message);
    } catch (error) {
      // Unlike in deleteMessage, a failed request is told here too, with an empty text when what
      // was thrown is not an Error.
      this.toastr.warning(error instanceof Error ? error.message : '', this.translate.instant('toasts.failed'));
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.archived'), this.translate.instant('toasts.success'));
    // Only the loaded messages lose it; the conversation's own message list is not touched.
    removeMessage(this.store.loaded, message.messageid);
    this.store.changed();
  }
}
