/*
 * Maps the child paths of the votes feature to its pages: the tabs at the root, the add page, and
 * one question by id. The add and detail routes pass PermissionGuard before they open.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { QuestionsAddPageComponent } from './questions-add-page/questions-add-page.component';
import { QuestionsDetailComponent } from './questions-detail/questions-detail.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { QuestionsTabsComponent, VOTES_TAB_PAGE } from './questions-tabs/questions-tabs.component';

/**
 * Shared by the routes; the root route spreads it into a new object, so its tab settings do not
 * reach the others.
 */
const data = { title: 'Questions' };

// Fixed paths before ":id", so "nieuw" never reads as a question id.
const routes: Routes = [
  { path: '', component: QuestionsTabsComponent, data: { ...data, ...tabPage(VOTES_TAB_PAGE) } },
  { path: 'nieuw', component: QuestionsAddPageComponent, data, canActivate: [PermissionGuard] },
  { path: ':id', component: QuestionsDetailComponent, data, canActivate: [PermissionGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QuestionsRoutingModule {}
