/*
 * Shows one page of received or sent messages and lets the user sort, select and delete them. The
 * box input steers which endpoints are called, which name column appears and under which key page
 * size and sort are remembered. Paging, sorting and successful deletes all end in load, which
 * numbers its requests so that a slow older reply can't overwrite a newer one. Sorting happens
 * here, on the fetched page alone, since the requests carry just a start and a size.
 */
import { SelectionModel } from '@angular/cdk/collections';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';
import { Sort, SortDirection } from '@angular/material/sort';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { ServerResult } from '../../../core/models/api-reply.model';
import { SortOptions } from '../../../core/models/sort-settings.model';
import { SortService } from '../../../core/services/sort.service';
import { PagedReply, UserService } from '../../../core/services/user.service';
import { allDeleted, deleteAll } from './delete-all';
import { MessageBox, MessageView } from './personal-message';

export const PAGE_SIZES = [5, 10, 25, 100];

/** The card with one personal message list: paging, sort memory, multi-select and delete. */
@Component({
  selector: 'message-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-table.component.html',
  styleUrl: './message-table.component.scss',
})
export class MessageTableComponent implements OnInit, OnDestroy {
  @Input({ required: true }) box!: MessageBox;

  private readonly userService = inject(UserService);
  private readonly sortService = inject(SortService);
  private readonly confirmService = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly pageSizes = PAGE_SIZES;
  /** The rows of the page shown, in the current sort order. */
  rows: MessageView[] = [];
  /**
   * The page in the order the server sent it; rows is derived from it, so a sort can be changed or
   * dropped without losing that order.
   */
  private pageRows: MessageView[] = [];
  /**
   * True allows several rows to be selected at once.
   */
  readonly selection = new SelectionModel<MessageView>(true, []);
  resultsLength = 0;
  isLoadingResults = true;
  selectable = false;
  displayedColumns: string[] = [];
  pageIndex = 0;
  pageSize = 10;
  sort: SortOptions = { active: '', direction: '' };

  /**
   * Number of the latest load; a reply whose own number differs is out of date.
   */
  private requestNo = 0;
  private destroyed = false;

  get nameColumn(): 'sent_by_name' | 'sent_to_name' {
    return this.box === 'inbox' ? 'sent_by_name' : 'sent_to_name';
  }

  get sortDirection(): SortDirection {
    return this.sort.direction;
  }

