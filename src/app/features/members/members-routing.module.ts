/*
 * Maps the list, add, import and edit pages to paths relative to where this module is mounted,
 * each behind PermissionGuard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { LedenlijstAddComponent } from './ledenlijst-add/ledenlijst-add.component';
import { LedenlijstEditComponent } from './ledenlijst-edit/ledenlijst-edit.component';
import { LedenlijstListComponent } from './ledenlijst-list/ledenlijst-list.component';
import { LedenlijstImportComponent } from './ledenlijst-import/ledenlijst-import.component';

/**
 * One object shared by all four routes: a key added here reaches each of them, so a per-route
 * value needs its own object.
 */
const data = { title: 'Ledenlijst' };

const routes: Routes = [
  { path: '', component: LedenlijstListComponent, data, canActivate: [PermissionGuard] },
  { path: 'nieuw', component: LedenlijstAddComponent, data, canActivate: [PermissionGuard] },
  // Importing adds people: the guard must ask add rights here as for "nieuw".
  { path: 'import', component: LedenlijstImportComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: LedenlijstEditComponent, data, canActivate: [PermissionGuard] },
];

/**
 * forChild only adds routes to the running router; forRoot would try to set up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LedenlijstRoutingModule {}
