import { NgModule } from '@angular/core';
import { RecordListModule } from '../../../shared/record-list/record-list.module';
import { FotoalbumFieldsComponent } from './fotoalbum-fields.component';

/** The album form's fields, apart from the gallery the rest of the feature brings. */
@NgModule({
  declarations: [FotoalbumFieldsComponent],
  imports: [RecordListModule],
  exports: [FotoalbumFieldsComponent],
})
export class FotoalbumFieldsModule {}
