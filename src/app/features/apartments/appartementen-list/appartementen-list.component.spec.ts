/*
 * Runs the list component with real table, sort and paginator modules on top of real CachedList
 * objects, whose loaders are small functions over the variables declared in the suite. A test sets
 * stored, serverDown or settingsDown, calls create, and later changes them to alter what the next
 * load returns. Since loading and painting take several asynchronous turns, settle is awaited
 * after create, a retry or a reload before the page is read. Expectations compare the component's
 * shown rows with the DOM, the stored module settings and the arguments of the faked export and
 * delete calls.
 */
import { CommonModule } from '@angular/common';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { ApiService } from '../../../core/services/api.service';
import { CachedList } from '../../../core/services/cached-list';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SortService } from '../../../core/services/sort.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListStateComponent } from '../../../shared/list/list-state.component';
import { AppartementenListComponent } from './appartementen-list.component';

/** 25 units: 13 in the Lindelaan (numbers 1..13), 12 in the Eikenlaan, in the server's order. */
function units(): Record<string, unknown>[] {
  // Ids run from 100 to 124 in server order: index 12 is Lindelaan 13 with id 112, index 13 is
  // Eikenlaan 1 with id 113. Odd indexes belong to Anna and even ones to Bram, so in the Lindelaan
  // Anna has the even house numbers.
  return Array.from({ length: 25 }, (_, i) => {
    const lindelaan = i < 13;
    const number = lindelaan ? i + 1 : i - 12;
    return {
      appartementid: String(100 + i),
      street: `${lindelaan ? 'Lindelaan' : 'Eikenlaan'} ${number}`,
      streetnumber: String(number),
      breukdeel: '0.04',
      stemmen: '1',
      owner: { userid: String(i), firstname: i % 2 ? 'Anna' : 'Bram', lastname: 'Visser', email: `${i}@demo.nl` },
    };
  });
}

