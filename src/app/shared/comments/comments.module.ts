import { NgModule } from '@angular/core';
import { EditorModule } from '../editor/editor.module';
import { ListModule } from '../list/list.module';
import { SharedModule } from '../shared.module';
import { CommentAddComponent } from './comment-add/comment-add.component';
import { CommentEditComponent } from './comment-edit/comment-edit.component';
import { CommentsComponent } from './comments.component';

const COMPONENTS = [CommentsComponent, CommentAddComponent, CommentEditComponent];

/** The comment thread with its two forms; the lazy feature modules whose detail pages take comments import it. */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule, EditorModule, ListModule],
  exports: COMPONENTS,
})
export class CommentsModule {}
