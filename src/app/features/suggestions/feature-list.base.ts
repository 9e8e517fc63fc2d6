/*
 * Loads one server page of suggestions at a time, holds it in a table data source and handles
 * votes on its rows; subclasses supply the status, headings and link. Loading waits for view init
 * because it listens to the view's sort and paginator, and a sort, a page event or a retry runs it
 * again. A reply replaces the rows and the data source together. A vote changes the row object in
 * place, after which the same array is handed to the data source again so the table redraws.
 */
import { AfterViewInit, ChangeDetectorRef, Directive, OnDestroy, ViewChild, inject } from '@angular/core';
import { MatPaginator, PageEvent } from '@angular/material/paginator';
import { MatSort, Sort, SortDirection } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { EMPTY, Subscription, catchError, from, merge, startWith, switchMap } from 'rxjs';
import { hasError } from '../../core/models/api-reply.model';
import { RouteService } from '../../core/services/route.service';
import { SortService } from '../../core/services/sort.service';
import { LoadState } from '../../shared/list/load-state';
import { FeatureService } from './feature.service';
import { SUGGESTION_COLUMNS, SUGGESTION_KEY, Suggestion, flagOn, mayVote, reSort, scoreBox, scoreOf, scoreText, sortValue } from './suggestion.model';

/**
 * Milliseconds between a counted vote and the re-sort, so the row shows its new score in place
 * before it may move.
 */
const RESORT_DELAY = 500;

/** The open and the finished list: one server page at a time, sorted on the page. */
@Directive()
export abstract class FeatureListBase implements AfterViewInit, OnDestroy {
  protected readonly featureService = inject(FeatureService);
  protected readonly toastr = inject(ToastrService);
  protected readonly translate = inject(TranslateService);
  protected readonly sortService = inject(SortService);
  protected readonly routeService = inject(RouteService);
  protected readonly changes = inject(ChangeDetectorRef);

  /** 0 open, 1 finished. */
  abstract readonly status: number;
  abstract readonly heading: string;
  abstract readonly otherHeading: string;
  abstract readonly otherLink: string;

  readonly displayedColumns = SUGGESTION_COLUMNS;
  readonly pageSize = this.sortService.getPaging(SUGGESTION_KEY);
  private readonly savedSort = this.sortService.getSort(SUGGESTION_KEY);
  readonly sortActive = this.savedSort?.active ?? '';
  readonly sortDirection: SortDirection = this.savedSort?.direction === 'asc' || this.savedSort?.direction === 'desc' ? this.savedSort.direction : '';
  readonly scoreBox = scoreBox;

  resultsLength = 0;
  /** A first page that does not load shows the failure with a retry, not "0 of 0". */
  readonly state = new LoadState(() => this.refreshItems());
  dataSource?: MatTableDataSource<Suggestion>;
  private rows: Suggestion[] = [];
  /**
   * Rows with a vote under way, held by object identity; a second click on the same row object is
   * ignored until the first has settled.
   */
  private readonly voting = new Set<Suggestion>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loading?: Subscription;

  /**
   * refreshItems reads paginator and sort without a check, so the template must render both even
   * before rows arrive or after a failed load.
   */
  @ViewChild(MatPaginator) paginator!: MatPaginator;
  @ViewChild(MatSort) sort!: MatSort;

  ngAfterViewInit(): void {
    this.refreshItems();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The table's handlers run first: the sort or size is stored before the load that uses it. */
  onSortChange(sort: Sort): void {
    this.sortService.saveSort(SUGGESTION_KEY, { active: sort.active, direction: sort.direction });
  }

  onPage(event: PageEvent): void {
    this.sortService.savePaging(SUGGESTION_KEY, event.pageSize);
  }

  refreshItems(): void {
    // A retry comes through here too; if the previous listeners stayed, one sort would start two
    // loads.
    this.loading?.unsubscribe();
    // Subscribed before the merge below, so the page is back at 0 when the same sort event
    // computes its offset.
    const subscription = this.sort.sortChange.subscribe(() => (this.paginator.pageIndex = 0));
    // Only the newest trigger's reply counts.
    subscription.add(
      merge(this.sort.sortChange, this.paginator.page)
        .pipe(
          startWith(null),
          switchMap(() => {
            const size = this.sortService.getPaging(SUGGESTION_KEY);
            // Page index 2 with size 25 asks from row 50. The error is caught on the inner stream
            // so that a failure ends this load alone; caught on the outer one, later sorts and
            // page changes would load nothing.
            return from(this.featureService.getItems(this.paginator.pageIndex * size, size, this.status)).pipe(
              catchError(() => {
                this.state.failed();
                this.changes.markForCheck();
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((reply) => this.show(reply?.data, reply?.total_count)),
    );
    this.loading = subscription;
  }

  goToOther(): void {
    void this.routeService.navigate(this.otherLink);
  }

  async vote(row: Suggestion): Promise<void> {
    if (this.status !== 0 || !mayVote(row) || this.voting.has(row)) return;
    this.voting.add(row);
    const voted = flagOn(row.voted);
    try {
      const data = voted ? await this.featureService.deVote(row.verbeteringid) : await this.featureService.vote(row.verbeteringid);
      if (hasError(data)) {
        this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
        return;
      }
      // scoreOf makes a text score count as a number: '10' on a voted row becomes 9, and on a row
      // without a vote 11 rather than '101'.
      row.score = scoreOf(row.score) + (voted ? -1 : 1);
      row.voted = !voted;
      this.toastr.success('Bedankt voor je stem!', 'Gelukt!');
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // Sorts whichever page is held by then, in place. The order shows when no column sort is
        // active; otherwise the data source orders the rows by that column.
        reSort(this.rows);
        if (this.dataSource) this.dataSource.data = this.rows;
        this.changes.markForCheck();
      }, RESORT_DELAY);
      this.timers.add(timer);
    } catch {
      // The request layer has warned; the row stays as it was.
    } finally {
      this.voting.delete(row);
      this.refresh();
    }
  }

  scoreTextOf(row: Suggestion): string {
    return scoreText(row.score);
  }

  isCancelled(row: Suggestion): boolean {
    return flagOn(row.cancelled);
  }

  more(row: Suggestion): void {
    row.more = !row.more;
  }

  private show(data: Suggestion[] | undefined, total: number | undefined): void {
    this.rows = Array.isArray(data) ? data : [];
    this.resultsLength = Number(total) || 0;
    this.state.loaded(this.rows.length);
    // The paginator is not attached to the source: the rows are already one server page, and the
    // source would slice them again.
    const source = new MatTableDataSource<Suggestion>(this.rows);
    // Set before the sort is attached, because attaching it orders the rows at once. The module
    // column depends on it, as its values sit in modules and not under the column's own name.
    source.sortingDataAccessor = (row, column) => sortValue(row, column);
    source.sort = this.sort;
    this.dataSource = source;
    this.changes.markForCheck();
  }

  private refresh(): void {
    if (this.dataSource) this.dataSource.data = this.rows;
    this.changes.markForCheck();
  }
}
