import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import Decimal from 'decimal.js';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom } from 'rxjs';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { CurrentUser } from '../../../core/models/current-user.model';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { EditQuestionsDialogComponent } from '../edit-questions-dialog/edit-questions-dialog.component';
import { voteTime } from '../vote-dates';
import { FilterView, ResultView, UnitView, VoterView, filterViews, unitViews, voterViews } from './card-views';
import { Answer, Question, QuestionSettings, VoteUnit } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { QuorumLine, countQuestion, leadingWeight, meetingTotals, quorumLine, shownTotal, totalOf } from '../vote-counting';
import { inMeeting, voteList, voterOf } from '../vote-list';

/** The settings the card switches. */
export type QuestionSwitch = 'votingEnabled' | 'showResults' | 'editPermissionsCanVoteForUsers';

export interface QuestionRefresh {
  item: Question;
  activated: boolean;
}

/** Shown once the list has more units than this. */
export const FOLD_AFTER = 5;

/**
 * One question: its results, quorum lines in a meeting, and the vote per unit the member may vote for.
 * Editors also get the settings switches, the voters list and a menu to edit or delete.
 */
@Component({
  selector: 'vve-questions-item',
  standalone: false,
  templateUrl: './questions-item.component.html',
  styleUrl: './questions-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsItemComponent implements OnInit, OnChanges {
  @Input() questionItem?: Question | null;
  @Input() popup = false;
  @Input() vergadering?: Meeting | null;
  /** The units offered; the card works out its own at the start and takes every later list unchanged. */
  @Input() voteFor: VoteUnit[] = [];
  @Input() canEdit = false;
  @Input() appartmentSettings?: ApartmentSettings | null;
  /** Total vote weight of the meeting's attendance list: a number, a decimal text or an exact decimal. */
  @Input() totalStemmen: Decimal | number | string = 0;
  /** Vote weight of the units marked present. */
  @Input() totalStemmenAttended: Decimal | number | string = 0;
  @Input() user?: CurrentUser | null;

  @Output() readonly refresh = new EventEmitter<QuestionRefresh | undefined>();
  @Output() readonly questionDeleted = new EventEmitter<Question>();

  private readonly questionsService = inject(QuestionsService);
  private readonly userService = inject(UserService);
  private readonly vergaderingService = inject(VergaderingService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private destroyed = false;

  /** The start sequence has run: the vote list and the card's own figures exist. */
  started = false;
  /** Id of the question whose voters list is open; 0 when closed. */
  showVotersList: number | string = 0;
  /** The folded vote section is open. */
  votingActive = false;
  switches: Pick<QuestionSettings, QuestionSwitch> = { votingEnabled: false, showResults: true, editPermissionsCanVoteForUsers: false };
  grandTotalStemmen = new Decimal(0);
  grandTotalShown = '0';
  presenceLine: QuorumLine | null = null;
  decisionLine: QuorumLine | null = null;
  units: UnitView[] = [];
  voters: VoterView[] = [];
  results: ResultView[] = [];
  filters: FilterView[] = [];
  meetingHeld = false;
  votingOn = false;
  resultsVisible = false;
  /** Bumped after a failed vote so the answer list forgets the pick. */
  private pickVersion = 0;
  private readonly pending = new Set<unknown>();
  /** The host has given a list after the start: it stands. */
  private hostList = false;
  /** The start found no question yet. */
  private waitingForQuestion = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  get question(): Question | null {
    return this.questionItem ?? null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const voteFor = changes['voteFor'];
    // The host's first list is replaced by the card's own; later ones are taken as they come.
    if (voteFor && !voteFor.firstChange) {
      this.hostList = true;
      this.started = true;
    }
    if (changes['questionItem']) this.takeSwitches();
    this.update();
    // A question that arrives after the start runs the start sequence then.
    if (changes['questionItem'] && !changes['questionItem'].firstChange && this.waitingForQuestion && this.question) void this.refreshItems();
  }

  ngOnInit(): void {
    void this.refreshItems();
  }

  /** The start sequence: the user, the meeting where needed, then the units to offer. */
  async refreshItems(): Promise<void> {
    this.voteFor = [];
    this.started = false;
    this.update();
    let user: CurrentUser;
    try {
      user = await firstValueFrom(this.userService.user$);
    } catch {
      return;
    }
    if (this.destroyed) return;
    this.user = user;
    const question = this.question;
    this.waitingForQuestion = !question;
    if (!question) return;
    if (question.vergaderingid !== undefined && question.vergaderingid !== null && !this.vergadering) {
      try {
        this.vergadering = await this.vergaderingService.getItem(question.vergaderingid);
      } catch {
        // The interceptor has told the user; the card stays without units.
        return;
      }
      if (this.destroyed) return;
      if (!inMeeting(this.vergadering)) {
        this.update();
        return;
      }
    }
    if (!this.hostList) {
      this.voteFor = voteList({ question: this.question ?? question, meeting: this.vergadering, user, canEdit: this.canEdit });
    }
    this.started = true;
    this.update();
  }

  trackUnit(view: UnitView): string {
    return view.key;
  }

  toggleVotersList(): void {
    const id = this.question?.questionid ?? 0;
    this.showVotersList = this.showVotersList === id ? 0 : id;
    this.update();
  }

  toggleVoting(): void {
    this.votingActive = !this.votingActive;
    this.changes.markForCheck();
  }

  get folded(): boolean {
    return this.units.length > FOLD_AFTER;
  }

  /** Casts the unit's vote for the picked answer. */
  async onGaveAnswer(answer: Answer, question: Question, unit: VoteUnit): Promise<void> {
    const voter = voterOf(question, unit.appartementid);
    if (!voter || this.pending.has(unit.appartementid)) return;
    this.pending.add(unit.appartementid);
    this.update();
    let done = false;
    try {
      const reply = await this.questionsService.insertQuestionVote({
        answerid: answer.answerid,
        questionid: question.questionid,
        voter: { ...voter, ...(unit['votedByEditPermissions'] ? { votedByEditPermissions: true } : {}) },
      });
      if (hasError(reply)) this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      else done = true;
    } catch {
      // The interceptor has shown its warning.
    } finally {
      this.pending.delete(unit.appartementid);
    }
    if (done) {
      this.refresh.emit(undefined);
    } else {
      this.pickVersion++;
    }
    this.update();
  }

  async cancelVote(questionid: number | string | undefined, appartementid: number | string): Promise<void> {
    if (this.pending.has(appartementid)) return;
    this.pending.add(appartementid);
    this.update();
    let done = false;
    try {
      done = !hasError(await this.questionsService.deleteQuestionVote({ questionid, appartementid }));
    } catch {
      done = false;
    } finally {
      this.pending.delete(appartementid);
    }
    if (done) this.refresh.emit(undefined);
    else this.toastr.warning(this.translate.instant('toasts.cantCancelThisVote'), this.translate.instant('toasts.failed'));
    this.update();
  }

  /** Stores one switch; a refused or failed store puts the switch back. */
  async updateQuestion(question: Question, setting: QuestionSwitch, value: boolean): Promise<void> {
    const before = this.switches[setting];
    this.switches = { ...this.switches, [setting]: value };
    this.changes.markForCheck();
    const item: Question = { ...question, settings: { ...question.settings, [setting]: value } };
    let stored = false;
    try {
      const reply = await this.questionsService.updateQuestion(item);
      if (hasError(reply)) this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      else stored = true;
    } catch {
      stored = false;
    }
    if (stored) {
      this.refresh.emit({ item, activated: setting === 'votingEnabled' ? value : false });
    } else {
      this.switches = { ...this.switches, [setting]: before };
    }
    this.update();
  }

  onEditQuestionClick(question: Question): void {
    const ref = this.dialog.open(EditQuestionsDialogComponent, {
      data: question,
      width: '900px',
      maxWidth: '95vw',
      injector: this.injector,
    });
    ref.afterClosed().subscribe(() => this.refresh.emit(undefined));
  }

  async actions(kind: 'deleteQuestion', question: Question): Promise<void> {
    if (kind !== 'deleteQuestion') return;
    let confirmed: boolean;
    try {
      confirmed = await new ConfirmDialog(this.confirmDialogService, this.translate).show();
    } catch {
      this.toastr.warning(this.translate.instant('toasts.oops'));
      return;
    }
    if (!confirmed) return;
    let reply: unknown;
    try {
      reply = await this.questionsService.deleteQuestion(question);
    } catch {
      return;
    }
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.questionDeleted.emit(question);
    this.refresh.emit(undefined);
    this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
  }

  private takeSwitches(): void {
    const settings = this.question?.settings;
    this.switches = {
      votingEnabled: Boolean(settings?.votingEnabled),
      showResults: Boolean(settings?.showResults),
      editPermissionsCanVoteForUsers: Boolean(settings?.editPermissionsCanVoteForUsers),
    };
  }

  /** Works out everything the card shows from the question, meeting and totals it holds now. */
  private update(): void {
    const question = this.question;
    const meeting = inMeeting(this.vergadering) ? this.vergadering : undefined;
    this.meetingHeld = meeting !== undefined;
    if (!question) {
      this.units = [];
      this.voters = [];
      this.results = [];
      this.filters = [];
      this.presenceLine = this.decisionLine = null;
      this.changes.markForCheck();
      return;
    }
    this.votingOn = question.settings?.votingEnabled === true;
    // "Show results" off hides the figures from members only; editors always see them.
    this.resultsVisible = question.settings?.showResults === true || this.canEdit;
    const count = countQuestion(question);
    this.grandTotalStemmen = count.votersTotal;
    this.grandTotalShown = shownTotal(count.votersTotal);
    this.results = (question.answers ?? []).map((answer, i) => ({
      text: answer.answer ?? '',
      result: answer.result ?? (this.started ? count.answers[i]?.result : undefined),
    }));

    if (meeting) {
      const total = totalOf(this.totalStemmen);
      const present = totalOf(this.totalStemmenAttended);
      const whole = meetingTotals(meeting.attendanceList).whole;
      this.presenceLine = quorumLine(question.settings?.presenceQuorum, present, total, whole);
      this.decisionLine = quorumLine(question.settings?.decisionQuorum, leadingWeight(count), present, whole);
    } else {
      this.presenceLine = this.decisionLine = null;
    }

    this.units = this.started ? unitViews(this.voteFor ?? [], question, meeting, this.user, `#${this.pickVersion}`, this.pending) : [];
    const listed = this.showVotersList !== 0 && this.showVotersList === question.questionid;
    this.voters = listed ? voterViews(question, meeting, (timestamp) => this.timeText(timestamp)) : [];
    this.filters = filterViews(question, this.appartmentSettings);
    this.changes.markForCheck();
  }

  private timeText(timestamp: unknown): string {
    return voteTime(timestamp, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }
}
