/*
 * Exercises the list data source mostly without a view: a test hands it rows or a server function,
 * then pages, sorts, searches or selects and reads back the rendered rows, totals, selection and
 * view state. A store in memory keeps page size and sort, so a second source built on the same
 * store shows what is remembered. Where the source works through promises or deferred writes, the
 * test waits with flush() before looking. The last group connects a real Material table, paginator
 * and sort header and checks the rendered cells.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatPaginator, MatPaginatorModule, PageEvent } from '@angular/material/paginator';
import { MatSort, MatSortModule, Sort } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { Subject, of } from 'rxjs';
import { ListDataSource, ListOptions, ListPage, ListQuery, ListSortStore } from './list-data-source';

interface Row {
  id: number;
  name: string;
}

/**
 * Ids run from 1 to n, and the number in each name is padded to three digits, so sorting by name
 * gives the same order as sorting by id. The padding also decides what a search finds: "naam 01"
 * matches 010 to 019 but not 001.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `naam ${String(i + 1).padStart(3, '0')}` }));

/** A store in memory, as `SortService` keeps it. */
function memoryStore(start: { pageSize?: number; sort?: Sort } = {}): ListSortStore & { pageSize?: number; saved?: Sort } {
  // The methods read and write this one object, so a test can look at what was saved or change the
  // page size directly between two sources. The key is ignored, which means one store serves one
  // list.
  const store = {
    pageSize: start.pageSize,
    saved: start.sort as Sort | undefined,
    getPaging: () => store.pageSize ?? 10,
    savePaging: (_key: string, size: number) => void (store.pageSize = size),
    getSort: () => store.saved ?? null,
    // Saved as a copy, so a later change to the sort object passed in does not alter what is
    // remembered.
    saveSort: (_key: string, sort: Sort) => void (store.saved = { ...sort }),
  };
  return store;
}

const ids = (list: readonly Row[]) => list.map((r) => r.id);

