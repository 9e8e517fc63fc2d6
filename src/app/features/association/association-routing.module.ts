import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { TokenRenewalGuard } from '../../core/guards/token-renewal.guard';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'gegevens' },
  { path: 'gegevens', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'foto', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'thema', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'voorkeuren', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'modules', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'rollen', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'setup', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
  { path: 'domain', component: PagePlaceholderComponent, canActivate: [AuthGuard, TokenRenewalGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VveRoutingModule {}
