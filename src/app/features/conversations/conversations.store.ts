import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Subject, firstValueFrom } from 'rxjs';
import { ConfirmDialog } from '../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../core/models/api-reply.model';
import { ModulePermissions } from '../../core/models/module-permissions.model';
import { JsonStorage } from '../../core/services/json-storage';
import { SocketMessage } from '../../core/models/relay.models';
import { LiveRelay, LiveRelayService, POLL_MS, WEB_SOCKET } from '../../core/services/live-relay.service';
import { PermissionsService } from '../../core/services/permissions.service';
import { UserService } from '../../core/services/user.service';
import {
  Conversation,
  ConversationMessage,
  ConversationRelayAction,
} from '../../shared/models/conversation.model';
import { PrikbordService } from '../../shared/services/prikbord.service';
import { AddConversationDialogComponent } from './add-conversation-dialog/add-conversation-dialog.component';
import {
  BOARD_BASE,
  DELETED_MESSAGE,
  MODE_KEY,
  RelayHint,
  firstUnread,
  frameHint,
  getLastMessage,
  getUnreadCount,
  isOn,
  moveToTop,
  pickSelection,
  removeMessage,
  routeBaseOf,
  sameId,
  websocketSupported,
} from './conversation-logic';

export const PAGE_SIZE = 10;
export const MESSAGE_SOUND = 'assets/message.m4r';
/** The most messages one read receipt re-reads. */
const READ_PAGE_MAX = 500;

