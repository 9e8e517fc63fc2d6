import { NgModule } from '@angular/core';
import { RecordListModule } from '../../shared/record-list/record-list.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { TelefoonboekRoutingModule } from './phonebook-routing.module';
import { TelefoonboekAddComponent } from './telefoonboek-add/telefoonboek-add.component';
import { TelefoonboekDetailComponent } from './telefoonboek-detail/telefoonboek-detail.component';
import { TelefoonboekEditComponent } from './telefoonboek-edit/telefoonboek-edit.component';
import { TelefoonboekFieldsComponent } from './telefoonboek-fields/telefoonboek-fields.component';
import { TelefoonboekListComponent } from './telefoonboek-list/telefoonboek-list.component';
import { TelefoonboekService } from './telefoonboek.service';
import { TelefoonboekTabsComponent } from './telefoonboek-tabs/telefoonboek-tabs.component';

/** The phone book on the application's shared cached lists. */
@NgModule({
  declarations: [TelefoonboekTabsComponent, TelefoonboekListComponent, TelefoonboekAddComponent, TelefoonboekEditComponent, TelefoonboekFieldsComponent, TelefoonboekDetailComponent],
  imports: [RecordListModule, TabPageModule, TelefoonboekRoutingModule],
  providers: [TelefoonboekService],
})
export class TelefoonboekModule {}
