import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnInit,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LocationStrategy } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuTrigger } from '@angular/material/menu';
import { MatPaginator, PageEvent } from '@angular/material/paginator';
import { MatSort, Sort } from '@angular/material/sort';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { Role } from '../../../core/models/role.model';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListDataSource, trackByPlace } from '../../../shared/list/list-data-source';
import { ListWindowDirective } from '../../../shared/list/list-window.directive';
import { SearchIndex } from '../../../shared/list/search-index';
import { AppartmentDialogComponent } from '../appartment-dialog/appartment-dialog.component';
import { START_COLUMNS, applyColumnSettings, shownColumns } from '../apartment-columns';
import { fractionTotal } from '../apartment-decimal';
import { EXPORT_FILE_NAME, exportHeaders, exportRows } from '../apartment-export';
import { createViewModel, searchFilter, searchText } from '../apartment-rows';
import { SortKeyCache, sortRows } from '../apartment-sort';
import { ApartmentRow, ApartmentSettings, CUSTOM_FIELDS, SharedList, isVotingRightMode } from '../apartments.models';
import { registerEntry } from '../unit-form';
import { DetailLinks } from './detail-links';
import { RowMenu } from './row-menu';
import { RowView, RowViews } from './row-views';

export const LIST_KEY = 'appartementen';
/** The height of every row (and of the header) in pixels: the virtual list of matches counts on it. */
export const ROW_HEIGHT = 48;
export type ListAction = 'delete' | 'edit-multi' | 'delete-multi';

