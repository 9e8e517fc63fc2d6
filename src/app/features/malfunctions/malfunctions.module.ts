import { NgModule } from '@angular/core';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ConceptModule } from '../../shared/concept/concept.module';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { StoringRoutingModule } from './malfunctions-routing.module';
import { StoringAddComponent } from './storing-add/storing-add.component';
import { StoringDetailComponent } from './storing-detail/storing-detail.component';
import { StoringEditComponent } from './storing-edit/storing-edit.component';
import { StoringFieldsComponent } from './storing-fields/storing-fields.component';
import { StoringListComponent } from './storing-list/storing-list.component';
import { StoringSettingsComponent } from './storing-settings/storing-settings.component';
import { StoringTabsComponent } from './storing-tabs/storing-tabs.component';

/** Malfunction reports: list and archive, add, edit, detail with comments, and the fixed recipients. */
@NgModule({
  declarations: [StoringTabsComponent, StoringListComponent, StoringAddComponent, StoringEditComponent, StoringFieldsComponent, StoringDetailComponent, StoringSettingsComponent],
  imports: [SharedModule, TabPageModule, ListModule, EditorModule, CommentsModule, ConceptModule, StoringRoutingModule],
})
export class StoringModule {}
