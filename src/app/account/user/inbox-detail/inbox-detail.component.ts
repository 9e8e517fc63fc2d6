import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageDetailBase } from '../messages/message-detail.base';
import { MessageView } from '../messages/personal-message';

/** One received message; opening it marks it read and refreshes the user's counts. */
@Component({
  selector: 'inbox-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '@if (item) {<message-card [item]="item"></message-card>}',
})
export class InboxDetailComponent extends MessageDetailBase {
  protected fetch(id: number): Promise<MessageView> {
    return this.userService.getInboxItem(id);
  }

  protected override opened(item: MessageView): void {
    this.userService.markAsRead(item.messageid).then(
      () => this.userService.loadUser(),
      // The interceptor has told the user; the counts stay as they were.
      () => undefined,
    );
  }
}
