import { NgModule } from '@angular/core';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { ApiService } from '../../core/services/api.service';
import { ConceptModule } from '../../shared/concept';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list';
import { SourceTableModule } from '../../shared/record-list/source-table.module';
import { VergaderingService } from '../../shared/services/vergadering.service';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { QuestionsService } from '../voting/questions.service';
import { VotingComponentsModule } from '../voting/voting-components.module';
import { MeetingAccessGuard } from './meeting-access.guard';
import { VergaderingenRoutingModule } from './meetings-routing.module';
import { VideoControlsModule } from '../../shared/video';
import { LivechatComponent } from './livechat/livechat.component';
import { VergaderingenVideoComponent } from './vergaderingen-video/vergaderingen-video.component';
import { AttendanceDialogComponent } from './attendance-dialog/attendance-dialog.component';
import { VergaderingenDetailComponent } from './vergaderingen-detail/vergaderingen-detail.component';
import { ActionPointsPanelComponent } from './vergaderingen-detail/action-points-panel/action-points-panel.component';
import { AgendaPanelComponent } from './vergaderingen-detail/agenda-panel/agenda-panel.component';
import { AttendancePanelComponent } from './vergaderingen-detail/attendance-panel/attendance-panel.component';
import { ChatWindowComponent } from './vergaderingen-detail/chat-window/chat-window.component';
import { DecisionsPanelComponent } from './vergaderingen-detail/decisions-panel/decisions-panel.component';
import { MyUnitsCardComponent } from './vergaderingen-detail/my-units-card/my-units-card.component';
import { ParticipantsPanelComponent } from './vergaderingen-detail/participants-panel/participants-panel.component';
import { VotesPanelComponent } from './vergaderingen-detail/votes-panel/votes-panel.component';
import { VergaderingenAddComponent } from './vergaderingen-add/vergaderingen-add.component';
import { VergaderingenEditComponent } from './vergaderingen-edit/vergaderingen-edit.component';
import { MeetingFieldsComponent } from './meeting-fields/meeting-fields.component';
import { VergaderingenListComponent } from './vergaderingen-list/vergaderingen-list.component';
import { VergaderingenTabsComponent } from './vergaderingen-tabs/vergaderingen-tabs.component';

/** The association's meetings: planning, the list and archive, and the live page. */
@NgModule({
  declarations: [
    VergaderingenTabsComponent,
    VergaderingenListComponent,
    VergaderingenAddComponent,
    VergaderingenEditComponent,
    MeetingFieldsComponent,
    VergaderingenDetailComponent,
    MyUnitsCardComponent,
    AgendaPanelComponent,
    AttendancePanelComponent,
    ParticipantsPanelComponent,
    VotesPanelComponent,
    DecisionsPanelComponent,
    ActionPointsPanelComponent,
    ChatWindowComponent,
    AttendanceDialogComponent,
    LivechatComponent,
    VergaderingenVideoComponent,
  ],
  imports: [SharedModule, TabPageModule, ListModule, SourceTableModule, ConceptModule, EditorModule, MatTimepickerModule, VotingComponentsModule, VideoControlsModule, VergaderingenRoutingModule],
  // Own cached lists, separate from the application-wide ones.
  providers: [ApiService, VergaderingService, QuestionsService, MeetingAccessGuard],
})
export class VergaderingenModule {}
