import { NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { AddConversationDialogComponent } from './add-conversation-dialog/add-conversation-dialog.component';
import { ConversationListComponent } from './conversation-list/conversation-list.component';
import { ConversationsComponent } from './conversations/conversations.component';
import { MessagePaneComponent } from './message-pane/message-pane.component';
import { PaneSearchComponent } from './pane-search/pane-search.component';
import { ParticipantsPanelComponent } from './participants-panel/participants-panel.component';
import { PrikbordAddComponent } from './prikbord-add/prikbord-add.component';
import { PrikbordEditComponent } from './prikbord-edit/prikbord-edit.component';
import { PrikbordFieldsComponent } from './prikbord-fields/prikbord-fields.component';

const EXPORTED = [ConversationsComponent, PrikbordAddComponent, PrikbordEditComponent];

/**
 * The conversations screen with its compose and edit dialogs. The board's module and the personal
 * area both import it; it stays out of the shared module, so neither the screen nor the editor
 * reaches the initial bundle.
 */
@NgModule({
  declarations: [
    ...EXPORTED,
    ConversationListComponent,
    MessagePaneComponent,
    PaneSearchComponent,
    ParticipantsPanelComponent,
    AddConversationDialogComponent,
    PrikbordFieldsComponent,
  ],
  imports: [SharedModule, ListModule, EditorModule, MatProgressSpinnerModule],
  exports: EXPORTED,
})
export class ConversationScreenModule {}
