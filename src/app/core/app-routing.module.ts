import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { environment } from '../../environments/environment';
import { loadConnectionPage } from './connection/connection-page';
import { dateLocaleReady } from './date-locale-ready';
import { AdminGuard } from './guards/admin.guard';
import { AuthGuard } from './guards/auth.guard';
import { PermissionGuard } from './guards/permission.guard';
import { TokenRenewalGuard } from './guards/token-renewal.guard';
import { unknownRouteGuard } from './guards/unknown-route.guard';
import { IdlePreloading } from './idle-preloading';
import { PublicPagesModule } from './public-pages.module';
import { loadShell } from './shell-loader';

const GUARDED = [AuthGuard, TokenRenewalGuard, PermissionGuard];

/**
 * The router fetches the shell only after the guards have run; a page inside it starts the
 * shell's fetch together with its own module, so the two arrive in parallel.
 */
function withShell(route: Route): Route {
  const load = route.loadChildren;
  if (!load) return route;
  return {
    ...route,
    loadChildren: () => {
      void loadShell().catch(() => undefined);
      return load();
    },
  };
}

/** Shell children, tried in this order; `path` of keyed routes follows the association's names. */
const shellRoutes: Routes = ([
  { path: '', pathMatch: 'full', redirectTo: 'homepage' },
  { path: 'storingen', data: { permissionKey: 'storingen' }, canActivate: GUARDED, loadChildren: () => import('../features/malfunctions/malfunctions.module').then((m) => m.StoringModule) },
  { path: 'forum', data: { permissionKey: 'forum' }, canActivate: GUARDED, loadChildren: () => import('../features/forum/forum.module').then((m) => m.ForumModule) },
  { path: 'prikbord', data: { permissionKey: 'prikbord' }, canActivate: GUARDED, loadChildren: () => import('../features/conversations/conversations.module').then((m) => m.PrikbordModule) },
  { path: 'documenten', data: { permissionKey: 'documenten' }, canActivate: GUARDED, loadChildren: () => import('../features/documents/documents.module').then((m) => m.DocumentModule) },
  { path: 'agenda', data: { permissionKey: 'agenda' }, canActivate: GUARDED, loadChildren: () => import('../features/calendar/calendar.module').then((m) => m.AgendaModule) },
  { path: 'actielijst', data: { permissionKey: 'actielijst' }, canActivate: GUARDED, loadChildren: () => import('../features/actions/actions.module').then((m) => m.ActielijstModule) },
  { path: 'vergaderingen', data: { permissionKey: 'vergaderingen' }, canActivate: GUARDED, loadChildren: () => import('../features/meetings/meetings.module').then((m) => m.VergaderingenModule) },
  { path: 'appartementen', data: { permissionKey: 'appartementen' }, canActivate: GUARDED, loadChildren: () => import('../features/apartments/apartments.module').then((m) => m.AppartementenModule) },
  { path: 'stemmen', data: { permissionKey: 'stemmen' }, canActivate: GUARDED, loadChildren: () => import('../features/voting/voting.module').then((m) => m.QuestionsModule) },
  { path: 'questions', data: { permissionKey: 'stemmen' }, canActivate: GUARDED, loadChildren: () => import('../features/voting/voting.module').then((m) => m.QuestionsModule) },
  { path: 'telefoonboek', data: { permissionKey: 'telefoonboek' }, canActivate: GUARDED, loadChildren: () => import('../features/phonebook/phonebook.module').then((m) => m.TelefoonboekModule) },
  { path: 'fotoalbum', data: { permissionKey: 'fotoalbum' }, canActivate: GUARDED, loadChildren: () => import('../features/photos/photos.module').then((m) => m.FotoalbumModule) },
  // The member list checks its rights on each of its own pages.
  { path: 'ledenlijst', data: { permissionKey: 'ledenlijst' }, canActivate: [AuthGuard, TokenRenewalGuard], loadChildren: () => import('../features/members/members.module').then((m) => m.LedenlijstModule) },
  { path: 'onderhoud', data: { permissionKey: 'onderhoud' }, canActivate: GUARDED, loadChildren: () => import('../features/maintenance/maintenance.module').then((m) => m.OnderhoudModule) },
  // Editing everyone's rights is for site administrators only.
  { path: 'rechten/:id/instellen', data: { title: 'Rechten instellen' }, canActivate: [...GUARDED, AdminGuard], loadChildren: () => import('../features/association/vve-rechten/vve-rechten.module').then((m) => m.VveRechtenModule) },
  { path: 'vve', canActivate: [...GUARDED, AdminGuard], loadChildren: () => import('../features/association/association.module').then((m) => m.VveModule) },
  { path: 'homepage', data: { permissionKey: 'homepage' }, canActivate: GUARDED, loadChildren: () => import('../features/home/home.module').then((m) => m.HomeModule) },
  { path: 'gebruiker', canActivate: GUARDED, loadChildren: () => import('../account/user/user.module').then((m) => m.UserModule) },
  { path: 'mededelingen', data: { permissionKey: 'mededelingen' }, canActivate: GUARDED, loadChildren: () => import('../features/announcements/announcements.module').then((m) => m.MededelingenModule) },
  { path: 'custom', data: { permissionKey: 'custom' }, canActivate: GUARDED, loadChildren: () => import('../features/custom-pages/custom-pages.module').then((m) => m.CustomModule) },
  { path: 'verbeteringen', canActivate: GUARDED, loadChildren: () => import('../features/suggestions/suggestions.module').then((m) => m.FeatureModule) },
] satisfies Routes).map(withShell);

export const routes: Routes = [
  { path: '', loadComponent: loadShell, resolve: { dateLocale: dateLocaleReady }, children: shellRoutes },
  { path: 'verbinding', loadComponent: loadConnectionPage },
  // Login, recovery, invitation, lock: tried when no shell route matches. The sign-in page is
  // part of the initial files: on a slow line one more wave of a dozen chunks cost more than its
  // kilobytes (the other public pages stay a chunk of their own, see `loadAccountPages`).
  { path: '', loadChildren: () => PublicPagesModule },
  { path: '**', canActivate: [unknownRouteGuard], children: [] },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      useHash: environment.mobile,
      preloadingStrategy: IdlePreloading,
      onSameUrlNavigation: 'reload',
      anchorScrolling: 'enabled',
      // main.ts starts it in a task after the app's start.
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
