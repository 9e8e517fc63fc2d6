import { NgModule } from '@angular/core';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ConceptModule } from '../../shared/concept/concept.module';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { EditTopicDialogComponent } from './edit-topic-dialog/edit-topic-dialog.component';
import { ForumAddComponent } from './forum-add/forum-add.component';
import { ForumDetailComponent } from './forum-detail/forum-detail.component';
import { ForumEditComponent } from './forum-edit/forum-edit.component';
import { ForumFieldsComponent } from './forum-fields/forum-fields.component';
import { ForumListComponent } from './forum-list/forum-list.component';
import { ForumRoutingModule } from './forum-routing.module';
import { ForumTabsComponent } from './forum-tabs/forum-tabs.component';
import { ForumService } from './forum.service';

/** The forum: topics and archive, the category dialog, topic forms and the topic page. */
@NgModule({
  declarations: [ForumTabsComponent, ForumListComponent, EditTopicDialogComponent, ForumAddComponent, ForumEditComponent, ForumFieldsComponent, ForumDetailComponent],
  imports: [SharedModule, TabPageModule, ListModule, ConceptModule, EditorModule, CommentsModule, ForumRoutingModule],
  providers: [ForumService],
})
export class ForumModule {}
