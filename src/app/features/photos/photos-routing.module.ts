/*
 * Maps the album addresses to their pages and decides who may open them. The edit, add and album
 * pages use the general permission guard directly; the upload page uses a guard that runs that one
 * first and then asks for add rights. A member without those rights is sent elsewhere and sees a
 * warning.
 */
import { NgModule, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterModule, RouterStateSnapshot, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { PermissionsService } from '../../core/services/permissions.service';
import { RouteService } from '../../core/services/route.service';
import { AlbumUploadComponent } from './album-upload/album-upload.component';
import { VveAlbumComponent } from './album/album.component';
import { FotoalbumAddComponent } from './fotoalbum-add/fotoalbum-add.component';
import { FotoalbumEditComponent } from './fotoalbum-edit/fotoalbum-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { PHOTOS_TAB_PAGE, FotoalbumTabsComponent } from './fotoalbum-tabs/fotoalbum-tabs.component';

/** The upload page adds pictures: after the module's own checks it needs add rights, as "nieuw" does. */
export const uploadRightsGuard: CanActivateFn = async (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) => {
  // All injections come before the await: inject works only in the synchronous part of a guard,
  // and a call after it would throw.
  const guard = inject(PermissionGuard);
  const permissions = inject(PermissionsService);
  const router = inject(Router);
  const routeService = inject(RouteService);
  const toastr = inject(ToastrService);
  const translate = inject(TranslateService);
  const passed = await guard.canActivate(route, state);
  // Anything but true, such as false or a redirect, is handed on unchanged, so the general guard's
  // decision stands and no second warning appears.
  if (passed !== true) return passed;
  // Compared strictly with true, so a snapshot that is absent refuses access as well.
  if (permissions.snapshot?.showAdd === true) return true;
  // Before the first completed navigation, as when the upload address is opened directly, there is
  // no earlier page in the app to return to, so the homepage is used.
  if (router.navigated) routeService.back();
  else void router.navigate(['/homepage']);
  toastr.warning(`Geen rechten om items toe te voegen aan module ${translate.instant('modules.pictures')}.`, 'Geen toegang');
  return false;
};

const data = { title: 'Fotoalbums' };

/**
 * A route must consume the whole address: "album/upload/5" leaves "5" over at 'album/:id' and so
 * falls through to the upload route.
 */
const routes: Routes = [
  { path: '', component: FotoalbumTabsComponent, data: { ...data, ...tabPage(PHOTOS_TAB_PAGE) } },
  { path: 'bewerken/:id', component: FotoalbumEditComponent, canActivate: [PermissionGuard], data },
  { path: 'nieuw', component: FotoalbumAddComponent, canActivate: [PermissionGuard], data },
  { path: 'album/:id', component: VveAlbumComponent, canActivate: [PermissionGuard], data },
  { path: 'album/upload/:id', component: AlbumUploadComponent, canActivate: [uploadRightsGuard], data },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FotoalbumRoutingModule {}
