import { ChangeDetectorRef, DestroyRef, Directive, Injector, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSort } from '@angular/material/sort';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Observable, filter, map } from 'rxjs';
import { ConfirmDialog } from '../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { ApiService } from '../../core/services/api.service';
import { PermissionsService } from '../../core/services/permissions.service';
import { UserService } from '../../core/services/user.service';
import { ListDataSource } from '../list';
import { NotificationDialogComponent } from '../notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest } from '../notifications/notification.model';
import type { ListType } from './cached-list-screen';
import { sameId } from './record-fields';

export type RowAction = 'archive' | 'restore' | 'delete' | 'archive-multi' | 'restore-multi' | 'delete-multi';

/** A cached list as these screens read it: its replayed value and its reload. */
export interface ReplayedList {
  readonly observable$: Observable<unknown>;
  update(): Promise<unknown>;
}

/**
 * A list screen over a `ListDataSource` fed by a replayed list, framed by `source-table`: multi-select,
 * search, the row menu's rights, archive/restore/delete one row or the selection, and the notification.
 * A feature gives its path, id, columns, the row's name and the notification about a row.
 */
@Directive()
export abstract class SourceListScreen<T extends object> implements OnInit {
  @Input({ required: true }) items!: ReplayedList;
  @Input() type: ListType = 'list';

  protected readonly api = inject(ApiService);
  protected readonly dialog = inject(MatDialog);
  protected readonly translate = inject(TranslateService);
  protected readonly injector = inject(Injector);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly userid = inject(UserService).getTokenInfo()?.userid;

  abstract readonly source: ListDataSource<T>;
  /** REST path below /api, with a leading slash ("/vergaderingen"). */
  protected abstract readonly path: string;
  /** The columns outside selection mode. */
  protected abstract readonly columns: readonly string[];
  /** The key of the empty state's value, translated and lower-cased. */
  protected abstract readonly emptyValueKey: string;

  readonly canEdit$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showEdit === true));
  selectable = false;

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  abstract idOf(row: T): string | number | undefined;
  /**
   * The record as the server holds it now. Archive and restore send the whole record, and a row
   * read when the list loaded may be older than what a live page has written since.
   */
  protected abstract currentOf(row: T): Promise<T>;
  /** The name of a row for its check box. */
  abstract labelOf(row: T): string;
  abstract notificationOf(row: T): NotificationRequest;

  /** The row menu's edit page, none when the list edits nowhere. */
  editLinkOf(_row: T): string[] | null {
    return null;
  }

  get displayedColumns(): string[] {
    return this.selectable ? ['select', ...this.columns] : [...this.columns];
  }

  get emptyMessage(): string {
    return this.translate.instant('common.emptyValue', { value: String(this.translate.instant(this.emptyValueKey)).toLowerCase() });
  }

  ngOnInit(): void {
    this.follow();
  }

  /** The failed panel's retry reloads the list; every list it replays becomes the rows. */
  protected follow(): void {
    void this.source.load(() => this.items.update());
    this.items.observable$
      .pipe(
        filter((list): list is T[] => Array.isArray(list)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => void this.showRows(list));
  }

  protected showRows(list: T[]): void | Promise<void> {
    this.source.data = list;
    this.changes.markForCheck();
  }

  /** The row menu: the row's author, or anyone with edit rights. */
  showMenu(row: T, canEdit: boolean | null): boolean {
    const postedBy = (row as { posted_by?: unknown }).posted_by;
    return !this.selectable && (canEdit === true || (this.userid !== undefined && sameId(postedBy, this.userid)));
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

  async actions(kind: RowAction, record?: T): Promise<void> {
    try {
      if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
      const t = (key: string) => this.translate.instant(key) as string;
      const selected = this.source.selection.selected;
      switch (kind) {
        case 'archive':
        case 'restore':
          if (!record) return;
          await this.api.updateItem({ ...(await this.currentOf(record)), archived: kind === 'archive' }, `${this.path}/`, this.idOf(record) ?? '', t(kind === 'archive' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
          return;
        case 'delete':
          if (!record) return;
          await this.api.deleteItem(`${this.path}/`, this.idOf(record) ?? '', t('toasts.deleted'), true, this.items);
          return;
        case 'archive-multi':
        case 'restore-multi':
          await this.api.updateItems(selected, `${this.path}/${kind}`, t(kind === 'archive-multi' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
          break;
        case 'delete-multi':
          await this.api.deleteItems(selected, `${this.path}/delete-multi`, t('toasts.deletedmultiple'), true, this.items);
          break;
      }
      this.selectable = false;
      this.source.selection.clear();
      this.changes.markForCheck();
    } catch (error) {
      // A failed request has been reported by the interceptor; the selection stays.
      if (!(error instanceof Object && 'status' in error)) this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }

  onSendNotificationClick(row: T): void {
    this.dialog.open(NotificationDialogComponent, { data: this.notificationOf(row), disableClose: true, autoFocus: false, injector: this.injector });
  }
}
