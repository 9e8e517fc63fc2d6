import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom, map } from 'rxjs';
import { hasError } from '../../../core/models/api-reply.model';
import { CurrentUser } from '../../../core/models/current-user.model';
import { SocketMessage } from '../../../core/models/relay.models';
import { ApiService } from '../../../core/services/api.service';
import { LiveRelay, LiveRelayService } from '../../../core/services/live-relay.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { Comment } from '../../../shared/comments/comment.model';
import { CommentsService } from '../../../shared/comments/comments.service';
import { AttendanceRow, LiveParticipant, Meeting } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { QuestionsDialogComponent } from '../../voting/questions-dialog/questions-dialog.component';
import { Question, VoteUnit } from '../../voting/questions.models';
import { QuestionsService } from '../../voting/questions.service';
import { isChatLine, mergeOlder } from '../livechat/chat-scroll';
import { AttendanceFilter, attendanceFigures, pageVoteFor, shownRows } from '../live/attendance';
import { broadcastBody } from '../live/broadcast';
import { joinedAt, readFrame } from '../live/frames';
import { ReloadQueue } from '../live/reload-queue';

export const ONLINE_MS = 30_000;
export const MANUAL_POLL_MS = 10_000;
export type SoundKind = 'vote' | 'checked' | 'message';
const SOUNDS: Record<SoundKind, string> = { vote: 'assets/vote.m4r', checked: 'assets/checked.m4a', message: 'assets/message.m4r' };

/**
 * The state of one live meeting page: the meeting, the user and rights, the attendance figures, the
 * relay, the reloads and the timers. Panels read its signals and call its actions; every reload is
 * applied in `applyReload` and nowhere else.
 */
@Injectable()
export class MeetingPageStore {
  private readonly service = inject(VergaderingService);
  private readonly questionsService = inject(QuestionsService);
  private readonly userService = inject(UserService);
  private readonly permissions = inject(PermissionsService);
  private readonly liveRelay = inject(LiveRelayService);
  private readonly api = inject(ApiService);
  private readonly comments = inject(CommentsService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly settings = inject(SettingsService);

  readonly item = signal<Meeting | undefined>(undefined);
  readonly user = signal<CurrentUser | undefined>(undefined);
  readonly canEdit = signal(false);
  readonly canAddComment = signal(false);
  readonly appartmentSettings = signal<ApartmentSettings | undefined>(undefined);
  readonly inLiveMeeting = signal<LiveParticipant[]>([]);
  readonly figures = signal(attendanceFigures([]));
  readonly voteFor = signal<VoteUnit[]>([]);
  readonly filteredAttendanceList = signal<AttendanceRow[]>([]);
  readonly attendanceFilter = signal<AttendanceFilter>('all');
  readonly searchBox = signal('');
  readonly manualRefresh = signal(false);
  readonly chatItems = signal<Comment[]>([]);
  readonly unreadCount = signal(0);
  readonly rows = computed(() => this.item()?.attendanceList ?? []);
  readonly frozen = computed(() => {
    const flag = this.item()?.freezeAttendance;
    return flag === true || flag === 1;
  });
  dialogIsOpen = false;
  itemsOnPage = 10;
  readonly itemsPerPage = 10;

  private relay?: LiveRelay;
  private onlineTimer?: ReturnType<typeof setInterval>;
  private pollTimer?: ReturnType<typeof setInterval>;
  private readonly queue = new ReloadQueue<Meeting | undefined>(
    (id) => this.service.getItem(Number(id)),
    (reply, id, last) => this.applyReload(reply, id, last),
    () => this.reloadFailed(),
  );
  /** A reply skipped the chat's load for the reload after it, which failed: the chat loads anyway. */
  private chatOwed = false;
  private pendingRelay: string[] = [];
  private routeId = '';
  private firstLoadDone = false;
  private left = false;
  private ready: Promise<void> = Promise.resolve();
  private readonly beforeApply: ((reply: Meeting) => void)[] = [];
  private readonly afterFirstLoad: (() => void)[] = [];
  private readonly onLeft: (() => void)[] = [];

  get supported(): boolean {
    return this.liveRelay.supported;
  }

  /** The units module's plural name, for the texts about the attendance list. */
  get unitsName(): string {
    return this.settings.getModuleDetailsByRoute('appartementen')?.plural ?? '';
  }

  get isLeft(): boolean {
    return this.left;
  }

  /** Takes the rights and the user once, and the units register's settings for the vote cards. */
  init(): void {
    this.ready = Promise.all([
      firstValueFrom(this.permissions.permissions$.pipe(map((rights) => rights.showEdit === true))).then((edit) => this.canEdit.set(edit)),
      firstValueFrom(this.userService.user$).then((user) => this.user.set(user)),
    ]).then(
      () => undefined,
      () => undefined,
    );
    this.api.appartementenSettings.update().catch(() => undefined);
    firstValueFrom(this.api.appartementenSettings.observable$).then(
      (settings) => this.appartmentSettings.set(settings as ApartmentSettings),
      () => undefined,
    );
  }

  /** Runs with each reply just before it replaces the meeting (a panel comparing old and new). */
  onBeforeApply(hook: (reply: Meeting) => void): void {
    this.beforeApply.push(hook);
  }

  /** Runs once the first load of a meeting has its online list and relayed the user's arrival. */
  onFirstLoad(hook: () => void): void {
    this.afterFirstLoad.push(hook);
  }

  /** Runs when the page leaves its meeting: a panel's own timers stop with the page's. */
  onLeave(hook: () => void): void {
    this.onLeft.push(hook);
  }

  /** A first load of meeting `id`: a page moved to another meeting leaves the old one first. */
  start(id: string): void {
    if (!id || id === this.routeId) return;
    if (this.routeId) this.leave();
    this.left = false;
    this.routeId = id;
    this.item.set(undefined);
    this.firstLoadDone = false;
    this.inLiveMeeting.set([]);
    this.manualRefresh.set(false);
    this.queue.setId(id);
    this.relay = this.liveRelay.open({ relay: 'meeting', onMessage: (frame) => this.onFrame(frame), reload: () => void this.refreshItems() });
    this.onlineTimer = setInterval(() => void this.loadOnline(), ONLINE_MS);
    void this.ready.then(() => this.refreshItems());
  }

  /** Relays `remove_liveuser` once a meeting was loaded, closes the socket and stops every timer. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const user = this.user();
    if (this.item() && user) this.sendBroadcast('remove_liveuser', String(user.userid));
    this.relay?.stop();
    this.relay = undefined;
    clearInterval(this.onlineTimer);
    clearInterval(this.pollTimer);
    this.onlineTimer = this.pollTimer = undefined;
    this.queue.stop();
    this.onLeft.forEach((hook) => hook());
  }

  /** Reloads the meeting; after the reload the page relays the named actions. */
  refreshItems(actions: string[] = []): Promise<void> {
    if (this.left) return Promise.resolve();
    this.pendingRelay.push(...actions);
    return this.queue.request();
  }

  /** The header's refresh: no more frames, a reload now and one poll every 10 s however often it is pressed. */
  refreshItemsManual(): void {
    if (this.left) return;
    this.relay?.stop();
    this.relay = undefined;
    this.manualRefresh.set(true);
    void this.refreshItems();
    clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.refreshItems(), MANUAL_POLL_MS);
  }