/** The id that an address of the conversations route carries, or nothing. */
export function addressConversationId(path: string): string | undefined {
  const found = /\/conversations\/([^/;?#]+)/.exec(path);
  if (!found) return undefined;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return undefined;
  }
}

/**
 * The state of one open conversations screen: the list, the selection, the pane's loaded
 * messages and the read state. The screen provides it; its parts share it.
 */
@Injectable()
export class ConversationsStore {
  private readonly prikbordService = inject(PrikbordService);
  private readonly userService = inject(UserService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly relays = inject(LiveRelayService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  /** WebSocket is there and fit for the relay; otherwise the list is polled. */
  readonly websocket = websocketSupported(inject(WEB_SOCKET));
  /** The pane scrolls to its newest message (and highlights it when asked). */
  readonly scrollRequests = new Subject<{ highlight?: string | number }>();
  private relay?: LiveRelay;
  private pollTimer?: ReturnType<typeof setInterval>;
  private hints: RelayHint[] = [];
  private hintsRunning = false;
  private sound?: HTMLAudioElement;

  /** Decided once, from the address the screen opened with. */
  readonly routeBase = routeBaseOf(this.router.url);
  readonly board = this.routeBase === BOARD_BASE;
  readonly userId = String(this.userService.getTokenInfo()?.userid ?? '');
  share = true;
  rights: ModulePermissions | null = this.permissionsService.snapshot;

  conversations: Conversation[] = [];
  selected?: Conversation;
  boardConversation?: Conversation;
  archiveConversation?: Conversation;
  loading = false;
  /** The list could not be loaded and there is none to keep showing. */
  listFailed = false;
  listView = false;
  messagesHidden = false;
  deletedView = false;
  participantsOpen = false;

  // The pane's part.
  loaded: ConversationMessage[] = [];
  pageCounter = 0;
  morePages = true;
  firstUnreadId?: string | number;
  focus = true;
  /** Bumped for every change the views must show; they read it to refresh. */
  readonly version = signal(0);
  /** Bumped for every selection: the pane then loads the newest page. */
  readonly selection = signal(0);

  /** The selection's read mark waits for the pane's first page. */
  readMarkPending = false;
  private reloadSeq = 0;
  private destroyed = false;

  constructor() {
    JsonStorage.setItem(MODE_KEY, this.board);
  }

  changed(): void {
    this.version.update((v) => v + 1);
  }

  destroy(): void {
    this.destroyed = true;
    this.relay?.stop();
    clearInterval(this.pollTimer);
    this.hints = [];
  }

  /** The keep-alive, or without WebSocket the polling; both stop when the screen is left. */
  startRelay(destroyRef: DestroyRef): void {
    if (this.websocket) {
      this.relay = this.relays.open({
        relay: 'conversation',
        onMessage: (frame) => this.onFrame(frame),
        reload: () => void this.refreshItems(),
        destroyRef,
      });
    } else {
      this.pollTimer = setInterval(() => void this.refreshItems(), POLL_MS);
    }
  }

  /** One socket, bound to the conversation selected now. */
  onOpenWebsocket(): void {
    const c = this.selected;
    if (!c || !this.relay) return;
    this.relay.connect({ verenigingid: c.verenigingid ?? '', subject: c.conversationid, user: this.userId });
  }

  /**
   * Frames are hints: what they name is read again from the server. The first of a quiet spell is
   * read at once; those arriving meanwhile are gathered and read together right after.
   */
  onFrame(frame: SocketMessage): void {
    const hint = frameHint(frame);
    if (!hint || this.destroyed) return;
    this.hints.push(hint);
    if (!this.hintsRunning) void this.drainHints();
  }

  private async drainHints(): Promise<void> {
    this.hintsRunning = true;
    try {
      while (this.hints.length && !this.destroyed) {
        const gathered = this.hints;
        this.hints = [];
        await this.applyHints(gathered);
      }
    } finally {
      this.hintsRunning = false;
    }
  }

  get canWrite(): boolean {
    return !this.board || this.rights?.showAdd === true;
  }

  /** Lets the server re-check the user's conversations; true when the list should be reloaded. */
  async check(): Promise<boolean> {
    try {
      return (await this.prikbordService.checkConversations())?.ownChanges === true;
    } catch {
      return false;
    }
  }

  /** Reloads the list and selects: the given id, else the address's, else the first open one. */
  async refreshItems(id?: string | number): Promise<void> {
    const seq = ++this.reloadSeq;
    this.selected = undefined;
    this.loading = true;
    this.resetPane();
    this.changed();
    try {
      const list = await this.prikbordService.getConversations(!this.board);
      if (seq !== this.reloadSeq || this.destroyed) return;
      // An empty board is no list: the board then shows its placeholder, as on a failure.
      if (this.board && list.length === 0) return;
      for (const conversation of list) conversation.unReadCount = getUnreadCount(conversation);
      this.conversations = list;
      this.listFailed = false;
      const explicit = id !== undefined && id !== null && id !== '';
      const chosen = list.length ? pickSelection(list, explicit ? id : undefined, this.addressId()) : undefined;
      if (!explicit && list.length) {
        this.archiveConversation = list.find((c) => c.type === 'archive');
        this.boardConversation = list.find((c) => c.type === 'public');
      }
      if (!list.length) this.listView = true;
      if (chosen) this.select(chosen);
      if (this.websocket) {
        if (!this.selected) void this.router.navigateByUrl(`${this.routeBase}/conversations`);
        else this.onOpenWebsocket();
      }
    } catch (error) {
      console.error(error);
      // The list keeps what it showed; with nothing to show, the failure is said and offers a retry.
      if (seq === this.reloadSeq) this.listFailed = this.conversations.length === 0;
    } finally {
      if (seq === this.reloadSeq) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /** Makes a conversation the selected one; the pane loads its newest page. */
  select(conversation: Conversation | null | undefined): void {
    if (!conversation) return;
    this.selected = conversation;
    this.resetPane();
    this.listView = false;
    this.messagesHidden = false;
    this.selection.update((n) => n + 1);
    this.changed();
    this.prikbordService
      .getConversationParticipants(conversation.conversationid)
      .then((participants) => {
        if (Array.isArray(participants)) {
          conversation.participants = participants;
          this.changed();
        }
      })
      .catch(() => undefined);
    // The pane marks it read once its newest page is in, so the unread divider shows where
    // reading starts; without the pane (participants open) the mark goes at once.
    this.readMarkPending = !this.participantsOpen;
    if (this.participantsOpen) void this.checkUnReadMessages();
    this.announceFromAddress(conversation);
    this.location.go(`${this.routeBase}/conversations/${encodeURIComponent(String(conversation.conversationid))}`);
  }

  /**
   * An address that carries `added` or `edited` (a message id) tells the other pages about that
   * message, once per selection: only a message the server gives as the user's own, in this conversation.
   */
  private announceFromAddress(conversation: Conversation): void {
    const path = this.location.path();
    for (const [param, action] of [['added', 'send_message'], ['edited', 'edited_message']] as const) {
      const found = new RegExp(`;${param}=([^;/?#]+)`).exec(path);
      if (!found) continue;
      let id: string;
      try {
        id = decodeURIComponent(found[1]);
      } catch {
        continue;
      }
      this.prikbordService
        .getMessage(id)
        .then((reply) => {
          const m = reply?.data;
          if (!m || hasError(m) || !sameId(m.conversationid, conversation.conversationid) || !sameId(m.posted_by?.userid, this.userId)) return;
          this.sendBroadcast(action, m, conversation);
        })
        .catch(() => undefined);
    }
  }

  /** The address's id, as a link or an earlier selection left it. */
  addressId(): string | undefined {
    return addressConversationId(this.location.path());
  }

  resetPane(): void {
    this.loaded = [];
    this.pageCounter = 0;
    this.morePages = true;
    this.firstUnreadId = undefined;
  }

  /** Runs the read mark a selection left waiting. */
  selectionShown(): void {
    if (!this.readMarkPending) return;
    this.readMarkPending = false;
    void this.checkUnReadMessages();
  }

  recomputeFirstUnread(): void {
    this.firstUnreadId = firstUnread(this.loaded)?.messageid;
  }

  /**
   * Marks the selected conversation read on the server, then tells the other pages (when the
   * user shares reading) and refreshes the unread counters.
   */
  async checkUnReadMessages(): Promise<void> {
    const conversation = this.selected;
    if (!conversation) return;
    this.recomputeFirstUnread();
    const data = conversation.messages?.data ?? [];
    const unread =
      data.length > 0 && (conversation.messages?.total_count ?? 0) > 0 && this.focus && data.some((m) => m.isRead === false);
    if (unread) {
      for (const m of this.loaded) m.isRead = true;
      for (const m of data) m.isRead = true;
    }
    const share = this.share;
    try {
      await this.prikbordService.markConversationAsRead(conversation, share);
    } catch {
      return;
    }
    if (this.destroyed) return;
    if (unread && share) this.sendBroadcast('conversation_read', { conversation, userid: this.userId }, conversation);
    conversation.unReadCount = 0;
    this.changed();
    this.userService.loadUser();
  }

  /** The page came into view or left it. */
  onVisibilityChange(visible: boolean): void {
    if (visible && this.selected) {
      this.focus = true;
      void this.checkUnReadMessages();
      this.prikbordService.updateConversationSession('active').catch(() => undefined);
    } else {
      this.focus = false;
      this.prikbordService.updateConversationSession('inactive').catch(() => undefined);
    }
  }

  /** Fire and forget: other open pages learn of the change; a lost broadcast is not reported. */
  sendBroadcast(action: ConversationRelayAction, body: unknown, conversation = this.selected): void {
    if (!conversation) return;
    void this.prikbordService.onBroadcastClick({
      v: conversation.verenigingid ?? '',
      conversationid: conversation.conversationid,
      action,
      body,
    });
  }

  /** Own message ids let the edit address of a board message pass the rights check. */
  rememberOwn(messages: readonly ConversationMessage[]): void {
    const postedBy = this.permissionsService.postedBy;
    for (const m of messages) {
      const id = String(m.messageid);
      if (sameId(m.posted_by?.userid, this.userId) && !postedBy.includes(id)) postedBy.push(id);
    }
  }

  /** The compose dialog's stored message. */
  addedMessage(message: ConversationMessage): void {
    const conversation = this.selected;
    if (!conversation) return;
    message.isRead = true;
    const messages = (conversation.messages ??= { data: [], total_count: 0 });
    messages.total_count = (messages.total_count ?? 0) + 1;
    messages.data.push(message);
    moveToTop(this.conversations, conversation);
    this.loaded.push(message);
    this.rememberOwn([message]);
    this.sendBroadcast('send_message', message, conversation);
    this.changed();
  }

  /** The edit dialog's stored message. */
  editedMessage(message: ConversationMessage): void {
    const conversation = this.selected;
    for (const list of [this.loaded, conversation?.messages?.data ?? []]) {
      for (const held of list) {
        if (sameId(held.messageid, message.messageid)) {
          held.message = message.message;
          held.subject = message.subject;
        }
      }
    }
    this.sendBroadcast('edited_message', message, conversation);
    this.changed();
  }

  /** Deletes on the server first; only an accepted delete changes the screen. */
  async deleteMessage(message: ConversationMessage): Promise<void> {
    const conversation = this.selected;
    if (!conversation) return;
    let reply: unknown;
    try {
      reply = await this.prikbordService.deleteMessage(message.messageid, conversation.verenigingid ?? '');
    } catch {
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    const owner = this.conversations.find((c) => sameId(c.conversationid, message.conversationid));
    const last = getLastMessage(owner);
    if (last && sameId(last.messageid, message.messageid)) last.message = DELETED_MESSAGE;
    if (sameId(message.conversationid, conversation.conversationid)) {
      removeMessage(conversation.messages?.data ?? [], message.messageid);
      removeMessage(this.loaded, message.messageid);
    }
    this.sendBroadcast('delete_message', message, conversation);
    this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    this.changed();
  }

  /** Archiving (and, in the archive, restoring) a board message; not broadcast. */
  async archiveMessage(message: ConversationMessage): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.prikbordService.archiveMessage(message);
    } catch (error) {
      this.toastr.warning(error instanceof Error ? error.message : '', this.translate.instant('toasts.failed'));
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.archived'), this.translate.instant('toasts.success'));
    removeMessage(this.loaded, message.messageid);
    this.changed();
  }

  /** Flips between the open and the locked conversations; the pane shows the placeholder. */
  onShowDeletedClick(): void {
    this.deletedView = !this.deletedView;
    this.selected = undefined;
    this.resetPane();
    this.changed();
  }

  /** Narrow layouts: back from the messages to the list. */
  backToList(): void {
    this.listView = true;
    this.messagesHidden = true;
    this.participantsOpen = false;
    this.changed();
  }

  /** The first value of the rights, for the start and edit dialogs. */
  firstRights(): Promise<ModulePermissions> {
    return firstValueFrom(this.permissionsService.permissions$);
  }

  // --- relay hints ---

  private listed(id: string): Conversation | undefined {
    return this.conversations.find((c) => sameId(c.conversationid, id));
  }

  private async applyHints(hints: RelayHint[]): Promise<void> {
    if (this.destroyed || this.loading) return;
    if (hints.some((h) => h.action === 'send_message' && !this.listed(h.conversationid))) {
      await this.refreshItems();
      return;
    }
    const seen = new Set<string>();
    for (const hint of hints) {
      const key = hint.action === 'conversation_read' ? `r/${hint.conversationid}/${hint.userid}` : `${hint.action}/${hint.messageid}`;
      if (seen.has(key) || !this.listed(hint.conversationid)) continue;
      seen.add(key);
      try {
        if (hint.action === 'conversation_read') await this.rereadReads(hint.conversationid);
        else if (hint.action === 'delete_message') await this.checkDeleted(hint.conversationid, hint.messageid);
        else await this.rereadMessage(hint.action, hint.conversationid, hint.messageid);
      } catch (error) {
        console.error(error);
      }
      if (this.destroyed) return;
    }
    this.changed();
  }

  /** A new or edited message, as the server gives it. */
  private async rereadMessage(action: 'send_message' | 'edited_message', conversationid: string, messageid: string): Promise<void> {
    const reply = await this.prikbordService.getMessage(messageid);
    const copy = reply?.data;
    const conversation = this.listed(conversationid);
    if (!copy || hasError(copy) || !conversation || !sameId(copy.conversationid, conversationid)) return;
    const held = [...(conversation.messages?.data ?? []), ...(conversation === this.selected ? this.loaded : [])];
    if (action === 'edited_message') {
      if (sameId(copy.posted_by?.userid, this.userId)) return;
      for (const m of held) {
        if (sameId(m.messageid, copy.messageid)) {
          m.message = copy.message;
          m.subject = copy.subject;
        }
      }
      return;
    }
    if (!(copy.readStatus ?? []).some((r) => sameId(r.userid ?? r.user?.userid, this.userId))) return;
    if (!held.some((m) => sameId(m.messageid, copy.messageid))) {
      moveToTop(this.conversations, conversation);
      if (copy.isRead === false) conversation.unReadCount = (conversation.unReadCount ?? 0) + 1;
      const messages = (conversation.messages ??= { data: [], total_count: 0 });
      messages.data.push(copy);
      messages.total_count = (messages.total_count ?? 0) + 1;
      const selected = conversation === this.selected;
      if (selected) this.loaded.push(copy);
      this.playSound();
      this.changed();
      this.scrollRequests.next({ highlight: selected ? copy.messageid : undefined });
      if (selected) void this.checkUnReadMessages();
      this.userService.loadUser();
      return;
    }
    this.scrollRequests.next({});
  }

  /** A delete counts once the server no longer gives the message, or gives it marked deleted. */
  private async checkDeleted(conversationid: string, messageid: string): Promise<void> {
    let gone: boolean;
    try {
      const reply = await this.prikbordService.getMessage(messageid);
      const copy = reply?.data;
      gone = !copy || hasError(copy) || copy.message === DELETED_MESSAGE;
    } catch {
      gone = true;
    }
    const conversation = this.listed(conversationid);
    if (!gone || !conversation) return;
    const last = getLastMessage(conversation);
    if (last && sameId(last.messageid, messageid)) last.message = DELETED_MESSAGE;
    if (conversation === this.selected) removeMessage(this.loaded, messageid);
  }

  /** Someone read: the newest messages' read state is read again and copied onto the held ones. */
  private async rereadReads(conversationid: string): Promise<void> {
    const conversation = this.listed(conversationid);
    if (!conversation) return;
    const held = [...(conversation.messages?.data ?? []), ...(conversation === this.selected ? this.loaded : [])];
    const count = new Set(held.map((m) => String(m.messageid))).size;
    const reply = await this.prikbordService.getConversationMessages(conversationid, 0, Math.min(Math.max(count, 1), READ_PAGE_MAX), '');
    const fresh = new Map((Array.isArray(reply?.data) ? reply.data : []).map((m) => [String(m.messageid), m]));
    for (const m of held) {
      const copy = fresh.get(String(m.messageid));
      if (!copy) continue;
      m.isRead = copy.isRead;
      m.readStatus = copy.readStatus;
    }
    const unread = new Set(held.filter((m) => m.isRead === false).map((m) => String(m.messageid)));
    conversation.unReadCount = unread.size;
  }

  private playSound(): void {
    try {
      this.sound ??= new Audio(MESSAGE_SOUND);
      this.sound.currentTime = 0;
      void this.sound.play()?.catch(() => undefined);
    } catch {
      // No audio on this platform.
    }
  }

  // --- conversation actions ---

  /** Starts a conversation; on a result the server re-checks and the list opens on the new one. */
  async onStartConversationClick(): Promise<void> {
    const rights = this.rights ?? (await this.firstRights());
    const id = await this.openConversationDialog({ conversation: null, showAdd: rights?.showAdd === true }, '400px');
    if (id === undefined || id === null || id === '' || this.destroyed) return;
    this.loading = true;
    this.conversations = [];
    this.selected = undefined;
    this.resetPane();
    this.changed();
    await this.checkThenReload(id);
  }

  async onEditConversationClick(conversation: Conversation): Promise<void> {
    const rights = this.rights ?? (await this.firstRights());
    const id = await this.openConversationDialog({ conversation: { conversation, showEdit: rights?.showEdit === true } }, '600px');
    if (id === undefined || id === null || id === '' || this.destroyed) return;
    await this.checkThenReload(id);
  }

  /** Locks or unlocks; the shown state changes only once the server took it. */
  async onArchiveConversationClick(conversation: Conversation, action: 'lock' | 'unlock'): Promise<void> {
    if (!(await this.confirm())) return;
    const archived = action === 'lock';
    const record = { ...conversation, archived, participants: conversation.allowedParticipants ?? [] } as unknown as Conversation;
    delete (record as { unReadCount?: number }).unReadCount;
    let reply: unknown;
    try {
      reply = await this.prikbordService.updateConversation(record);
    } catch (error) {
      console.error(error);
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    conversation.archived = archived;
    this.toastr.success(this.translate.instant(archived ? 'toasts.locked' : 'toasts.unlocked'), this.translate.instant('toasts.success'));
    this.changed();
  }

  /** Leaves a conversation: gone from the list after the reload. */
  async onDestroyConversationClick(conversation: Conversation): Promise<void> {
    if (!(await this.confirm())) return;
    let reply: unknown;
    try {
      reply = await this.prikbordService.destroyConversation(conversation.conversationid);
    } catch (error) {
      console.error(error);
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.participantsOpen = false;
    void this.refreshItems();
    this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
  }

  private async checkThenReload(id: string | number): Promise<void> {
    try {
      await this.prikbordService.checkConversations();
    } catch (error) {
      console.error(error);
      this.loading = false;
      this.changed();
      return;
    }
    await this.refreshItems(id);
  }

  private async openConversationDialog(data: unknown, minWidth: string): Promise<string | number | undefined> {
    const ref = this.dialog.open(AddConversationDialogComponent, { minWidth, autoFocus: false, data });
    return firstValueFrom(ref.afterClosed());
  }

  private confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmDialogService, this.translate).show();
  }

  isLocked(conversation: Conversation | null | undefined): boolean {
    return isOn(conversation?.archived);
  }
}
