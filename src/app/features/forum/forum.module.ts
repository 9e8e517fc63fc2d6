import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ForumRoutingModule } from './forum-routing.module';

@NgModule({
  imports: [SharedModule, ForumRoutingModule],
})
export class ForumModule {}
