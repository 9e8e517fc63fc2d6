import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { QuestionsRoutingModule } from './voting-routing.module';

@NgModule({
  imports: [SharedModule, QuestionsRoutingModule],
})
export class QuestionsModule {}
