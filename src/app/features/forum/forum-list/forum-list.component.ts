/*
 * Shows one page of forum topics in a table and runs the row and bulk actions on it. loadPage
 * fetches the slice set by pageIndex and pageSize, keeps the rows for the export and hands them to
 * the ListDataSource, which holds sort, search and selection. The kind, from the route or the
 * input, decides between current and archived topics. Paging, sorting and finished actions all end
 * in refresh, so the paging signals must be set before it is called. Rights arrive as a signal
 * that is null at first, which hides what depends on them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { PageEvent } from '@angular/material/paginator';
import { Sort } from '@angular/material/sort';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListDataSource } from '../../../shared/list/list-data-source';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { EditTopicDialogComponent, EditTopicDialogData } from '../edit-topic-dialog/edit-topic-dialog.component';
import { forumTime } from '../forum-date';
import { CSV_FILE_NAME, CSV_HEADERS, ForumTopic, csvRow, sortTopics, topicMatches } from '../forum.models';
import { ForumService } from '../forum.service';
import { Toasts } from '../../../core/services/toasts';

/**
 * One key for both the stored sort of the source and the stored page size.
 */
export const SORT_KEY = 'forum';
export const PAGE_SIZES = [5, 10, 25, 100];
/**
 * The names ending in "-multi" are also the last part of the request path in multi, so renaming
 * one changes the URL that is called.
 */
export type ForumAction = 'archive' | 'restore' | 'delete' | 'archive-multi' | 'restore-multi' | 'delete-multi';
const COLUMNS = ['subject', 'commentcount', 'created_at', 'lastcomment', 'category', 'actions'];

