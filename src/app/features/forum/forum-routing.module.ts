/*
 * Maps the forum's paths to its screens. The list component serves two paths of its own, told
 * apart by the kind in the route data, while the empty path shows both tables as tabs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { ForumAddComponent } from './forum-add/forum-add.component';
import { ForumDetailComponent } from './forum-detail/forum-detail.component';
import { ForumEditComponent } from './forum-edit/forum-edit.component';
import { ForumListComponent } from './forum-list/forum-list.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { FORUM_TAB_PAGE, ForumTabsComponent } from './forum-tabs/forum-tabs.component';

/**
 * Shared by all routes; those that need more spread it into a new object, so the kind of one route
 * does not show up in another.
 */
const data = { title: 'Forum' };

// Fixed paths before ":id", so that "nieuw" is the add form and not a topic.
const routes: Routes = [
  { path: '', component: ForumTabsComponent, data: { ...data, ...tabPage(FORUM_TAB_PAGE) } },
  { path: 'nieuw', component: ForumAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: ForumEditComponent, data, canActivate: [PermissionGuard] },
  { path: 'list/:id', component: ForumListComponent, data: { ...data, kind: 'list' }, canActivate: [PermissionGuard] },
  { path: 'archive/:id', component: ForumListComponent, data: { ...data, kind: 'archive' }, canActivate: [PermissionGuard] },
  { path: ':id', component: ForumDetailComponent, data, canActivate: [PermissionGuard] },
];

/**
 * forChild adds these routes to the router the application already has, without providing a second
 * one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ForumRoutingModule {}
