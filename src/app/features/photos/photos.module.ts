import { A11yModule } from '@angular/cdk/a11y';
import { NgModule } from '@angular/core';
import { GalleryComponent } from 'ng-gallery';
import { FileUploadModule } from 'ng2-file-upload';
import { RecordListModule } from '../../shared/record-list/record-list.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { AlbumUploadComponent } from './album-upload/album-upload.component';
import { VveAlbumComponent } from './album/album.component';
import { FotoalbumAddComponent } from './fotoalbum-add/fotoalbum-add.component';
import { FotoalbumEditComponent } from './fotoalbum-edit/fotoalbum-edit.component';
import { FotoalbumFieldsModule } from './fotoalbum-fields/fotoalbum-fields.module';
import { FotoalbumListComponent } from './fotoalbum-list/fotoalbum-list.component';
import { FotoalbumService } from './fotoalbum.service';
import { FotoalbumTabsComponent } from './fotoalbum-tabs/fotoalbum-tabs.component';
import { FotoalbumRoutingModule } from './photos-routing.module';

/** The photo albums: list, forms, album page with its gallery, and the upload queue. */
@NgModule({
  declarations: [FotoalbumTabsComponent, FotoalbumListComponent, FotoalbumAddComponent, FotoalbumEditComponent, VveAlbumComponent, AlbumUploadComponent],
  imports: [RecordListModule, TabPageModule, FotoalbumFieldsModule, FileUploadModule, GalleryComponent, A11yModule, FotoalbumRoutingModule],
  providers: [FotoalbumService],
})
export class FotoalbumModule {}
