/*
 * Checks PermissionGuard and AdminGuard together with the real PermissionsService, of which only
 * getPermissions is replaced, so the rules on lists and roles are tested along with the guards.
 * setUp builds the test module from one user and one set of rights, and run turns an address and a
 * module key into a call of PermissionGuard. setUp has to come first, because the guards are taken
 * from the TestBed it configures. The documents cases also replace the folder and document lookups
 * with small tables of records.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { BehaviorSubject, filter } from 'rxjs';
import { CurrentUser } from '../models/current-user.model';
import { ModulePermissions } from '../models/module-permissions.model';
import { DocumentService } from '../services/document.service';
import { LocalStorageService } from '../services/local-storage.service';
import { PermissionsService } from '../services/permissions.service';
import { RouteService } from '../services/route.service';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { AdminGuard } from './admin.guard';
import { PermissionGuard } from './permission.guard';
import { provideHttpClient } from '@angular/common/http';

/**
 * The id 5 returns in the lists, the profile addresses and the folder records below, so changing
 * it here breaks those cases.
 */
const member: CurrentUser = { userid: 5, roles: ['rolgewoonlid'] };
const admin: CurrentUser = { userid: 1, roles: ['rolsitebeheerder'] };
const newMember: CurrentUser = { userid: 7, roles: ['rolgewoonlid'], firsttime: 1 };
/**
 * The roles come as JSON text instead of an array, hence the cast; the first-time case below
 * expects such a user to be recognised as site administrator all the same.
 */
const newAdmin: CurrentUser = { userid: 8, roles: '["rolsitebeheerder"]' as unknown as string[], firsttime: true };

/**
 * Empty lists do not mean the same for each right: the cases expect an empty show list to let a
 * member in, but empty add and edit lists to refuse.
 */
const open: ModulePermissions = { module: '', add_items_ids: [], edit_items_ids: [], show_list_ids: [] };
/**
 * Each list names only user 9, so member 5 may not even see the module, while the administrator
 * still passes.
 */
const othersOnly: ModulePermissions = { module: '', add_items_ids: [9], edit_items_ids: [9], show_list_ids: [9] };
/**
 * The id is text here and a number in the user record; the cases hold only if '5' and 5 count as
 * the same member.
 */
const memberAdds: ModulePermissions = { module: '', add_items_ids: ['5'], edit_items_ids: [], show_list_ids: [] };

/**
 * Returns the mocks and spies, so that a test can change an answer after the set-up but before it
 * calls run.
 */
function setUp(user: CurrentUser, rights: ModulePermissions) {
  const current = new BehaviorSubject<CurrentUser | null>(user);
  // With loaded true the guard takes the user from user$, and getTokenInfo names the same id, so
  // getUser stays unused unless a test changes one of the two.
  const userService = {
    loaded: true,
    user$: current.pipe(filter((u): u is CurrentUser => u !== null)),
    loadUser: vi.fn(),
    getUser: vi.fn().mockResolvedValue(user),
    getTokenInfo: vi.fn().mockReturnValue({ userid: user.userid }),
  };
  const toastr = { warning: vi.fn(), success: vi.fn() };
  const routeService = { back: vi.fn() };
  // By default a document is an empty record, which folderJudging treats as unreadable; cases that
  // depend on folders put their own records in place.
  const documentService = {
    getFolderItem: vi.fn().mockResolvedValue({ folderid: 0, parent: 0, name: '' }),
    getItem: vi.fn().mockResolvedValue({}),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      SettingsService,
      { provide: UserService, useValue: userService },
      { provide: LocalStorageService, useValue: { removeItem: vi.fn(), setItem: vi.fn() } },
      { provide: ToastrService, useValue: toastr },
      { provide: RouteService, useValue: routeService },
      { provide: DocumentService, useValue: documentService },
    ],
  });
  const permissions = TestBed.inject(PermissionsService);
  // The rights are copied because the constants above are shared by many cases: a property set on
  // the object during one test must not reach the next.
  vi.spyOn(permissions, 'getPermissions').mockResolvedValue({ ...rights });
  const router = TestBed.inject(Router);
  // Navigation is stubbed because the router has no routes here, so a real move to /homepage would
  // fail. createUrlTree stays real, which the first-time case relies on.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { userService, toastr, routeService, permissions, navigate, router, documentService };
}

/**
 * The key sits on the parent, so moduleKey has to climb one level to find it. Without a key it
 * falls back to the first segment: '/gebruiker/inbox' gives 'gebruiker'.
 */
function snapshot(permissionKey?: string): ActivatedRouteSnapshot {
  const parent = { routeConfig: { data: permissionKey ? { permissionKey } : {} }, data: {}, parent: null };
  return { routeConfig: {}, data: {}, parent } as unknown as ActivatedRouteSnapshot;
}

