import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';
import { QuestionsDetailComponent } from './questions-detail/questions-detail.component';

const data = { title: 'Questions' };

// Fixed paths before ":id", so "nieuw" never reads as a question id.
const routes: Routes = [
  { path: '', component: PagePlaceholderComponent, data },
  { path: 'nieuw', component: PagePlaceholderComponent, data, canActivate: [PermissionGuard] },
  { path: ':id', component: QuestionsDetailComponent, data, canActivate: [PermissionGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QuestionsRoutingModule {}
