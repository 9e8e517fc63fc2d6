import { ListDataSource } from './list-data-source';

/**
 * A server-paged list whose search and select-all work on the loaded page alone: the search text
 * is kept for the page's own filter without asking the server, and select-all takes every loaded
 * row, the ones the search hides included.
 */
export class LoadedPageSource<T> extends ListDataSource<T> {
  override search(text: string | null | undefined): void {
    this.filter = (text ?? '').trim().toLowerCase();
  }

  override isAllSelected(): boolean {
    return this.selection.selected.length === this.data.length;
  }

  override masterToggle(): void {
    if (this.isAllSelected()) {
      this.selection.clear();
      return;
    }
    const missing = this.data.filter((row) => !this.selection.isSelected(row));
    if (missing.length) this.selection.select(...missing);
  }
}