  private applyReload(reply: Meeting | undefined, id: string, last = true): void {
    if (this.left || id !== this.routeId) return;
    if (!reply || reply.vergaderingid === undefined || reply.vergaderingid === null || hasError(reply)) {
      // Gone or refused: nothing of the page keeps running.
      this.leave();
      void this.router.navigate(['/vergaderingen']);
      return;
    }
    const first = !this.item();
    this.beforeApply.forEach((hook) => hook(reply));
    const user = this.user();
    this.canAddComment.set(reply.allowComments === true && (reply.allowedCommentsIds ?? []).some((entry) => String(entry) === String(user?.userid)));
    this.item.set(reply);
    this.recount();
    if (first && !this.firstLoadDone) void this.firstLoad();
    // A reload already queued ends with the chat's load; one per burst of hints is enough.
    this.chatOwed = !last;
    if (last) void this.initializeChat();
    const actions = this.pendingRelay;
    this.pendingRelay = [];
    actions.forEach((action) => this.sendBroadcast(action));
  }

  private reloadFailed(): void {
    if (!this.chatOwed || this.left) return;
    this.chatOwed = false;
    void this.initializeChat();
  }

  /** Replaces part of the meeting as this page changed it; the next reload brings the server's. */
  patchItem(change: Partial<Meeting>): void {
    const meeting = this.item();
    if (meeting) this.item.set({ ...meeting, ...change });
  }

  /** Totals, the units to vote for and the rows shown, from the rows as they now stand. */
  recount(): void {
    const rows = this.rows();
    this.figures.set(attendanceFigures(rows));
    this.voteFor.set(pageVoteFor(this.item(), this.user()));
    this.filteredAttendanceList.set(shownRows(rows, this.searchBox(), this.attendanceFilter()));
  }

  private async firstLoad(): Promise<void> {
    const meeting = this.item();
    const user = this.user();
    if (!meeting || !user) return;
    this.firstLoadDone = true;
    if (this.relay && this.liveRelay.supported) {
      this.relay.connect({ verenigingid: meeting.verenigingid ?? '', subject: meeting.vergaderingid ?? '', user: user.userid });
    }
    try {
      this.inLiveMeeting.set(await this.service.getMeetingSessions(Number(meeting.vergaderingid)));
    } catch {
      return;
    }
    if (this.left) return;
    this.addToLiveUsers();
    this.afterFirstLoad.forEach((hook) => hook());
  }

  private async loadOnline(): Promise<void> {
    const meeting = this.item();
    if (!meeting) return;
    try {
      const list = await this.service.getMeetingSessions(Number(meeting.vergaderingid));
      if (!this.left && Array.isArray(list)) this.inLiveMeeting.set(list);
    } catch {
      // The list stays as it was.
    }
  }