/** The paginator's parts the data source reads and follows, without a view. */
class PaginatorParts {
  pageIndex = 0;
  pageSize = 10;
  readonly page = new Subject<PageEvent>();
  /**
   * Emits as soon as it is subscribed to, like a paginator that is ready from the start.
   */
  readonly initialized = of(undefined);
}
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a server answer
 * or a deferred write arrive first.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('ListDataSource', () => {
  describe('client-side', () => {
    it('pages, searches over all rows and remembers the page size', async () => {
      const store = memoryStore({ pageSize: 5 });
      const source = new ListDataSource<Row>({ key: 'k', store, filterPredicate: (r, f) => r.name.includes(f) });
      source.data = rows(23);
      expect(ids(source.renderedRows)).toEqual([1, 2, 3, 4, 5]);
      // Page index 4 of size 5 skips 20 rows, which leaves the short last page of 21 to 23.
      source.pageChanged({ pageIndex: 4, pageSize: 5, length: 23 });
      expect(ids(source.renderedRows)).toEqual([21, 22, 23]);
      source.pageChanged({ pageIndex: 1, pageSize: 10, length: 23 });
      expect(store.pageSize).toBe(10);
      expect(ids(source.renderedRows)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
      // The text is trimmed and put in lower case before it reaches the predicate, otherwise the
      // spaces and capitals would match nothing. The second page was showing, and ten matches on
      // pages of ten would leave that page empty if the index were kept.
      source.search('  NAAM 01 ');
      // Paged matches start again on the first page.
      expect(ids(source.renderedRows)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
      expect(source.filteredData.length).toBe(10);
      source.search('');
      expect(source.filteredData.length).toBe(23);
      // A new source on the same store starts with the size chosen above, not with the 5 the store
      // began with.
      expect(new ListDataSource<Row>({ key: 'k', store }).pageSize).toBe(10);
    });

    it('selects every row of the whole list, hidden by the search or not, and empties it again', () => {
      const source = new ListDataSource<Row>({ store: memoryStore({ pageSize: 5 }), filterPredicate: (r, f) => r.name.includes(f) });
      // An empty list does not count as fully selected, although no row in it is unselected.
      expect(source.isEveryRowSelected()).toBe(false);
      source.data = rows(12);
      source.search('naam 01');
      // Row 1 is outside the matches, which are 10, 11 and 12. With only this row selected, the
      // next toggle has to complete the selection to all 12 rather than clear it.
      source.toggle(source.data[0]!);
      source.toggleEveryRow();
      expect(source.selection.selected.length).toBe(12);
      expect(source.isEveryRowSelected()).toBe(true);
      source.toggleEveryRow();
      expect(source.selection.selected.length).toBe(0);
    });

    it("'all' search shows every match at once and leaves the page as it was", () => {
      const source = new ListDataSource<Row>({ searchShows: 'all', filterPredicate: (r, f) => r.name.includes(f) });
      source.data = rows(300);
      source.pageChanged({ pageIndex: 2, pageSize: 10, length: 300 });
      // Matches 100 to 199, so a hundred rows are rendered although the page size is 10. Clearing
      // the search goes back to page index 2, which starts at row 21.
      source.search('naam 1');
      expect(source.showsAllMatches).toBe(true);
      expect(source.renderedRows.length).toBe(100);
      source.search('');
      expect(ids(source.renderedRows)[0]).toBe(21);
    });

    it('a search over all rows at once: the rows it answers, in the order sorted in place, and the paged count', () => {
      const filterRows = vi.fn((list: readonly Row[], f: string) => list.filter((r) => r.name.endsWith(f)));
      const predicate = vi.fn(() => true);
      const source = new ListDataSource<Row>({ filterRows, filterPredicate: predicate, sortInPlace: (list) => list.reverse() });
      source.data = rows(30);
      // Without a search text the filter function is not called at all.
      expect(filterRows).not.toHaveBeenCalled();
      source.search('1');
      expect(ids(source.renderedRows)).toEqual([1, 11, 21]);
      expect(source.filteredData.length).toBe(3);
      // The order is reversed in the list itself, and the search still in force gives its matches
      // in that new order.
      source.sortChanged({ active: 'id', direction: 'desc' });
      expect(ids(source.renderedRows)).toEqual([21, 11, 1]);
      expect(filterRows).toHaveBeenLastCalledWith(source.data, '1');
      // When a function over all rows is given it replaces the predicate, which would have let
      // every row through here.
      expect(predicate).not.toHaveBeenCalled();
      source.search('');
      expect(source.renderedRows.length).toBe(10);
    });

    it("'all' search keeps the paginator's length without a new check; a reload's length reaches it", async () => {
      const source = new ListDataSource<Row>({ searchShows: 'all', keepPageIndex: true, filterPredicate: (r, f) => r.name.includes(f) });
      let length = 0;
      const set = vi.fn((value: number) => (length = value));
      // The length becomes an accessor so that each write to it is recorded, while reads still
      // return the last value written.
      source.paginator = Object.defineProperty(new PaginatorParts(), 'length', { get: () => length, set }) as unknown as MatPaginator;
      source.data = rows(300);
      await flush();
      expect(set).toHaveBeenLastCalledWith(300);
      set.mockClear();
      // Both searches find a hundred rows, but the paginator keeps the 300 of the whole list.
      // Writing the number of matches would be seen by the spy.
      source.search('naam 1');
      source.search('naam 2');
      await flush();
      expect(set).not.toHaveBeenCalled();
      source.data = rows(280);
      await flush();
      expect(set).toHaveBeenCalledWith(280);
    });

    // Both comparators look at the id modulo 3 and ignore the column name. Ascending, the copy
    // gives 3, 6 (remainder 0), then 1, 4 and 2, 5, with equal rows in load order.
    it.each<[string, Partial<ListOptions<Row>>, number[], number]>([
      // The table's ordering: a copy, from the load order each time.
      ['copy', { sortData: (list, s) => [...list].sort((a, b) => (s.direction === 'desc' ? -1 : 1) * (a.id % 3 - (b.id % 3))) }, [3, 6, 1, 4, 2, 5], 1],
      // In place: a stable sort of the one list keeps the previous order among equals.
      ['in place', { sortInPlace: (list, s) => list.sort((a, b) => (s.direction === 'desc' ? -1 : 1) * (a.id % 3 - (b.id % 3))) }, [6, 3, 4, 1, 5, 2], 0],
    ])('sort %s: saved, and applied again to new rows', (_name, options, expected, pageAfterSort) => {
      const store = memoryStore();
      const source = new ListDataSource<Row>({ key: 'k', store, ...options });
      source.data = rows(6);
      source.pageChanged({ pageIndex: 1, pageSize: 2, length: 6 });
      source.sortChanged({ active: 'id', direction: 'desc' });
      source.sortChanged({ active: 'mod', direction: 'asc' });
      expect(store.saved).toEqual({ active: 'mod', direction: 'asc' });
      // Sorting in place returns to the first page; the table's ordering leaves the page alone.
      expect(source.pageIndex).toBe(pageAfterSort);
      // Paging above saved a size of 2; with 6 the whole order fits on one page and can be
      // compared at once.
      store.pageSize = 6;
      const again = new ListDataSource<Row>({ key: 'k', store, ...options });
      // This source never gets a sort call, so its order can only come from the saved sort.
      // Reversed input shows how ties fall when sorting in place: 6 stays before 3, 4 before 1 and
      // 5 before 2.
      again.data = options.sortInPlace ? rows(6).reverse() : rows(6);
      expect(ids(again.renderedRows)).toEqual(expected);
    });

    it('export rows: the whole list in its order, or the order the feature keeps', () => {
      const source = new ListDataSource<Row>({ filterPredicate: (r, f) => r.name.includes(f), sortData: (list) => [...list].reverse() });
      source.data = rows(4);
      // The search leaves only row 1 on screen, yet the export below holds all four rows.
      source.search('naam 001');
      source.sortChanged({ active: 'name', direction: 'asc' });
      expect(ids(source.exportRows())).toEqual([4, 3, 2, 1]);
      // The function receives the order kept so far and may return it unchanged, as it does here
      // for a sort by name.
      const kept = new ListDataSource<Row>({ exportOrder: (current, s) => (s.active === 'id' ? [...current].reverse() : current) });
      kept.data = rows(3);
      kept.sortChanged({ active: 'name', direction: 'asc' });
      expect(ids(kept.exportRows())).toEqual([1, 2, 3]);
      kept.sortChanged({ active: 'id', direction: 'desc' });
      expect(ids(kept.exportRows())).toEqual([3, 2, 1]);
      // New rows restart the kept order from the order they were loaded in; the earlier reversal
      // is not carried over.
      kept.data = rows(3);
      expect(ids(kept.exportRows())).toEqual([1, 2, 3]);
    });
  });

  describe('selection', () => {
    it('survives page changes and keeps, after a reload, the rows still there as the new records', () => {
      const source = new ListDataSource<Row>({ rowId: (r) => r.id });
      source.data = rows(25);
      // Without a search this takes the ten rows of the current page, not all 25.
      source.masterToggle();
      source.pageChanged({ pageIndex: 1, pageSize: 10, length: 25 });
      expect(source.isAllSelected()).toBe(true);
      source.toggle(source.renderedRows[0]!);
      expect(source.selection.selected.length).toBe(11);
      // These are new objects, so the selection can only be matched through rowId. Row 3 is gone,
      // which brings the eleven selected rows down to ten.
      const reloaded = rows(25).filter((r) => r.id !== 3);
      source.data = reloaded;
      expect(source.selection.selected.length).toBe(10);
      // Compares by reference: the selection must hold the reloaded records, not the old objects
      // with the same ids.
      expect(source.selection.selected.every((r) => reloaded.includes(r))).toBe(true);
      expect(source.selection.selected.at(-1)?.id).toBe(11);
      source.masterToggle();
      expect(source.selection.selected.length).toBe(0);
    });

    it('the header check box takes exactly the matches of a search', () => {
      const source = new ListDataSource<Row>({ searchShows: 'all', filterPredicate: (r, f) => r.name.endsWith(f) });
      source.data = rows(57);
      source.search('7');
      source.masterToggle();
      expect(ids(source.selection.selected)).toEqual([7, 17, 27, 37, 47, 57]);
    });
  });

  describe('states', () => {
    it('loading, then failed with no rows; retry after the server is back shows the rows', async () => {
      const source = new ListDataSource<Row>();
      expect(source.view()).toBe('loading');
      let up = false;
      // The wait makes the failure arrive later, as a rejected promise. The source handles that
      // rejection itself, or awaiting source.load() below would fail the test.
      const load = vi.fn(async () => {
        await Promise.resolve();
        if (!up) throw new Error('500');
        source.data = rows(2);
      });
      await source.load(load);
      expect(source.view()).toBe('failed');
      up = true;
      // Retry needs no argument because it runs the function last given to load() again. The view
      // returns to loading at once, which is checked before the promise is awaited.
      const retried = source.retry();
      expect(source.view()).toBe('loading');
      await retried;
      expect(source.view()).toBe('rows');
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('a failed reload keeps the rows shown; an empty list is empty, a search without matches is not', async () => {
      const source = new ListDataSource<Row>({ filterPredicate: () => false });
      const seen: string[] = [];
      source.state$.subscribe((s) => seen.push(s));
      source.data = rows(3);
      await source.load(() => Promise.reject(new Error('reset')));
      expect(source.view()).toBe('rows');
      source.search('x');
      expect(source.view()).toBe('rows');
      source.data = [];
      expect(source.view()).toBe('empty');
      // The failed reload, the search without matches and the emptied list add nothing here, so
      // the view tells more apart than the state does.
      expect(seen).toEqual(['loading', 'ready']);
    });
  });

  describe('server-side', () => {
    it('asks for each page, sort and search, and shows failure until a retry succeeds', async () => {
      const all = rows(42);
      let down = true;
      // Answers like a server would: filter first, then order, then cut out one page. The total
      // counts the matches before the cut, because the paginator needs the whole number.
      const server = vi.fn(async (q: ListQuery): Promise<ListPage<Row>> => {
        if (down) throw new Error('503');
        const matches = all.filter((r) => r.name.includes(q.filter));
        const ordered = q.sort.direction === 'desc' ? [...matches].reverse() : matches;
        return { rows: ordered.slice(q.pageIndex * q.pageSize, (q.pageIndex + 1) * q.pageSize), total: matches.length };
      });
      const source = new ListDataSource<Row>({ server, rowId: (r) => r.id });
      await source.start();
      expect(source.view()).toBe('failed');
      down = false;
      await source.retry();
      expect(ids(source.renderedRows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(source.total()).toBe(42);
      source.toggle(source.renderedRows[0]!);
      // Row 1 is no longer among the loaded rows after this, but it has to stay selected.
      source.pageChanged({ pageIndex: 4, pageSize: 10, length: 42 });
      await flush();
      expect(ids(source.renderedRows)).toEqual([41, 42]);
      expect(source.selection.selected.map((r) => r.id)).toEqual([1]);
      source.sortChanged({ active: 'id', direction: 'desc' });
      await flush();
      // The sort was made on page index 4 and the request asks for page 0, so a new order starts
      // at the beginning.
      expect(server).toHaveBeenLastCalledWith({ pageIndex: 0, pageSize: 10, sort: { active: 'id', direction: 'desc' }, filter: '' });
      expect(ids(source.renderedRows)[0]).toBe(42);
      source.search(' NAAM 04');
      await flush();
      expect(source.total()).toBe(3);
      // Names 040 to 042 match, and the descending sort still applies to the search.
      expect(ids(source.exportRows())).toEqual([42, 41, 40]);
    });
  });

  describe('with a Material table', () => {
    @Component({
      imports: [MatTableModule, MatSortModule, MatPaginatorModule],
      template: `<table mat-table [dataSource]="source" matSort>
          <ng-container matColumnDef="name">
            <th mat-header-cell *matHeaderCellDef mat-sort-header>Naam</th>
            <td mat-cell *matCellDef="let row">{{ row.name }}</td>
          </ng-container>
          <tr mat-header-row *matHeaderRowDef="['name']"></tr>
          <tr mat-row *matRowDef="let row; columns: ['name']"></tr>
        </table>
        <mat-paginator [pageSizeOptions]="[5, 10]"></mat-paginator>`,
    })
    class HostComponent {
      store = memoryStore({ pageSize: 5, sort: { active: 'name', direction: 'desc' } });
      /**
       * Reads the store while the fields are being initialised, so the store has to be declared
       * above it.
       */
      source = new ListDataSource<Row>({ key: 'k', store: this.store });
      @ViewChild(MatPaginator) set paginator(p: MatPaginator) {
        this.source.paginator = p;
      }
      @ViewChild(MatSort) set sort(s: MatSort) {
        this.source.sort = s;
      }
    }

    it('starts with the remembered size and sort, and saves a header click', async () => {
      TestBed.configureTestingModule({
        imports: [NoopAnimationsModule, HostComponent],
      });
      const fixture = TestBed.createComponent(HostComponent);
      // The rows arrive before the first render, when the source has no paginator or sort header
      // yet; both are handed over by the setters once the view exists.
      fixture.componentInstance.source.data = rows(12);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const names = () => Array.from(element.querySelectorAll('td'), (td) => td.textContent?.trim());
      // Twelve rows by name descending, cut to the remembered five, end at 008.
      expect(names()).toEqual(['naam 012', 'naam 011', 'naam 010', 'naam 009', 'naam 008']);
      (element.querySelector('th .mat-sort-header-container') as HTMLElement).click();
      fixture.detectChanges();
      // desc, then the third choice clears the direction: the load order.
      expect(fixture.componentInstance.store.saved).toEqual({ active: 'name', direction: '' });
      expect(names()[0]).toBe('naam 001');
      expect(element.querySelector('.mat-mdc-paginator-range-label')?.textContent).toContain('12');
    });
  });
});
