/*
 * Shows one table of malfunction reports, in use or archived, and runs the single and bulk actions
 * on it. The rows come from `source`, which calls back into `loadPage` for a server page and gets
 * the template's paginator and sort through the two view setters. An action asks for confirmation,
 * sends its request and, once that is accepted, starts the source again so the table shows the
 * server's state. `requests` numbers the page loads, so an overtaken one can neither lift the
 * shade nor move the paginator.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginator } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { Router } from '@angular/router';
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
import { ListPage, ListQuery } from '../../../shared/list/list-data-source';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { StoringService } from '../../../shared/services/storing.service';
import { CSV_HEADERS, MODULE_KEY, STORING_KEY, csvRows, prioEntry, reportDate, statusEntry } from '../malfunction-codes';
import { StoringPageSource } from './storing-page-source';

/**
 * The `-multi` ending matters: `actions` reads it to decide whether to leave select mode. Those
 * kinds work on the selection, the others need a row.
 */
export type StoringAction = 'archive' | 'restore' | 'delete' | 'archive-multi' | 'restore-multi' | 'delete-multi';
const COLUMNS = ['fid', 'subject', 'prio', 'status', 'created_at', 'actions'];
const PATH = '/storingen/';

/** The reports in use or the archive, one server page at a time. */
@Component({
  selector: 'app-storing-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-list.component.html',
  styleUrl: './storing-list.component.scss',
})
export class StoringListComponent implements OnInit {
  private readonly storingService = inject(StoringService);
  private readonly api = inject(ApiService);
  private readonly sortService = inject(SortService);
  private readonly settings = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly csvWriter = inject(CsvWriter);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly permissionsService = inject(PermissionsService);

  @Input() type: 'list' | 'archive' = 'list';

  displayedColumns = [...COLUMNS];
  selectable = false;
  showEdit = false;
  readonly isMobile = environment.mobile;
  /**
   * Undefined without token info; `showMenu` then treats no row as the user's own.
   */
  readonly userId = this.userService.getTokenInfo()?.userid;
  /** A page request is under way (the shade over the table). */
  readonly isLoadingResults = signal(true);
  /**
   * The number of the latest page load. A load that finds another number here than its own has
   * been overtaken.
   */
  private requests = 0;

  /**
   * Field order counts: `sortService` is read as soon as this runs, so it has to be declared
   * above. `loadPage` is only called later, through the arrow function.
   */
  readonly source = new StoringPageSource({
    key: STORING_KEY,
    store: this.sortService,
    rowId: (row) => String(row.storingid),
    server: (query) => this.loadPage(query),
  });

