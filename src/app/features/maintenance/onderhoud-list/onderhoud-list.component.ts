/*
 * Lists the maintenance items of one year, one server page at a time, and runs archive, restore,
 * delete and CSV export on them. A refresh fetches the years, settles the selected one and then
 * starts the row source, which calls back into loadPage for its rows. The source, the selected
 * year and the paginator's position are shared state, so a change of year resets the page before
 * it refreshes. Actions ask for confirmation, send their request and refresh after success, so the
 * rows on screen follow the server.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatPaginator } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ToastrService } from '../../../core/services/toastr.service';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../../core/models/api-reply.model';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListPage, ListQuery } from '../../../shared/list';
import { CentsCurrencyPipe } from '../cents-currency.pipe';
import { ListType, MaintenanceItem, currentYear, flagOn, localDay } from '../onderhoud.models';
import { MaintenanceResult, OnderhoudService } from '../onderhoud.service';
import { PageRowsSource } from './page-rows-source';
import { Toasts } from '../../../core/services/toasts';

export const LIST_KEY = 'onderhoud';
/**
 * The base columns; toggleSelect puts the tick column in front of a copy and leaves this array as
 * it is.
 */
const COLUMNS = ['title', 'startdate', 'status', 'amount', 'actions'];
/**
 * These names equal the keys of the row objects built in onDownloadCsvClick, so a renamed column
 * must change in both places.
 */
export const CSV_HEADERS = ['Datum', 'Einddatum', 'Titel', 'Categorie', 'Status', 'Kosten'];

export type SingleAction = 'archive' | 'restore' | 'delete';
/**
 * These words also serve as the last part of the request path in multi, so they can't be renamed
 * freely.
 */
export type MultiAction = 'archive-multi' | 'restore-multi' | 'delete-multi';
export type CycleAction = 'archive-cycle' | 'restore-cycle' | 'delete-cycle';

/** Every field of a row, lower-cased, for the search over the page on screen. */
export function rowText(row: object): string {
  // The null character between the fields keeps a search from matching across a border: with
  // fields 'ab' and 'cd', the text 'bc' finds nothing. Missing values become empty texts, and
  // nested objects are searched through their JSON.
  return Object.values(row)
    .map((value) => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)))
    .join('\u0000')
    .toLowerCase();
}

/** Whether a write got an answer; a failed request has been reported by the interceptor and ends the action. */
async function answered(request: Promise<unknown>): Promise<boolean> {
  // Only a rejection counts as failure; the content of the reply isn't passed on. Callers can thus
  // test a boolean and need no catch of their own.
  try {
    await request;
    return true;
  } catch {
    return false;
  }
}