/** The topics of one tab, a page at a time from the server; sort and search order and filter that page. */
@Component({
  selector: 'app-forum-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forum-list.component.html',
  styleUrls: ['./forum-list.component.scss', '../forum-chips.scss'],
})
export class ForumListComponent implements OnInit {
  private readonly service = inject(ForumService);
  private readonly api = inject(ApiService);
  private readonly sortService = inject(SortService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly csvWriter = inject(CsvWriter);
  private readonly router = inject(Router);

  readonly type = input<'list' | 'archive'>('list');
  /** Shown by its own route, the route's data names the kind. */
  private readonly routeKind = inject(ActivatedRoute).snapshot.data['kind'] as 'list' | 'archive' | undefined;
  /**
   * The route's kind wins; without one the type input counts, and that is "list" by default.
   */
  readonly kind = computed(() => this.routeKind ?? this.type());

  readonly source = new ListDataSource<ForumTopic>({
    key: SORT_KEY,
    store: this.sortService,
    // forumid may be a number or a text; as text, 7 and "7" are the same row.
    rowId: (t) => String(t.forumid),
    filterPredicate: topicMatches,
    sortData: (rows, sort) => sortTopics(rows, sort.active, sort.direction),
  });
  readonly pageSizes = PAGE_SIZES;
  readonly isMobile = environment.mobile;
  readonly isLoadingResults = signal(true);
  readonly resultsLength = signal(0);
  readonly pageIndex = signal(0);
  /**
   * Starts with the size that onPage stored under the same key.
   */
  readonly pageSize = signal(this.sortService.getPaging(SORT_KEY));
  readonly selectable = signal(false);
  /** The rows as received, for the export. */
  private rows: ForumTopic[] = [];
  /**
   * Null until the first permissions arrive; the checks compare with true, so a right is off until
   * then.
   */
  private readonly rights = toSignal(this.permissions.permissions$, { initialValue: null });
  /**
   * Number of the newest load; loadPage compares its own number with it after the wait.
   */
  private loadRun = 0;

  ngOnInit(): void {
    // The server pages: the source shows every row of the loaded page.
    this.source.pageSize = Math.max(...PAGE_SIZES);
    // PAGE_SIZES gives 100 as the source's page size, set before the first rows come in.
    void this.source.load(() => this.loadPage());
  }

  showAdd(): boolean {
    return this.rights()?.showAdd === true;
  }

  displayedColumns(): string[] {
    return this.selectable() ? ['select', ...COLUMNS] : COLUMNS;
  }

  sortActive(): string {
    return this.source.activeSort.active;
  }

  sortDirection(): 'asc' | 'desc' | '' {
    return this.source.activeSort.direction;
  }

  /** One request for the current page; only the newest of overlapping loads is shown. */
  async loadPage(): Promise<void> {
    // Example: load 1 is still waiting when load 2 starts, so loadRun is 2. Reply 1 is then
    // dropped, and its finally block leaves the loading state on for load 2.
    const run = ++this.loadRun;
    const limit = this.pageSize();
    this.isLoadingResults.set(true);
    try {
      // The server wants a row offset, not a page number: page index 2 with 25 rows a page starts
      // at 50.
      const reply = await this.service.getItems(this.pageIndex() * limit, limit, this.kind() === 'archive' ? 1 : 0);
      if (run !== this.loadRun) return;
      // A reply without a list empties the table instead of breaking it.
      this.rows = Array.isArray(reply?.data) ? reply.data : [];
      // A count sent as text is converted; a missing or unreadable one becomes 0, as NaN || 0 is
      // 0.
      this.resultsLength.set(Number(reply?.total_count ?? 0) || 0);
      this.source.data = this.rows;
    } finally {
      if (run === this.loadRun) this.isLoadingResults.set(false);
    }
  }

  refresh(): void {
    void this.source.load(() => this.loadPage());
  }

  /**
   * The signals change before the refresh because loadPage reads them when it runs.
   */
  onPage(event: PageEvent): void {
    this.sortService.savePaging(SORT_KEY, event.pageSize);
    this.pageSize.set(event.pageSize);
    this.pageIndex.set(event.pageIndex);
    this.refresh();
  }

  /**
   * Goes back to the first page: someone on the third page sees the first one in the new order.
   */
  onSort(sort: Sort): void {
    this.source.sortChanged(sort);
    this.pageIndex.set(0);
    this.refresh();
  }

  search(text: string): void {
    this.source.search(text);
  }

  /**
   * The selection is emptied both ways, so no row stays chosen while its checkbox is hidden.
   */
  toggleSelect(): void {
    this.selectable.set(!this.selectable());
    this.source.selection.clear();
  }

  isAllSelected(): boolean {
    // Without a selected row the answer is false, also for an empty table.
    return this.source.selection.hasValue() && this.source.isAllSelected();
  }

  /**
   * The menu is for editors and for the topic's author, and hidden while rows are being selected.
   * Ids are compared as text, so posted_by 13 matches userid "13"; a missing or object author
   * gives "" and matches nobody.
   */
  menuShown(topic: ForumTopic): boolean {
    if (this.selectable()) return false;
    const userid = this.userService.getTokenInfo()?.userid;
    const author = topic.posted_by !== null && typeof topic.posted_by !== 'object' ? String(topic.posted_by ?? '') : '';
    return this.rights()?.showEdit === true || (author !== '' && userid !== undefined && userid !== null && String(userid) === author);
  }

  time(value: string | undefined): string {
    return forumTime(value, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  open(topic: ForumTopic): void {
    void this.router.navigate(['/forum', String(topic.forumid)]);
  }

  edit(topic: ForumTopic): void {
    void this.router.navigate(['/forum/bewerken', String(topic.forumid)]);
  }

  /**
   * Nothing is sent before the user confirms. A single action without a topic ends quietly, and a
   * failed request skips the refresh.
   */
  async actions(action: ForumAction, topic?: ForumTopic): Promise<void> {
    if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
    try {
      switch (action) {
        case 'archive':
        case 'restore':
          if (!topic) return;
          // Sends the whole row back with only the archived flag replaced: true for archive, false
          // for restore.
          await this.api.updateItem(
            { ...topic, archived: action === 'archive' },
            '/forum/',
            topic.forumid,
            this.translate.instant(action === 'archive' ? 'toasts.archived' : 'toasts.restored'),
          );
          break;
        case 'delete':
          if (!topic) return;
          await this.api.deleteItem('/forum/', topic.forumid, this.translate.instant('toasts.deleted'));
          break;
        default:
          // Returns right after, since multi does its own refresh.
          await this.multi(action);
          return;
      }
    } catch {
      // The request layer has warned; the table stays as it is.
      return;
    }
    this.refresh();
  }

  onSendNotificationClick(topic: ForumTopic): void {
    NotificationDialogComponent.open(this.dialog, {
      module: 'modules.forum',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject: topic.subject, content: topic.description, link: `/forum/${topic.forumid}` },
    });
  }

  onEditTopicClick(event: Event, topic: ForumTopic): void {
    // Comes before the rights check, so the click does not reach the surrounding elements even
    // when no dialog opens.
    event.stopPropagation();
    if (this.permissions.snapshot?.showEdit !== true) return;
    const data: EditTopicDialogData = { topic, archived: this.kind() === 'archive' };
    // The dialog's result is not read: the list reloads after a cancel too.
    this.dialog
      .open(EditTopicDialogComponent, { width: '600px', autoFocus: false, data })
      .afterClosed()
      .subscribe(() => this.refresh());
  }

  async onDownloadCsvClick(): Promise<void> {
    if (this.isMobile) return;
    // Exports the loaded page in the order received; sortTopics sorts a copy, so the order on
    // screen does not reach the file.
    await this.csvWriter.download(this.rows.map(csvRow), CSV_FILE_NAME, { nullToEmptyString: true, headers: CSV_HEADERS });
  }

  /**
   * When the request throws, the lines after it are skipped and actions catches the error, so the
   * selection stays for another try.
   */
  private async multi(action: 'archive-multi' | 'restore-multi' | 'delete-multi'): Promise<void> {
    const rows = this.source.selection.selected;
    const text = action === 'delete-multi' ? 'toasts.deletedmultiple' : action === 'archive-multi' ? 'toasts.archived' : 'toasts.restored';
    // Bound to the service, because a method taken off its object would lose its "this".
    const send = action === 'delete-multi' ? this.api.deleteItems.bind(this.api) : this.api.updateItems.bind(this.api);
    // Quiet: one toast of our own once the reply is in; a refusal has shown "toasts.failed" already.
    const done = await send(rows, `/forum/${action}`, '', false);
    // The reply is compared with the text "true", not the boolean; on another answer the list
    // still reloads and select mode still ends.
    if (done === 'true') this.toasts.success(text);
    this.refresh();
    this.selectable.set(false);
    this.source.selection.clear();
  }
}