  addToLiveUsers(): void {
    const user = this.user();
    if (!user) return;
    const participant: LiveParticipant = {
      userid: user.userid,
      name: `${user.firstname ?? ''} ${user.lastname ?? ''}`,
      joined_at: joinedAt(),
      avatarInfo: { color: user.color ?? '', email: user.email ?? '', firstname: user.firstname ?? '', lastname: user.lastname ?? '', link: user.avatar ?? '' },
    };
    this.sendBroadcast('add_liveuser', participant);
  }

  /** Posts one action for every open page of the meeting; a failed post is not reported. */
  sendBroadcast(action: string, body?: unknown): void {
    const meeting = this.item();
    if (!meeting) return;
    const payload = broadcastBody(action, meeting, body, this.user()?.userid);
    void this.service.onBroadcastClick({ v: meeting.verenigingid ?? '', vergaderingid: meeting.vergaderingid ?? '', action: payload.action, body: payload.body });
  }

  /** A relayed frame: state frames only make the page reload; the rest are checked and shown. */
  onFrame(frame: SocketMessage): void {
    const read = readFrame(frame);
    switch (read.kind) {
      case 'reload':
        void this.refreshItems();
        break;
      case 'joined':
        this.inLiveMeeting.update((list) => (list.some((p) => String(p['userid']) === String(read.participant['userid'])) ? list : [...list, read.participant]));
        break;
      case 'left':
        this.inLiveMeeting.update((list) => list.filter((p) => String(p['userid']) !== read.userid));
        break;
      case 'hand':
        if (this.canEdit()) this.toastr.info(this.translate.instant('meetings.details.raisedHand'), read.name);
        break;
      case 'popup':
        void this.checkMyQuestion(read.questionid);
        break;
      case 'chat':
        this.onChatFrame(read.body);
        break;
      default:
        break;
    }
  }

  /** Opens the vote pop-up when the round awaits this user's vote; a second frame meanwhile opens nothing. */
  async checkMyQuestion(questionid: string | number): Promise<void> {
    if (this.dialogIsOpen || !this.item()) return;
    this.dialogIsOpen = true;
    let mine: Question[];
    try {
      mine = await this.questionsService.getMyQuestions();
    } catch {
      this.dialogIsOpen = false;
      return;
    }
    const meetingId = String(this.item()?.vergaderingid ?? '');
    const found = mine.find((q) => String(q.vergaderingid ?? '') === meetingId && String(q.questionid) === String(questionid));
    if (!found || this.left) {
      this.dialogIsOpen = false;
      return;
    }
    const ref = this.dialog.open(QuestionsDialogComponent, {
      data: found,
      panelClass: 'custom-dialog-container',
      minWidth: '400px',
      maxHeight: '600px',
      autoFocus: false,
      injector: this.injector,
    });
    this.playSound('vote');
    ref.afterClosed().subscribe(() => {
      this.dialogIsOpen = false;
      void this.refreshItems(['update_questions']);
    });
  }

  playSound(kind: SoundKind): void {
    try {
      const audio = new Audio(SOUNDS[kind]);
      audio.load();
      void audio.play()?.catch(() => undefined);
    } catch {
      // No audio on this device.
    }
  }

  // --- Chat ---

  /** The newest messages; those not listed yet are added at the end, so the scroll position stays. */
  async initializeChat(): Promise<void> {
    const meeting = this.item();
    if (!meeting?.allowComments) return;
    let latest: Comment[];
    try {
      latest = await this.comments.getItems('meetings', meeting.vergaderingid ?? '', this.itemsPerPage, 0);
    } catch {
      return;
    }
    if (this.left || !Array.isArray(latest)) return;
    const listed = this.chatItems();
    const known = new Set(listed.map((c) => String(c.commentid)));
    const fresh = latest.filter((c) => !known.has(String(c.commentid)));
    if (fresh.length || !listed.length) this.chatItems.set([...listed, ...fresh]);
  }

  async loadMoreChat(): Promise<void> {
    const meeting = this.item();
    if (!meeting) return;
    let older: Comment[];
    try {
      older = await this.comments.getItems('meetings', meeting.vergaderingid ?? '', this.itemsPerPage, this.itemsOnPage);
    } catch {
      return;
    }
    if (this.left || !Array.isArray(older)) return;
    this.itemsOnPage += older.length;
    this.chatItems.set(mergeOlder(older, this.chatItems()));
  }

  chatChanged(comment: Comment): void {
    this.sendBroadcast('update_chat', comment);
  }

  /** A relayed line: shown once, through the message bubble; one's own echo raises nothing. */
  private onChatFrame(body: unknown): void {
    if (!isChatLine(body)) return;
    if (this.chatItems().some((c) => String(c.commentid) === String(body.commentid))) return;
    this.chatItems.update((list) => [...list, body as unknown as Comment]);
    this.unreadCount.update((count) => count + 1);
    this.playSound('message');
  }
}
