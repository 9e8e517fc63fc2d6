import { NgModule } from '@angular/core';
import { ConceptModule } from '../../../shared/concept';
import { CommentsModule } from '../../../shared/comments/comments.module';
import { EditorModule } from '../../../shared/editor/editor.module';
import { ListModule } from '../../../shared/list/list.module';
import { SharedModule } from '../../../shared/shared.module';
import { DateTextPipe } from './date-text.pipe';

/** What the record lists of cached lists share: the list states, forms with editor and drafts, comments, dates. */
@NgModule({
  declarations: [DateTextPipe],
  imports: [SharedModule],
  exports: [SharedModule, ListModule, ConceptModule, CommentsModule, EditorModule, DateTextPipe],
})
export class ListScreenModule {}
