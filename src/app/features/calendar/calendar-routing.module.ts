/*
 * Maps the calendar's paths to its tab page and to the add, edit and detail components, for
 * `AgendaModule` to import. The router takes the first match, so the order of the list matters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PermissionGuard } from '../../core/guards/permission.guard';
import { AgendaAddComponent } from './agenda-add/agenda-add.component';
import { AgendaDetailComponent } from './agenda-detail/agenda-detail.component';
import { AgendaEditComponent } from './agenda-edit/agenda-edit.component';
import { tabPage } from '../../shared/tab-page/tab-page';
import { CALENDAR_TAB_PAGE, AgendaTabsComponent } from './agenda-tabs/agenda-tabs.component';

/**
 * Shared by all the routes; the first one spreads it into a new object to add its tab page, which
 * leaves this one unchanged.
 */
const data = { title: 'Agenda' };

// Both "nieuw" routes before ":id", so "nieuw" is never read as an event id.
const routes: Routes = [
  { path: '', component: AgendaTabsComponent, data: { ...data, ...tabPage(CALENDAR_TAB_PAGE) } },
  { path: 'nieuw/:id', component: AgendaAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'nieuw', component: AgendaAddComponent, data, canActivate: [PermissionGuard] },
  { path: 'bewerken/:id', component: AgendaEditComponent, data, canActivate: [PermissionGuard] },
  { path: ':id', component: AgendaDetailComponent, data, canActivate: [PermissionGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgendaRoutingModule {}
