import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginator } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Observable, filter, firstValueFrom, map } from 'rxjs';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListDataSource } from '../../../shared/list';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { personsVoted, questionsCsv, votersCount } from '../question-export';
import { QuestionsDialogComponent } from '../questions-dialog/questions-dialog.component';
import { Question, SharedList } from '../questions.models';
import { voteTime } from '../vote-dates';
import { QuestionsService } from '../questions.service';

export type QuestionAction = 'archive' | 'restore' | 'delete' | 'archive-multi' | 'restore-multi' | 'delete-multi';

const COLUMNS = ['subject', 'totalvotes', 'created_at', 'actions'];

/** The table of the association's questions (list or archive), with its row and multi actions and the export. */
@Component({
  selector: 'app-questions-list',
  standalone: false,
  templateUrl: './questions-list.component.html',
  styleUrl: './questions-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsListComponent implements OnInit {
  @Input({ required: true }) items!: SharedList;
  @Input() roles?: SharedList;
  @Input() type: 'list' | 'archive' = 'list';

  private readonly api = inject(ApiService);
  private readonly questionsService = inject(QuestionsService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly csv = inject(CsvWriter);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userid = inject(UserService).getTokenInfo()?.userid;
  private destroyed = false;

  readonly source = new ListDataSource<Question>({
    key: 'questions',
    store: inject(SortService),
    rowId: (question) => question.questionid,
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
          return String(question.created_at ?? '');
        default:
          return '';
      }
    },
  });
  readonly canEdit$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showEdit === true));
  selectable = false;
  csvItems: Question[] = [];

  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.source.paginator = paginator;
  }

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  get displayedColumns(): string[] {
    return this.selectable ? ['select', ...COLUMNS] : COLUMNS;
  }

  get emptyMessage(): string {
    return this.translate.instant('common.emptyValue', { value: String(this.translate.instant('meetings.details.questions')).toLowerCase() });
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.refreshItems();
  }

  refreshItems(): void {
    const rolesReady = this.roles ? firstValueFrom(this.roles.observable$) : Promise.resolve(undefined);
    // A failed load shows the failed panel with its retry; rows follow the cached list below.
    void this.source.load(() => this.items.update());
    this.items.observable$
      .pipe(
        filter((list): list is Question[] => Array.isArray(list)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(async (list) => {
        await rolesReady.catch(() => undefined);
        this.csvItems = list;
        this.source.data = list;
        this.changes.markForCheck();
      });
    void this.checkMyQuestion();
  }

  personsVoted(question: Question): number {
    return personsVoted(question);
  }

  votersCount(question: Question): number {
    return votersCount(question);
  }

  link(question: Question): string[] {
    return question.vergaderingid !== undefined && question.vergaderingid !== null
      ? ['/vergaderingen', String(question.vergaderingid)]
      : ['/questions', String(question.questionid)];
  }

  created(question: Question): string {
    return voteTime(question.created_at, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  /** The row menu: the question's author, or anyone with edit rights. */
  showMenu(question: Question, canEdit: boolean | null): boolean {
    return !this.selectable && (canEdit === true || (this.userid !== undefined && String(question.posted_by ?? '') === String(this.userid)));
  }

  search(text: string): void {
    this.source.search(text);
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    this.source.selection.clear();
    this.changes.markForCheck();
  }

  /** Every row of the list, also on other pages and hidden by the search. */
  masterToggle(): void {
    this.source.toggleEveryRow();
  }

  isAllSelected(): boolean {
    return this.source.isEveryRowSelected();
  }

  async actions(kind: QuestionAction, record?: Question): Promise<void> {
    try {
      if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
      const t = (key: string) => this.translate.instant(key) as string;
      const selected = this.source.selection.selected;
      switch (kind) {
        case 'archive':
        case 'restore':
          if (!record) return;
          await this.api.updateItem({ ...record, archived: kind === 'archive' }, '/questions/', record.questionid ?? '', t(kind === 'archive' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
          return;
        case 'delete':
          if (!record) return;
          await this.api.deleteItem('/questions/', record.questionid ?? '', t('toasts.deleted'), true, this.items);
          return;
        case 'archive-multi':
        case 'restore-multi':
          await this.api.updateItems(selected, `/questions/${kind}`, t(kind === 'archive-multi' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
          break;
        case 'delete-multi':
          await this.api.deleteItems(selected, '/questions/delete-multi', t('toasts.deletedmultiple'), true, this.items);
          break;
      }
      this.selectable = false;
      this.source.selection.clear();
      this.changes.markForCheck();
    } catch {
      // A failed request has been reported by the interceptor; the selection stays.
    }
  }

  onSendNotificationClick(question: Question): void {
    const subject = question.question ?? '';
    const request: NotificationRequest = {
      module: 'modules.voting',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject, content: subject, link: `/questions/${encodeURIComponent(String(question.questionid ?? ''))}` },
    };
    this.dialog.open(NotificationDialogComponent, { data: request, disableClose: true, autoFocus: false, injector: this.injector });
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
      return;
    }
    const first = mine.find((question) => question.vergaderingid === undefined || question.vergaderingid === null);
    if (!first || this.destroyed) return;
    const ref = this.dialog.open(QuestionsDialogComponent, { data: first, autoFocus: false, injector: this.injector, width: '700px', maxWidth: '95vw' });
    ref.afterClosed().subscribe(() => void this.items.update().catch(() => undefined));
  }
}
