import { computed, signal } from '@angular/core';
import { MatPaginator, PageEvent } from '@angular/material/paginator';
import { MatSort, Sort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged, map } from 'rxjs';
import { DEFAULT_PAGE_SIZE, ListOptions, ListQuery, ListState, ListView, defaultFilter, savedSort } from './list-options';
import { RowSelection } from './row-selection';

export * from './list-options';


/**
 * The rows of one list screen, on Material's table data source: paging (client-side, or server-side
 * with `server`), the sort and page size remembered under `key`, the search text, a selection that
 * survives page changes and reloads, the rows of the export, and the states loading / failed / empty.
 *
 * A feature list:
 * 1. creates it in a field: `readonly source = new ListDataSource<Row>({ key: 'things', store: inject(SortService),
 *    rowId: (r) => r.id, filterPredicate: (r, f) => textOf(r).includes(f) })`;
 * 2. loads through it: `source.load(() => api.things.update())`; rows arriving later (a cached list's
 *    replay) go to `source.data = rows`, which also ends the loading state;
 * 3. binds `[dataSource]="source"` on the table, hands it the paginator and sort
 *    (`@ViewChild(MatPaginator) set paginator(p) { this.source.paginator = p; }`, the same for `MatSort`),
 *    and the toolbar's text to `source.search(text)`;
 * 4. shows `<list-state [source]="source" [emptyMessage]="…">` for loading, failed (with retry) and empty,
 *    and the table while `source.view() === 'rows'` (import `ListModule`);
 * 5. with `searchShows: 'all'`, paints the matches through `cdk-virtual-scroll-viewport[listWindow]`
 *    while `source.showsAllMatches` (see `ListWindowDirective`).
 * A failed load shows no toast of its own: the request layer has warned once already.
 * The units register (sorted in place, all matches at once) and the member list (the table's sort,
 * paged matches) are the two worked examples.
 */
export class ListDataSource<T> extends MatTableDataSource<T> {
  /** The selected rows, in the order of selection; kept across pages, searches and reloads. */
  readonly selection: RowSelection<T>;
  /** Loading, failed or ready. */
  readonly state = signal<ListState>('loading');
  /** The number of rows of the whole list (the server's total when paged there). */
  readonly total = signal(0);
  /** What the screen shows: loading, failed, empty (no rows at all, not a search without matches) or rows. */
  readonly view = computed<ListView>(() => {
    const state = this.state();
    if (state !== 'ready') return state;
    return this.total() === 0 ? 'empty' : 'rows';
  });
  /** The state as a stream, for templates that read `async`. */
  readonly state$: Observable<ListState>;
  readonly loading$: Observable<boolean>;

  /** The page shown when no paginator is attached, and the paginator's page at start. */
  pageIndex = 0;
  pageSize: number;

  private readonly options: ListOptions<T>;
  private readonly stateSubject = new BehaviorSubject<ListState>('loading');
  private loader?: () => Promise<unknown>;
  private loadRun = 0;
  private arrived = false;
  private currentSort: Sort = { active: '', direction: '' };
  private exportList: T[] = [];
  private attachedPaginator?: MatPaginator | null;
  private attachedSort?: MatSort | null;
  private paginatorSub?: Subscription;
  private sortSub?: Subscription;
  private serverRun = 0;

  constructor(options: ListOptions<T> = {}) {
    super([]);
    this.options = options;
    this.selection = new RowSelection<T>(options.rowId, !!options.server);
    this.state$ = this.stateSubject.asObservable();
    this.loading$ = this.state$.pipe(
      map((state) => state === 'loading'),
      distinctUntilChanged(),
    );
    this.pageSize = options.key && options.store ? options.store.getPaging(options.key) : DEFAULT_PAGE_SIZE;
    const saved = savedSort(this.options);
    if (saved) this.currentSort = saved;
    if (options.filterPredicate) this.filterPredicate = options.filterPredicate;
    if (options.sortingDataAccessor) this.sortingDataAccessor = options.sortingDataAccessor;
    const sortData = options.sortData;
    if (sortData) this.sortData = (rows, sort) => sortData(rows, { active: sort.active, direction: sort.direction });
  }

  // --- rows ---

  override get data(): T[] {
    return super.data;
  }

  /** New rows: the list is ready, the selection keeps the rows still there, a saved sort applies again. */
  override set data(rows: T[]) {
    const list = Array.isArray(rows) ? rows : [];
    this.arrived = true;
    this.selection.keep(list);
    this.exportList = list;
    if (!this.options.server) this.total.set(list.length);
    const saved = this.options.reapplySavedSort === false ? null : savedSort(this.options);
    if (saved && this.options.sortInPlace) {
      this.applyInPlace(list, saved);
    } else if (saved && this.attachedSort) {
      this.showSortOnHeaders(saved);
    }
    super.data = list;
    this.setState('ready');
  }

  /** The rows shown now: the page, or every match while a search shows all. */
  get renderedRows(): T[] {
    return this.connect().value;
  }

