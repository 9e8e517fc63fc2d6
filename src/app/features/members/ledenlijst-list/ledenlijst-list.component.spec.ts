/*
 * Renders the member list over in-memory lists and checks what a reader sees and what leaves the
 * screen: masked fields, tabs, search, toasts, navigation, exports, saved sorts and the failed
 * state. Each test calls create() with the rights it needs, which builds the module, waits for the
 * load and returns the rendered element. A test that needs a second set of rights resets the
 * testing module first. The fixture, toastr, users and download variables are refilled by each
 * create().
 */
import { CommonModule } from '@angular/common';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { ApiService } from '../../../core/services/api.service';
import { CachedList } from '../../../core/services/cached-list';
import { coreTestProviders, fakeToastr } from '../../../core/services/core-test-providers';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { ToastrService } from '../../../core/services/toastr.service';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatSortModule } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListStateComponent } from '../../../shared/list/list-state.component';
import { NewlinePipe } from '../../../shared/pipes/newline.pipe';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { MemberRecord } from '../members.models';
import { LedenlijstListComponent } from './ledenlijst-list.component';

/**
 * The first member hides e-mail and address and has a role; the second hides nothing and has
 * neither a name nor a role. The loaded order is 13, 12, which the sort tests compare against.
 */
const MEMBERS: MemberRecord[] = [
  { userid: '13', email: 'lotte@demo.nl', firstname: 'Lotte', lastname: 'Bakker', hidemail: 1, hidenaw: true, street: 'Lindelaan', roles: '["rolbestuur"]' },
  { userid: '12', email: 'bram@demo.nl', firstname: '', lastname: '', street: 'Lindelaan', streetnumber: '2', postal: '1234 AB', city: 'Utrecht', roles: 'null' },
];

