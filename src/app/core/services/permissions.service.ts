/*
 * Turns the id lists of a module's rights record into see, add and edit answers for one user, and
 * shares the last evaluated record with the screens. A caller first fetches a record, which
 * publishes nothing, then passes it to one of the can… methods, which publishes it with computed
 * flags and answers. The service also follows the user stream: a user without an id loses the
 * stored token and is sent to the login page, and that navigation in turn empties the shared
 * state.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { ApiReply } from '../models/api-reply.model';
import { CurrentUser } from '../models/current-user.model';
import { DocumentFolder } from '../models/document.model';
import { ModulePermissions } from '../models/module-permissions.model';
import { parseJsonList } from '../utils/json-list';
import { LocalStorageService, TOKEN_KEY } from './local-storage.service';
import { UserService } from './user.service';

export const SITE_ADMIN_ROLE = 'rolsitebeheerder';

type RightsUser = Pick<CurrentUser, 'userid' | 'roles'> | null | undefined;

/** The user has the site-administrator role in the current association. */
export function isSiteAdmin(user: RightsUser): boolean {
  return parseJsonList<string>(user?.roles).includes(SITE_ADMIN_ROLE);
}

/**
 * Compares ids as text, so 7 in a list matches userid '7'. A missing or empty userid matches
 * nothing, whatever the list holds; 0 is still compared.
 */
function listHas(list: unknown, userid: unknown): boolean {
  if (userid === null || userid === undefined || userid === '') return false;
  return parseJsonList<string | number>(list).some((id) => String(id) === String(userid));
}

/** See: an empty see list opens the module to every member. */
export function maySee(rights: ModulePermissions, user: RightsUser): boolean {
  const list = parseJsonList(rights?.show_list_ids);
  return list.length === 0 || listHas(list, user?.userid) || isSiteAdmin(user);
}

/** Add: an empty add list leaves adding to site administrators. */
export function mayAdd(rights: ModulePermissions, user: RightsUser): boolean {
  return listHas(rights?.add_items_ids, user?.userid) || isSiteAdmin(user);
}

/**
 * An empty edit list matches nobody, so editing is then left to site administrators.
 */
export function mayEdit(rights: ModulePermissions, user: RightsUser): boolean {
  return listHas(rights?.edit_items_ids, user?.userid) || isSiteAdmin(user);
}

export type DocumentMode = 'add' | 'edit';

/** Rights of one module, published for the screens; answers may-see/add/edit. */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly localStorageService = inject(LocalStorageService);

  private readonly current = new BehaviorSubject<ModulePermissions | null>(null);
  /** The last published rights record; waits while none is published. */
  readonly permissions$: Observable<ModulePermissions> = this.current.pipe(
    filter((rights): rights is ModulePermissions => rights !== null),
  );

  user?: CurrentUser;
  /** Ids (as text) of bulletin-board messages posted by the current user. */
  postedBy: string[] = [];

  constructor() {
    this.userService.user$.subscribe((user) => this.watchUser(user));
    // Signing out and switching association both pass the login page: no rights survive it.
    this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => {
        // NavigationStart comes before the route is activated, so the rights are gone even if the
        // navigation is later cancelled.
        if (event.url.startsWith('/login')) this.clear();
      });
  }

  /** The last published record, or nothing. */
  get snapshot(): ModulePermissions | null {
    return this.current.value;
  }

  /** Forgets the published rights and own-message ids (sign-out, switching association). */
  clear(): void {
    this.postedBy = [];
    // Subscribers of permissions$ are not told of the clearing, because null is filtered out
    // there; only snapshot shows it.
    if (this.current.value !== null) this.current.next(null);
  }

  getPermissions(key: string): Promise<ModulePermissions> {
    return firstValueFrom(this.http.get<ApiReply<ModulePermissions>>(`/api/vve/rechten/${encodeURIComponent(key)}`)).then(
      (reply) => reply.data,
    );
  }

  loadActivityPermission(): Promise<ModulePermissions> {
    return this.getPermissions('logboek');
  }

  loadMededelingPrioPermission(): Promise<ModulePermissions> {
    return this.getPermissions('mededelingen');
  }

  getDocumentenPermissions(): Promise<ModulePermissions> {
    return this.getPermissions('documenten');
  }

  /**
   * Publishes before answering, so the screens receive the record even when the answer is false.
   */
  async canLoadModule(key: string, rights: ModulePermissions, user: RightsUser): Promise<boolean> {
    this.publish(key, rights, user);
    return maySee(rights, user);
  }

  async canAddItems(key: string, rights: ModulePermissions, user: RightsUser): Promise<boolean> {
    this.publish(key, rights, user);
    return mayAdd(rights, user);
  }

  async canEditItems(key: string, rights: ModulePermissions, user: RightsUser): Promise<boolean> {
    this.publish(key, rights, user);
    return mayEdit(rights, user);
  }

  /**
   * An explicit folder replaces the module's lists instead of adding to them: with user 7 in the
   * module's add list but not in the folder's, a non-administrator 7 may not add.
   */
  async canAddEditDocuments(
    rights: ModulePermissions,
    folder: DocumentFolder | null | undefined,
    user: RightsUser,
    mode: DocumentMode,
  ): Promise<boolean> {
    let showAdd: boolean;
    let showEdit: boolean;
    if (folder && isTrue(folder.explicit)) {
      const admin = isSiteAdmin(user);
      showAdd = listHas(folder.add_items_ids, user?.userid) || admin;
      showEdit = listHas(folder.edit_items_ids, user?.userid) || admin;
    } else {
      showAdd = mayAdd(rights, user);
      showEdit = mayEdit(rights, user);
    }
    // The id lists published here are still the module's; only showAdd and showEdit reflect the
    // folder, so readers must go by the flags.
    this.current.next({ ...rights, module: 'documenten', showAdd, showEdit, isAdmin: isSiteAdmin(user) });
    return !((mode === 'add' && !showAdd) || (mode === 'edit' && !showEdit));
  }

  /**
   * The computed fields follow the spread, so they override fields of the same name in the fetched
   * record.
   */
  private publish(key: string, rights: ModulePermissions, user: RightsUser): void {
    this.current.next({
      ...rights,
      module: key,
      showAdd: mayAdd(rights, user),
      showEdit: mayEdit(rights, user),
      isAdmin: isSiteAdmin(user),
    });
  }

  private watchUser(user: CurrentUser | null | undefined): void {
    // Only a change from one known user to another clears the ids here; reloading the same user
    // keeps them, also when the id turns from 5 into '5'.
    if (this.user && user && String(this.user.userid) !== String(user.userid)) {
      this.postedBy = [];
    }
    this.user = user ?? undefined;
    if (!user || user.userid === undefined || user.userid === null || user.userid === '') {
      // Removing the token through the service also announces the logout to the other tabs.
      this.localStorageService.removeItem(TOKEN_KEY);
      void this.router.navigate(['/login']);
    }
  }
}

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
