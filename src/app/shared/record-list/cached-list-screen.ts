import { ChangeDetectorRef, DestroyRef, Directive, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginator } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { ConfirmDialog } from '../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { ApiService } from '../../core/services/api.service';
import { CachedList } from '../../core/services/cached-list';
import { PermissionsService } from '../../core/services/permissions.service';
import { SortService } from '../../core/services/sort.service';
import { UserService } from '../../core/services/user.service';
import { CsvWriter } from '../csv/csv-writer';
import { CsvOptions, CsvRow } from '../csv/csv-format';
import { ListDataSource } from '../list';
import { NotificationDialogComponent } from '../notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest } from '../notifications/notification.model';
import { sameId } from './record-fields';
import { scopedValues } from './scoped-list';

export type ListType = 'list' | 'archive';
type Row = Record<string, unknown>;

/** What a list screen class states about its records. */
export interface ListScreenStatics {
  ID_FIELD: string;
  LIST_KEY: string;
}

/**
 * A list screen of one cached list, shown whole and paged, sorted and searched in the client, with a
 * row menu, multi-select archive/restore/delete and a CSV export. A feature list gives its path, id
 * field and columns; the writes go through `ApiService` with this screen's cached list to reload.
 */
@Directive()
export abstract class CachedListScreen<T extends Row> implements OnInit {
  @Input({ required: true }) items!: CachedList<Row[]>;
  @Input() type: ListType = 'list';
  /** The tab page's reload of this list: run when the list is made, and again by the failed panel's retry. */
  @Input() reloader?: () => Promise<unknown>;

  protected readonly api = inject(ApiService);
  protected readonly sortService = inject(SortService);
  protected readonly permissions = inject(PermissionsService);
  protected readonly userService = inject(UserService);
  protected readonly confirmDialog = inject(ConfirmDialogService);
  protected readonly translate = inject(TranslateService);
  protected readonly csvWriter = inject(CsvWriter);
  protected readonly dialog = inject(MatDialog);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);

  /** REST path below /api, with a leading slash ("/telefoonboek"). */
  protected abstract readonly path: string;
  /** The columns outside selection mode. */
  protected abstract readonly columns: string[];

  readonly source = new ListDataSource<T>({
    key: this.listKey,
    store: this.sortService,
    rowId: (row) => String(row[this.idField]),
  });
  /** The rows as last loaded, in the server's order, for the export. */
  rows: T[] = [];
  selectable = false;
  showAdd = false;
  showEdit = false;
  isAdmin = false;
  readonly isMobile = environment.mobile;
  readonly userid = this.userService.getTokenInfo()?.userid;
  readonly pageSizes = [5, 10, 25, 100];

  /** The pager of this screen's template; a list framed by `record-table` gets the frame's instead. */
  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    if (paginator) this.source.paginator = paginator;
  }
  @ViewChild(MatSort) set matSort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  get displayedColumns(): string[] {
    return this.selectable ? ['select', ...this.columns] : this.columns;
  }

  ngOnInit(): void {
    this.permissions.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rights) => {
      this.showAdd = rights.showAdd === true;
      this.showEdit = rights.showEdit === true;
      this.isAdmin = rights.isAdmin === true;
      this.cdr.markForCheck();
    });
    this.follow();
    if (this.reloader) void this.source.load(this.reloader);
  }

  /** Every value of the cached list under this sign-in becomes the rows. */
  protected follow(): void {
    scopedValues(this.items)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.setRows(Array.isArray(value) ? (value as T[]) : []));
  }

  protected setRows(list: T[]): void {
    this.rows = list.map((row) => this.decorate(row));
    this.source.data = this.rows;
    this.cdr.markForCheck();
  }

  /** A row as the table shows it (the action list adds its assignee text). */
  protected decorate(row: T): T {
    return row;
  }

  search(text: string): void {
    this.source.search(text);
    this.cdr.markForCheck();
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    this.source.selection.clear();
    this.cdr.markForCheck();
  }

  /** Every row of the list is selected (every page, whatever the search). */
  isAllSelected(): boolean {
    return this.rows.length > 0 && this.source.selection.selected.length === this.rows.length;
  }

  /** The header check box: clears a full selection, else selects every row of the list. */
  masterToggle(): void {
    if (this.isAllSelected()) this.source.selection.clear();
    else this.source.selection.select(...this.rows.filter((row) => !this.source.selection.isSelected(row)));
    this.cdr.markForCheck();
  }

  get selectedCount(): number {
    return this.source.selection.selected.length;
  }

  /** The row menu: the row's poster, or edit rights. */
  canMenu(row: T): boolean {
    return !this.selectable && (this.showEdit || sameId(row['posted_by'], this.userid));
  }

  idOf(row: T): string {
    return String(row[this.idField]);
  }

  /** Archive or restore: a copy of the row with `archived` set; the cached row stays until the server accepts. */
  async setArchived(row: T, archived: boolean): Promise<void> {
    if (!(await this.confirm())) return;
    const copy = { ...row, archived };
    await this.quietly(
      this.api.updateItem(copy, `${this.path}/`, this.idOf(row), this.translate.instant(archived ? 'toasts.archived' : 'toasts.restored'), true, this.items),
    );
  }

  async deleteRow(row: T): Promise<void> {
    if (!(await this.confirm())) return;
    await this.quietly(this.api.deleteItem(`${this.path}/`, this.idOf(row), this.translate.instant('toasts.deleted'), true, this.items));
  }

  /** The multi actions; a reply (accepted or refused) ends selection mode, a failed request leaves it on. */
  async multi(action: 'archive' | 'restore' | 'delete'): Promise<void> {
    if (!(await this.confirm())) return;
    const selected = this.source.selection.selected.slice();
    const path = `${this.path}/${action}-multi`;
    try {
      if (action === 'delete') await this.api.deleteItems(selected, path, this.translate.instant('toasts.deletedmultiple'), true, this.items);
      else await this.api.updateItems(selected, path, this.translate.instant(action === 'archive' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
    } catch {
      // The interceptor has warned; the selection stays for another try.
      return;
    }
    this.selectable = false;
    this.source.selection.clear();
    this.cdr.markForCheck();
  }

  openNotification(request: NotificationRequest): void {
    NotificationDialogComponent.open(this.dialog, request);
  }

  /** The export: every row as last loaded, in the server's order; administrators in the browser form only. */
  async onDownloadCsvClick(): Promise<void> {
    if (this.isMobile || !this.isAdmin || this.source.state() !== 'ready') return;
    await this.csvWriter.download(this.csvRows(this.rows), this.listKey, this.csvOptions());
  }

  protected abstract csvRows(rows: T[]): CsvRow[];
  protected abstract csvOptions(): CsvOptions;

  protected confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmDialog, this.translate).show();
  }

  /** A failed request has been reported by the interceptor: the action ends there. */
  private async quietly(write: Promise<unknown>): Promise<void> {
    try {
      await write;
    } catch {
      // reported already
    }
  }

  // Field initialisers run before the subclass's own: the id field and list key are static on it.
  /** The record's id field. */
  protected get idField(): string {
    return (this.constructor as unknown as ListScreenStatics).ID_FIELD;
  }

  /** The list key of the remembered sort and page size, also the export's file name. */
  protected get listKey(): string {
    return (this.constructor as unknown as ListScreenStatics).LIST_KEY;
  }
}
