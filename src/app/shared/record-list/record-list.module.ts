import { NgModule } from '@angular/core';
import { ConceptModule } from '../concept';
import { CommentsModule } from '../comments/comments.module';
import { EditorModule } from '../editor/editor.module';
import { ListModule } from '../list/list.module';
import { SharedModule } from '../shared.module';
import { DateTextPipe } from './date-text.pipe';

/** What the record lists of cached lists share: the list states, forms with editor and drafts, comments, dates. */
@NgModule({
  declarations: [DateTextPipe],
  imports: [SharedModule],
  exports: [SharedModule, ListModule, ConceptModule, CommentsModule, EditorModule, DateTextPipe],
})
export class RecordListModule {}