describe('LedenlijstListComponent', () => {
  let fixture: ComponentFixture<LedenlijstListComponent>;
  let rights: BehaviorSubject<ModulePermissions>;
  let users: UserService;
  let toastr: ReturnType<typeof fakeToastr>;
  let download: ReturnType<typeof vi.fn>;
  // Read by the fake loader on each load, so a test can let the first load fail and a retry
  // succeed.
  let membersDown = false;

  beforeEach(() => (membersDown = false));

  async function create(flags: Partial<ModulePermissions>): Promise<HTMLElement> {
    localStorage.clear();
    // The flags are absent unless a test passes them, and the component takes an absent flag as a
    // right not held.
    rights = new BehaviorSubject<ModulePermissions>({ module: 'ledenlijst', add_items_ids: [], edit_items_ids: [], show_list_ids: [], ...flags });
    toastr = fakeToastr();
    download = vi.fn().mockResolvedValue(undefined);
    // Real CachedList objects over fake loaders, so the component's own update and observable
    // steps run as they would with a server.
    const api = {
      ledenlijst: new CachedList(async () => {
        if (membersDown) throw new Error('connection reset');
        // Copies keep changes to a loaded record out of the shared MEMBERS of later tests.
        return MEMBERS.map((m) => ({ ...m }));
      }),
      ledenlijstInvited: new CachedList(async () => [{ userid: '901', email: 'nieuw@demo.nl', roles: '[]' }]),
      ledenlijstSettings: new CachedList(async () => ({ custom1: 'Berging', hide_custom1: false })),
      roles: new CachedList(async () => [{ id: 'rolbestuur', text: 'Bestuur' }]),
      deleteItem: vi.fn(),
    };
    TestBed.configureTestingModule({
      declarations: [LedenlijstListComponent, NewlinePipe, SanitizeHtmlPipe],
      imports: [NoopAnimationsModule, TranslateModule, CommonModule, MatMenuModule, MatTabsModule, MatTableModule, MatSortModule, MatPaginatorModule, ListStateComponent],
      providers: [
        ...coreTestProviders(),
        SortService,
        { provide: ToastrService, useValue: toastr },
        { provide: ApiService, useValue: api },
        { provide: PermissionsService, useValue: { permissions$: rights.pipe(filter(Boolean)), get snapshot() { return rights.value; } } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(true) } },
        { provide: CsvWriter, useValue: { download } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // The same instance the component is given, so a spy set after create() still catches its
    // calls.
    users = TestBed.inject(UserService);
    fixture = TestBed.createComponent(LedenlijstListComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // A turn of the timer queue lets work that was put off past the stable point finish before the
    // last render.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Finds a member by id, not by place, and folds whitespace so that template line breaks don't
  // matter. A row that isn't there gives an empty string.
  const rowText = (element: HTMLElement, userid: string) =>
    (element.querySelector(`.ledenlijst-members tr[data-userid="${userid}"]`)?.textContent ?? '').replace(/\s+/g, ' ');

  it('masks hidden e-mail and address for an ordinary member and shows them to an administrator', async () => {
    let element = await create({});
    expect(rowText(element, '13')).toContain('users.hiddenemail');
    expect(rowText(element, '13')).toContain('users.hiddenaddress');
    expect(rowText(element, '13')).not.toContain('lotte@demo.nl');
    // This member has no first or last name, and the row shows the not-logged-in text.
    expect(rowText(element, '12')).toContain('users.notloggedin');
    // The module is already configured with the first set of rights; without the reset it could
    // not be configured again.
    TestBed.resetTestingModule();
    element = await create({ isAdmin: true, showAdd: true, showEdit: true });
    expect(rowText(element, '13')).toContain('lotte@demo.nl');
    expect(rowText(element, '13')).toContain('Lindelaan');
  });

  it('shows the named free column and the invited tab with its count for add rights', async () => {
    const element = await create({ showAdd: true });
    // 'custom1' shows because the fake settings name it "Berging" and do not hide it.
    expect(fixture.componentInstance.displayedColumns).toEqual(['avatar', 'lastname', 'address', 'custom1', 'actions']);
    const labels = Array.from(element.querySelectorAll('[role="tab"]')).map((tab) => tab.textContent?.trim());
    // With add rights but no administrator flag, the settings tab stays away and the invited tab
    // takes the second place.
    expect(labels).toEqual(['modules.users', 'users.invited.title (1)']);
  });

  it('searches by role name but not by a hidden address', async () => {
    await create({});
    const component = fixture.componentInstance;
    const firstRow = () => (fixture.nativeElement as HTMLElement).querySelector('.ledenlijst-members tr.ledenlijst-row');
    // Capitals and the spaces around the text must not matter: it has to match the role text
    // "Bestuur", which the member record holds only as the id "rolbestuur".
    component.search(' BESTUUR ');
    // The tab's content and the paginator have settled: only the search changes the rows from here.
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    expect(component.dataSource.filteredData.map((m) => m.userid)).toEqual(['13']);
    expect(firstRow()?.getAttribute('data-userid')).toBe('13');
    // Both members live at Lindelaan, but 13 hides the address and this reader is no
    // administrator, so only 12 may match.
    component.search('lindelaan');
    fixture.detectChanges();
    expect(component.dataSource.filteredData.map((m) => m.userid)).toEqual(['12']);
    // The first row shows the next match, also where its view is refilled in place.
    expect(firstRow()?.getAttribute('data-userid')).toBe('12');
    expect(firstRow()?.textContent).toContain('users.notloggedin');
  });

  it('reports a refused resend as failed, never as success', async () => {
    await create({ isAdmin: true, showAdd: true, showEdit: true });
    // The request itself resolves; the refusal is in the reply, which is the case a plain catch
    // would miss.
    vi.spyOn(users, 'reInviteUsers').mockResolvedValue({ error: 'Geen toegang' });
    // The confirm service is faked to agree, so the action goes on to its request.
    await fixture.componentInstance.actions('resend-invites');
    expect(users.reInviteUsers).toHaveBeenCalledWith(['901']);
    expect(toastr.warning).toHaveBeenCalledWith('Geen toegang', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();
  });

  it('opens a conversation only when the reply names one', async () => {
    await create({});
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A reply that succeeds but carries no conversation id must leave the reader where they are.
    const start = vi.spyOn(users, 'startConversation').mockResolvedValue({ success: true } as never);
    await fixture.componentInstance.startConversation(new Event('click'), '12');
    expect(navigate).not.toHaveBeenCalled();
    start.mockResolvedValue({ conversationid: 77 });
    await fixture.componentInstance.startConversation(new Event('click'), '12');
    expect(start).toHaveBeenCalledWith({ subject: '', participants: ['12'], type: 'private' });
    // The id 77 arrives as a number and goes into the route as text.
    expect(navigate).toHaveBeenCalledWith(['/gebruiker/conversations', '77']);
  });

  it('exports the whole loaded list with the fixed headers, for administrators only', async () => {
    await create({});
    // Without the administrator flag the export ends before the writer is reached.
    await fixture.componentInstance.onDownloadCsvClick();
    expect(download).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    await create({ isAdmin: true });
    // The phone form offers no exports.
    await fixture.componentInstance.onDownloadCsvClick();
    expect(download).not.toHaveBeenCalled();
    // Both conditions now hold: administrator, and not the phone form.
    fixture.componentInstance.isMobile = false;
    // The search narrows the table to one member, yet the export below still has to hold both.
    fixture.componentInstance.search('lotte');
    await fixture.componentInstance.onDownloadCsvClick();
    const [rows, name, options] = download.mock.calls[0];
    expect(name).toBe('ledenlijst');
    expect(rows).toHaveLength(2);
    // Member 13 comes first in the loaded order, and the role id is written as its text.
    expect(rows[0].roles).toBe('Bestuur');
    // The header of the free column comes from the list settings, not from a fixed text.
    expect(options.headers[10]).toBe('Berging');
  });

  it('restores the saved sort and page size of "users"', async () => {
    localStorage.setItem('module-settings', JSON.stringify([{ module: 'users', pageSize: 25, sortOptions: { active: 'address', direction: 'desc' } }]));
    // A service of its own reads the stored page size, apart from the one the component uses.
    const sorts = new SortService();
    expect(sorts.getPaging('users')).toBe(25);
    await create({});
    // create() clears storage first; store again and re-run the restore.
    localStorage.setItem('module-settings', JSON.stringify([{ module: 'users', sortOptions: { active: 'address', direction: 'desc' } }]));
    // Setting the rows again is what brings back the saved sort, so no new component is needed.
    await fixture.componentInstance.refreshItems();
    expect(fixture.componentInstance.sort?.active).toBe('address');
    // The street is the same for both, so the house number decides: descending puts 12, with
    // number 2, before 13, which has none.
    expect(fixture.componentInstance.dataSource.sortData(fixture.componentInstance.dataSource.data, fixture.componentInstance.sort!).map((m) => m.userid)).toEqual(['12', '13']);
  });

  it('a failed load shows the failed state, not the empty one; its retry loads again and shows the members', async () => {
    // Has to be set before create(), because the load starts with the first render.
    membersDown = true;
    const element = await create({});
    const component = fixture.componentInstance;
    expect(component.dataSource.view()).toBe('failed');
    expect(element.querySelector('.ledenlijst-members list-state [role="alert"]')).not.toBeNull();
    expect(element.querySelector('.ledenlijst-members empty-state')).toBeNull();
    // The request layer has warned; the list adds no toast of its own.
    expect(toastr.warning).not.toHaveBeenCalled();

    // The loader now answers, so the button's retry runs the whole load again.
    membersDown = false;
    (element.querySelector('.ledenlijst-members button.list-state-retry') as HTMLButtonElement).click();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    expect(component.dataSource.view()).toBe('rows');
    expect(element.querySelectorAll('.ledenlijst-members tr.ledenlijst-row')).toHaveLength(2);
    // The invited list loads after the members, so it was not reached in the failed run; the count
    // shows that the retry went through the later steps too.
    expect(component.numberOfInvited).toBe(1);
  });

  it.each([
    // The house-number and last-login sorts order the export too; the others leave it in the loaded order.
    ['address', 'desc', ['12', '13']],
    ['lastname', 'desc', ['13', '12']],
    ['lastname', 'asc', ['13', '12']],
  ])('a sort by %s %s leaves the export in the order %j', async (active, direction, order) => {
    await create({ isAdmin: true });
    const component = fixture.componentInstance;
    component.customSort({ active, direction: direction as 'asc' | 'desc' });
    // Only 'address' changes the order here; both directions of 'lastname' leave 13, 12 as loaded.
    expect(component.csvItems.map((m) => m.userid)).toEqual(order);
    // The sort is stored in each case, also where the export does not follow it.
    expect(JSON.parse(localStorage.getItem('module-settings') ?? '[]')).toContainEqual({ module: 'users', sortOptions: { active, direction } });
  });
});
