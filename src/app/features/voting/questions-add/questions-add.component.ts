/*
 * Holds the question being composed and the candidate rows, and turns them into one stored vote
 * round. Rows are prepared once per list by takeRows; after that, clicks and filters both write to
 * the same attended flag, so the last action decides. The host starts an attempt by changing the
 * trigger input: the form validates, builds a separate body, stores it through the save flow, and
 * only after success sends the optional notification, tells the host and starts an empty question.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { MatChipInputEvent } from '@angular/material/chips';
import { MatSelectionListChange } from '@angular/material/list';
import Decimal from 'decimal.js';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { CandidateRow, NO_VOTERS, REQUIRED_FIELDS, applyFilters, columnValues, questionBody, questionProblem } from '../question-form';
import { Answer, FilterColumn, Question, QuorumSetting, newQuestion } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { readWeight, shownTotal, sumWeights } from '../vote-counting';

export const QUORUM_CHOICES: QuorumSetting[] = ['0', '50', '66', '75', '80', '100'];
const COLUMNS: FilterColumn[] = ['custom1', 'custom2', 'custom3'];

/**
 * The row is the very object from attendanceList, so a tick written through the view is what
 * validation and the body read. The other fields are display text computed once in takeRows and do
 * not follow later changes to the row.
 */
interface RowView {
  row: CandidateRow;
  street: string;
  owners: string;
  weight: string;
}

/**
 * Null and undefined become empty text instead of "null" or "undefined"; the number 2.5 becomes
 * "2.5".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Composes one vote round in three steps (question and answers, voters, settings). Its host says which
 * step shows (`state`) and when to submit (`trigger`: every new press, counted); `refresh` follows a stored question.
 */
