import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConversationsComponent } from '../../features/conversations/conversations/conversations.component';
import { PrikbordAddComponent } from '../../features/conversations/prikbord-add/prikbord-add.component';
import { PrikbordEditComponent } from '../../features/conversations/prikbord-edit/prikbord-edit.component';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { InboxDetailComponent } from './inbox-detail/inbox-detail.component';
import { InboxComponent } from './inbox/inbox.component';
import { NotificationsComponent } from './notifications/notifications.component';
import { OutboxDetailComponent } from './outbox-detail/outbox-detail.component';
import { OutboxComponent } from './outbox/outbox.component';
import { TwoFactorComponent } from './two-factor/two-factor.component';

/**
 * The personal area below "gebruiker"; the parent route carries the guards, no child has its own.
 */
export const USER_ROUTES: Routes = [
  // "/gebruiker" has no page of its own: it goes to the home page before any guard runs,
  // so a signed-out visit remembers "/homepage", not the bare area.
  { path: '', pathMatch: 'full', redirectTo: '/homepage' },
  { path: 'inbox', component: InboxComponent },
  { path: 'outbox', component: OutboxComponent },
  { path: 'inbox/:id', component: InboxDetailComponent },
  { path: 'outbox/:id', component: OutboxDetailComponent },
  { path: 'wachtwoord-wijzigen', component: ChangePasswordComponent },
  { path: '2fa', component: TwoFactorComponent },
  { path: 'meldingen', component: NotificationsComponent },
  { path: 'conversations', component: ConversationsComponent, data: { title: 'Mijn berichten' } },
  { path: 'conversations/:id', component: ConversationsComponent, data: { title: 'Mijn berichten' } },
  { path: 'nieuw/:id', component: PrikbordAddComponent },
  { path: 'bewerken/:id', component: PrikbordEditComponent },
];

@NgModule({
  imports: [RouterModule.forChild(USER_ROUTES)],
  exports: [RouterModule],
})
export class UserRoutingModule {}