/** The maintenance items of one year, paged and sorted by the server: the list tab, or the archive. */
@Component({
  selector: 'app-onderhoud-list',
  standalone: false,
  templateUrl: './onderhoud-list.component.html',
  styleUrl: './onderhoud-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnderhoudListComponent implements OnInit {
  private readonly service = inject(OnderhoudService);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly csvWriter = inject(CsvWriter);
  private readonly currencyPipe = inject(CentsCurrencyPipe);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  @Input() type: ListType = 'list';

  selectedYear = currentYear();
  years: string[] = [];
  displayedColumns: string[] = COLUMNS;
  selectable = false;
  showEdit = false;
  readonly isLoadingResults = signal(false);
  readonly isMobile = environment.mobile;
  readonly pageSizeOptions = [5, 10, 25, 100];

  readonly source = new PageRowsSource<MaintenanceItem>({
    key: LIST_KEY,
    store: inject(SortService),
    rowId: (row) => row.onderhoudid,
    // The row's text is in lower case and the comparison is exact, so a search text with capitals
    // would find nothing.
    filterPredicate: (row, text) => rowText(row).includes(text),
    // Called for each page the source wants. The year and the list type are read at that moment,
    // so they must be settled before the source is started.
    server: (query) => this.loadPage(query),
  });

  private paginatorRef?: MatPaginator;
  /**
   * The number of the latest page request; an older one that returns later compares its own number
   * with it and leaves the shared state alone.
   */
  private pageRun = 0;

  /**
   * A setter, because Angular assigns the query result again when the paginator enters or leaves
   * the view. The source then gets the current one, and toPage keeps a reference to it.
   */
  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.paginatorRef = paginator;
    this.source.paginator = paginator;
  }

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  constructor() {
    // A retry goes through the whole refresh, since the failure may have come from the years and
    // not from the rows.
    this.source.retryWith = () => this.refresh();
    inject(PermissionsService)
      .permissions$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rights) => {
        // The strict comparison keeps editing off while the rights are missing or the flag is
        // anything but true.
        this.showEdit = rights?.showEdit === true;
        this.changes.markForCheck();
      });
  }

  ngOnInit(): void {
    // The first load waits for this hook because the type input isn't set yet in the constructor.
    void this.refresh();
  }

  get currency(): string {
    return this.settings.app.defaultCurrency || '€';
  }

  get emptyMessage(): string {
    const name = `${String(this.translate.instant('modules.maintenance')).toLowerCase()} items`;
    return this.translate.instant('common.emptyValue', { value: name });
  }

  /** Years first (the selected one falls back to the first listed), then the current page. */
  async refresh(): Promise<void> {
    let years: string[];
    try {
      const entries = await this.service.getYears(this.type);
      // A reply that is no list counts as empty, and entries without a year are left out. Years
      // become texts, so that they compare with selectedYear.
      years = (Array.isArray(entries) ? entries : []).map((entry) => String(entry?.year ?? '')).filter((year) => year !== '');
    } catch {
      this.source.markFailed();
      return;
    }
    // With no years listed, the selected year remains as the only choice. The list is therefore
    // never empty, and the fallback to its first entry below has a value. With years 2022 and 2021
    // and 2024 selected, the selection moves to 2022.
    this.years = years.length ? years : [this.selectedYear];
    if (!this.years.includes(this.selectedYear)) this.selectedYear = this.years[0];
    this.changes.markForCheck();
    // Comes last because loadPage asks for the rows of selectedYear, which may just have changed.
    await this.source.start();
  }

  yearChanged(year: string): void {
    this.selectedYear = year;
    // The page is reset before the refresh: page 4 of the old year may not exist in the new one.
    this.toFirstPage();
    void this.refresh();
  }

  search(text: string): void {
    this.source.search(text);
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    // The ticks are cleared on entering and on leaving select mode, so a later multiple action
    // can't include rows ticked earlier.
    this.source.selection.clear();
    this.displayedColumns = this.selectable ? ['select', ...COLUMNS] : COLUMNS;
    this.changes.markForCheck();
  }

  mayEdit(row: MaintenanceItem): boolean {
    // Besides users with the edit right, the poster of an item may edit it. The ids are compared
    // as texts, so 13 and '13' are the same user, and a missing id on either side gives no match.
    const userid = this.userService.getTokenInfo()?.userid;
    return this.showEdit || (userid !== undefined && row.posted_by !== null && row.posted_by !== undefined && String(row.posted_by) === String(userid));
  }

  isCycle(row: MaintenanceItem): boolean {
    return flagOn(row.iscycle);
  }

  isDone(row: MaintenanceItem): boolean {
    return flagOn(row.status);
  }

  isMultipleDays(row: MaintenanceItem): boolean {
    return flagOn(row.multipledays);
  }

  dayLabel(value: unknown): string {
    // The day is padded to two digits, as in '05', unlike on the detail page. A value that gives
    // no day shows as an empty text.
    const day = localDay(value);
    return day ? format(day, 'dd MMM yyyy', { locale: this.settings.dateLocale }) : '';
  }

  open(row: MaintenanceItem): void {
    void this.router.navigate(['/onderhoud', row.onderhoudid]);
  }

  async action(kind: SingleAction | MultiAction | CycleAction, row?: MaintenanceItem): Promise<void> {
    try {
      // Nothing is sent before the user has confirmed; a refusal ends the action without a
      // message.
      if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
      switch (kind) {
        case 'archive':
        case 'restore':
        case 'delete':
          if (row) await this.single(kind, row);
          return;
        case 'archive-multi':
        case 'restore-multi':
        case 'delete-multi':
          await this.multi(kind);
          return;
        // Only the three series kinds are left here, so TypeScript narrows kind to CycleAction for
        // the call.
        default:
          if (row) await this.cycle(kind, row);
      }
    } catch {
      // The methods called above catch a rejected write themselves, so this warning is for other
      // errors, such as one from the dialog.
      this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }

  async onDownloadCsvClick(): Promise<void> {
    const done = this.translate.instant('maintenance.done');
    const notDone = this.translate.instant('maintenance.notdone');
    // A one-day item gets '-' as its end date, whatever the record holds. The category is
    // translated when there is one; otherwise the free name is used.
    const rows = this.source.exportRows().map((item) => ({
      Datum: item.startdate ?? '',
      Einddatum: this.isMultipleDays(item) ? (item.enddate ?? '') : '-',
      Titel: item.title ?? '',
      Categorie: item.category ? this.translate.instant(item.category) : (item.catanders ?? ''),
      Status: this.isDone(item) ? done : notDone,
      Kosten: this.currencyPipe.transform(item.amount ?? null, this.currency),
    }));
    await this.csvWriter.download(rows, 'onderhoud', { nullToEmptyString: true, headers: CSV_HEADERS });
  }

  // --- internals ---

  /** One page of the selected year; an action that emptied a later page moves to the last page with rows. */
  private async loadPage(query: ListQuery): Promise<ListPage<MaintenanceItem>> {
    // Taken before the first await, so that overlapping requests are numbered in the order in
    // which they started.
    const run = ++this.pageRun;
    this.isLoadingResults.set(true);
    const archived = this.type === 'archive' ? 1 : 0;
    // Without an active sort column both the column and the direction go to the server as null.
    const sort = query.sort.active ? query.sort : null;
    // The server takes an offset, not a page number: index 2 with 25 rows a page asks from row 50.
    // The index is a parameter so that the same query can be repeated for another page.
    const ask = (index: number) =>
      this.service.getItems(index * query.pageSize, query.pageSize, archived, sort ? sort.active : null, sort ? sort.direction : null, false, this.selectedYear);
    {
      let reply = await ask(query.pageIndex);
      let rows = Array.isArray(reply?.data) ? reply.data : [];
      let total = Number(reply?.total_count) || 0;
      // No rows but a positive total means the page lies past the end. With 20 items, 10 a page
      // and index 2, the last page is ceil(20 / 10) - 1 = 1, so rows 10 to 19 are fetched instead.
      // An overtaken request skips this second call.
      if (rows.length === 0 && total > 0 && query.pageIndex > 0 && run === this.pageRun) {
        const last = Math.max(0, Math.ceil(total / query.pageSize) - 1);
        reply = await ask(last);
        rows = Array.isArray(reply?.data) ? reply.data : [];
        total = Number(reply?.total_count) || 0;
        // Checked again because a newer request may have started during the second call; its
        // position must not be overwritten.
        if (run === this.pageRun) this.toPage(last);
      }
      // Only the latest request may clear the filter and the loading shade; an earlier one would
      // lift the shade while the newer rows are still on their way.
      if (run === this.pageRun) {
        // A new page shows all its rows; the search applied to the page before.
        this.source.filter = '';
        this.isLoadingResults.set(false);
        this.changes.markForCheck();
      }
      return { rows, total };
    }
    // A failed request leaves the shade on until the next refresh; the interceptor has warned.
  }

  private toFirstPage(): void {
    this.toPage(0);
  }

  private toPage(index: number): void {
    this.source.pageIndex = index;
    // The source and the paginator each hold an index and must agree. The paginator may not be in
    // the view yet. Setting its index from code emits no page event.
    if (this.paginatorRef) this.paginatorRef.pageIndex = index;
  }

  private async single(kind: SingleAction, row: MaintenanceItem): Promise<void> {
    let request: Promise<string>;
    if (kind === 'delete') {
      request = this.api.deleteItem('/onderhoud/', row.onderhoudid, this.translate.instant('toasts.deleted'));
    } else {
      // A copy: the shown row changes only with the reload after the server has accepted.
      const archived = kind === 'archive';
      const text = this.translate.instant(archived ? 'toasts.archived' : 'toasts.restored');
      request = this.api.updateItem({ ...row, archived }, '/onderhoud/', row.onderhoudid, text);
    }
    // The reload runs only after an accepted write; after a failed one the rows stay as they are.
    if (await answered(request)) await this.refresh();
  }

  private async multi(kind: MultiAction): Promise<void> {
    // A copy, so that later changes to the selection can't alter the list handed to the request.
    const rows = this.source.selection.selected.slice();
    const path = `/onderhoud/${kind}`;
    const request =
      kind === 'delete-multi'
        ? this.api.deleteItems(rows, path, this.translate.instant('toasts.deletedmultiple'))
        : this.api.updateItems(rows, path, this.translate.instant(kind === 'archive-multi' ? 'toasts.archived' : 'toasts.restored'));
    // After a failure the method stops before the toggle, so select mode and the ticks remain for
    // another try.
    if (!(await answered(request))) return;
    await this.refresh();
    // Leaves select mode and clears the ticks. As this is a toggle, it relies on select mode being
    // on when the action starts.
    this.toggleSelect();
  }

  private async cycle(kind: CycleAction, row: MaintenanceItem): Promise<void> {
    // The whole series is addressed by this id and not by the row's own; a missing one is passed
    // as an empty string.
    const cycleid = row.cycleid ?? '';
    let request: Promise<MaintenanceResult>;
    let toast: string;
    if (kind === 'archive-cycle') {
      request = this.service.archiveCycleItem(cycleid);
      toast = 'toasts.cyclearchived';
    } else if (kind === 'restore-cycle') {
      request = this.service.restoreCycleItem(cycleid);
      toast = 'toasts.cyclerestored';
    } else {
      request = this.service.deleteCycleItem(cycleid);
      toast = 'toasts.cycledeleted';
    }
    let result: MaintenanceResult;
    try {
      result = await request;
    } catch {
      // The interceptor has warned; the list stays as it was.
      return;
    }
    // An answered request can still report an error in its body, so this is checked apart from the
    // catch above. The error's text becomes the message of the warning.
    if (hasError(result)) {
      this.toastr.warning(String(result.error), this.translate.instant('toasts.failed'));
      return;
    }
    if (result?.success) {
      // The message comes after the reload, so the list has been asked for again by the time the
      // success is announced. A reply with neither an error nor success changes nothing.
      await this.refresh();
      this.toasts.success(toast);
    }
  }
}
