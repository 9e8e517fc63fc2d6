import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { TokenRenewalGuard } from '../../core/guards/token-renewal.guard';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';
import { ModulesComponent } from './modules/modules.component';
import { VveGeneralComponent } from './vve-general/vve-general.component';

const GUARDS = [AuthGuard, TokenRenewalGuard];

// No screen at "/vve" itself: that address falls through to the shell's catch-all.
const routes: Routes = [
  { path: 'gegevens', component: VveGeneralComponent, canActivate: GUARDS, data: { title: 'Gegevens VvE' } },
  { path: 'foto', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'VvE foto wijzigen' } },
  { path: 'thema', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'Thema wijzigen' } },
  { path: 'voorkeuren', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'Voorkeuren wijzigen' } },
  { path: 'modules', component: ModulesComponent, canActivate: GUARDS, data: { title: 'Modules aan/uitzetten' } },
  { path: 'rollen', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'Rollen beheren' } },
  { path: 'setup', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'Quorvia inrichten' } },
  { path: 'domain', component: PagePlaceholderComponent, canActivate: GUARDS, data: { title: 'Domain' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VveRoutingModule {}
