/*
 * Decides whether a page of a module may be entered and what the user sees when it may not.
 * canActivate finds the module key, the user and the rights, then deals in order with first-time
 * members, add and edit pages, and the right to see the module. In the documents module a change
 * is judged by a folder, elsewhere by the module's rights. A refusal moves the user away, warns if
 * the module has a name and returns false, whereas a first-time member gets a redirect as a
 * UrlTree.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { CurrentUser } from '../models/current-user.model';
import { ModulePermissions } from '../models/module-permissions.model';
import { DocumentService } from '../services/document.service';
import { PermissionsService, isSiteAdmin } from '../services/permissions.service';
import { RouteService } from '../services/route.service';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { trackPageView } from './analytics';
import { DocumentChange, documentChange, folderJudging } from './document-change';
import { lastSegment, moduleKey, settle } from './guard-utils';
import { moduleName, warnRefused } from './refusal';

const PERSONAL_AREA = 'gebruiker';
const DOCUMENTS = 'documenten';
/**
 * Both texts end in a space because refuseChange puts the module name straight after them.
 */
const ADD_REFUSED = 'Geen rechten om items toe te voegen aan module ';
const EDIT_REFUSED = 'Geen rechten om items te bewerken in module ';

/** An import page ("/<module route>/import") adds records, so it needs add rights like "nieuw". */
function isImportPage(url: string): boolean {
  // Import must be the whole second segment: '/ledenlijst/import?x=1' matches,
  // '/ledenlijst/import/2' and '/ledenlijst/imports' do not.
  return /^\/[^/?#;]+\/import(?:[?#;]|$)/.test(url);
}

/**
 * Accepts the flag as boolean, number or text; any other value, undefined included, counts as
 * false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Rights of the module being entered: see, add and edit; first-time members go to their profile. */
@Injectable({ providedIn: 'root' })
export class PermissionGuard {
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly documentService = inject(DocumentService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const url = state.url;
    const key = moduleKey(route, url);
    trackPageView(key);

    const user = await this.currentUser();
    const rights = await this.permissionsService.getPermissions(key);
    const profile = `/ledenlijst/bewerken/${user.userid}`;
    // The profile is compared as a whole address, so for user 5 '/ledenlijst/bewerken/5' passes
    // but '/ledenlijst/bewerken/56' does not.
    const alwaysPasses = key === PERSONAL_AREA || url === profile || url === `${profile}?firsttime=true`;

    // First-time members fill in their profile first; site administrators are exempt.
    if (isTrue(user.firsttime) && rights?.isAdmin !== true && !isSiteAdmin(user)) {
      await this.permissionsService.canLoadModule(key, rights, user);
      // Without this exit the redirect below would lead to itself for ever. The text has to stay
      // equal to what createUrlTree produces, query included.
      if (url === `${profile}?firsttime=true`) return true;
      return this.router.createUrlTree(['/ledenlijst/bewerken', String(user.userid)], { queryParams: { firsttime: true } });
    }

    if (key === DOCUMENTS) {
      // Null means a page that changes nothing, which goes straight on to the see check.
      const change = documentChange(url);
      if (change && !(await this.mayChangeDocuments(change, rights, user)) && !alwaysPasses) {
        return this.refuseChange(key, change.mode === 'add' ? ADD_REFUSED : EDIT_REFUSED);
      }
    } else {
      // The two checks are separate, so an address holding both words needs both rights. Passing
      // them is not enough: the see check still follows.
      if ((url.includes('nieuw') || isImportPage(url)) && !(await this.mayChange(key, url, rights, user, 'add')) && !alwaysPasses) {
        return this.refuseChange(key, ADD_REFUSED);
      }
      if (url.includes('bewerken') && !(await this.mayChange(key, url, rights, user, 'edit')) && !alwaysPasses) {
        return this.refuseChange(key, EDIT_REFUSED);
      }
    }

    const maySee = await this.permissionsService.canLoadModule(key, rights, user);
    if (!maySee && !alwaysPasses) {
      // The navigation is not awaited; returning false ends the current one.
      void this.router.navigate(['/homepage']);
      const name = moduleName(this.settings, this.translate, key);
      if (name !== undefined) warnRefused(this.toastr, `Geen toegang tot module ${name}`);
      return false;
    }
    return true;
  }

  /** The user record of the token in force, loading it when the shell has not yet. */
  private async currentUser(): Promise<CurrentUser> {
    // Read before loadUser is called, since that call may change loaded. A fresh start skips user$
    // and asks getUser directly.
    const fresh = !this.userService.loaded;
    if (fresh) this.userService.loadUser();
    const claims = this.userService.getTokenInfo();
    let user: CurrentUser | null | undefined = fresh ? null : await settle(this.userService.user$);
    // The ids are compared as text because either may be a number or a string. Without token
    // claims the replayed user is kept.
    if (!user || (claims && String(user.userid) !== String(claims.userid))) {
      user = await settle(this.userService.getUser());
    }
    return user;
  }

  private async mayChange(
    key: string,
    url: string,
    rights: ModulePermissions,
    user: CurrentUser,
    mode: 'add' | 'edit',
  ): Promise<boolean> {
    if (mode === 'add') return this.permissionsService.canAddItems(key, rights, user);
    const mayEdit = await this.permissionsService.canEditItems(key, rights, user);
    // On prikbord a member without edit rights may still edit the messages listed in postedBy;
    // '/prikbord/bewerken/44?x=1' is looked up as '44'.
    return mayEdit || (key === 'prikbord' && this.permissionsService.postedBy.includes(lastSegment(url)));
  }

  /** Adding is judged by the folder added into, editing by the folder holding the document or folder. */
  private async mayChangeDocuments(change: DocumentChange, rights: ModulePermissions, user: CurrentUser): Promise<boolean> {
    const folder = await folderJudging(change, this.documentService);
    // Undefined is an unreadable folder and refuses, even if the module's lists would allow the
    // change. Null is the top level and must be passed on, so a plain falsy test would be wrong
    // here.
    if (folder === undefined) return false;
    return this.permissionsService.canAddEditDocuments(rights, folder, user, change.mode);
  }

  /**
   * The return type is the literal false, so canActivate can return the call itself and no refusal
   * can turn into a pass.
   */
  private refuseChange(key: string, text: string): false {
    // Entered by a new page load there is no page of the app to go back to: going back would leave it.
    if (this.router.navigated) this.routeService.back();
    else void this.router.navigate(['/homepage']);
    const name = moduleName(this.settings, this.translate, key);
    if (name !== undefined) warnRefused(this.toastr, `${text}${name}.`);
    return false;
  }
}
