/*
 * Tests the folder browser against a faked document service: which rows it shows, when it refuses
 * a folder, and how search, delete, move and permission checks end. The beforeEach replies
 * describe an ordinary folder 5, and a test replaces the replies it cares about. Those for the
 * first load must be in place before create(), which starts loading at once; settle() then waits
 * for the answers. Assertions read the component's signals and the fakes for toasts, requests and
 * going back.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { DocumentFolder, FolderBreadcrumbs } from '../../../core/models/document.model';
import { coreTestProviders, fakeToastr } from '../../../core/services/core-test-providers';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { DocumentListComponent } from './document-list.component';

const me = '13';
/**
 * Here allowed is JSON text, whereas the trail made by crumbs() carries it as a list.
 */
const folder = (folderid: string, parent: string, allowed: string[] = [me], name = `F${folderid}`): DocumentFolder => ({
  folderid,
  parent,
  name,
  foldername: name,
  allowed: JSON.stringify(allowed),
});
/**
 * The trail of folder 5, open to the test user unless a test says otherwise; fields in extra
 * replace the defaults.
 */
const crumbs = (allowed: string[] = [me], extra: Partial<FolderBreadcrumbs> = {}): FolderBreadcrumbs => ({
  data: [{ folderid: '5', name: 'F5', parent: '0' }],
  allowed,
  show_list: [],
  ...extra,
});