describe('AppartementenListComponent', () => {
  let fixture: ComponentFixture<AppartementenListComponent>;
  let serverDown: boolean;
  let stored: Record<string, unknown>[];
  // Counts loader runs per list, which tells a retry that really loads again from one that just
  // repaints.
  let requests: { units: number; roles: number; settings: number };
  let settingsDown: boolean;
  let download: ReturnType<typeof vi.fn>;
  let deleteItems: ReturnType<typeof vi.fn>;

  // One turn is not enough: a finished load changes the view, and drawing it can start further
  // work. Each round lets timers and promises run, paints, and waits until the fixture is stable.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  }

  async function create(saved?: unknown): Promise<AppartementenListComponent> {
    // Storage outlives a test, so it is emptied first; otherwise the sort or page size saved by
    // one case would shape the next.
    localStorage.clear();
    // Has to be stored before the component is created, because the saved sort and page size are
    // expected on the first rows.
    if (saved) localStorage.setItem('module-settings', JSON.stringify([saved]));
    requests = { units: 0, roles: 0, settings: 0 };
    download = vi.fn().mockResolvedValue(undefined);
    deleteItems = vi.fn().mockResolvedValue({ success: true });
    const rights = new BehaviorSubject<ModulePermissions>({
      module: 'appartementen', add_items_ids: [], edit_items_ids: [], show_list_ids: [], isAdmin: true, showEdit: true, showAdd: true,
    });
    const api = {
      appartementen: new CachedList(async () => {
        requests.units++;
        // The flag is read at each load, not when the list is made, so a test can fail the first
        // load and let the retry through.
        if (serverDown) throw new Error('500');
        // Fresh copies on each load, as a server would give: a reloaded unit is equal to the old
        // one but not the same object, which the selection test relies on.
        return stored.map((unit) => ({ ...unit }));
      }),
      appartementenSettings: new CachedList(async () => {
        requests.settings++;
        if (settingsDown) throw new Error('reset');
        return {};
      }),
      roles: new CachedList(async () => {
        requests.roles++;
        return [];
      }),
      deleteItems,
      deleteItem: vi.fn(),
    };
    TestBed.configureTestingModule({
      declarations: [AppartementenListComponent],
      imports: [NoopAnimationsModule, TranslateModule, CommonModule, MatTableModule, MatSortModule, MatPaginatorModule, MatCheckboxModule, MatMenuModule, ListStateComponent],
      providers: [
        ...coreTestProviders(),
        SortService,
        { provide: ApiService, useValue: api },
        { provide: PermissionsService, useValue: { permissions$: rights, snapshot: rights.value } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(true) } },
        { provide: MatDialog, useValue: { open: vi.fn() } },
        { provide: CsvWriter, useValue: { download } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    fixture = TestBed.createComponent(AppartementenListComponent);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const shownIds = (list: AppartementenListComponent) => list.shownRows.map((row) => row.appartementid);

  beforeEach(() => {
    serverDown = false;
    settingsDown = false;
    stored = units();
  });

  it('loads its units and roles itself; a failed load shows the failed state, and its retry the units', async () => {
    serverDown = true;
    const list = await create();
    expect(list.source.view()).toBe('failed');
    expect(element().querySelector('list-state [role="alert"]')).not.toBeNull();
    expect(element().querySelector('table')).toBeNull();
    // One request per list, although the test itself asked for none: the component starts all
    // three.
    expect(requests).toEqual({ units: 1, roles: 1, settings: 1 });

    serverDown = false;
    (element().querySelector('button.list-state-retry') as HTMLButtonElement).click();
    await settle();
    expect(requests.units).toBe(2);
    expect(list.source.view()).toBe('rows');
    // Without saved settings a page holds 10 of the 25 units, while resultLength keeps the full
    // count.
    expect(element().querySelectorAll('tr.apartment-row')).toHaveLength(10);
    expect(list.resultLength).toBe(25);
  });

  it('units without their column settings are no list: a failed settings load shows the failed state too', async () => {
    settingsDown = true;
    const list = await create();
    expect(list.source.view()).toBe('failed');
    settingsDown = false;
    // The units had loaded the first time; the retry has to bring in the settings as well before
    // the view may turn to rows.
    await list.retry();
    await settle();
    expect(list.source.view()).toBe('rows');
    expect(element().querySelectorAll('th').length).toBeGreaterThan(0);
  });

  it('applies the saved sort to all rows on arrival; a search shows every match; the export writes all rows in their order', async () => {
    const list = await create({ module: 'appartementen', pageSize: 5, sortOptions: { active: 'street', direction: 'desc' } });
    // Natural and descending: Lindelaan 13 before Lindelaan 2; first page of five.
    expect(shownIds(list)).toEqual(['112', '111', '110', '109', '108']);
    expect(list.sort?.active).toBe('street');

    // Moves to the second page first, so the search is tried from a page other than the first.
    list.pageChanged({ pageIndex: 1, pageSize: 5, length: 25 });
    list.search(' LINDELAAN ');
    // All 13 Lindelaan units show despite a page size of 5, and the blanks and capitals of the
    // search text do not matter. The paginator still counts all 25.
    expect(list.shownRows).toHaveLength(13);
    expect(list.source.paginator?.length).toBe(25);
    list.masterToggle();
    // Select-all takes the 13 matches, not the 25 units and not a page of five.
    expect(list.selection).toHaveLength(13);
    expect(list.isAllSelected()).toBe(true);

    // Owners then address: equal addresses keep the owners' order (stable, in place).
    list.setCustomSort({ active: 'eigenaar', direction: 'asc' });
    expect(list.paginator?.pageIndex).toBe(0);
    // The phone form has no export.
    Object.assign(list, { isMobile: false });
    await list.onDownloadCsvClick();
    const [rows] = download.mock.calls[0] as [Record<string, unknown>[]];
    // The search for the Lindelaan is still set, yet the export holds all 25 units.
    expect(rows).toHaveLength(25);
    // Anna's units first, among them the previous order (Lindelaan, descending): 12, 10, 8 …
    expect(rows.slice(0, 3).map((r) => r['streetnumber'])).toEqual(['12', '10', '8']);
    // The stored list may hold other entries and keys; what counts is that the new sort replaced
    // the old one while the page size of 5 stayed.
    expect(JSON.parse(localStorage.getItem('module-settings') ?? '[]')).toContainEqual(
      expect.objectContaining({ module: 'appartementen', pageSize: 5, sortOptions: { active: 'eigenaar', direction: 'asc' } }),
    );
  });

  it('fills the painted rows in place on the next page and a sort, each row showing its own unit', async () => {
    const list = await create();
    list.toggleSelect();
    await settle();
    const rows = () => Array.from(element().querySelectorAll<HTMLElement>('tr.apartment-row'));
    // Keeps the elements of the first page, whereas rows() queries again on each call; comparing
    // the two shows whether elements were reused.
    const painted = rows();
    const ids = () => rows().map((row) => row.getAttribute('data-id'));
    // Ticks id 101, Lindelaan 2, in the second painted row, so that a tick left behind on a reused
    // element can be noticed.
    list.toggleRow(list.shownRows[1]!);

    list.paginator!.nextPage();
    fixture.detectChanges();
    expect(ids()).toEqual(shownIds(list));
    // The first page ended at id 109, so the second starts at 110.
    expect(ids()[0]).toBe('110');
    list.setCustomSort({ active: 'street', direction: 'desc' });
    fixture.detectChanges();
    // Natural and descending: the Lindelaan from 13 down.
    expect(ids()[0]).toBe('112');
    // The same row elements, refilled: their links, text and check boxes follow the unit shown.
    expect(rows().every((row, i) => row === painted[i])).toBe(true);
    const first = rows()[0]!;
    expect(first.querySelector('a.apartment-link')?.textContent).toContain('Lindelaan 13');
    expect(first.querySelector('a.apartment-link')?.getAttribute('href')).toContain('112');
    const checked = rows().map((row) => row.querySelector('.apartment-select-row input')?.matches(':checked'));
    // The sorted page runs from Lindelaan 13 down to 4, so the ticked Lindelaan 2 is not on it and
    // no box may be checked.
    expect(checked.filter(Boolean)).toHaveLength(list.shownRows.filter((row) => list.isSelected(row)).length);
  });

  it('keeps the selected units that are still there after a reload; a multi-delete sends them and ends select mode', async () => {
    const list = await create();
    list.toggleSelect();
    const [first, second] = list.shownRows;
    list.toggleRow(second!);
    // Selected in reverse order, and the unit picked first is the one that disappears from the
    // next load.
    list.toggleRow(first!);
    stored = units().filter((unit) => unit['appartementid'] !== second!.appartementid);
    await list.items.update();
    await settle();
    expect(list.selection.map((row) => row.appartementid)).toEqual([first!.appartementid]);
    // The record of the reload, not the old one.
    expect(list.selection[0]).not.toBe(first);

    // Held before the delete, because the selection is empty afterwards and could no longer be
    // compared with what was sent.
    const kept = list.selection[0];
    await list.actions('delete-multi');
    // The selected records themselves are passed on, together with the list they came from.
    expect(deleteItems).toHaveBeenCalledWith([kept], '/appartementen/delete-multi', expect.anything(), true, list.items);
    expect(list.selectable).toBe(false);
    expect(list.selection).toHaveLength(0);
  });
});