  /** The rows of the export: the whole list, whatever the page and the search, in the list's order. */
  exportRows(): T[] {
    if (this.options.exportOrder) return this.exportList.slice();
    return this.options.sortInPlace || this.options.server ? this.data.slice() : this._orderData(this.data.slice());
  }

  // --- loading ---

  /**
   * Runs a load, and again on `retry()`. Until rows first arrive the list shows loading, and failed
   * when the load throws; a failed reload after that leaves the rows shown.
   */
  async load(loader: () => Promise<unknown>): Promise<void> {
    this.loader = loader;
    const run = ++this.loadRun;
    if (!this.arrived) this.setState('loading');
    try {
      await loader();
    } catch {
      if (run === this.loadRun && !this.arrived) this.setState('failed');
    }
  }

  /** The failed panel's retry: the last load again, without leaving the page. */
  retry(): Promise<void> {
    if (this.options.server) return this.fetchPage(true);
    return this.loader ? this.load(this.loader) : Promise.resolve();
  }

  /** Shows the loading state again until rows are next set (a rebuild of the whole list). */
  markLoading(): void {
    this.setState('loading');
  }

  /** A load failed outside `load()` (rows followed from elsewhere): failed unless rows are shown. */
  markFailed(): void {
    if (!this.arrived) this.setState('failed');
  }

  // --- search ---

  /** The toolbar's search text; paged matches start on the first page. */
  search(text: string | null | undefined): void {
    const filter = (this.options.normaliseFilter ?? defaultFilter)(text ?? '');
    if (this.options.server) {
      this.filter = filter;
      this.goToPage(0);
      void this.fetchPage();
      return;
    }
    // One render: the page turns back first, the filter then runs the pipeline.
    if (!this.searchShowsAll()) this.goToPage(0);
    this.filter = filter;
  }

  /** Whether a search is on and shows every match at once. */
  get showsAllMatches(): boolean {
    return this.searchShowsAll() && !!this.filter;
  }

  // --- sort and paging ---

  /** The sort in effect, as last chosen or restored. */
  get activeSort(): Sort {
    return this.currentSort;
  }

  override get sort(): MatSort | null | undefined {
    return this.attachedSort;
  }

  /** The table's sort headers: their changes are saved and ordered here; the saved sort shows on them. */
  override set sort(sort: MatSort | null | undefined) {
    if (sort === this.attachedSort) return;
    this.sortSub?.unsubscribe();
    this.attachedSort = sort;
    if (sort) {
      // Headers attached during change detection show the sort from the next turn on.
      Promise.resolve().then(() => {
        if (this.attachedSort !== sort || !this.showSortOnHeaders(this.currentSort)) return;
        if (!this.options.sortInPlace && !this.options.server) super.data = this.data;
      });
      this.sortSub = sort.sortChange.subscribe((change: Sort) => this.sortChanged(change));
    }
    // The table's own ordering runs only when the rows are not ordered in place or on the server.
    super.sort = this.options.sortInPlace || this.options.server ? null : sort;
  }

  /** A sort change from the headers (or a caller): saved, then the rows ordered by it. */
  sortChanged(sort: Sort): void {
    const { key, store } = this.options;
    if (key && store) store.saveSort(key, { active: sort.active, direction: sort.direction });
    this.currentSort = { active: sort.active, direction: sort.direction };
    if (this.options.exportOrder) this.exportList = this.options.exportOrder(this.exportList, this.currentSort);
    if (this.options.server) {
      this.goToPage(0);
      void this.fetchPage();
    } else if (this.options.sortInPlace) {
      this.applyInPlace(this.data, this.currentSort, false);
      super.data = this.data;
    } else if (!this.attachedSort) {
      // Without headers the ordering is ours to run.
      super.data = this.data;
    }
  }

  override get paginator(): MatPaginator | null | undefined {
    return this.attachedPaginator;
  }

  /** The paginator: starts at the remembered size; each page event saves the size. */
  override set paginator(paginator: MatPaginator | null | undefined) {
    if (paginator === this.attachedPaginator) return;
    this.paginatorSub?.unsubscribe();
    this.attachedPaginator = paginator;
    if (paginator) {
      paginator.pageSize = this.pageSize;
      paginator.pageIndex = this.pageIndex;
      paginator.length = this.paginatorLength();
      this.paginatorSub = paginator.page.subscribe((event: PageEvent) => this.pageChanged(event));
    }
    super.paginator = paginator;
  }

  /** A page event: the size is saved, then the page shown. */
  pageChanged(event: PageEvent): void {
    const { key, store } = this.options;
    if (key && store) store.savePaging(key, event.pageSize);
    this.pageSize = event.pageSize;
    this.pageIndex = event.pageIndex;
    if (this.options.server) void this.fetchPage();
    else if (!this.attachedPaginator) super.data = this.data;
  }

  // --- selection ---

  isSelected(row: T): boolean {
    return this.selection.isSelected(row);
  }

  toggle(row: T): void {
    this.selection.toggle(row);
  }

  /** All rows shown are selected (counted, as the header check box reads it). */
  isAllSelected(): boolean {
    return this.selection.counts(this.renderedRows);
  }

