import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MeetingPageStore } from '../meeting-page.store';

/** The chat window docked at the bottom right: folded to a bar at first, with the unread count. */
@Component({
  selector: 'meeting-chat-window',
  standalone: false,
  templateUrl: './chat-window.component.html',
  styleUrl: './chat-window.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatWindowComponent {
  protected readonly store = inject(MeetingPageStore);
  readonly chatMinimized = signal(true);

  onChatResizeClick(): void {
    this.chatMinimized.update((folded) => !folded);
    this.store.unreadCount.set(0);
  }
}
