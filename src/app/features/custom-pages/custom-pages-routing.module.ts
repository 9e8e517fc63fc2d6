import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { CustomAddComponent } from './custom-add/custom-add.component';
import { CustomEditComponent } from './custom-edit/custom-edit.component';
import { CustomComponent } from './custom/custom.component';

const data = { title: 'Custom' };

// No empty path: "/custom" alone names no page and falls to the application's fallback route.
// "nieuw" comes before ":id", so it is never read as a page id.
const routes: Routes = [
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