/** The units, searched, sorted and paged on the device. */
@Component({
  selector: 'app-appartementen-list',
  standalone: false,
  templateUrl: './appartementen-list.component.html',
  styleUrl: './appartementen-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rules are scoped under the card's class: no scoping attribute on each of the many row elements.
  encapsulation: ViewEncapsulation.None,
})
export class AppartementenListComponent implements OnInit, AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly sortService = inject(SortService);
  private readonly userService = inject(UserService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly csvWriter = inject(CsvWriter);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchIndex = new SearchIndex<ApartmentRow>(searchText, inject(NgZone));
  private readonly links = new DetailLinks(inject(Router), inject(ActivatedRoute), inject(LocationStrategy));

  @Input() items: SharedList<unknown> = this.api.appartementen;
  @Input() appartementenSettings: SharedList<unknown> = this.api.appartementenSettings;
  @Input() roles: SharedList<Role[]> = this.api.roles;
  @Input() type = 'list';
  @Output() readonly refresh = new EventEmitter<void>();

  /**
   * All rows in their present order (sorted in place, stably), the page or every match of a search,
   * the selection in the order it was made, and the rows of the export.
   */
  readonly source = new ListDataSource<ApartmentRow>({
    key: LIST_KEY,
    store: this.sortService,
    rowId: (row) => String(row.appartementid),
    normaliseFilter: searchFilter,
    filterRows: (rows, filter) => this.searchIndex.matches(rows, filter),
    sortInPlace: (rows, sort) => void sortRows(rows, sort.active, sort.direction, this.keys),
    searchShows: 'all',
    keepPageIndex: true,
  });
  readonly isLoading$: Observable<boolean> = this.source.loading$;
  readonly isMobile = environment.mobile;
  readonly pageSizeOptions = [5, 10, 25, 100];
  readonly rowHeight = ROW_HEIGHT;

  /** The rows shown: the page, or every match while a search is active. */
  shownRows: ApartmentRow[] = [];
  shownViews: RowView[] = [];
  columns: string[] = [...START_COLUMNS];
  displayedColumns: string[] = shownColumns(this.columns, false);
  appSettings: ApartmentSettings | null = null;
  settingsArrived = false;
  totalBreukdelen = '0';
  selectable = false;
  showEdit = false;
  isAdmin = false;
  /** The row menu button's label, kept here rather than a translate pipe in every row. */
  menuLabel = '';
  /** The shared row menu, and the row it is open for. */
  readonly sharedMenu = new RowMenu();

  readonly customColumns = CUSTOM_FIELDS;

  private keys = new SortKeyCache();
  private readonly views = new RowViews(this.links);
  private readonly menuTrigger = viewChild<MatMenuTrigger>('menuTrigger');
  private readonly tableWrap = viewChild<ElementRef<HTMLElement>>('tableWrap');
  private readonly menuAnchor = viewChild('menuTrigger', { read: ElementRef<HTMLElement> });
  private readonly window = viewChild<ListWindowDirective<RowView>>('window');

  constructor() {
    inject(PermissionsService)
      .permissions$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rights) => {
        this.showEdit = rights.showEdit === true;
        this.isAdmin = rights.isAdmin === true;
        this.refreshViews();
      });
    this.translate
      .stream('common.menu.open')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((label: unknown) => {
        this.menuLabel = String(label);
        this.changes.markForCheck();
      });
    this.source
      .connect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rows) => {
        this.shownRows = rows;
        this.showViews();
      });
    this.source.selection.changed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
    this.destroyRef.onDestroy(() => this.searchIndex.stop());
  }

  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.source.paginator = paginator;
  }

  get paginator(): MatPaginator | undefined {
    return this.source.paginator ?? undefined;
  }

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  get sort(): MatSort | undefined {
    return this.source.sort ?? undefined;
  }

  ngOnInit(): void {
    // The list loads what it shows itself, so that a failed load can offer its retry.
    void this.source.load(() => Promise.all([this.roles.update(), this.items.update(), this.appartementenSettings.update()]));
  }

  ngAfterViewInit(): void {
    setTimeout(() => this.follow());
  }

  /** Every row in its present order; the page, the search and the export read it. */
  get rows(): ApartmentRow[] {
    return this.source.data;
  }

  /** The selection in the order it was made. */
  get selection(): ApartmentRow[] {
    return this.source.selection.selected;
  }

  /** The number of units, the paginator's length. */
  get resultLength(): number {
    return this.source.total();
  }

  get plural(): string {
    return registerEntry(this.settings)?.plural ?? '';
  }

  get icon(): string {
    return registerEntry(this.settings)?.icon ?? '';
  }

  get currency(): string {
    return this.settings.app.defaultCurrency || '€';
  }

  emptyMessage(): string {
    const plural = this.plural ? String(this.translate.instant(this.plural)) : '';
    return this.translate.instant('common.emptyValue', { value: plural.toLowerCase() });
  }

  isNotAnAddress(): boolean {
    return isVotingRightMode(registerEntry(this.settings));
  }

  createViewModel(units: readonly unknown[]): ApartmentRow[] {
    return createViewModel(units);
  }

  search(text: string): void {
    this.source.search(text);
  }

  /** The paginator's page event (the list's source follows the paginator and saves the size). */
  pageChanged(event: PageEvent): void {
    this.source.pageChanged(event);
  }

  /** A sort change: saved, first page, all rows sorted in place. */
  setCustomSort(sort: Sort): void {
    this.source.sortChanged(sort);
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    this.source.selection.clear();
    this.displayedColumns = shownColumns(this.columns, this.selectable);
    this.changes.markForCheck();
  }

  isSelected(row: ApartmentRow): boolean {
    return this.source.isSelected(row);
  }

  toggleRow(row: ApartmentRow): void {
    this.source.toggle(row);
  }

  isAllSelected(): boolean {
    return this.source.isAllSelected();
  }

  masterToggle(): void {
    this.source.masterToggle();
  }

  /** The failed panel's retry. */
  retry(): Promise<void> {
    return this.source.retry();
  }

  /** The detail page's address of a row, for the cell links. */
  detailHref(row: ApartmentRow): string {
    return this.links.href(row.appartementid);
  }

  /** A click anywhere in the table: a cell link or a row's menu button. */
  tableClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const menuButton = target?.closest('button.apartment-menu-button');
    if (menuButton instanceof HTMLElement) {
      this.openRowMenu(menuButton, event.detail === 0);
      return;
    }
    const link = target?.closest('a.apartment-link') ?? null;
    this.links.follow(event, link, this.rowIdOf(link));
  }

  /** Closing hands the focus back to the row's button. */
  rowMenuClosed(): void {
    this.sharedMenu.closed();
  }

  /**
   * The page's rows keyed by place: the next page or sort refills their views instead of building
   * new ones. Called through rather than copied when the list is made: a test bundle that loads the
   * shared lists' files in another order can have the function still unset at that moment.
   */
  readonly trackByPlace = (index: number): number => trackByPlace(index);

  async actions(action: ListAction, row?: ApartmentRow): Promise<void> {
    try {
      if (action === 'edit-multi') return this.editMultiple();
      if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
      if (action === 'delete' && row) {
        await this.api.deleteItem('/appartementen/', String(row.appartementid ?? ''), this.translate.instant('toasts.deleted'), true, this.items);
      } else if (action === 'delete-multi') {
        await this.api.deleteItems(this.selection, '/appartementen/delete-multi', this.translate.instant('toasts.deletedmultiple'), true, this.items);
        this.toggleSelect();
      }
    } catch (error) {
      // A failed request has met the interceptor; anything else is ours to report.
      if (!(error instanceof HttpErrorResponse)) this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }

  async onDownloadCsvClick(): Promise<void> {
    if (!this.isAdmin || this.isMobile) return;
    await this.csvWriter.download(exportRows(this.source.exportRows()), EXPORT_FILE_NAME, {
      nullToEmptyString: true,
      headers: exportHeaders(this.appSettings, this.isNotAnAddress()),
    });
  }

  private async editMultiple(): Promise<void> {
    const ref = this.dialog.open(AppartmentDialogComponent, {
      data: [...this.selection],
      disableClose: true,
      minWidth: '90vw',
      autoFocus: false,
    });
    if ((await firstValueFrom(ref.afterClosed())) === true) {
      this.toggleSelect();
      this.refresh.emit();
    }
  }

  private follow(): void {
    this.appartementenSettings.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.appSettings = (typeof record === 'object' && record !== null ? record : {}) as ApartmentSettings;
      this.columns = applyColumnSettings(this.columns, this.appSettings);
      this.displayedColumns = shownColumns(this.columns, this.selectable);
      this.settingsArrived = true;
      this.changes.markForCheck();
    });
    // Rows without their columns would show as an empty table: they wait for the first settings record.
    Promise.all([firstValueFrom(this.roles.observable$), firstValueFrom(this.appartementenSettings.observable$)])
      .then(() => this.items.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((units) => this.arrived(units)))
      .catch(() => undefined);
  }

  /** New units: rows, total and count; the selection keeps the units still there; a saved sort applies again. */
  private arrived(units: unknown): void {
    const rows = createViewModel(Array.isArray(units) ? units : []);
    this.links.clear();
    this.keys = new SortKeyCache();
    this.totalBreukdelen = fractionTotal(rows.map((row) => row.breukdeel));
    this.source.data = rows;
    this.searchIndex.warm(this.rows, () => this.rows);
  }

  /** Rights changed: every row's edit right is worked out again. */
  private refreshViews(): void {
    this.views.clear();
    this.showViews();
  }

  private showViews(): void {
    const userid = this.showEdit ? undefined : this.userService.getTokenInfo()?.userid;
    this.shownViews = this.views.of(this.shownRows, this.showEdit, userid);
    const window = this.window();
    // A search while the matches are open: the window takes them at once, one check paints them.
    if (window && this.source.showsAllMatches) void window.show(this.shownViews).then(() => this.changes.markForCheck());
    else this.changes.markForCheck();
  }

  private openRowMenu(button: HTMLElement, byKeyboard: boolean): void {
    const trigger = this.menuTrigger();
    const wrap = this.tableWrap()?.nativeElement;
    const anchor = this.menuAnchor()?.nativeElement;
    const id = this.rowIdOf(button);
    const row = this.shownRows.find((r) => String(r.appartementid) === id);
    if (trigger && wrap && anchor && row) this.sharedMenu.open(trigger, wrap, anchor, button, row, byKeyboard);
  }

  private rowIdOf(element: Element | null): string | null {
    return element?.closest('tr.apartment-row')?.getAttribute('data-id') ?? null;
  }
}