async function run(url: string, key?: string) {
  // The guard reads nothing but url from the state, so a bare object will do.
  return TestBed.inject(PermissionGuard).canActivate(snapshot(key), { url } as RouterStateSnapshot);
}

describe('PermissionGuard', () => {
  // The woningen row shows that an import page is known by its address and not by its key. In the
  // own-profile row the edit check itself fails, as the list names only 9, and the exact match
  // with '/ledenlijst/bewerken/5' lets the member through.
  it.each([
    ['member sees an open module', member, open, '/forum', 'forum', true],
    ['member may not add with an empty add list', member, open, '/forum/nieuw', 'forum', false],
    ['member named in the add list adds', member, memberAdds, '/forum/nieuw', 'forum', true],
    ['member may not edit', member, memberAdds, '/forum/bewerken/3', 'forum', false],
    ['an import page needs add rights', member, open, '/ledenlijst/import', 'ledenlijst', false],
    ['an import page under a renamed route needs add rights', member, open, '/woningen/import', 'appartementen', false],
    ['member named in the add list imports', member, memberAdds, '/ledenlijst/import', 'ledenlijst', true],
    ['admin adds and edits everywhere', admin, othersOnly, '/forum/bewerken/3', 'forum', true],
    ['member refused a module that names others', member, othersOnly, '/forum', 'forum', false],
    ['own profile always passes', member, othersOnly, '/ledenlijst/bewerken/5', 'ledenlijst', true],
    ["another member's profile needs edit rights", member, open, '/ledenlijst/bewerken/6', 'ledenlijst', false],
    ['the personal area always passes', member, othersOnly, '/gebruiker/inbox', undefined, true],
  ])('%s', async (_name, user, rights, url, key, expected) => {
    setUp(user, rights);
    expect(await run(url, key)).toBe(expected);
  });

  it.each([
    ['after an in-app navigation goes back once', true],
    ['on the page\'s first navigation opens /homepage', false],
  ])('a refused add %s and names the translated module', async (_name, navigated) => {
    const { toastr, routeService, permissions, router, navigate } = setUp(member, open);
    // No real navigation takes place in this test, so the flag that refuseChange reads is set by
    // hand.
    router.navigated = navigated;
    // Subscribed before the run to catch what the check publishes; only the last value is
    // compared, so a starting value does no harm.
    const published: ModulePermissions[] = [];
    permissions.permissions$.subscribe((p) => published.push(p));
    expect(await run('/forum/nieuw', 'forum')).toBe(false);
    expect(routeService.back).toHaveBeenCalledTimes(navigated ? 1 : 0);
    // Only one way out may be taken: going back and also navigating home would move the user
    // twice.
    if (navigated) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(['/homepage']);
    // No translations are loaded, so the translate service returns the key itself and
    // 'modules.forum' appears in the text.
    expect(toastr.warning).toHaveBeenCalledWith('Geen rechten om items toe te voegen aan module modules.forum.', 'Geen toegang');
    expect(published.at(-1)).toMatchObject({ module: 'forum', showAdd: false, isAdmin: false });
  });

  // The settings have no details for prikbord, so moduleName gives undefined and the toast is
  // skipped, while the refusal and the step back remain.
  it('a refused add in a module without a table entry gives no toast', async () => {
    const { toastr, routeService, router } = setUp(member, open);
    router.navigated = true;
    expect(await run('/prikbord/nieuw/3', 'prikbord')).toBe(false);
    expect(routeService.back).toHaveBeenCalled();
    expect(toastr.warning).not.toHaveBeenCalled();
  });

  // Unlike a refused add or edit, a refused see check goes to the home page whatever
  // router.navigated says.
  it('a refused see check opens the home page with a toast', async () => {
    const { toastr, navigate } = setUp(member, othersOnly);
    expect(await run('/storingen', 'storingen')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/homepage']);
    expect(toastr.warning).toHaveBeenCalledWith('Geen toegang tot module modules.disruptions', 'Geen toegang');
  });

  it('own bulletin-board messages may be edited', async () => {
    const { permissions } = setUp(member, open);
    // The ids are text, as they are compared with the last segment of the address: '44' is in the
    // list, '45' is not.
    permissions.postedBy = ['44'];
    expect(await run('/prikbord/bewerken/44', 'prikbord')).toBe(true);
    expect(await run('/prikbord/bewerken/45', 'prikbord')).toBe(false);
  });

  // The redirect must be returned and not navigated to. The second run uses the very address of
  // that redirect; if it did not pass, the member would be sent round in a loop.
  it('sends a first-time member to the own profile with a UrlTree, and lets the profile pass', async () => {
    const { router, navigate } = setUp(newMember, open);
    const result = await run('/forum', 'forum');
    expect(result).toBeInstanceOf(UrlTree);
    expect(router.serializeUrl(result as UrlTree)).toBe('/ledenlijst/bewerken/7?firsttime=true');
    expect(navigate).not.toHaveBeenCalled();
    expect(await run('/ledenlijst/bewerken/7?firsttime=true', 'ledenlijst')).toBe(true);
  });

  // firsttime is true and the rights carry no isAdmin, so only the role in the user record can
  // exempt this user.
  it('does not send a first-time site administrator to the profile', async () => {
    setUp(newAdmin, open);
    expect(await run('/forum', 'forum')).toBe(true);
  });

  it('loads the user afresh when the shell has not loaded it', async () => {
    const { userService } = setUp(member, open);
    userService.loaded = false;
    await run('/forum', 'forum');
    expect(userService.loadUser).toHaveBeenCalled();
    expect(userService.getUser).toHaveBeenCalled();
  });

  // user$ still replays member 5 while the token names user 1. Adding under empty lists succeeds
  // only if the guard notices the difference and uses the administrator from getUser.
  it('fetches the user when the replayed record is of another user than the token', async () => {
    const { userService } = setUp(member, open);
    userService.getTokenInfo.mockReturnValue({ userid: 1 });
    userService.getUser.mockResolvedValue(admin);
    expect(await run('/forum/nieuw', 'forum')).toBe(true);
  });

  describe('documents', () => {
    // 3: the member's own lists; 12 inside 3 without lists of its own; 30 hidden from the member.
    const folders: Record<number, object> = {
      3: { folderid: 3, parent: 0, explicit: 1, add_items_ids: '["5"]', edit_items_ids: '["5"]' },
      12: { folderid: 12, parent: 3, explicit: 0 },
      30: { error: 'Geen toegang tot deze map' },
    };
    // Document 41 has its folder id as text, which must find folder 12 just as a number would; 42
    // has no documentid and so counts as unreadable.
    const documents: Record<string, object> = { '40': { documentid: 40, folderid: 3 }, '41': { documentid: 41, folderid: '12' }, '42': {} };

    // Editing folder 12 looks up its parent 3, whose edit list names 5, so it passes. Editing
    // folder 3 finds parent 0, the top level, so the module's empty list decides and it is
    // refused.
    it.each([
      ['adding into a folder is judged by its own lists', '/documenten/nieuw/3', open, true],
      ["a folder without lists takes the module's", '/documenten/nieuw/12', open, false],
      ["a folder without lists takes the module's (member adds)", '/documenten/nieuw/12', memberAdds, true],
      ['a new folder inside a folder, by that folder', '/documenten/folder/nieuw/3', open, true],
      ["the top level by the module's lists", '/documenten/folder/nieuw/0', open, false],
      ['a hidden folder is refused', '/documenten/nieuw/30', memberAdds, false],
      ["a document's edit by its folder", '/documenten/bewerken/40', open, true],
      ["a document's edit by its folder without lists", '/documenten/bewerken/41', open, false],
      ['a document that cannot be read is refused', '/documenten/bewerken/42', memberAdds, false],
      ["a folder's edit by the folder that holds it", '/documenten/folder/bewerken/12', open, true],
      ["a top-level folder's edit by the module's lists", '/documenten/folder/bewerken/3', open, false],
      ['words inside a viewer id are no add or edit page', '/documenten/viewer/bmlldXdiZXdlcmtlbg==nieuw', open, true],
      ['a renamed module route is read the same way', '/bestanden/nieuw/3', open, true],
    ])('%s', async (_case, url, rights, expected) => {
      const { documentService } = setUp(member, rights);
      // Folder ids arrive as numbers, since folderJudging converts them, while document ids stay
      // the text from the address. An id missing from the tables gives an empty record, thus a
      // refusal.
      documentService.getFolderItem.mockImplementation(async (id: number) => folders[id] ?? {});
      documentService.getItem.mockImplementation(async (id: string) => documents[id] ?? {});
      expect(await run(url, 'documenten')).toBe(expected);
    });

    // The first address does contain bewerken, but not directly after the module's segment, so
    // documentChange returns null and no lookup is made.
    it('reads no folder for the pages that change nothing', async () => {
      const { documentService } = setUp(member, open);
      await run('/documenten/document/bewerken', 'documenten');
      await run('/documenten/12', 'documenten');
      expect(documentService.getFolderItem).not.toHaveBeenCalled();
      expect(documentService.getItem).not.toHaveBeenCalled();
    });
  });
});

describe('AdminGuard', () => {
  it.each([
    [admin, true],
    [member, false],
  ])('decides on the freshly loaded user %#', async (user, expected) => {
    // user$ keeps holding the member while getUser answers with the row's user, so the
    // administrator row passes only if the guard asks getUser.
    const { navigate, toastr, userService } = setUp(member, open);
    userService.getUser.mockResolvedValue(user);
    expect(await TestBed.inject(AdminGuard).canActivate()).toBe(expected);
    expect(navigate).toHaveBeenCalledTimes(expected ? 0 : 1);
    if (!expected) expect(toastr.warning).toHaveBeenCalledWith('Geen toegang', 'Geen toegang');
  });
});
