/*
 * Maps the paths of the action list to its start, add, edit and detail pages. They share one
 * title, and the add, edit and detail routes go through the permission guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { ActielijstAddComponent } from './actielijst-add/actielijst-add.component';
import { ActielijstDetailComponent } from './actielijst-detail/actielijst-detail.component';
import { ActielijstEditComponent } from './actielijst-edit/actielijst-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { ACTIONS_TAB_PAGE, ActielijstTabsComponent } from './actielijst-tabs/actielijst-tabs.component';

const data = { title: 'Actielijst' };

/**
 * The first match wins, so "nieuw" must stay above ":id"; otherwise the detail page would open
 * with the id NaN.
 */
const routes: Routes = [
  { path: '', component: ActielijstTabsComponent, data: { ...data, ...tabPage(ACTIONS_TAB_PAGE) } },
  { path: 'nieuw', component: ActielijstAddComponent, canActivate: [PermissionGuard], data },
  { path: 'bewerken/:id', component: ActielijstEditComponent, canActivate: [PermissionGuard], data },
  { path: ':id', component: ActielijstDetailComponent, canActivate: [PermissionGuard], data },
];

/**
 * forChild registers these routes without setting up the router a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActielijstRoutingModule {}