  /**
   * A setter and not a plain field, because the paginator can come and go with the template; the
   * source is told each time, also when it becomes undefined.
   */
  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.source.paginator = paginator;
  }

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  get selection() {
    return this.source.selection;
  }

  get resultsLength(): number {
    return this.source.total();
  }

  ngOnInit(): void {
    this.permissionsService.permissions$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rights) => {
        this.showEdit = rights.showEdit === true;
        // `showEdit` is a plain field, so under OnPush a change of rights would not show without
        // this.
        this.changes.markForCheck();
      });
    // Started here and not in the constructor: `loadPage` reads the `type` input, which is first
    // set by now.
    void this.source.start();
  }

  get archived(): boolean {
    return this.type === 'archive';
  }

  get emptyMessage(): string {
    return this.translate.instant('common.emptyValue', { value: String(this.translate.instant(MODULE_KEY)).toLowerCase() });
  }

  showMenu(row: MalfunctionReport): boolean {
    // Ids are compared as text, so 7 and "7" match. Without the undefined check, a missing user id
    // would equal a missing `posted_by`, both reading "undefined".
    return !this.selectable && (this.showEdit || (this.userId !== undefined && String(row['posted_by']) === String(this.userId)));
  }

  prio(row: MalfunctionReport) {
    return prioEntry(row.prio);
  }

  status(row: MalfunctionReport) {
    return statusEntry(row.status);
  }

  created(row: MalfunctionReport): string {
    // Only a stored `false` turns the relative format off; a setting that is absent counts as on.
    return reportDate(row['created_at'], this.settings.getSetting('relativeDateFormat') !== false, this.settings.dateLocale);
  }

  open(row: MalfunctionReport): void {
    void this.router.navigate(['/storingen', String(row.storingid)]);
  }

  search(text: string): void {
    this.source.search(text);
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    // Cleared in both directions, so ticks from one round of selecting do not carry over into the
    // next.
    this.source.selection.clear();
    this.displayedColumns = this.selectable ? ['select', ...COLUMNS] : [...COLUMNS];
    this.changes.markForCheck();
  }

  masterToggle(): void {
    this.source.masterToggle();
  }

  isAllSelected(): boolean {
    return this.source.isAllSelected();
  }

  /**
   * Nothing is sent until the user confirms. A single action without a row ends quietly. The inner
   * catch handles a refused request; the outer one shows a general warning for anything else that
   * throws, such as the confirmation itself.
   */
  async actions(kind: StoringAction, row?: MalfunctionReport): Promise<void> {
    try {
      if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
      const t = (key: string) => this.translate.instant(key);
      // Read after the confirmation, so the bulk kinds send the rows ticked at that moment.
      const selected = this.source.selection.selected;
      let done: Promise<string>;
      switch (kind) {
        case 'archive':
        case 'restore':
          if (!row) return;
          // A copy: the row on screen changes only when the server has accepted.
          done = this.api.updateItem({ ...row, archived: kind === 'archive' }, PATH, String(row.storingid), t(kind === 'archive' ? 'toasts.archived' : 'toasts.restored'));
          break;
        case 'delete':
          if (!row) return;
          done = this.api.deleteItem(PATH, String(row.storingid), t('toasts.deleted'));
          break;
        case 'archive-multi':
          done = this.api.updateItems(selected, '/storingen/archive-multi', t('toasts.archived'));
          break;
        case 'restore-multi':
          done = this.api.updateItems(selected, '/storingen/restore-multi', t('toasts.restored'));
          break;
        case 'delete-multi':
          done = this.api.deleteItems(selected, '/storingen/delete-multi', t('toasts.deletedmultiple'));
          break;
      }
      try {
        await done;
      } catch {
        // The request layer has warned; the list stays as it is.
        return;
      }
      // This is a toggle, so it counts on select mode being on when a bulk kind runs. It also
      // empties the selection before the reload, as those rows may have left this list.
      if (kind.endsWith('-multi')) this.toggleSelect();
      await this.source.start();
    } catch {
      this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }

  onSendNotificationClick(row: MalfunctionReport): void {
    const request = emptyNotificationRequest(MODULE_KEY);
    // Absent texts become empty strings, and the id is encoded so that it stays one path segment
    // of the link.
    request.notification = {
      subject: String(row.subject ?? ''),
      content: String(row.description ?? ''),
      link: `/storingen/${encodeURIComponent(String(row.storingid))}`,
    };
    NotificationDialogComponent.open(this.dialog, request);
  }

  async onDownloadCsvClick(): Promise<void> {
    if (this.isMobile) return;
    await this.csvWriter.download(csvRows(this.source.exportRows()), STORING_KEY, { nullToEmptyString: true, headers: CSV_HEADERS });
  }

  /**
   * One page from the server. An action that empties the last page while reports remain moves to
   * the last page that holds rows (the paginator hides with an empty table).
   */
  private async loadPage(query: ListQuery): Promise<ListPage<MalfunctionReport>> {
    const archived = this.archived ? 1 : 0;
    // Taken before the first await, so a later call makes this number outdated at once.
    const run = ++this.requests;
    this.isLoadingResults.set(true);
    try {
      // The server wants a row offset, not a page number: page index 2 at 25 rows a page starts at
      // row 50.
      let reply = await this.storingService.getItems(query.pageIndex * query.pageSize, query.pageSize, archived);
      // A reply without a usable total counts as 0, which also rules out the second request below.
      let total = Number(reply?.total_count) || 0;
      let rows = Array.isArray(reply?.data) ? reply.data : [];
      // An empty first page is a real answer and is not retried, and an overtaken load does not
      // spend a second request.
      if (rows.length === 0 && total > 0 && query.pageIndex > 0 && run === this.requests) {
        // With 21 reports at 10 a page, deleting the one on page index 2 leaves a total of 20:
        // ceil(20 / 10) - 1 = 1, so the rows are asked again from offset 10.
        const last = Math.max(0, Math.ceil(total / query.pageSize) - 1);
        reply = await this.storingService.getItems(last * query.pageSize, query.pageSize, archived);
        total = Number(reply?.total_count) || 0;
        rows = Array.isArray(reply?.data) ? reply.data : [];
        // Checked again, because a newer load may have begun during the second request; its page
        // index must not be overwritten.
        if (run === this.requests) {
          this.source.pageIndex = last;
          if (this.source.paginator) this.source.paginator.pageIndex = last;
        }
      }
      // An overtaken load still returns its rows; the run number guards only the page index and
      // the shade.
      return { rows, total };
    } finally {
      // In `finally`, so a failed load lifts the shade as well, while an older load leaves it on
      // for the newer one.
      if (run === this.requests) {
        this.isLoadingResults.set(false);
        this.changes.markForCheck();
      }
    }
  }
}
