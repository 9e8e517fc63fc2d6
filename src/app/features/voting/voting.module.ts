import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { QuestionsDetailComponent } from './questions-detail/questions-detail.component';
import { QuestionsService } from './questions.service';
import { QuestionsRoutingModule } from './voting-routing.module';
import { VotingComponentsModule } from './voting-components.module';

/** The association's stand-alone votes, under "stemmen" and "questions". */
@NgModule({
  declarations: [QuestionsDetailComponent],
  imports: [SharedModule, VotingComponentsModule, QuestionsRoutingModule],
  providers: [QuestionsService],
})
export class QuestionsModule {}
