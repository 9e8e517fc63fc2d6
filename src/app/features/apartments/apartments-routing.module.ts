/*
 * Maps the register's paths to its screens, all with the same title data. The router takes the
 * first entry that matches, so the order of the table is part of its meaning. The tabs screen on
 * the empty path opens without PermissionGuard, while the other five paths name it in canActivate.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { AppartementenAddComponent } from './appartementen-add/appartementen-add.component';
import { AppartementenDetailComponent } from './appartementen-detail/appartementen-detail.component';
import { AppartementenEditComponent } from './appartementen-edit/appartementen-edit.component';
import { AppartementenImportComponent } from './appartementen-import/appartementen-import.component';
import { AppartementenSettingsComponent } from './appartementen-settings/appartementen-settings.component';
import { AppartementenTabsComponent } from './appartementen-tabs/appartementen-tabs.component';

// The title stays fixed whatever the association calls the module.
const data = { title: 'Appartementen' };

// Fixed paths before ":id", so "nieuw" never reads as a unit id.
const routes: Routes = [
  { path: '', component: AppartementenTabsComponent, data },
  { path: 'nieuw', component: AppartementenAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'import', component: AppartementenImportComponent, data, canActivate: [PermissionGuard] },
  { path: 'instellingen', component: AppartementenSettingsComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: AppartementenEditComponent, data, canActivate: [PermissionGuard] },
  { path: ':id', component: AppartementenDetailComponent, data, canActivate: [PermissionGuard] },
];

/**
 * forChild adds these routes to the router that already runs instead of providing a second one.
 * RouterModule is exported again so that the importing module's templates can use routerLink and
 * router-outlet.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppartementenRoutingModule {}