/** A promise with its resolve at hand, to answer requests in a chosen order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('DocumentListComponent', () => {
  let docs: Record<string, ReturnType<typeof vi.fn>>;
  let toastr: ReturnType<typeof fakeToastr>;
  let back: ReturnType<typeof vi.fn>;
  let permissions: { user: object; permissions$: typeof NEVER; getPermissions: ReturnType<typeof vi.fn>; canAddItems: ReturnType<typeof vi.fn>; canAddEditDocuments: ReturnType<typeof vi.fn> };

  // Builds the list for one folder and returns while its first load is still under way, so a test
  // can look at the state before the answers. Tests that need the rows await settle() first.
  function create(folderId = '5'): DocumentListComponent {
    toastr = fakeToastr();
    back = vi.fn();
    // Full rights by default. permissions$ never emits, so no change of rights arrives halfway
    // through a test.
    permissions = {
      user: { userid: me, roles: [] },
      permissions$: NEVER,
      getPermissions: vi.fn().mockResolvedValue({ module: 'documenten' }),
      canAddItems: vi.fn().mockResolvedValue(true),
      canAddEditDocuments: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        SortService,
        { provide: DocumentService, useValue: docs },
        { provide: PermissionsService, useValue: permissions },
        { provide: UserService, useValue: { getTokenInfo: () => ({ userid: me }), user$: of({ userid: me, roles: [] }) } },
        { provide: ToastrService, useValue: toastr },
        { provide: RouteService, useValue: { back } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(true) } },
        { provide: MatDialog, useValue: { open: vi.fn() } },
        { provide: Location, useValue: { replaceState: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: folderId })), queryParamMap: of(convertToParamMap({})) },
        },
      ],
    });
    // The class is tested without its template, so child components need no declarations.
    TestBed.overrideComponent(DocumentListComponent, { set: { template: '' } });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Change detection below runs ngOnInit, so the fakes and the navigation spy must be ready by
    // now.
    const fixture = TestBed.createComponent(DocumentListComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Needed because one test spies on Router.prototype, which is shared by later tests and is not
  // reset with the test module.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // For user 13, folder 6 is open, folder 7 lists nobody and folder 8 lists only user 12. The
    // documents come in reverse name order, so a test can see that the list sorts them. Deletes
    // and moves succeed by default.
    docs = {
      getBreadCrumbs: vi.fn().mockResolvedValue(crumbs()),
      getFolderItems: vi.fn().mockResolvedValue([folder('6', '5'), folder('7', '5', []), folder('8', '5', ['12'])]),
      getFolderItemsNew: vi.fn().mockResolvedValue([folder('5', '0'), folder('6', '5')]),
      getItems: vi.fn().mockResolvedValue([{ documentid: '30', fname: 'b.pdf', folderid: '5' }, { documentid: '31', fname: 'a.pdf', folderid: '5' }]),
      searchDocuments: vi.fn().mockResolvedValue([]),
      deleteItem: vi.fn().mockResolvedValue({ success: true }),
      deleteFolderItem: vi.fn().mockResolvedValue({ success: true }),
      moveItems: vi.fn().mockResolvedValue({ success: true }),
      moveFolders: vi.fn().mockResolvedValue({ success: true }),
    };
  });

  // Waits for a timer, which fires after the promise callbacks of the faked replies have run.
  const settle = () => new Promise((r) => setTimeout(r));

  it('shows a folder\'s rows only once its trail allowed it, and only rows that list the user', async () => {
    const trail = deferred<FolderBreadcrumbs>();
    // Holds back the trail while the other requests answer, so that the test can look in between.
    docs['getBreadCrumbs'].mockReturnValue(trail.promise);
    const list = create();
    await settle();
    // Both requests went out together, yet nothing shows before the trail's answer.
    expect(docs['getFolderItems']).toHaveBeenCalledWith(5);
    expect(list.folders()).toEqual([]);
    trail.resolve(crumbs());
    await settle();
    // Folders 7 and 8 were in the reply too, but neither lists user 13.
    expect(list.folders().map((f) => f.folderid)).toEqual(['6']);
    expect(list.documents().map((d) => d.fname)).toEqual(['a.pdf', 'b.pdf']);
    expect(list.view()).toBe('rows');
  });

  // In the second case the trail itself allows the user; only the full folder list shows that
  // folder 4, the parent of 5, is open to user 12 alone. Both sources therefore have to be
  // checked.
  it.each([
    ['the trail leaves the user out', crumbs(['12']), [folder('5', '0')]],
    ['a folder above it leaves the user out', crumbs(), [folder('4', '0', ['12']), folder('5', '4')]],
  ])('refuses the folder when %s', async (_case, trail, all) => {
    docs['getBreadCrumbs'].mockResolvedValue(trail);
    docs['getFolderItemsNew'].mockResolvedValue(all);
    const list = create();
    await settle();
    expect(toastr.warning).toHaveBeenCalledWith('Geen toegang tot deze map', 'Geen toegang');
    expect(list.folders()).toEqual([]);
    expect(list.documents()).toEqual([]);
    // The documents of a refused folder are not even requested.
    expect(docs['getItems']).not.toHaveBeenCalled();
  });

  it('says the list failed, not that it is empty, and loads again on retry', async () => {
    // Fails the first request only, so the retry gets the ordinary reply.
    docs['getFolderItems'].mockRejectedValueOnce(new Error('offline'));
    const list = create();
    await settle();
    expect(list.view()).toBe('failed');
    await list.retry();
    expect(list.view()).toBe('rows');
  });

  it('drops search results that lie in folders the user may not see', async () => {
    // Folder 10 lists the user but lies in folder 9, which does not, so 'hidden.pdf' must go. The
    // top level, id 0, is visible without being in the list.
    docs['getFolderItemsNew'].mockResolvedValue([folder('5', '0'), folder('9', '0', ['12']), folder('10', '9')]);
    docs['searchDocuments'].mockResolvedValue([
      { documentid: '1', fname: 'top.pdf', folderid: '0' },
      { documentid: '2', fname: 'here.pdf', folderid: '5' },
      { documentid: '3', fname: 'hidden.pdf', folderid: '10' },
    ]);
    const list = create();
    await settle();
    await list.search('pdf');
    // Results are ordered by name, not in the order of the reply.
    expect(list.documents().map((d) => d.fname)).toEqual(['here.pdf', 'top.pdf']);
    expect(list.folders()).toEqual([]);
  });

  it('counts refusals and failures of a multiple delete, removing only what went', async () => {
    // One of each outcome: folder 6 is refused with an error reply, document 31 fails as a request
    // and document 30 is deleted. A refusal and a failure must both leave their row on the screen.
    docs['deleteFolderItem'].mockResolvedValue({ error: 'De map is niet leeg' });
    docs['deleteItem'].mockImplementation(async (id: string) => (id === '31' ? Promise.reject(new Error('down')) : { success: true }));
    const list = create();
    await settle();
    // Selection mode is switched on first; the delete is expected to switch it off again.
    list.toggleSelect();
    list.selectAll(true);
    await list.deleteMultiple();
    expect(toastr.success).not.toHaveBeenCalled();
    // The expected texts are translation keys, because the test setup does not translate them.
    expect(toastr.warning).toHaveBeenCalledWith('documents.refused', 'toasts.failed');
    expect(list.folders().map((f) => f.folderid)).toEqual(['6']);
    expect(list.documents().map((d) => d.documentid)).toEqual(['31']);
    expect(list.selectable()).toBe(false);
  });

  it('reports a move as done only when neither reply carries an error', async () => {
    const list = create();
    await settle();
    list.selectFolder(folder('6', '5'), true);
    // Folder 5 is the one being shown, so the selection already lies there and no request may go
    // out.
    list.onFolderSelected('5');
    await list.moveMultiple();
    expect(docs['moveItems']).not.toHaveBeenCalled();

    docs['moveFolders'].mockResolvedValue({ error: 'Een map kan niet in zichzelf geplaatst worden' });
    list.onFolderSelected('0');
    await list.moveMultiple();
    // The document half of the move is sent even with nothing selected; its success must not hide
    // the error in the folder reply.
    expect(docs['moveItems']).toHaveBeenCalledWith([], '0');
    expect(docs['moveFolders']).toHaveBeenCalledWith(['6'], '0');
    expect(toastr.warning).toHaveBeenCalledWith('Een map kan niet in zichzelf geplaatst worden', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();

    docs['moveFolders'].mockResolvedValue({ success: true });
    // Folder 6 is now the target as well as the folder that was selected.
    list.onFolderSelected('6');
    await list.moveMultiple();
    // The target itself is not moved into itself.
    expect(docs['moveFolders']).toHaveBeenLastCalledWith([], '6');
    expect(toastr.success).toHaveBeenCalledWith('documents.moved', 'toasts.success');
  });

  it('sends back whoever went on to an add page of the folder before its rights came', async () => {
    // The address is a variable behind the getter, so the test can change where the user is
    // without navigating. The spy goes on the prototype and before create(), so the router the
    // list receives already answers with it.
    let url = '/documenten/5';
    vi.spyOn(Router.prototype, 'url', 'get').mockImplementation(() => url);
    const list = create();
    await settle();
    // Grants the right to edit but not to add; the mode is the fourth argument.
    permissions.canAddEditDocuments.mockImplementation(async (_r: unknown, _f: unknown, _u: unknown, mode: string) => mode === 'edit');
    // From here the user stands on the add page of folder 5, while the list is still alive and can
    // receive answers.
    url = '/documenten/nieuw/5';
    // 99 matches no load that this list has started, so the call counts as outdated.
    await list.checkPermissions(99, crumbs());
    expect(back).not.toHaveBeenCalled(); // an answer of an older load is dropped
    // A new load asks for the rights under a current number, and this time the refusal takes
    // effect, once.
    await list.loadFolder();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toastr.warning).toHaveBeenCalledWith('Geen rechten om items toe te voegen aan deze map.', 'Geen toegang');
  });
});