@Component({
  selector: 'vve-questions-add',
  standalone: false,
  templateUrl: './questions-add.component.html',
  styleUrl: './questions-add.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsAddComponent implements OnInit, OnChanges {
  /** The candidate voters: copies the host owns, into which the form writes its ticks. */
  @Input() attendanceList: CandidateRow[] = [];
  @Input() vergadering?: Meeting | null;
  @Input() state = 0;
  /** A press counter (or a flag): each new truthy value starts one submission attempt. */
  @Input() trigger: number | boolean = 0;
  @Output() readonly refresh = new EventEmitter<void>();

  private readonly questionsService = inject(QuestionsService);
  private readonly notificationService = inject(NotificationService);
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly api = inject(ApiService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Lets the settings promise, which cannot be cancelled, stop before it touches a view that is
   * gone.
   */
  private destroyed = false;

  readonly save = saveFlow();
  readonly quorumChoices = QUORUM_CHOICES;
  readonly columns = COLUMNS;
  readonly requiredFields = REQUIRED_FIELDS;
  readonly noVoters = NO_VOTERS;
  /**
   * Spread into a new object, so the placeholder is not written into the options the service
   * returned.
   */
  readonly editorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };

  addQuestionModel: Question = newQuestion();
  notify = false;
  showQuestionFilters = false;
  longDescription = false;
  /**
   * The values offered per free column, refilled by takeRows from all rows, whatever the filters
   * say.
   */
  values: Record<FilterColumn, string[]> = { custom1: [], custom2: [], custom3: [] };
  totalStemmen = new Decimal(0);
  totalShown = '0';
  /**
   * The bulk action to offer next, not the present state: after ticking all it is "none", after
   * clearing it is "all" again.
   */
  mainCheck: 'all' | 'none' = 'all';
  noVotersError = false;
  errorMsg = '';
  appartmentSettings?: ApartmentSettings;
  rows: RowView[] = [];

  /**
   * The refresh and the first read of the settings run side by side, and a failure of either is
   * swallowed: the form works without settings and then has no named columns to filter on.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    const settings = this.api.appartementenSettings;
    settings.update().catch(() => undefined);
    firstValueFrom(settings.observable$)
      .then((value) => {
        if (this.destroyed) return;
        this.appartmentSettings = (value ?? {}) as ApartmentSettings;
        this.changes.markForCheck();
      })
      .catch(() => undefined);
  }

  /**
   * Tests for null and undefined instead of truthiness, so a meeting with id 0 still counts as a
   * meeting.
   */
  get meetingMode(): boolean {
    return !!this.vergadering && this.vergadering.vergaderingid !== undefined && this.vergadering.vergaderingid !== null;
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  /** The named free columns, in their order. */
  get namedColumns(): { column: FilterColumn; name: string }[] {
    const settings = this.appartmentSettings;
    if (!settings) return [];
    // A column whose setting is blank after trimming is left out: with custom1 set to " Blok " and
    // custom2 to " ", only custom1 remains, named "Blok".
    return COLUMNS.map((column) => ({ column, name: text(settings[column]).trim() })).filter((entry) => entry.name !== '');
  }

  get unitsPlural(): string {
    return this.settings.getModuleDetailsByRoute('appartementen')?.plural ?? '';
  }

  ngOnInit(): void {
    this.takeRows();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const trigger = changes['trigger'];
    // The first list is left to ngOnInit, so it is not prepared twice. A later list replaces the
    // rows and clears all ticks.
    if (changes['attendanceList'] && !changes['attendanceList'].firstChange) this.takeRows();
    // The first binding never submits, so a form created while the counter already stands at 3
    // stays idle until it becomes 4. With a flag, going from true to false does nothing.
    if (trigger && !trigger.firstChange && trigger.currentValue && trigger.currentValue !== trigger.previousValue) {
      void this.addQuestion();
    }
  }

  /**
   * Returns the live filter object, which the chip handlers change in place. The assertion relies
   * on the question holding one filter for each free column.
   */
  filterOf(column: FilterColumn) {
    return this.addQuestionModel.filters.find((filter) => filter.column === column)!;
  }

  addAnswer(): void {
    // Null marks an answer not typed into yet and is dropped from the stored body, whereas a text
    // that was typed and erased is kept.
    this.addQuestionModel.answers = [...this.addQuestionModel.answers, { answer: null, votes: [] }];
  }

  removeAnswer(index: number): void {
    // At least one answer has to remain, because validation reads the first one. After the first
    // is removed, its successor becomes the one that must have text.
    if (this.addQuestionModel.answers.length <= 1) return;
    this.addQuestionModel.answers = this.addQuestionModel.answers.filter((_, i) => i !== index);
  }

  /**
   * Tracking by object keeps each input tied to its answer when one in the middle is removed; an
   * index would shift.
   */
  trackAnswer(_index: number, answer: Answer): Answer {
    return answer;
  }

  openDescription(): void {
    this.longDescription = true;
  }

  onSelectionChange(event: MatSelectionListChange): void {
    // One event can carry several changed options, so each is handled as a click of its own.
    for (const option of event.options) this.onAttendanceClick({ value: option.value as 'all' | 'none' | CandidateRow, selected: option.selected });
  }

  onAttendanceClick(option: { value: 'all' | 'none' | CandidateRow; selected: boolean }): void {
    if (option.value === 'all' || option.value === 'none') {
      const tick = option.value === 'all';
      // Covers every row, also those the active filters had left unticked.
      for (const view of this.rows) view.row.attended = tick;
      this.mainCheck = tick ? 'none' : 'all';
    } else {
      option.value.attended = option.selected;
    }
    this.changes.markForCheck();
  }

  onChipSelect(event: MatChipInputEvent | MatAutocompleteSelectedEvent, column: FilterColumn, typed: boolean): void {
    let value: string;
    if (typed) {
      const input = event as MatChipInputEvent;
      value = (input.value ?? '').trim();
      input.chipInput?.clear();
      // The input has been cleared by now, so a blank entry disappears without adding a chip or
      // running the filters again.
      if (!value) return;
    } else {
      value = text((event as MatAutocompleteSelectedEvent).option.value);
    }
    const filter = this.filterOf(column);
    // Duplicates are not refused: choosing "A" twice gives two chips and still matches the same
    // rows. Two different values match none.
    filter.values = [...filter.values, value];
    this.processFilters();
  }

  onChipRemove(value: string, column: FilterColumn): void {
    const filter = this.filterOf(column);
    const index = filter.values.indexOf(value);
    // Removes one occurrence only: taking "A" from A, B, A leaves B, A.
    if (index >= 0) filter.values = filter.values.filter((_, i) => i !== index);
    this.processFilters();
  }

  /**
   * With any filter active this overwrites every tick, including those set by hand. With none
   * active the ticks stay as they are.
   */
  processFilters(): void {
    applyFilters(
      this.rows.map((view) => view.row),
      this.addQuestionModel.filters,
    );
    this.changes.markForCheck();
  }

  /** One submission attempt; a refused or failed store keeps everything entered. */
  async addQuestion(): Promise<void> {
    // The wizard also checks this before counting a press, but a host that changes the trigger
    // directly is stopped here.
    if (this.save.busy()) return;
    this.noVotersError = false;
    this.errorMsg = '';
    const candidates = this.rows.map((view) => view.row);
    const problem = questionProblem(this.addQuestionModel, candidates);
    // The problem texts serve as codes too: both are compared with the shared constants, so
    // rewording one in place keeps this working.
    if (problem === REQUIRED_FIELDS) this.errorMsg = REQUIRED_FIELDS;
    if (problem === NO_VOTERS) this.noVotersError = true;
    this.changes.markForCheck();
    if (problem) return;
    // Built before the store starts. The body is a deep copy, so typing during the request does
    // not change what is sent.
    const body = questionBody(this.addQuestionModel, candidates, this.meetingMode ? this.vergadering?.vergaderingid : undefined);
    await this.save.run(() => this.questionsService.insertQuestion(body), {
      success: null,
      saved: async () => {
        // Uses the body because the model is replaced two steps further on. It is not awaited, so
        // a slow notification does not hold up the form.
        if (this.notify) void this.sendNotification(body);
        this.refresh.emit();
        this.addQuestionModel = newQuestion();
      },
    });
    this.changes.markForCheck();
  }

  /**
   * Goes to the voters ticked for this question, with its text as both subject and content. Every
   * failure ends in the catch, which the caller needs because it does not wait for the promise.
   */
  private async sendNotification(question: Question): Promise<void> {
    try {
      const vve = await firstValueFrom(this.vveService.vve$);
      const subject = question.question ?? '';
      await this.notificationService.insertNotificationAppartment({
        module: 'modules.voting',
        vveName: vve.name,
        type: NotificationType.ITEM,
        recipients: question.voters.map((voter) => ({ id: String(voter.appartementid) })),
        notification: { subject, content: subject, link: '/questions' },
      });
    } catch {
      // The outcome of the notification is not reported.
    }
  }

  /** Every row starts unticked; an empty weight becomes "1"; the total counts every row. */
  private takeRows(): void {
    // Anything but an array counts as an empty list, giving no rows and a total of 0.
    const list = Array.isArray(this.attendanceList) ? this.attendanceList : [];
    for (const row of list) {
      row.attended = false;
      // Must come before the total and the shown weight are worked out: weights "1" and "" then
      // add up to 2, and the stored voters carry the same "1".
      if (row.stemmen === null || row.stemmen === undefined || text(row.stemmen).trim() === '') row.stemmen = '1';
    }
    this.totalStemmen = sumWeights(list.map((row) => row.stemmen));
    this.totalShown = shownTotal(this.totalStemmen);
    this.rows = list.map((row) => {
      // Two names are joined as "A / B"; if one is empty, the other stands alone without the
      // slash.
      const owners = [text(row['ownertext']), text(row['secondownertext'])].filter((name) => name !== '');
      return { row, street: text(row['street']), owners: owners.join(' / '), weight: readWeight(row.stemmen).shown };
    });
    for (const column of COLUMNS) this.values[column] = columnValues(list, column);
    this.mainCheck = 'all';
    this.changes.markForCheck();
  }
}
