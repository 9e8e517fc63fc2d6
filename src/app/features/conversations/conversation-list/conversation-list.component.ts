/*
 * Works out how a row of the conversation list looks: whether it belongs in the current view,
 * whether it is selected, and which preview, ticks, time and title it gets. No list state is kept
 * here. The selection, the view mode and the share flag are read from the injected store on each
 * call, the date format and locale from the settings, and the parsing rules come from
 * conversation-logic.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format, formatDistanceToNow } from 'date-fns';
import { SettingsService } from '../../../core/services/settings.service';
import { Conversation, ConversationMessage } from '../../../shared/models/conversation.model';
import { allRead, getLastMessage, isOn, parseLocalDateTime, sameId, stripTags } from '../conversation-logic';
import { ConversationsStore } from '../conversations.store';

/** The own-conversations list: previews, ticks, badges, lock icons and the deleted view. */
@Component({
  selector: 'conversation-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversation-list.component.html',
  styleUrl: './conversation-list.component.scss',
})
export class ConversationListComponent {
  protected readonly store = inject(ConversationsStore);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);

  /** The entry for starting a conversation. */
  readonly startConversation = output<void>();

  protected shown(conversation: Conversation): boolean {
    // An exact match in both directions: archived 1 with deletedView false gives true === false,
    // so the row is hidden until the deleted view is on.
    return isOn(conversation.archived) === this.store.deletedView;
  }

  protected isSelected(conversation: Conversation): boolean {
    return sameId(conversation.conversationid, this.store.selected?.conversationid);
  }

  protected locked(conversation: Conversation): boolean {
    return isOn(conversation.archived);
  }

  protected last(conversation: Conversation): ConversationMessage | undefined {
    return getLastMessage(conversation);
  }

  protected preview(message: ConversationMessage): string {
    const text = stripTags(message.message);
    // Blank text skips the translation service, because instant() throws on an empty key. Ordinary
    // text is not a known key and by default comes back unchanged.
    return text.trim() ? this.translate.instant(text) : text;
  }

  protected showTicks(message: ConversationMessage): boolean {
    // Ids compare as text, so 12 matches '12'; a message without posted_by gets no ticks.
    return this.store.share && sameId(message.posted_by?.userid, this.store.userId);
  }

  protected ticksRead(message: ConversationMessage): boolean {
    return allRead(message.readStatus);
  }

  protected time(message: ConversationMessage): string {
    const date = parseLocalDateTime(message.created_at);
    if (!date) return '';
    const locale = this.settings.dateLocale;
    return this.settings.getSetting('relativeDateFormat')
      ? formatDistanceToNow(date, { addSuffix: true, locale })
      : format(date, 'd MMM yyyy HH:mm', { locale });
  }

  protected title(conversation: Conversation): string {
    return conversation.subject ? this.translate.instant(conversation.subject) : '';
  }
}
