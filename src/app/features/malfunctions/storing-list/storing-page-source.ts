import { ListOptions, ListPage, ListQuery } from '../../../shared/list/list-data-source';
import { LoadedPageSource } from '../../../shared/list/loaded-page-source';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { rowMatches, sortPage } from '../malfunction-codes';

/**
 * The reports one server page at a time; the table's sort and the search touch only the loaded page,
 * and select-all takes every loaded row (hidden by the search too), as the bar's count shows.
 */
export class StoringPageSource extends LoadedPageSource<MalfunctionReport> {
  constructor(options: ListOptions<MalfunctionReport> & { server: (query: ListQuery) => Promise<ListPage<MalfunctionReport>> }) {
    super(options);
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
}
