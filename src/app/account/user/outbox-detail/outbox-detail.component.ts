/*
 * Shows one sent message by supplying the request for it: fetch gets the outbox item by id, and
 * the template renders a card once item is set.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageDetailBase } from '../messages/message-detail.base';
import { MessageView } from '../messages/personal-message';

/** One sent message. */
@Component({
  selector: 'outbox-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '@if (item) {<message-card [item]="item"></message-card>}',
})
export class OutboxDetailComponent extends MessageDetailBase {
  protected fetch(id: number): Promise<MessageView> {
    return this.userService.getOutboxItem(id);
  }
}
