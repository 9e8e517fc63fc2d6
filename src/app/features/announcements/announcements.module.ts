import { NgModule } from '@angular/core';
import { ConceptModule } from '../../shared/concept/concept.module';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { AnnouncementCardComponent } from './announcement-card/announcement-card.component';
import { MededelingenRoutingModule } from './announcements-routing.module';
import { MededelingAddComponent } from './mededeling-add/mededeling-add.component';
import { MededelingArchiveComponent } from './mededeling-archive/mededeling-archive.component';
import { MededelingEditComponent } from './mededeling-edit/mededeling-edit.component';
import { MededelingService } from './mededeling.service';
import { MededelingenListComponent } from './mededelingen-list/mededelingen-list.component';

/** Announcements: the feed with its archive, and the add and edit forms. */
@NgModule({
  declarations: [AnnouncementCardComponent, MededelingenListComponent, MededelingArchiveComponent, MededelingAddComponent, MededelingEditComponent],
  imports: [SharedModule, ListModule, ConceptModule, EditorModule, MededelingenRoutingModule],
  providers: [MededelingService],
})
export class MededelingenModule {}
