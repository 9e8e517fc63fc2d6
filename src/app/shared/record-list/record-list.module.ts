import { NgModule } from '@angular/core';
import { ConceptModule } from '../concept';
import { CommentsModule } from '../comments/comments.module';
import { EditorModule } from '../editor/editor.module';
import { ListModule } from '../list/list.module';
import { SharedModule } from '../shared.module';
import { DateTextPipe } from './date-text.pipe';
import { RecordTableComponent } from './record-table.component';

/** What the record lists of cached lists share: the list states, forms with editor and drafts, comments, dates. */
@NgModule({
  declarations: [DateTextPipe, RecordTableComponent],
  imports: [SharedModule, ListModule],
  exports: [SharedModule, ListModule, ConceptModule, CommentsModule, EditorModule, DateTextPipe, RecordTableComponent],
})
export class RecordListModule {}
