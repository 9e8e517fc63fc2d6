import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { unknownRouteGuard } from '../../core/guards/unknown-route.guard';
import { CustomAddComponent } from './custom-add/custom-add.component';
import { CustomEditComponent } from './custom-edit/custom-edit.component';
import { CustomComponent } from './custom/custom.component';

const data = { title: 'Custom' };

// "nieuw" comes before ":id", so it is never read as a page id.
const routes: Routes = [
  // No screen at "/custom" itself: it names no page and gets the fallback route's handling.
  { path: '', pathMatch: 'full', canActivate: [unknownRouteGuard], children: [] },
  { path: 'nieuw', component: CustomAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: CustomEditComponent, data, canActivate: [PermissionGuard] },
  // The shell's guards checked the see rights of "custom" on entering the section.
  { path: ':id', component: CustomComponent, data },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomRoutingModule {}
