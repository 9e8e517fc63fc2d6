/*
 * Gives the phone book its child routes: the tabs page, the add form, the edit form and the detail
 * page, which share one title. Adding, editing and viewing an entry pass PermissionGuard first;
 * the tabs page names no guard here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { TelefoonboekAddComponent } from './telefoonboek-add/telefoonboek-add.component';
import { TelefoonboekDetailComponent } from './telefoonboek-detail/telefoonboek-detail.component';
import { TelefoonboekEditComponent } from './telefoonboek-edit/telefoonboek-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { PHONEBOOK_TAB_PAGE, TelefoonboekTabsComponent } from './telefoonboek-tabs/telefoonboek-tabs.component';

const data = { title: 'Telefoonboek' };

/**
 * The router takes the first route that matches, so "nieuw" must stay above ":id"; below it, that
 * address would open the detail page with the text "nieuw" as its id.
 */
const routes: Routes = [
  { path: '', component: TelefoonboekTabsComponent, data: { ...data, ...tabPage(PHONEBOOK_TAB_PAGE) } },
  { path: 'nieuw', component: TelefoonboekAddComponent, canActivate: [PermissionGuard], data },
  { path: 'bewerken/:id', component: TelefoonboekEditComponent, canActivate: [PermissionGuard], data },
  { path: ':id', component: TelefoonboekDetailComponent, canActivate: [PermissionGuard], data },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TelefoonboekRoutingModule {}
