/*
 * Prepares what a message bubble displays and reports its actions to the embedding screen. Most
 * display values are worked out from the `item` input on request; permissions and the signed-in
 * user's id decide on the menu. Hovering over the ticks loads the read status, which is stored in
 * the item itself and then feeds both the tick colour and the list of readers.
 */
import { Component, HostListener, booleanAttribute, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { format, formatDistanceToNow } from 'date-fns';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { AuthorSummary, MessageReadStatus } from '../../models/conversation.model';
import { PrikbordService } from '../../services/prikbord.service';
import { DropdownOptions, hasAnyEntry } from '../dropdown/dropdown-options.model';
import { DELETED_MESSAGE, allRead, parseServerDate, readByNames, replyText } from './message-text';

/** The record a bubble shows: a comment, a chat line or a conversation message. */
export interface MessageItem {
  posted_by?: AuthorSummary | null;
  subject?: string | null;
  message?: string | null;
  created_at?: string | null;
  /**
   * Undefined, null, an empty text and 0, as number or text, all mean that the message answers
   * nothing.
   */
  parent?: string | number | null;
  replyUser?: string | AuthorSummary | null;
  replyMessage?: string | null;
  readStatus?: MessageReadStatus[];
  messageid?: string | number;
  conversationid?: string | number;
  /**
   * Lets `key` look up a field whose name is known only at run time, through the `id` input.
   */
  [key: string]: unknown;
}

const AVATAR_MIN_WIDTH = 395;

/** One contribution as a chat bubble, with quote, read ticks and the item menu. */
@Component({
  selector: 'message',
  standalone: false,
  templateUrl: './message.component.html',
  styleUrl: './message.component.scss',
})
export class MessageComponent<T extends MessageItem = MessageItem> {
  readonly item = input.required<T>();
  readonly id = input<string>();
  readonly dropdown = input<DropdownOptions | null>();
  readonly showOpts = input(true, { transform: booleanAttribute });
  readonly adminCanDelete = input(true, { transform: booleanAttribute });
  readonly showSubject = input(true, { transform: booleanAttribute });
  readonly showChecks = input(false, { transform: booleanAttribute });
  readonly canAdd = input(false, { transform: booleanAttribute });
  readonly timeOnly = input(false, { transform: booleanAttribute });
  readonly isLastItem = input(false, { transform: booleanAttribute });
  readonly numberOfItems = input(999);
  /**
   * The key of the item to highlight, compared as text with this item's own key.
   */
  readonly blink = input<unknown>(0);
  readonly conversation = input<unknown>();

  readonly editClick = output<T>();
  readonly deleteClick = output<T>();
  readonly archiveClick = output<T>();
  readonly restoreClick = output<T>();
  readonly sendNotificationClick = output<T>();
  readonly replyClick = output<T>();
  readonly repliedMessageClick = output<T['parent']>();

  // Read when used, not in a field initialiser: the unit-test build can see a constant from a
  // shared chunk as undefined while a component is being constructed.
  protected get deletedKey(): string {
    return DELETED_MESSAGE;
  }
  protected readByText = '';
  protected wide = window.innerWidth > AVATAR_MIN_WIDTH;

  /**
   * Null until the permissions arrive; meanwhile only the author can get the menu.
   */
  private readonly rights = toSignal(inject(PermissionsService).permissions$, {
    initialValue: null,
  });
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly prikbord = inject(PrikbordService);
  private readonly userId = inject(UserService).getTokenInfo()?.userid;
  /**
   * Set only after a successful answer, so a failed request is tried again on the next hover.
   */
  private statusFetched = false;
  private statusLoading = false;

  @HostListener('window:resize')
  protected onResize(): void {
    this.wide = window.innerWidth > AVATAR_MIN_WIDTH;
  }

  protected isOwn(): boolean {
    // Ids are compared as text, so 5 and "5" match. The checks for missing values keep an item
    // without an author from matching a session without a user id.
    const author = this.item().posted_by?.userid;
    return (
      author !== undefined &&
      author !== null &&
      this.userId !== undefined &&
      String(author) === String(this.userId)
    );
  }

  protected showMenu(): boolean {
    // `adminCanDelete` limits editors only; authors keep the menu for their own items.
    const allowed = this.isOwn() || (this.rights()?.showEdit === true && this.adminCanDelete());
    return allowed && this.showOpts() && hasAnyEntry(this.dropdown());
  }

  protected key(): unknown {
    // With `id` set to "messageid" this returns the item's `messageid`; without a field name there
    // is no key and the bubble never blinks.
    const field = this.id();
    return field ? this.item()[field] : undefined;
  }

  protected isBlinking(): boolean {
    const key = this.key();
    return key !== undefined && key !== null && String(key) === String(this.blink());
  }

  protected hasQuote(): boolean {
    const parent = this.item().parent;
    return parent !== undefined && parent !== null && parent !== '' && String(parent) !== '0';
  }

  protected replyUserName(): string {
    const user = this.item().replyUser;
    if (!user) return '';
    return typeof user === 'string'
      ? user
      : `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
  }

  protected quoteText(): string {
    const text = this.item().replyMessage;
    return (
      (text === DELETED_MESSAGE ? this.translate.instant(DELETED_MESSAGE) : (text ?? '')) + '...'
    );
  }

  protected isDeleted(): boolean {
    return this.item().message === DELETED_MESSAGE;
  }

  protected ticksRead(): boolean {
    return allRead(this.item().readStatus);
  }

  protected time(): string {
    // A missing or unreadable date yields an empty text here, because date-fns throws when asked
    // to format an invalid date.
    const date = parseServerDate(this.item().created_at);
    if (!date) return '';
    const locale = this.settings.dateLocale;
    // Checked first, so `timeOnly` takes precedence over the relative date setting.
    if (this.timeOnly()) return format(date, 'HH:mm');
    if (this.settings.getSetting('relativeDateFormat'))
      return formatDistanceToNow(date, { addSuffix: true, locale });
    return format(date, 'd MMM yyyy HH:mm', { locale });
  }

  protected quoteClick(): void {
    // Without a `replyUser` the click is ignored; otherwise the parent's id is sent, not the item.
    if (this.item().replyUser) this.repliedMessageClick.emit(this.item().parent);
  }

  protected reply(): void {
    // Cloned so that shortening the text leaves the displayed record alone. The item must hold
    // plain data, as `structuredClone` throws on functions.
    const copy = structuredClone(this.item());
    copy.message = replyText(copy.message);
    this.replyClick.emit(copy);
  }

  protected ticksEntered(): void {
    // Shows the names already in the record at once, before any request is made.
    this.updateReadBy();
    if (this.statusFetched || this.statusLoading) return;
    const { messageid, conversationid } = this.item();
    if (messageid === undefined || conversationid === undefined) return;
    this.statusLoading = true;
    this.prikbord
      .getMessageReadStatus(messageid, conversationid)
      .then((status) => {
        // Written into the record itself, so the embedding screen sees it too.
        this.item().readStatus = Array.isArray(status) ? status : [];
        // An answer that is not a list also counts as fetched and is not requested again.
        this.statusFetched = true;
        this.updateReadBy();
      })
      .catch(() => undefined)
      .finally(() => (this.statusLoading = false));
  }

  protected bubbleLeft(): void {
    this.readByText = '';
  }

  private updateReadBy(): void {
    const names = readByNames(this.item().readStatus, this.userId);
    // Nothing is inserted between the two parts, so any space must come from the translation.
    this.readByText = names ? this.translate.instant('common.readBy') + names : '';
  }
}
