/*
 * Maps the empty path to the list and three further paths to the add, archive and edit pages,
 * which PermissionGuard has to admit first.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { MededelingAddComponent } from './mededeling-add/mededeling-add.component';
import { MededelingArchiveComponent } from './mededeling-archive/mededeling-archive.component';
import { MededelingEditComponent } from './mededeling-edit/mededeling-edit.component';
import { MededelingenListComponent } from './mededelingen-list/mededelingen-list.component';

/**
 * One object shared by the four routes, so a change to the title shows on all of them.
 */
const data = { title: 'Mededelingen' };

const routes: Routes = [
  { path: '', component: MededelingenListComponent, data },
  { path: 'nieuw', component: MededelingAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'archief', component: MededelingArchiveComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: MededelingEditComponent, data, canActivate: [PermissionGuard] },
];

/**
 * forChild registers the routes with the existing router instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MededelingenRoutingModule {}
