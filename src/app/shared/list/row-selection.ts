import { SelectionModel } from '@angular/cdk/collections';

/** The selected rows of a list, in the order of selection; kept across pages, searches and reloads. */
export class RowSelection<T> extends SelectionModel<T> {
  /**
   * @param rowId identity of a row across reloads; default the record itself.
   * @param onePage the list holds one page of the server's: selected rows of other pages stay as they were.
   */
  constructor(
    private readonly rowId: (row: T) => unknown = (row) => row,
    private readonly onePage = false,
  ) {
    super(true, []);
  }

  /** As many rows are selected as `rows` holds (the header check box reads it so). */
  counts(rows: readonly T[]): boolean {
    return this.selected.length === rows.length;
  }

  /** Empties the selection when `all` (default: all of `rows` counted), else adds every row of `rows`. */
  toggleAll(rows: readonly T[], all = this.counts(rows)): void {
    if (all) {
      this.clear();
      return;
    }
    const missing = rows.filter((row) => !this.isSelected(row));
    if (missing.length) this.select(...missing);
  }

  /** Keeps the selected rows that are still in `rows`, as the new records, in their order. */
  keep(rows: readonly T[]): void {
    const selected = this.selected;
    if (selected.length === 0) return;
    const byId = new Map<unknown, T>();
    for (const row of rows) byId.set(this.rowId(row), row);
    const kept = this.onePage
      ? selected.map((row) => byId.get(this.rowId(row)) ?? row)
      : selected.map((row) => byId.get(this.rowId(row))).filter((row): row is T => row !== undefined);
    this.clear();
    if (kept.length) this.select(...kept);
  }
}
