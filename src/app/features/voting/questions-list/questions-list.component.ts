/*
 * Drives a table of voting questions: it filters and sorts rows, builds their links and
 * notifications, exports them as CSV and invites the user to vote. Each refresh starts waiting for
 * the roles, then has the base class follow the list, and separately asks the service for
 * questions awaiting the user's vote. Lists reach the table through showRows, which holds them
 * until the roles settle, so rolesReady must be assigned before follow() runs. The list shown last
 * is kept in csvItems, the export's only source.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListDataSource } from '../../../shared/list';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { SourceListScreen } from '../../../shared/record-list/source-list-screen';
import { personsVoted, questionsCsv, votersCount } from '../question-export';
import { QuestionsDialogComponent } from '../questions-dialog/questions-dialog.component';
import { Question, SharedList } from '../questions.models';
import { voteTime } from '../vote-dates';
import { QuestionsService } from '../questions.service';

/** The table of the association's questions (list or archive), with its row and multi actions and the export. */
@Component({
  selector: 'app-questions-list',
  standalone: false,
  templateUrl: './questions-list.component.html',
  styleUrl: './questions-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsListComponent extends SourceListScreen<Question> implements OnInit {
  @Input() roles?: SharedList;

  private readonly questionsService = inject(QuestionsService);
  private readonly settings = inject(SettingsService);
  private readonly csv = inject(CsvWriter);
  /**
   * Set on destroy and read after the await in checkMyQuestion, so a late reply opens no dialog
   * for a component that is gone.
   */
  private destroyed = false;
  private rolesReady: Promise<unknown> = Promise.resolve(undefined);

  protected readonly path = '/questions';
  protected readonly columns = ['subject', 'totalvotes', 'created_at', 'actions'];
  protected readonly emptyValueKey = 'meetings.details.questions';

  readonly source = new ListDataSource<Question>({
    key: 'questions',
    store: inject(SortService),
    rowId: (question) => question.questionid,
    // Only the field values are lowercased, so the search text must arrive in lower case. The
    // third value lets "3 van 10" find a question with 3 of 10 voters; created_at is matched as
    // stored, not as created() shows it.
    filterPredicate: (question, text) =>
      [question.question, question.created_at, `${personsVoted(question)} van ${votersCount(question)}`].some((value) =>
        String(value ?? '').toLowerCase().includes(text),
      ),
    sortingDataAccessor: (question, column) => {
      switch (column) {
        case 'subject':
          return String(question.question ?? '').toLowerCase();
        case 'totalvotes':
          return personsVoted(question);
        case 'created_at':
          // Compared as text, which is chronological only while the stamps share a year-first
          // format.
          return String(question.created_at ?? '');
        default:
          return '';
      }
    },
  });
  csvItems: Question[] = [];

  override ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.refreshItems();
  }

  refreshItems(): void {
    this.rolesReady = this.roles ? firstValueFrom(this.roles.observable$) : Promise.resolve(undefined);
    // A failed load shows the failed panel with its retry; rows follow the cached list.
    this.follow();
    void this.checkMyQuestion();
  }

  /** The rows wait for the roles' first value. */
  protected override async showRows(list: Question[]): Promise<void> {
    // Failed roles are swallowed here, so they delay the rows but never keep them away.
    await this.rolesReady.catch(() => undefined);
    // The export takes the list as handed over, not the rows left by the text filter.
    this.csvItems = list;
    super.showRows(list);
  }

  protected currentOf(question: Question): Promise<Question> {
    return this.questionsService.getItem(question.questionid ?? '');
  }

  idOf(question: Question): string | number | undefined {
    return question.questionid;
  }

  labelOf(question: Question): string {
    return question.question ?? '';
  }

  personsVoted(question: Question): number {
    return personsVoted(question);
  }

  votersCount(question: Question): number {
    return votersCount(question);
  }

  link(question: Question): string[] {
    // Both null and undefined mean a stand-alone question; an id of 0 still links to a meeting.
    return question.vergaderingid !== undefined && question.vergaderingid !== null
      ? ['/vergaderingen', String(question.vergaderingid)]
      : ['/questions', String(question.questionid)];
  }

  created(question: Question): string {
    return voteTime(question.created_at, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  /**
   * The link is one string, so the id is encoded here, whereas link() returns separate route
   * segments. It points to the question even when that belongs to a meeting.
   */
  notificationOf(question: Question): NotificationRequest {
    const subject = question.question ?? '';
    return {
      module: 'modules.voting',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject, content: subject, link: `/questions/${encodeURIComponent(String(question.questionid ?? ''))}` },
    };
  }

  async onDownloadCsvClick(): Promise<void> {
    const { headers, rows } = questionsCsv(this.csvItems);
    await this.csv.download(rows, 'questions', { nullToEmptyString: true, headers });
  }

  /** Invites the member to the first stand-alone question awaiting their vote. */
  async checkMyQuestion(): Promise<void> {
    let mine: Question[];
    try {
      mine = await this.questionsService.getMyQuestions();
    } catch {
      // The invitation is optional, so a failed request ends it silently and leaves the table
      // alone.
      return;
    }
    const first = mine.find((question) => question.vergaderingid === undefined || question.vergaderingid === null);
    if (!first || this.destroyed) return;
    const ref = this.dialog.open(QuestionsDialogComponent, { data: first, autoFocus: false, injector: this.injector, width: '700px', maxWidth: '95vw' });
    // Reloads however the dialog was closed, since a vote may have changed the counts; a failed
    // reload is ignored.
    ref.afterClosed().subscribe(() => void this.items.update().catch(() => undefined));
  }
}