  /** The header check box: empties the selection when all shown are selected, else adds every row shown. */
  masterToggle(): void {
    this.selection.toggleAll(this.renderedRows);
  }

  /** Every row of the list is selected, also those on other pages and hidden by the search. */
  isEveryRowSelected(): boolean {
    return this.data.length > 0 && this.selection.counts(this.data);
  }

  /** A header check box over the whole list: empties the selection, or selects every row of the list. */
  toggleEveryRow(): void {
    this.selection.toggleAll(this.data, this.isEveryRowSelected());
  }

  // --- Material's pipeline, adjusted ---

  // Material runs these from its constructor too, before this class's fields are set.

  override _filterData(data: T[]): T[] {
    if (!this.options) return data;
    if (this.options.server) {
      this.filteredData = data;
      return data;
    }
    const filterRows = this.options.filterRows;
    if (filterRows && this.filter) {
      this.filteredData = filterRows(data, this.filter);
      if (this.paginator) this._updatePaginator(this.filteredData.length);
      return this.filteredData;
    }
    return super._filterData(data);
  }

  override _orderData(data: T[]): T[] {
    if (!this.options) return data;
    if (this.options.server || this.options.sortInPlace) return data;
    if (!this.attachedSort) {
      const sort = this.currentSort;
      return sort.active && sort.direction ? this.sortData(data.slice(), { active: sort.active, direction: sort.direction } as MatSort) : data;
    }
    return super._orderData(data);
  }

  override _pageData(data: T[]): T[] {
    if (!this.options) return data;
    if (this.options.server || this.options.paged === false || this.showsAllMatches) return data;
    const paginator = this.attachedPaginator;
    const index = paginator ? paginator.pageIndex : this.pageIndex;
    const size = paginator ? paginator.pageSize : this.pageSize;
    const start = index * size;
    return data.slice(start, start + size);
  }

  override _updatePaginator(filteredLength: number): void {
    const length = this.options.server || this.searchShowsAll() ? this.paginatorLength() : filteredLength;
    if (this.options.keepPageIndex || this.options.server) {
      Promise.resolve().then(() => {
        // The same length again (a search showing all matches) asks the paginator for no new check.
        const paginator = this.attachedPaginator;
        if (paginator && paginator.length !== length) paginator.length = length;
      });
      return;
    }
    super._updatePaginator(length);
  }

  // --- internals ---

  private setState(state: ListState): void {
    this.state.set(state);
    if (this.stateSubject.value !== state) this.stateSubject.next(state);
  }

  private searchShowsAll(): boolean {
    return this.options.searchShows === 'all' && !this.options.server;
  }

  private paginatorLength(): number {
    return this.options.server ? this.total() : this.searchShowsAll() ? this.data.length : this.filteredData?.length ?? 0;
  }

  /** A sort applied to the rows in place: saved (again, for a saved sort on new rows), first page, rows ordered. */
  private applyInPlace(rows: T[], sort: Sort, save = true): void {
    const { key, store } = this.options;
    if (save && key && store) store.saveSort(key, { active: sort.active, direction: sort.direction });
    this.currentSort = sort;
    this.goToPage(0);
    if (sort.active && sort.direction) this.options.sortInPlace?.(rows, sort);
    if (this.attachedSort) this.showSortOnHeaders(sort);
  }

  /** Puts the sort on the headers without a sort change; false when they showed it already. */
  private showSortOnHeaders(sort: Sort): boolean {
    const headers = this.attachedSort;
    if (!headers || !sort.active) return false;
    this.currentSort = sort;
    if (headers.active === sort.active && headers.direction === sort.direction) return false;
    headers.active = sort.active;
    headers.direction = sort.direction;
    // Tells the headers to show the arrow.
    headers._stateChanges.next();
    return true;
  }

  private goToPage(index: number): void {
    this.pageIndex = index;
    const paginator = this.attachedPaginator;
    if (paginator && paginator.pageIndex !== index) paginator.pageIndex = index;
  }

  private async fetchPage(retrying = false): Promise<void> {
    const server = this.options.server;
    if (!server) return;
    const run = ++this.serverRun;
    const paginator = this.attachedPaginator;
    const query: ListQuery = {
      pageIndex: paginator ? paginator.pageIndex : this.pageIndex,
      pageSize: paginator ? paginator.pageSize : this.pageSize,
      sort: this.currentSort,
      filter: this.filter,
    };
    if (retrying || !this.arrived) this.setState('loading');
    const attempt = async () => {
      const page = await server(query);
      if (run !== this.serverRun) return;
      this.total.set(page.total);
      this.data = page.rows;
      if (this.attachedPaginator) this.attachedPaginator.length = page.total;
    };
    try {
      await attempt();
    } catch {
      if (run === this.serverRun && !this.arrived) this.setState('failed');
    }
  }

  /** Starts a server-paged list (first page); later pages, sorts and searches ask again. */
  start(): Promise<void> {
    return this.fetchPage();
  }
}
