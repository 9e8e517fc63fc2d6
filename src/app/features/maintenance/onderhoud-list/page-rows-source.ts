import { ListOptions, LoadedPageSource } from '../../../shared/list';

/**
 * A server-paged list whose search and select-all work on the loaded page alone: the search filters
 * the page's rows without asking the server, and select-all takes every row of the page, the ones
 * the search hides included. A new page shows unfiltered and keeps only its own rows selected.
 */
export class PageRowsSource<T> extends LoadedPageSource<T> {
  /** The failed panel's retry; the list asks for its years again before the page. */
  retryWith?: () => Promise<void>;

  constructor(options: ListOptions<T>) {
    super(options);
  }

  override get data(): T[] {
    return super.data;
  }

  override set data(rows: T[]) {
    super.data = rows;
    // Material sets rows from its own constructor, before this class's fields exist.
    if (!this.selection) return;
    const kept = this.selection.selected.filter((row) => rows.includes(row));
    if (kept.length !== this.selection.selected.length) {
      this.selection.clear();
      if (kept.length) this.selection.select(...kept);
    }
  }

  override _filterData(data: T[]): T[] {
    if (!this.filter) {
      this.filteredData = data;
      return data;
    }
    this.filteredData = data.filter((row) => this.filterPredicate(row, this.filter));
    return this.filteredData;
  }

  override isAllSelected(): boolean {
    const rows = this.data;
    return rows.length > 0 && rows.every((row) => this.selection.isSelected(row));
  }

  override retry(): Promise<void> {
    return this.retryWith ? this.retryWith() : super.retry();
  }
}
