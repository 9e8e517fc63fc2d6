import { Sort, SortDirection } from '@angular/material/sort';

/** Where a list stands: still loading its first rows, failed before any arrived, or showing rows. */
export type ListState = 'loading' | 'failed' | 'ready';
/** What a list screen shows: the loading bar, the failed panel, the empty panel, or its rows. */
export type ListView = 'loading' | 'failed' | 'empty' | 'rows';

/** The remembered page size and sort per list key (`SortService` fits it). */
export interface ListSortStore {
  getPaging(key: string): number;
  savePaging(key: string, pageSize: number): void;
  getSort(key: string): { active: string; direction: string } | null | undefined;
  saveSort(key: string, sort: { active: string; direction: SortDirection }): void;
}

/** One request of a server-paged list. */
export interface ListQuery {
  pageIndex: number;
  pageSize: number;
  sort: Sort;
  filter: string;
}

/** One page of a server-paged list and the number of rows of the whole list. */
export interface ListPage<T> {
  rows: T[];
  total: number;
}

export interface ListOptions<T> {
  /** The key under which the store remembers this list's sort and page size. */
  key?: string;
  store?: ListSortStore;
  /** Identity of a row across reloads: the selection keeps rows by it. Default: the record itself. */
  rowId?: (row: T) => unknown;
  /** Whether a row passes the filter; the filter is the search text after `normaliseFilter`. */
  filterPredicate?: (row: T, filter: string) => boolean;
  /**
   * The rows that pass a filter that is not empty, in the order given, found for all rows at once
   * (a `SearchIndex`) rather than row by row; `filterPredicate` is then not used.
   */
  filterRows?: (rows: readonly T[], filter: string) => T[];
  /** The search text as the filter holds it; default trimmed and lower-cased. */
  normaliseFilter?: (text: string) => string;
  /** Orders a copy of the filtered rows (the table's own ordering, from the load order each time). */
  sortData?: (rows: T[], sort: Sort) => T[];
  /** Field values for the default ordering, when no `sortData` is given. */
  sortingDataAccessor?: (row: T, column: string) => string | number;
  /**
   * Sorts the one list of all rows in place (a stable sort keeps the previous order among equals).
   * When given, the table's own ordering is not used and the rows keep their order across searches.
   */
  sortInPlace?: (rows: T[], sort: Sort) => void;
  /**
   * While a search is active: 'page' pages the matches and the paginator counts them; 'all' shows
   * every match at once (render them through a virtual viewport) and the paginator keeps counting all rows.
   */
  searchShows?: 'page' | 'all';
  /** Rows that shrink leave the page index as it is (an empty last page) instead of moving back. */
  keepPageIndex?: boolean;
  /** The rows of the export after a sort change, from its previous rows; default all rows in the list's order. */
  exportOrder?: (current: T[], sort: Sort) => T[];
  /** A saved sort is applied again each time new rows are set (default true when a key is given). */
  reapplySavedSort?: boolean;
  /** False for a list that shows all its rows (no paginator); default true. */
  paged?: boolean;
  /** Server-side paging: each page, sort and search asks the server for one page. */
  server?: (query: ListQuery) => Promise<ListPage<T>>;
}

export const DEFAULT_PAGE_SIZE = 10;

/** The search text as the filter holds it, unless a list says otherwise. */
export function defaultFilter(text: string): string {
  return text.trim().toLowerCase();
}

/** The sort the store remembers for the list's key, if any. */
export function savedSort<T>({ key, store }: ListOptions<T>): Sort | null {
  const saved = key && store ? store.getSort(key) : null;
  if (!saved?.active) return null;
  const direction = saved.direction === 'asc' || saved.direction === 'desc' ? saved.direction : '';
  return { active: saved.active, direction };
}

/**
 * A table's `trackBy` that keys a row by its place on the page: the next page, sort or search fills
 * the rows' views in place instead of building new ones. Only for rows whose parts follow their inputs.
 */
export const trackByPlace = (index: number): number => index;
