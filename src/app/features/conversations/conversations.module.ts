import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ConversationScreenModule } from './conversation-screen.module';
import { PrikbordRoutingModule } from './conversations-routing.module';

/** The bulletin board below "prikbord". */
@NgModule({
  imports: [SharedModule, ConversationScreenModule, PrikbordRoutingModule],
})
export class PrikbordModule {}
