/*
 * Maps the malfunction URLs to the tabs page, the add and edit forms and the detail page. The add,
 * edit and detail routes each pass PermissionGuard first.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { StoringAddComponent } from './storing-add/storing-add.component';
import { StoringDetailComponent } from './storing-detail/storing-detail.component';
import { StoringEditComponent } from './storing-edit/storing-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { MALFUNCTIONS_TAB_PAGE, StoringTabsComponent } from './storing-tabs/storing-tabs.component';

/**
 * The router takes the first match, so 'nieuw' must stay above ':id'; below it, "nieuw" would open
 * the detail page as an id.
 */
const routes: Routes = [
  { path: '', component: StoringTabsComponent, data: { title: 'Storingen', ...tabPage(MALFUNCTIONS_TAB_PAGE) } },
  { path: 'nieuw', component: StoringAddComponent, data: { title: 'Nieuwe storing' }, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: StoringEditComponent, data: { title: 'Storing bewerken' }, canActivate: [PermissionGuard] },
  { path: ':id', component: StoringDetailComponent, data: { title: 'Storing details' }, canActivate: [PermissionGuard] },
];

/**
 * forChild adds these routes to the existing router instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoringRoutingModule {}
