/*
 * Binds the child paths of the association's settings area to their screens, each behind the same
 * pair of guards. The paths are relative: the route that loads the module supplies the part in
 * front of them. A new screen needs an entry here as well as a declaration in the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { TokenRenewalGuard } from '../../core/guards/token-renewal.guard';
import { ModulesComponent } from './modules/modules.component';
import { PreferencesComponent } from './preferences/preferences.component';
import { ThemeListComponent } from './theme-list/theme-list.component';
import { VveDomainComponent } from './vve-domain/vve-domain.component';
import { VveFotoComponent } from './vve-foto/vve-foto.component';
import { VveGeneralComponent } from './vve-general/vve-general.component';
import { VveRolesComponent } from './vve-roles/vve-roles.component';
import { VveSetupComponent } from './vve-setup/vve-setup.component';

/**
 * Shared by the eight screen routes, so a guard added here covers them all at once. The redirect
 * below carries none of them.
 */
const GUARDS = [AuthGuard, TokenRenewalGuard];

/**
 * An empty path is a prefix of every address, so without `pathMatch: 'full'` the redirect would
 * also catch "foto" or "rollen". The leading slash makes its target absolute.
 */
const routes: Routes = [
  // No screen at "/vve" itself: it ends on the home page, as an unknown address does.
  { path: '', pathMatch: 'full', redirectTo: '/homepage' },
  { path: 'gegevens', component: VveGeneralComponent, canActivate: GUARDS, data: { title: 'Gegevens VvE' } },
  { path: 'foto', component: VveFotoComponent, canActivate: GUARDS, data: { title: 'VvE foto wijzigen' } },
  { path: 'thema', component: ThemeListComponent, canActivate: GUARDS, data: { title: 'Thema wijzigen' } },
  { path: 'voorkeuren', component: PreferencesComponent, canActivate: GUARDS, data: { title: 'Voorkeuren wijzigen' } },
  { path: 'modules', component: ModulesComponent, canActivate: GUARDS, data: { title: 'Modules aan/uitzetten' } },
  { path: 'rollen', component: VveRolesComponent, canActivate: GUARDS, data: { title: 'Rollen beheren' } },
  { path: 'setup', component: VveSetupComponent, canActivate: GUARDS, data: { title: 'Quorvia inrichten' } },
  { path: 'domain', component: VveDomainComponent, canActivate: GUARDS, data: { title: 'Domain' } },
];

/**
 * `forChild` adds the routes to the router that already exists instead of setting up a second one.
 * Exporting RouterModule gives the importing module the router directives too.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VveRoutingModule {}
