/*
 * Maps the maintenance addresses to their pages: the tabs at the empty path, and below it the add,
 * edit, series edit and detail pages. Those four pass PermissionGuard before they open; the tabs
 * route names no guard here. An address such as "bewerken/12" hands 12 to the edit page as its id
 * parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { OnderhoudAddComponent } from './onderhoud-add/onderhoud-add.component';
import { OnderhoudDetailComponent } from './onderhoud-detail/onderhoud-detail.component';
import { OnderhoudEditComponent } from './onderhoud-edit/onderhoud-edit.component';
import { OnderhoudEditCycleComponent } from './onderhoud-edit-cycle/onderhoud-edit-cycle.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { MAINTENANCE_TAB_PAGE, OnderhoudTabsComponent } from './onderhoud-tabs/onderhoud-tabs.component';

/**
 * Shared by every route; the tabs route spreads it into a new object, so the tab page's extra data
 * does not reach the others.
 */
const data = { title: 'Onderhoud' };

// ":id" last, so "nieuw" and the two edit paths match first; the guard reads "nieuw" and "bewerken" in the address.
const routes: Routes = [
  { path: '', component: OnderhoudTabsComponent, data: { ...data, ...tabPage(MAINTENANCE_TAB_PAGE) } },
  { path: 'nieuw', component: OnderhoudAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: OnderhoudEditComponent, data, canActivate: [PermissionGuard] },
  { path: 'cyclus-bewerken/:id', component: OnderhoudEditCycleComponent, data, canActivate: [PermissionGuard] },
  { path: ':id', component: OnderhoudDetailComponent, data, canActivate: [PermissionGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnderhoudRoutingModule {}
