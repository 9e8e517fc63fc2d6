import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';

const routes: Routes = [
  { path: '', component: PagePlaceholderComponent },
  { path: 'nieuw', component: PagePlaceholderComponent, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: PagePlaceholderComponent, canActivate: [PermissionGuard] },
  { path: ':id', component: PagePlaceholderComponent, canActivate: [PermissionGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActielijstRoutingModule {}
