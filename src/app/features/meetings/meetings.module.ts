import { NgModule } from '@angular/core';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { ApiService } from '../../core/services/api.service';
import { ConceptModule } from '../../shared/concept';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list';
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
import { VergaderingenAddComponent } from './vergaderingen-add/vergaderingen-add.component';
import { VergaderingenEditComponent } from './vergaderingen-edit/vergaderingen-edit.component';
import { VergaderingenListComponent } from './vergaderingen-list/vergaderingen-list.component';
import { VergaderingenTabsComponent } from './vergaderingen-tabs/vergaderingen-tabs.component';

/** The association's meetings: planning, the list and archive, and the live page. */
@NgModule({
  declarations: [
    VergaderingenTabsComponent,
    VergaderingenListComponent,
    VergaderingenAddComponent,
    VergaderingenEditComponent,
    VergaderingenDetailComponent,
    AttendanceDialogComponent,
    LivechatComponent,
    VergaderingenVideoComponent,
  ],
  imports: [SharedModule, TabPageModule, ListModule, ConceptModule, EditorModule, MatTimepickerModule, VotingComponentsModule, VideoControlsModule, VergaderingenRoutingModule],
  // Own cached lists, separate from the application-wide ones.
  providers: [ApiService, VergaderingService, QuestionsService, MeetingAccessGuard],
})
export class VergaderingenModule {}
