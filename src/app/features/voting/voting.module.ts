import { NgModule } from '@angular/core';
import { ListModule } from '../../shared/list';
import { SourceTableModule } from '../../shared/record-list/source-table.module';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { QuestionsAddPageComponent } from './questions-add-page/questions-add-page.component';
import { QuestionsDetailComponent } from './questions-detail/questions-detail.component';
import { QuestionsListComponent } from './questions-list/questions-list.component';
import { QuestionsService } from './questions.service';
import { QuestionsTabsComponent } from './questions-tabs/questions-tabs.component';
import { QuestionsRoutingModule } from './voting-routing.module';
import { VotingComponentsModule } from './voting-components.module';

/** The association's stand-alone votes, under "stemmen" and "questions". */
@NgModule({
  declarations: [QuestionsDetailComponent, QuestionsTabsComponent, QuestionsListComponent, QuestionsAddPageComponent],
  imports: [SharedModule, TabPageModule, ListModule, SourceTableModule, VotingComponentsModule, QuestionsRoutingModule],
  providers: [QuestionsService],
})
export class QuestionsModule {}
