/*
 * Bundles the action list's pages, shared form fields and routes with the services they inject.
 * Nothing is exported, so other modules cannot use these components in their templates; the pages
 * are reached through the routes.
 */
import { NgModule } from '@angular/core';
import { ApiService } from '../../core/services/api.service';
import { ActielijstAddComponent } from './actielijst-add/actielijst-add.component';
import { ActielijstDetailComponent } from './actielijst-detail/actielijst-detail.component';
import { ActielijstEditComponent } from './actielijst-edit/actielijst-edit.component';
import { ActielijstFieldsComponent } from './actielijst-fields/actielijst-fields.component';
import { ActielijstListComponent } from './actielijst-list/actielijst-list.component';
import { ActielijstService } from './actielijst.service';
import { ActielijstTabsComponent } from './actielijst-tabs/actielijst-tabs.component';
import { ActielijstRoutingModule } from './actions-routing.module';
import { RecordListModule } from '../../shared/record-list/record-list.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';

/**
 * ActielijstService has no providedIn, so injecting it fails without its entry in providers. A new
 * component of this feature must be added to declarations before a template here can use it.
 */
@NgModule({
  declarations: [ActielijstTabsComponent, ActielijstListComponent, ActielijstAddComponent, ActielijstEditComponent, ActielijstFieldsComponent, ActielijstDetailComponent],
  imports: [RecordListModule, TabPageModule, ActielijstRoutingModule],
  // Own cached lists, separate from the application-wide ones.
  providers: [ApiService, ActielijstService],
})
export class ActielijstModule {}
