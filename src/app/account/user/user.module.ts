import { NgModule } from '@angular/core';
import { QRCodeComponent } from 'angularx-qrcode';
import { ConversationScreenModule } from '../../features/conversations/conversation-screen.module';
import { SharedModule } from '../../shared/shared.module';
import { AccountModule } from '../account.module';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { InboxDetailComponent } from './inbox-detail/inbox-detail.component';
import { InboxComponent } from './inbox/inbox.component';
import { MessageCardComponent } from './messages/message-card.component';
import { MessageDatePipe } from './messages/message-date.pipe';
import { MessageTableComponent } from './messages/message-table.component';
import { NotificationsComponent } from './notifications/notifications.component';
import { OutboxDetailComponent } from './outbox-detail/outbox-detail.component';
import { OutboxComponent } from './outbox/outbox.component';
import { TwoFactorComponent } from './two-factor/two-factor.component';
import { UserRoutingModule } from './user-routing.module';

/** The personal area: messages, password, notification preferences and two-step verification. */
@NgModule({
  declarations: [
    InboxComponent,
    OutboxComponent,
    InboxDetailComponent,
    OutboxDetailComponent,
    ChangePasswordComponent,
    NotificationsComponent,
    TwoFactorComponent,
    MessageTableComponent,
    MessageCardComponent,
    MessageDatePipe,
  ],
  // AccountModule brings the six-box code input.
  imports: [SharedModule, AccountModule, QRCodeComponent, ConversationScreenModule, UserRoutingModule],
  exports: [UserRoutingModule],
})
export class UserModule {}
