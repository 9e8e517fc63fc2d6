/*
 * Shows who takes part in the store's selected conversation and what may be done with it. It holds
 * no state of its own: the getters work from the store, and closing, going back and editing are
 * passed on to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConversationParticipant } from '../../../shared/models/conversation.model';
import { isOn, sameId } from '../conversation-logic';
import { ConversationsStore } from '../conversations.store';

/** The participants of the selected conversation, in place of the message pane. */
@Component({
  selector: 'participants-panel',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './participants-panel.component.html',
  styleUrl: './participants-panel.component.scss',
})
export class ParticipantsPanelComponent {
  protected readonly store = inject(ConversationsStore);

  get conversation() {
    return this.store.selected;
  }

  get locked(): boolean {
    return isOn(this.conversation?.archived);
  }

  /** The edit link: not for private chats, nor for locked or deleted ones. */
  get canEdit(): boolean {
    const c = this.conversation;
    return !!c && c.type !== 'private' && !this.locked && !isOn(c.deleted);
  }

  get showBack(): boolean {
    // Off the board there is a way back whenever a conversation is selected; on the board just for
    // admins.
    return !!this.conversation && (!this.store.board || this.store.rights?.isAdmin === true);
  }

  protected hasLeft(participant: ConversationParticipant): boolean {
    // Without a list of departed participants, nobody counts as having left.
    return (this.conversation?.deletedParticipants ?? []).some((id) => sameId(id, participant.userid));
  }

  protected close(): void {
    this.store.participantsOpen = false;
    // The flag is set first, so that whoever reacts to the change already finds the panel closed.
    this.store.changed();
  }

  protected back(): void {
    this.store.backToList();
  }

  protected edit(): void {
    if (this.conversation) void this.store.onEditConversationClick(this.conversation);
  }
}
