import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { Announcement, isPinned } from '../announcements.models';

export type AnnouncementAction = 'edit' | 'pin' | 'unpin' | 'notify' | 'archive' | 'restore' | 'delete';

/** One announcement card with its item menu; the list does the work. */
@Component({
  selector: 'announcement-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './announcement-card.component.html',
  styleUrl: './announcement-card.component.scss',
})
export class AnnouncementCardComponent {
  readonly item = input.required<Announcement>();
  readonly time = input('');
  readonly showMenu = input(false, { transform: booleanAttribute });
  /** Archived cards offer restore and delete, and no pin. */
  readonly archived = input(false, { transform: booleanAttribute });
  readonly action = output<AnnouncementAction>();

  protected pinned(): boolean {
    return !this.archived() && isPinned(this.item().priority);
  }
}
