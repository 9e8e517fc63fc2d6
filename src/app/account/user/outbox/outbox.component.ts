import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The sent messages alone (also the inbox's second tab). */
@Component({
  selector: 'outbox',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<message-table box="outbox"></message-table>',
})
export class OutboxComponent {}
