import { NgModule } from '@angular/core';
import { FileUploadModule } from 'ng2-file-upload';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { UploadModule } from '../../shared/upload/upload.module';
import { LedenlijstAddComponent } from './ledenlijst-add/ledenlijst-add.component';
import { LedenlijstEditComponent } from './ledenlijst-edit/ledenlijst-edit.component';
import { LedenlijstImportComponent } from './ledenlijst-import/ledenlijst-import.component';
import { LedenlijstListComponent } from './ledenlijst-list/ledenlijst-list.component';
import { LedenlijstSettingsComponent } from './ledenlijst-settings/ledenlijst-settings.component';
import { LedenlijstRoutingModule } from './members-routing.module';

/** The member list: members and invited persons, the list's settings, invitations and profiles. */
@NgModule({
  declarations: [LedenlijstSettingsComponent, LedenlijstListComponent, LedenlijstAddComponent, LedenlijstEditComponent, LedenlijstImportComponent],
  imports: [SharedModule, ListModule, EditorModule, FileUploadModule, UploadModule, LedenlijstRoutingModule],
})
export class LedenlijstModule {}