  ngOnInit(): void {
    // Settings are read here rather than in a constructor because the box input isn't set until
    // then, and before load so that the first request uses the stored size.
    this.pageSize = this.sortService.getPaging(this.box);
    const stored = this.sortService.getSort(this.box);
    if (stored) {
      // A partly filled stored sort falls back to empty strings, which sortRows treats as
      // unsorted.
      this.sort = { active: stored.active ?? '', direction: stored.direction ?? '' };
    }
    this.setColumns();
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Asks for the page shown; only the newest request's reply is applied. */
  async load(): Promise<void> {
    const request = ++this.requestNo;
    this.isLoadingResults = true;
    this.cdr.markForCheck();
    // The server takes a row offset, not a page number: page index 2 with 25 rows per page starts
    // at 50.
    const start = this.pageIndex * this.pageSize;
    try {
      const reply: PagedReply<MessageView> =
        this.box === 'inbox'
          ? await this.userService.getItems(start, this.pageSize)
          : await this.userService.getSentItems(start, this.pageSize);
      // Checked after the await, because another load may have started or the component may have
      // gone while this one waited.
      if (request !== this.requestNo || this.destroyed) {
        return;
      }
      // A missing or non-numeric total gives NaN, which becomes 0.
      this.resultsLength = Number(reply?.total_count) || 0;
      this.pageRows = Array.isArray(reply?.data) ? reply.data : [];
      this.rows = this.sortRows(this.pageRows);
    } catch {
      // The interceptor has told the user; the rows stay and the next change asks again.
    }
    // Reached after success and failure alike. An outdated request that failed leaves the loading
    // state to the newer one, which is still running.
    if (request === this.requestNo && !this.destroyed) {
      this.isLoadingResults = false;
      this.cdr.markForCheck();
    }
  }

  onPage(event: PageEvent): void {
    // Saves the size only when it changed, so merely turning a page writes nothing.
    if (event.pageSize !== this.pageSize) {
      this.sortService.savePaging(this.box, event.pageSize);
    }
    this.pageIndex = event.pageIndex;
    this.pageSize = event.pageSize;
    void this.load();
  }

  onSort(sort: Sort): void {
    this.sort = { active: sort.active, direction: sort.direction };
    this.sortService.saveSort(this.box, this.sort);
    // Reorders the present rows at once, so the new order shows while the first page is being
    // fetched again.
    this.rows = this.sortRows(this.pageRows);
    this.pageIndex = 0;
    void this.load();
  }

  toggleSelectable(): void {
    this.selectable = !this.selectable;
    // Switching the mode either way starts with nothing selected.
    this.selection.clear();
    this.setColumns();
  }

  isAllSelected(): boolean {
    const rows = this.rows;
    // The length check matters because every() is true for an empty list, which would otherwise
    // count as fully selected.
    return rows.length > 0 && rows.every((row) => this.selection.isSelected(row));
  }

  toggleAll(): void {
    if (this.isAllSelected()) {
      this.selection.clear();
    } else {
      this.selection.select(...this.rows);
    }
  }

  link(row: MessageView): unknown[] {
    return ['/gebruiker', this.box, row.messageid];
  }

  async deleteOne(row: MessageView): Promise<void> {
    if (!(await this.confirm())) {
      return;
    }
    let reply: ServerResult | undefined;
    try {
      reply = await this.remove(row.messageid);
    } catch {
      // A failed request ends quietly here and leaves the list as it was.
      return;
    }
    // An error text takes precedence, even if the reply also carries success.
    if (reply?.error) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
    } else if (reply?.success) {
      void this.load();
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    }
  }

  /** Deletes the selection side by side; success is told only once every delete has been confirmed. */
  async deleteSelected(): Promise<void> {
    if (!(await this.confirm())) {
      return;
    }
    // The ids are copied out first, because clear() below empties the selection while the deletes
    // still need them.
    const ids = this.selection.selected.map((row) => row.messageid);
    this.selectable = false;
    this.selection.clear();
    this.setColumns();
    // Redraws the table without checkboxes before the wait for the server begins.
    this.cdr.markForCheck();
    const report = await deleteAll(ids, (id) => this.remove(id));
    for (const error of report.errors) {
      this.toastr.warning(error, this.translate.instant('toasts.failed'));
    }
    // One confirmed delete is enough to make the list outdated, so a partly failed batch reloads
    // as well. With two of three confirmed, the list is refreshed but no success is reported.
    if (report.deleted > 0) {
      void this.load();
    }
    if (allDeleted(report)) {
      this.toastr.success(this.translate.instant('toasts.deletedmultiple'), this.translate.instant('toasts.success'));
    }
  }

  private remove(id: number | string): Promise<ServerResult> {
    return this.box === 'inbox' ? this.userService.deleteInboxItem(id) : this.userService.deleteOutboxItem(id);
  }

  private confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmService, this.translate).show();
  }

  private setColumns(): void {
    const columns = [this.nameColumn, 'subject', 'created_at', 'actions'];
    // The checkbox column exists only in selection mode, so this must run again whenever
    // selectable changes.
    this.displayedColumns = this.selectable ? ['select', ...columns] : columns;
  }

  /** Orders the rows of the page shown by the current sort. */
  private sortRows(rows: MessageView[]): MessageView[] {
    const { active, direction } = this.sort;
    // Without a column or direction the server's order stands, and the same array is returned
    // uncopied.
    if (!active || !direction) {
      return rows;
    }
    const factor = direction === 'asc' ? 1 : -1;
    // Sorts a copy, because sort() works in place and would destroy the order kept in pageRows.
    // Missing values compare as empty text, and a factor of -1 reverses the outcome for descending
    // order.
    return [...rows].sort((a, b) => factor * this.sortService.naturalSort(a[active] ?? '', b[active] ?? ''));
  }
}
