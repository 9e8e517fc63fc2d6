import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSlideToggleChange } from '@angular/material/slide-toggle';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import Decimal from 'decimal.js';
import { ToastrService } from 'ngx-toastr';
import { Subject, debounceTime, firstValueFrom, map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { openOutside } from '../../../core/utils/open-outside';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { CurrentUser } from '../../../core/models/current-user.model';
import { SocketMessage } from '../../../core/models/relay.models';
import { ApiService } from '../../../core/services/api.service';
import { LiveRelay, LiveRelayService } from '../../../core/services/live-relay.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { AttendanceRow, LiveParticipant, Meeting } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { AddQuestionsDialogComponent } from '../../voting/add-questions-dialog/add-questions-dialog.component';
import { QuestionRefresh } from '../../voting/questions-item/questions-item.component';
import { Question, VoteUnit } from '../../voting/questions.models';
import { QuestionsDialogComponent } from '../../voting/questions-dialog/questions-dialog.component';
import { QuestionsService } from '../../voting/questions.service';
import { proxyHolder } from '../../voting/vote-list';
import { AttendanceDialogComponent, AttendanceDialogData, AttendanceDialogResult } from '../attendance-dialog/attendance-dialog.component';
import {
  AttendanceFigures,
  AttendanceFilter,
  answerableRows,
  attendanceFigures,
  delegatedRows,
  followersOf,
  hasAuthorized,
  isOwner,
  isPresent,
  ownRows,
  pageVoteFor,
  regeneratedRows,
  roundValue,
  shownRows,
  shownWeight,
} from '../live/attendance';
import { exportAddress } from '../live/export-address';
import { joinedAt, readFrame } from '../live/frames';
import { ReloadQueue } from '../live/reload-queue';
import { readDay, sentDay } from '../meeting-dates';
import { actionPointId, moved } from '../live/lists';
import { isChatLine, mergeOlder } from '../livechat/chat-scroll';
import { Comment } from '../../../shared/comments/comment.model';
import { CommentsService } from '../../../shared/comments/comments.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { ActionPoint, ListUpdateType, VideoRoom } from '../../../shared/models/meeting.model';
import { FormControl } from '@angular/forms';
import { UserSummary } from '../../../core/models/member.model';

export const ONLINE_MS = 30_000;
export const MANUAL_POLL_MS = 10_000;
export type SoundKind = 'vote' | 'checked' | 'message';
const SOUNDS: Record<SoundKind, string> = { vote: 'assets/vote.m4r', checked: 'assets/checked.m4a', message: 'assets/message.m4r' };

/** How a batch of writes came out: every request accepted, or not. */
type Outcome = 'ok' | 'refused' | 'failed';

/** The page on which one meeting is held: attendance, proxies and vote rounds, kept current over the relay. */
@Component({
  selector: 'app-vergaderingen-detail',
  standalone: false,
  templateUrl: './vergaderingen-detail.component.html',
  styleUrl: './vergaderingen-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenDetailComponent implements OnInit, OnDestroy {
  private readonly service = inject(VergaderingService);
  private readonly questionsService = inject(QuestionsService);
  private readonly userService = inject(UserService);
  private readonly permissions = inject(PermissionsService);
  private readonly liveRelay = inject(LiveRelayService);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  item?: Meeting;
  user?: CurrentUser;
  canEdit = false;
  canAddComment = false;
  appartmentSettings?: ApartmentSettings;
  inLiveMeeting: LiveParticipant[] = [];
  dialogIsOpen = false;
  figures: AttendanceFigures = attendanceFigures([]);
  voteFor: VoteUnit[] = [];
  filteredAttendanceList: AttendanceRow[] = [];
  attendanceFilter: AttendanceFilter = 'all';
  searchBox = '';
  givingAuthorization = false;
  giveAuthorization = false;
  visibleAuthorizer?: AttendanceRow['appartementid'];
  manualRefresh = false;
  readonly roundValue = roundValue;
  readonly shownWeight = shownWeight;

  private relay?: LiveRelay;
  private timers: ReturnType<typeof setInterval>[] = [];
  private readonly queue = new ReloadQueue<Meeting | undefined>(
    (id) => this.service.getItem(Number(id)),
    (reply, id) => this.applyReload(reply, id),
  );
  private pendingRelay: string[] = [];
  private routeId = '';
  private firstLoadDone = false;
  /** The attendance prompt opens once per meeting the page shows. */
  private prompted = false;
  private left = false;
  private ready!: Promise<void>;
  private readonly search$ = new Subject<string>();
  private readonly comments = inject(CommentsService);
  private readonly editorDefaults = inject(EditorOptionsService);

  // Minutes
  editingNotes?: number;
  readonly notesControl = new FormControl<string>('', { nonNullable: true });
  notesSaved = 999;
  noteSaveStatus = 'meetings.details.saving';
  notesChangedElsewhere = false;
  private notesBase = '';
  private notesTimer?: ReturnType<typeof setTimeout>;
  private statusTimer?: ReturnType<typeof setTimeout>;
  private notesEdit?: { index: number; text: string };
  readonly editorOptions: () => EditorOptions = () => ({ ...this.editorDefaults.getOptions(), placeholder: 'meetings.placeholders.notes' });
  readonly notesOptions = this.editorOptions();

  // Decisions and action points
  addDecisionModel = '';
  editDecision?: { original: string; text: string };
  readonly addActionPointModel = { title: '', due_date: null as Date | string | null, assigned_to: [] as string[] };
  editActionPoint?: { id: string; title: string; due_date: Date | string | null; assigned_to: string[] };
  selectedAssignee: string[] = [];
  displayEdit = true;
  private writing = false;

  // Chat
  chatItems: Comment[] = [];
  itemsOnPage = 10;
  readonly itemsPerPage = 10;
  unreadCount = 0;
  chatMinimized = true;

  ngOnInit(): void {
    this.ready = Promise.all([
      firstValueFrom(this.permissions.permissions$.pipe(map((rights) => rights.showEdit === true))).then((edit) => (this.canEdit = edit)),
      firstValueFrom(this.userService.user$).then((user) => (this.user = user)),
    ]).then(
      () => undefined,
      () => undefined,
    );
    this.api.appartementenSettings.update().catch(() => undefined);
    firstValueFrom(this.api.appartementenSettings.observable$).then(
      (settings) => (this.appartmentSettings = settings as ApartmentSettings),
      () => undefined,
    );
    this.search$.pipe(debounceTime(200), takeUntilDestroyed(this.destroyRef)).subscribe((text) => this.filterList(text));
    this.notesControl.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.editingNotes !== undefined) this.onNotesEdit(this.editingNotes);
    });
    this.route.paramMap.pipe(map((params) => params.get('id') ?? ''), takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      if (id && id !== this.routeId) this.start(id);
    });
  }

  ngOnDestroy(): void {
    this.leave();
  }

  websocketSupported(): boolean {
    return this.liveRelay.supported;
  }

  /** A first load of meeting `id`: a page moved to another meeting leaves the old one first. */
  private start(id: string): void {
    if (this.routeId) this.leave();
    this.left = false;
    this.routeId = id;
    this.item = undefined;
    this.firstLoadDone = false;
    this.prompted = false;
    this.inLiveMeeting = [];
    this.manualRefresh = false;
    this.queue.setId(id);
    this.relay = this.liveRelay.open({ relay: 'meeting', onMessage: (frame) => this.onFrame(frame), reload: () => this.refreshItems() });
    this.timers.push(setInterval(() => void this.loadOnline(), ONLINE_MS));
    void this.ready.then(() => this.refreshItems());
  }

  /** Relays `remove_liveuser` once a meeting was loaded, closes the socket and stops every timer. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.item && this.user) this.sendBroadcast('remove_liveuser', String(this.user.userid));
    this.relay?.stop();
    this.relay = undefined;
    this.timers.forEach((timer) => clearInterval(timer));
    this.timers = [];
    this.queue.stop();
    clearTimeout(this.notesTimer);
    clearTimeout(this.statusTimer);
  }

  /** Reloads the meeting; after the reload the page relays the named actions. */
  refreshItems(actions: string[] = []): Promise<void> {
    if (this.left) return Promise.resolve();
    this.pendingRelay.push(...actions);
    return this.queue.request();
  }

  refreshItemsManual(): void {
    this.relay?.stop();
    this.relay = undefined;
    this.manualRefresh = true;
    void this.refreshItems();
    this.timers.push(setInterval(() => void this.refreshItems(), MANUAL_POLL_MS));
  }

  private applyReload(reply: Meeting | undefined, id: string): void {
    if (this.left || id !== this.routeId) return;
    if (!reply || reply.vergaderingid === undefined || reply.vergaderingid === null || hasError(reply)) {
      // Gone or refused: nothing of the page keeps running.
      this.leave();
      void this.router.navigate(['/vergaderingen']);
      return;
    }
    const first = !this.item;
    this.checkOpenNotes(reply);
    this.canAddComment = reply.allowComments === true && (reply.allowedCommentsIds ?? []).some((entry) => String(entry) === String(this.user?.userid));
    this.item = reply;
    this.recount();
    this.changes.markForCheck();
    if (first && !this.firstLoadDone) void this.firstLoad();
    void this.initializeChat();
    const actions = this.pendingRelay;
    this.pendingRelay = [];
    actions.forEach((action) => this.sendBroadcast(action));
  }

  /** Totals, the units to vote for and the rows shown, from the rows as they now stand. */
  private recount(): void {
    const rows = this.item?.attendanceList ?? [];
    this.figures = attendanceFigures(rows);
    this.voteFor = pageVoteFor(this.item, this.user);
    this.filteredAttendanceList = shownRows(rows, this.searchBox, this.attendanceFilter);
  }

  private async firstLoad(): Promise<void> {
    const meeting = this.item;
    if (!meeting || !this.user) return;
    this.firstLoadDone = true;
    if (this.relay && this.liveRelay.supported) {
      this.relay.connect({ verenigingid: meeting.verenigingid ?? '', subject: meeting.vergaderingid ?? '', user: this.user.userid });
    }
    try {
      this.inLiveMeeting = await this.service.getMeetingSessions(Number(meeting.vergaderingid));
    } catch {
      return;
    }
    if (this.left) return;
    this.addToLiveUsers();
    this.changes.markForCheck();
    this.attendancePrompt();
  }

  private async loadOnline(): Promise<void> {
    if (!this.item) return;
    try {
      const list = await this.service.getMeetingSessions(Number(this.item.vergaderingid));
      if (!this.left && Array.isArray(list)) this.inLiveMeeting = list;
      this.changes.markForCheck();
    } catch {
      // The list stays as it was.
    }
  }

  addToLiveUsers(): void {
    const user = this.user;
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
    const meeting = this.item;
    if (!meeting) return;
    const payload = this.bodyOf(action, meeting, body);
    void this.service.onBroadcastClick({ v: meeting.verenigingid ?? '', vergaderingid: meeting.vergaderingid ?? '', action: payload.action, body: payload.body });
  }

  private bodyOf(action: string, meeting: Meeting, body: unknown): { action: string; body: unknown } {
    switch (action) {
      case 'add_liveuser':
      case 'remove_liveuser':
      case 'update_attendance_item':
      case 'update_meetingroom':
      case 'update_chat':
      case 'check_popup':
      case 'raised_hand':
        return { action, body };
      case 'update_questions':
        return { action, body: meeting.questions ?? [] };
      case 'update_subjects':
        return { action, body: { subjects: meeting.subjects ?? [], userid: this.user?.userid } };
      case 'update_freezeAttendance':
        return { action, body: meeting.freezeAttendance };
      case 'update_attendance':
        return { action, body: meeting.attendanceList ?? [] };
      case 'update_actionpoints':
        return { action, body: meeting.actionpoints ?? [] };
      case 'update_decisions':
        return { action, body: meeting.decisions ?? [] };
      default:
        // Receivers only reload on it: no body travels.
        return { action: 'refresh', body: null };
    }
  }

  /** A relayed frame: state frames only make the page reload; the rest are checked and shown. */
  onFrame(frame: SocketMessage): void {
    const read = readFrame(frame);
    switch (read.kind) {
      case 'reload':
        void this.refreshItems();
        break;
      case 'joined':
        if (!this.inLiveMeeting.some((p) => p['userid'] === read.participant['userid'])) this.inLiveMeeting = [...this.inLiveMeeting, read.participant];
        break;
      case 'left':
        this.inLiveMeeting = this.inLiveMeeting.filter((p) => String(p['userid']) !== read.userid);
        break;
      case 'hand':
        if (this.canEdit) this.toastr.info(this.translate.instant('meetings.details.raisedHand'), read.name);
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
    this.changes.markForCheck();
  }

  /** Opens the vote pop-up when the round awaits this user's vote; a second frame meanwhile opens nothing. */
  async checkMyQuestion(questionid: string | number): Promise<void> {
    if (this.dialogIsOpen || !this.item) return;
    this.dialogIsOpen = true;
    let mine: Question[];
    try {
      mine = await this.questionsService.getMyQuestions();
    } catch {
      this.dialogIsOpen = false;
      return;
    }
    const meetingId = String(this.item?.vergaderingid ?? '');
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

  addQuestion(): void {
    if (!this.item) return;
    const ref = this.dialog.open(AddQuestionsDialogComponent, {
      data: this.item,
      panelClass: 'custom-dialog-container',
      minWidth: '90vw',
      autoFocus: false,
      injector: this.injector,
    });
    ref.afterClosed().subscribe(() => void this.refreshItems(['update_questions']));
  }

  onQuestionRefresh(event: QuestionRefresh | undefined): void {
    void this.refreshItems(['update_questions']);
    this.questionUpdated(event);
  }

  questionUpdated(event: QuestionRefresh | undefined): void {
    if (event?.item && event.activated === true) this.sendBroadcast('check_popup', event);
  }

  onQuestionDeleted(question: Question): void {
    if (!this.item) return;
    this.item = { ...this.item, questions: (this.item.questions ?? []).filter((q) => (q as Question).questionid !== question.questionid) };
    this.sendBroadcast('update_questions');
    this.changes.markForCheck();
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

  // --- Attendance ---

  get frozen(): boolean {
    return this.item?.freezeAttendance === true || this.item?.freezeAttendance === 1;
  }

  get rows(): AttendanceRow[] {
    return this.item?.attendanceList ?? [];
  }

  isPresent(): boolean {
    return isPresent(this.item, this.user);
  }

  hasAuthorized(): boolean {
    return hasAuthorized(this.item, this.user);
  }

  isOwner(appartementid: unknown): boolean {
    return isOwner(this.user, appartementid);
  }

  /** The member's own units on the list: the my-units card shows while one of them is absent and none gave a proxy. */
  get showMyUnits(): boolean {
    return !this.frozen && ownRows(this.item, this.user).length > 0 && !this.isPresent() && !this.hasAuthorized();
  }

  holderOf(row: AttendanceRow): string | undefined {
    return proxyHolder(row);
  }

  mayRevoke(row: AttendanceRow): boolean {
    const holder = proxyHolder(row);
    if (this.frozen || holder === undefined) return false;
    return this.canEdit || (this.isOwner(row.appartementid) && holder !== String(this.user?.userid));
  }

  /** An editor marks a row, with the rows that follow it. */
  async onAttendanceClick({ selected, value }: { selected: boolean; value: AttendanceRow }): Promise<void> {
    const rows = [value, ...followersOf(value, this.rows)];
    await this.changePresence(rows, selected);
  }

  /** The member's own presence: the rows the member answers for. */
  async onPresentClick(selected: boolean): Promise<void> {
    const rows = answerableRows(this.item, this.user).filter((row) => (row.attended === true) !== selected);
    if (rows.length) await this.changePresence(rows, selected);
  }

  private async changePresence(rows: AttendanceRow[], selected: boolean, confirmed = false): Promise<Outcome> {
    const meeting = this.item;
    if (!meeting || this.frozen) return 'refused';
    if (!selected && !confirmed) {
      const sure = await new ConfirmDialog(this.confirmDialogService, this.translate, this.translate.instant('meetings.details.confirmUnAttendMeeting')).show();
      if (!sure) return 'refused';
    }
    if (selected) this.playSound('checked');
    const id = meeting.vergaderingid ?? '';
    const results = await Promise.all(
      rows.map((row) =>
        this.service.updateAttendance(id, row, selected).then(
          (reply): Outcome => {
            if (hasError(reply)) return 'refused';
            const attender = { ...row, attended: selected };
            this.sendBroadcast('update_attendance_item', { attender, attended: selected });
            row.attended = selected;
            return 'ok';
          },
          (): Outcome => 'failed',
        ),
      ),
    );
    const accepted = rows.filter((_, i) => results[i] === 'ok');
    this.recount();
    if (accepted.length && (meeting.questions ?? []).some((q) => (q as Question).settings?.onlyWhenAttended)) {
      await this.questionsService.attendanceChanged(meeting, accepted).catch((error: unknown) => console.error(error));
    }
    this.searchBox = '';
    const outcome = this.report(results, 'toasts.attendanceChanged');
    await this.refreshItems(['update_questions']);
    return outcome;
  }

  /** One toast after every request answered: success when all were accepted. */
  private report(results: Outcome[], success: string): Outcome {
    const outcome: Outcome = results.includes('failed') ? 'failed' : results.includes('refused') ? 'refused' : 'ok';
    if (outcome === 'ok') this.toastr.success(this.translate.instant(success), this.translate.instant('toasts.success'));
    else if (outcome === 'refused') this.toastr.warning('', this.translate.instant('toasts.failed'));
    this.changes.markForCheck();
    return outcome;
  }

  async onAuthorizerSelected(holder: string[] | string | null | undefined, row: AttendanceRow): Promise<Outcome> {
    const chosen = Array.isArray(holder) ? holder[0] : holder;
    if (chosen === null || chosen === undefined || chosen === '' || !this.item || this.frozen) return 'refused';
    this.giveAuthorization = false;
    this.visibleAuthorizer = undefined;
    const outcome = await this.authorize(String(chosen), row);
    await this.refreshItems(['update_questions']);
    return outcome;
  }

  private async authorize(holder: string, row: AttendanceRow): Promise<Outcome> {
    const meeting = this.item;
    if (!meeting) return 'refused';
    let reply: AttendanceRow[];
    try {
      reply = await this.service.giveAuthorization(meeting.vergaderingid ?? '', row, { authorizedUser: holder, vergaderingid: meeting.vergaderingid ?? '' });
    } catch {
      return 'failed';
    }
    if (!Array.isArray(reply)) return 'refused';
    const stored = reply.find((r) => r && r.appartementid === row.appartementid);
    if (stored) this.sendBroadcast('update_attendance_item', { attender: stored, attended: stored.attended === true });
    // A proxy held by a voting person of a present unit brings this unit in as present.
    const holderPresent = this.rows.some((r) => r.attended === true && [r.ownerid, r.secondownerid].map((v) => String(v ?? '')).includes(holder));
    if (holderPresent && row.attended !== true) await this.changePresence([row], true, true);
    return 'ok';
  }

  async onAuthorizerSelectedAll(holder: string[] | string | null | undefined): Promise<void> {
    const chosen = Array.isArray(holder) ? holder[0] : holder;
    if (chosen === null || chosen === undefined || chosen === '' || this.frozen) return;
    this.givingAuthorization = false;
    const rows = ownRows(this.item, this.user).filter((row) => proxyHolder(row) === undefined);
    const results = await Promise.all(rows.map((row) => this.authorize(String(chosen), row)));
    this.report(results, 'toasts.changed');
    await this.refreshItems(['update_questions']);
  }

  async revokeAuthorization(row: AttendanceRow, report = true): Promise<Outcome> {
    const meeting = this.item;
    if (!meeting || this.frozen) return 'refused';
    const rest = { ...row };
    delete rest.authorization;
    let outcome: Outcome;
    try {
      const reply = await this.service.revoke(meeting.vergaderingid ?? '', rest);
      outcome = hasError(reply) ? 'refused' : 'ok';
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'ok') this.sendBroadcast('update_attendance_item', { attender: rest, attended: rest.attended === true });
    this.visibleAuthorizer = undefined;
    if (report) {
      if (outcome === 'refused') this.report([outcome], 'toasts.changed');
      await this.refreshItems(['update_questions']);
    }
    return outcome;
  }

  async cancelAuthorizationAll(): Promise<void> {
    const rows = ownRows(this.item, this.user).filter((row) => proxyHolder(row) !== undefined);
    const results = await Promise.all(rows.map((row) => this.revokeAuthorization(row, false)));
    this.report(results, 'toasts.changed');
    await this.refreshItems(['update_questions']);
  }

  /** The switch has moved; a save that fails puts it back. */
  async freezeAttendance(event: MatSlideToggleChange): Promise<void> {
    const meeting = this.item;
    if (!meeting) return;
    const value = event.checked;
    let ok = false;
    try {
      ok = !hasError(await this.service.freezeAttendance({ ...meeting, freezeAttendance: value }));
    } catch {
      ok = false;
    }
    if (!ok) {
      event.source.checked = !value;
      this.changes.markForCheck();
      return;
    }
    this.item = { ...meeting, freezeAttendance: value };
    this.toastr.success(this.translate.instant('toasts.changed'), this.translate.instant('toasts.success'));
    this.sendBroadcast('update_freezeAttendance');
    this.changes.markForCheck();
    void this.refreshItems();
  }

  async actions(kind: 'regenerateAttendanceList'): Promise<void> {
    if (kind !== 'regenerateAttendanceList') return;
    if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
    await this.regenerateAttendanceList();
  }

  /** Rebuilds the list from a fresh copy of the units register, keeping presence and proxies. */
  async regenerateAttendanceList(): Promise<void> {
    const meeting = this.item;
    if (!meeting || this.frozen) return;
    let register: unknown[];
    try {
      register = structuredClone(await this.service.getAppartments());
    } catch {
      return;
    }
    const rows = regeneratedRows(Array.isArray(register) ? register : [], meeting.attendanceList ?? []);
    let outcome: Outcome;
    try {
      outcome = hasError(await this.service.updateAttendanceList(meeting.vergaderingid ?? '', rows)) ? 'refused' : 'ok';
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'ok' && (meeting.questions ?? []).some((q) => (q as Question).settings?.onlyWhenAttended)) {
      await this.questionsService.attendanceChanged(meeting, rows).catch((error: unknown) => console.error(error));
    }
    this.report([outcome], 'toasts.regeneratedAttendanceList');
    await this.refreshItems(outcome === 'ok' ? ['update_attendance', 'update_questions'] : []);
  }

  searchAttender(text: string): void {
    this.search$.next(text ?? '');
  }

  filterList(text: string): void {
    this.searchBox = text;
    this.attendanceFilter = 'all';
    this.filteredAttendanceList = shownRows(this.rows, text, 'all');
    this.changes.markForCheck();
  }

  filterByAttendance({ value }: { value: AttendanceFilter }): void {
    this.searchBox = '';
    this.attendanceFilter = value;
    this.filteredAttendanceList = shownRows(this.rows, '', value);
    this.changes.markForCheck();
  }

  toggleAuthorizer(row: AttendanceRow): void {
    this.visibleAuthorizer = row.appartementid;
    this.giveAuthorization = !this.giveAuthorization;
    this.changes.markForCheck();
  }

  /** On the first load: a member with absent own units, or a proxy holder, is asked to report presence. */
  private attendancePrompt(): void {
    const meeting = this.item;
    if (!meeting || !meeting.usersCanAttend || this.frozen || this.prompted) return;
    this.prompted = true;
    const own = ownRows(meeting, this.user);
    if (own.length) {
      if (!this.hasAuthorized() && !this.isPresent()) this.openAttendanceDialog('own');
      return;
    }
    if (delegatedRows(meeting, this.user).some((row) => row.attended !== true)) this.openAttendanceDialog('delegated');
  }

  openAttendanceDialog(kind: 'own' | 'delegated'): void {
    const data: AttendanceDialogData = {
      meeting: () => this.item,
      rows: () => (kind === 'own' ? answerableRows(this.item, this.user) : delegatedRows(this.item, this.user)),
      canAuthorize: kind === 'own',
    };
    const ref = this.dialog.open<AttendanceDialogComponent, AttendanceDialogData, AttendanceDialogResult>(AttendanceDialogComponent, {
      data,
      panelClass: 'custom-dialog-container',
      minWidth: '400px',
      autoFocus: false,
      injector: this.injector,
    });
    ref.afterClosed().subscribe((result) => {
      if (!result) return;
      if (result.type === 'present') {
        const rows = data.rows().filter((row) => row.attended !== true);
        if (rows.length) void this.changePresence(rows, true);
      } else {
        void this.onAuthorizerSelectedAll(result.selected);
      }
    });
  }

  // --- Minutes ---

  /** Puts one agenda point in the editor; the point open before shows read-only again. */
  openNotes(index: number): void {
    this.flushNotes();
    const point = this.item?.subjects?.[index];
    if (!point) return;
    this.editingNotes = index;
    this.notesBase = point.notes ?? '';
    this.notesControl.setValue(this.notesBase, { emitEvent: false });
    this.notesChangedElsewhere = false;
    this.changes.markForCheck();
  }

  /** Each change: the text is saved into that point 2 s after the last one. */
  onNotesEdit(index: number): void {
    this.notesEdit = { index, text: this.notesControl.value ?? '' };
    clearTimeout(this.notesTimer);
    this.notesTimer = setTimeout(() => void this.saveNotes(), 2000);
  }

  /** A point left with unsaved text is saved at once. */
  private flushNotes(): void {
    if (!this.notesEdit) return;
    clearTimeout(this.notesTimer);
    void this.saveNotes();
  }

  /** The agenda as last loaded, with only the open point's minutes replaced. */
  async saveNotes(): Promise<void> {
    const edit = this.notesEdit;
    const meeting = this.item;
    if (!edit || !meeting) return;
    this.notesEdit = undefined;
    const subjects = (meeting.subjects ?? []).map((point, i) => (i === edit.index ? { ...point, notes: edit.text } : { ...point }));
    if (!subjects[edit.index]) return;
    clearTimeout(this.statusTimer);
    this.notesSaved = edit.index;
    this.noteSaveStatus = 'meetings.details.saving';
    this.changes.markForCheck();
    try {
      const reply = await this.service.updateNotes({ ...meeting, subjects });
      if (hasError(reply)) throw new Error(reply.error);
    } catch (error) {
      console.error(error);
      return;
    }
    if (this.left) return;
    this.notesBase = edit.text;
    this.noteSaveStatus = 'meetings.details.notesSaved';
    this.item = { ...this.item!, subjects: (this.item?.subjects ?? []).map((point, i) => (i === edit.index ? { ...point, notes: edit.text } : point)) };
    this.sendBroadcast('update_subjects');
    this.changes.markForCheck();
    this.statusTimer = setTimeout(() => {
      this.notesSaved = 999;
      this.noteSaveStatus = 'meetings.details.saving';
      this.changes.markForCheck();
    }, 2000);
  }

  /** Someone else changed the open point's minutes since this editor opened them. */
  private checkOpenNotes(reply: Meeting): void {
    if (this.editingNotes === undefined) return;
    const stored = reply.subjects?.[this.editingNotes]?.notes ?? '';
    const mine = this.notesEdit?.text ?? this.notesControl.value;
    this.notesChangedElsewhere = stored !== this.notesBase && stored !== mine;
  }

  // --- Decisions ---

  async addDecision(text: string): Promise<void> {
    const meeting = this.item;
    if (!meeting || !text || !text.trim() || this.writing) return;
    this.writing = true;
    try {
      const ok = await this.listWrite(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.ADD, decision: text }));
      if (ok) {
        this.addDecisionModel = '';
        await this.refreshItems(['update_decisions']);
      }
    } finally {
      this.writing = false;
      this.changes.markForCheck();
    }
  }

  startEditDecision(text: string): void {
    this.editDecision = { original: text, text };
    this.changes.markForCheck();
  }

  /** The list as last loaded with only this decision changed; found by its text, not its place. */
  async updateDecision(text: string): Promise<void> {
    const meeting = this.item;
    const edit = this.editDecision;
    if (!meeting || !edit || !text || !text.trim()) return;
    const list = [...(meeting.decisions ?? [])];
    const at = list.indexOf(edit.original);
    if (at < 0) {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
      return;
    }
    list[at] = text;
    const ok = await this.listWrite(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, decisions: list }), 'toasts.changed');
    if (!ok) return;
    this.editDecision = undefined;
    await this.refreshItems(['update_decisions']);
  }

  async removeDecision(text: string): Promise<void> {
    const meeting = this.item;
    if (!meeting) return;
    const ok = await this.listWrite(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DELETE, decision: text }), 'toasts.deleted');
    if (ok) await this.refreshItems(['update_decisions']);
  }

  async dropDecisions(event: { previousIndex: number; currentIndex: number }): Promise<void> {
    const meeting = this.item;
    if (!meeting || event.previousIndex === event.currentIndex) return;
    const list = moved(meeting.decisions ?? [], event.previousIndex, event.currentIndex);
    this.item = { ...meeting, decisions: list };
    const ok = await this.listWrite(() => this.service.updateDecisions({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, decisions: list }));
    await this.refreshItems(ok ? ['update_decisions'] : []);
  }

  // --- Action points ---

  /** Member references of the picked ids; entries that already are references stay. */
  private async assignees(ids: readonly (string | UserSummary)[]): Promise<UserSummary[]> {
    const members = await this.userService.getUsers();
    return ids
      .map((id) => {
        if (typeof id === 'object' && id !== null) return id;
        const member = members.find((m) => String(m.userid) === String(id));
        return member ? { userid: member.userid, firstname: member.firstname, lastname: member.lastname, email: member.email } : undefined;
      })
      .filter((entry): entry is UserSummary => entry !== undefined);
  }

  onAssigneesPicked(ids: string[] | string | null): void {
    this.addActionPointModel.assigned_to = Array.isArray(ids) ? ids.map(String) : ids ? [String(ids)] : [];
  }

  onEditAssigneesPicked(ids: string[] | string | null): void {
    if (this.editActionPoint) this.editActionPoint.assigned_to = Array.isArray(ids) ? ids.map(String) : ids ? [String(ids)] : [];
  }

  async addActionPoint(): Promise<void> {
    const meeting = this.item;
    const form = this.addActionPointModel;
    if (!meeting || !form.title?.trim() || !form.due_date || !form.assigned_to.length || this.writing) return;
    this.writing = true;
    try {
      let assigned: UserSummary[];
      try {
        assigned = await this.assignees(form.assigned_to);
      } catch {
        return;
      }
      const point: ActionPoint = {
        title: form.title,
        assigned_to: assigned,
        due_date: sentDay(form.due_date),
        id: actionPointId(form.title, meeting.actionpoints ?? []),
        done: false,
      };
      const ok = await this.listWrite(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.ADD, actionpoint: point }));
      if (!ok) return;
      form.title = '';
      form.due_date = null;
      form.assigned_to = [];
      this.recreatePickers();
      await this.refreshItems(['update_actionpoints']);
    } finally {
      this.writing = false;
      this.changes.markForCheck();
    }
  }

  onEditActionClick(point: ActionPoint): void {
    this.selectedAssignee = (point.assigned_to ?? []).map((a) => String(a.userid));
    this.editActionPoint = { id: String(point.id ?? ''), title: point.title ?? '', due_date: point.due_date ?? null, assigned_to: [...this.selectedAssignee] };
    this.changes.markForCheck();
  }

  cancelEditAction(): void {
    this.editActionPoint = undefined;
    this.selectedAssignee = [];
    this.changes.markForCheck();
  }

  /** The list as last loaded with only this point changed; found by its id when saved. */
  async updateActionPoint(): Promise<void> {
    const meeting = this.item;
    const edit = this.editActionPoint;
    if (!meeting || !edit || !edit.title?.trim() || !edit.due_date || !edit.assigned_to.length) return;
    const list = [...(meeting.actionpoints ?? [])];
    const at = list.findIndex((p) => String(p.id ?? '') === edit.id);
    if (at < 0) {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
      return;
    }
    let assigned: UserSummary[];
    try {
      assigned = await this.assignees(edit.assigned_to);
    } catch {
      return;
    }
    list[at] = {
      ...list[at],
      title: edit.title,
      due_date: sentDay(edit.due_date),
      assigned_to: assigned,
      id: actionPointId(edit.title, list.filter((_, i) => i !== at)),
    };
    const ok = await this.listWrite(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, actionpoints: list }), 'toasts.changed');
    if (!ok) return;
    this.editActionPoint = undefined;
    this.selectedAssignee = [];
    this.recreatePickers();
    await this.refreshItems(['update_actionpoints']);
  }

  async onActionDone(done: boolean, point: ActionPoint): Promise<void> {
    const meeting = this.item;
    if (!meeting || !this.canEdit) return;
    if (done) this.playSound('checked');
    const ok = await this.listWrite(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.UPDATE, actionpoint: { ...point, done } }));
    await this.refreshItems(ok ? ['update_actionpoints'] : []);
  }

  async removeActionPoint(point: ActionPoint): Promise<void> {
    const meeting = this.item;
    if (!meeting) return;
    const ok = await this.listWrite(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DELETE, actionpoint: point }), 'toasts.deleted');
    if (ok) await this.refreshItems(['update_actionpoints']);
  }

  async dropActionPoints(event: { previousIndex: number; currentIndex: number }): Promise<void> {
    const meeting = this.item;
    if (!meeting || event.previousIndex === event.currentIndex) return;
    const list = moved(meeting.actionpoints ?? [], event.previousIndex, event.currentIndex);
    this.item = { ...meeting, actionpoints: list };
    const ok = await this.listWrite(() => this.service.updateActionPoints({ vergaderingid: meeting.vergaderingid ?? '', type: ListUpdateType.DROP, actionpoints: list }));
    await this.refreshItems(ok ? ['update_actionpoints'] : []);
  }

  /** The confirmed removals. */
  async confirmRemove(kind: 'removeDecision' | 'removeActionPoint', entry: string | ActionPoint): Promise<void> {
    let sure = false;
    try {
      sure = await new ConfirmDialog(this.confirmDialogService, this.translate).show();
    } catch {
      this.toastr.warning('', this.translate.instant('toasts.oops'));
      return;
    }
    if (!sure) return;
    if (kind === 'removeDecision') await this.removeDecision(entry as string);
    else await this.removeActionPoint(entry as ActionPoint);
  }

  /** One list write: true once the server accepted it; a refusal shows "toasts.failed" with its text. */
  private async listWrite(request: () => Promise<unknown>, success?: string): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await request();
    } catch {
      return false;
    }
    if (hasError(reply)) {
      this.toastr.warning(reply.error, this.translate.instant('toasts.failed'));
      return false;
    }
    if (success) this.toastr.success(this.translate.instant(success), this.translate.instant('toasts.success'));
    return true;
  }

  private recreatePickers(): void {
    this.displayEdit = false;
    this.changes.markForCheck();
    setTimeout(() => {
      this.displayEdit = true;
      this.changes.markForCheck();
    });
  }

  assigneeNames(point: ActionPoint): string {
    return (point.assigned_to ?? []).map((a) => `${a.firstname ?? ''} ${a.lastname ?? ''}`.trim()).join(', ');
  }

  dueDate(point: ActionPoint): string {
    const day = readDay(point.due_date);
    return day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : '';
  }

  trackPoint(point: ActionPoint): string {
    return String(point.id ?? '');
  }

  // --- Chat ---

  /** The newest messages; those not listed yet are added at the end, so the scroll position stays. */
  async initializeChat(): Promise<void> {
    const meeting = this.item;
    if (!meeting?.allowComments) return;
    let latest: Comment[];
    try {
      latest = await this.comments.getItems('meetings', meeting.vergaderingid ?? '', this.itemsPerPage, 0);
    } catch {
      return;
    }
    if (this.left || !Array.isArray(latest)) return;
    const known = new Set(this.chatItems.map((c) => String(c.commentid)));
    const fresh = latest.filter((c) => !known.has(String(c.commentid)));
    if (fresh.length || !this.chatItems.length) this.chatItems = [...this.chatItems, ...fresh];
    this.changes.markForCheck();
  }

  async loadMoreChat(): Promise<void> {
    const meeting = this.item;
    if (!meeting) return;
    let older: Comment[];
    try {
      older = await this.comments.getItems('meetings', meeting.vergaderingid ?? '', this.itemsPerPage, this.itemsOnPage);
    } catch {
      return;
    }
    if (this.left || !Array.isArray(older)) return;
    this.itemsOnPage += older.length;
    this.chatItems = mergeOlder(older, this.chatItems);
    this.changes.markForCheck();
  }

  chatChanged(comment: Comment): void {
    this.sendBroadcast('update_chat', comment);
  }

  /** A relayed line: shown once, through the message bubble; one's own echo raises nothing. */
  private onChatFrame(body: unknown): void {
    if (!isChatLine(body)) return;
    if (this.chatItems.some((c) => String(c.commentid) === String(body.commentid))) return;
    this.chatItems = [...this.chatItems, body as unknown as Comment];
    this.unreadCount++;
    this.playSound('message');
  }

  onChatResizeClick(): void {
    this.chatMinimized = !this.chatMinimized;
    this.unreadCount = 0;
    this.changes.markForCheck();
  }

  // --- Video ---

  meetingRoomAdded(room: VideoRoom): void {
    this.sendBroadcast('update_meetingroom', room);
  }

  onRaisedHandClick(user: CurrentUser): void {
    this.sendBroadcast('raised_hand', { firstname: user.firstname ?? '', lastname: user.lastname ?? '' });
  }

  // --- Header ---

  get dateLine(): string {
    const day = readDay(this.item?.meeting_date);
    const date = day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : String(this.item?.meeting_date ?? '');
    return `${date} ${this.item?.meeting_time ?? ''}`.trim();
  }

  back(): void {
    this.routeService.back();
  }

  async exportMeeting(): Promise<void> {
    const showVoters = await this.confirmDialogService.open({
      title: this.translate.instant('meetings.details.showVotersList'),
      message: 'Wil je ook de stemmers en hun antwoorden op stemrondes exporteren?',
      cancel: this.translate.instant('common.no'),
      confirm: this.translate.instant('common.yes'),
    });
    this.openExport(showVoters);
  }

  openExport(showVoters: boolean): void {
    if (!this.item) return;
    const address = exportAddress(environment.apiUrl, this.item, String(this.settings.getSetting('language') ?? 'nl'), showVoters);
    if (!openOutside(address)) {
      this.toastr.warning('We konden de export niet openen. Controleer of er een pop-up blocker actief is en probeer het opnieuw.', this.translate.instant('toasts.failed'));
    }
  }

  /** The units module's plural name, for the texts about the attendance list. */
  get unitsName(): string {
    return this.settings.getModuleDetailsByRoute('appartementen')?.plural ?? '';
  }

  label(key: string, list: unknown): string {
    const count = Array.isArray(list) ? list.length : 0;
    const text = this.translate.instant(key) as string;
    return count ? `${text} (${count})` : text;
  }

  decimal(value: Decimal): string {
    return roundValue(value);
  }

  trackRow(row: AttendanceRow): unknown {
    return row.appartementid;
  }
}
