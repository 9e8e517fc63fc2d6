/*
 * Maps the meeting paths to their pages: the tabs at the root, then add, edit and detail. The
 * router takes the first path that matches, so the order of the list matters. Adding and editing
 * pass PermissionGuard, and the detail page also passes MeetingAccessGuard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { MeetingAccessGuard } from './meeting-access.guard';
import { VergaderingenDetailComponent } from './vergaderingen-detail/vergaderingen-detail.component';
import { VergaderingenAddComponent } from './vergaderingen-add/vergaderingen-add.component';
import { VergaderingenEditComponent } from './vergaderingen-edit/vergaderingen-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { MEETINGS_TAB_PAGE, VergaderingenTabsComponent } from './vergaderingen-tabs/vergaderingen-tabs.component';

/**
 * Shared by the routes below; the root route spreads it into a new object to add its tab settings.
 */
const data = { title: 'Vergaderingen' };

// Fixed paths before ":id", so "nieuw" never reads as a meeting id.
const routes: Routes = [
  { path: '', component: VergaderingenTabsComponent, data: { ...data, ...tabPage(MEETINGS_TAB_PAGE) } },
  { path: 'nieuw', component: VergaderingenAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: VergaderingenEditComponent, data, canActivate: [PermissionGuard] },
  // Participants first: a refused member stays where they were before the rights are checked.
  { path: ':id', component: VergaderingenDetailComponent, data, canActivate: [MeetingAccessGuard, PermissionGuard] },
];

/**
 * forChild adds these routes to the application's router without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VergaderingenRoutingModule {}
