import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Subject, firstValueFrom } from 'rxjs';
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
import { ConversationActions } from './conversation-actions';
import { ConversationHints } from './conversation-hints';
import {
  BOARD_BASE,
  MODE_KEY,
  RelayHint,
  firstUnread,
  frameHint,
  getUnreadCount,
  isOn,
  pickSelection,
  routeBaseOf,
  sameId,
  websocketSupported,
} from './conversation-logic';

export const PAGE_SIZE = 10;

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
  /** WebSocket is there and fit for the relay; otherwise the list is polled. */
  readonly websocket = websocketSupported(inject(WEB_SOCKET));
  /** The pane scrolls to its newest message (and highlights it when asked). */
  readonly scrollRequests = new Subject<{ highlight?: string | number }>();
  private relay?: LiveRelay;
  private pollTimer?: ReturnType<typeof setInterval>;
  private hints: RelayHint[] = [];
  private hintsRunning = false;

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
  private readonly hintReader = new ConversationHints(this);
  private readonly actions = new ConversationActions(this);

  constructor() {
    JsonStorage.setItem(MODE_KEY, this.board);
  }

  /** The screen was left: late replies change nothing. */
  get closed(): boolean {
    return this.destroyed;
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
        await this.hintReader.apply(gathered);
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
    this.hintReader.announceFromAddress(conversation);
    this.location.go(`${this.routeBase}/conversations/${encodeURIComponent(String(conversation.conversationid))}`);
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
    this.actions.addedMessage(message);
  }

  /** The edit dialog's stored message. */
  editedMessage(message: ConversationMessage): void {
    this.actions.editedMessage(message);
  }

  /** Deletes on the server first; only an accepted delete changes the screen. */
  deleteMessage(message: ConversationMessage): Promise<void> {
    return this.actions.deleteMessage(message);
  }

  /** Archiving (and, in the archive, restoring) a board message; not broadcast. */
  archiveMessage(message: ConversationMessage): Promise<void> {
    return this.actions.archiveMessage(message);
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

  // --- conversation actions ---

  /** Starts a conversation; on a result the server re-checks and the list opens on the new one. */
  onStartConversationClick(): Promise<void> {
    return this.actions.start();
  }

  onEditConversationClick(conversation: Conversation): Promise<void> {
    return this.actions.edit(conversation);
  }

  /** Locks or unlocks; the shown state changes only once the server took it. */
  onArchiveConversationClick(conversation: Conversation, action: 'lock' | 'unlock'): Promise<void> {
    return this.actions.archive(conversation, action);
  }

  /** Leaves a conversation: gone from the list after the reload. */
  onDestroyConversationClick(conversation: Conversation): Promise<void> {
    return this.actions.leave(conversation);
  }

  isLocked(conversation: Conversation | null | undefined): boolean {
    return isOn(conversation?.archived);
  }
}
