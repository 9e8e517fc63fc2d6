/*
 * Hands one message and its naming helpers to the card's template.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MessageView, PersonInfo, fullName, recipientLabel } from './personal-message';

/** One personal message: sender, subject, recipients, time and the sanitised body. */
@Component({
  selector: 'message-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-card.component.html',
  styleUrl: './message-card.component.scss',
})
export class MessageCardComponent {
  @Input({ required: true }) item!: MessageView;

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly fullName = fullName;
  readonly recipientLabel = recipientLabel;

  /**
   * A missing or null recipient list becomes an empty one, so the template can loop safely.
   */
  get recipients(): (PersonInfo | null)[] {
    return Array.isArray(this.item.sent_to_array) ? this.item.sent_to_array : [];
  }
}
