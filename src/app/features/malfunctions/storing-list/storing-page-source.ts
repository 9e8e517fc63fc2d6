import { ListDataSource, ListOptions, ListPage, ListQuery } from '../../../shared/list/list-data-source';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { rowMatches, sortPage } from '../malfunction-codes';

/**
 * The reports one server page at a time; the table's sort and the search touch only the loaded page,
 * and select-all takes every loaded row (hidden by the search too), as the bar's count shows.
 */
export class StoringPageSource extends ListDataSource<MalfunctionReport> {
  constructor(options: ListOptions<MalfunctionReport> & { server: (query: ListQuery) => Promise<ListPage<MalfunctionReport>> }) {
    super(options);
  }

  override search(text: string | null | undefined): void {
    this.filter = (text ?? '').trim().toLowerCase();
  }

  override _filterData(data: MalfunctionReport[]): MalfunctionReport[] {
    if (!this.activeSort) return data;
    this.filteredData = this.filter ? data.filter((row) => rowMatches(row, this.filter)) : data;
    return this.filteredData;
  }

  override _orderData(data: MalfunctionReport[]): MalfunctionReport[] {
    const sort = this.activeSort;
    return sort ? sortPage(data, sort.active, sort.direction) : data;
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
