import { NgModule } from '@angular/core';
import { ListModule } from '../list/list.module';
import { SharedModule } from '../shared.module';
import { SourceTableComponent } from './source-table.component';

/** The table frame of the lists over a `ListDataSource`, without the editor and comments of the record forms. */
@NgModule({
  declarations: [SourceTableComponent],
  imports: [SharedModule, ListModule],
  exports: [SourceTableComponent],
})
export class SourceTableModule {}
