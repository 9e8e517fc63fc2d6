/*
 * Shows the messages of the conversation selected in the store and loads them in pages, newest
 * page first and older ones above it. An effect on the store's selection restarts the pane, and
 * the load that follows puts its page in front of `store.loaded`, renders it and corrects the
 * scroll position. Scrolling near the top, a jump to a quoted message and the search all load
 * through that same method, so they share `pageCounter` and `morePages` in the store. Every load
 * compares the selection before and after its request, and delayed work ends when the pane is
 * destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { disableBodyScroll, enableBodyScroll } from 'body-scroll-lock-upgrade';
import { Subscription, asyncScheduler, fromEvent, throttleTime } from 'rxjs';
import { SettingsService } from '../../../core/services/settings.service';
import { DropdownOptions } from '../../../shared/components/dropdown/dropdown-options.model';
import { ConversationMessage } from '../../../shared/models/conversation.model';
import { ListStateSource } from '../../../shared/list/list-state.component';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import {
  ConversationMenuEntry,
  DayLabel,
  conversationMenu,
  dayLabel,
  getDropDown,
  isOn,
  parseLocalDateTime,
  sameId,
  startsNewDay,
} from '../conversation-logic';
import { ConversationsStore, PAGE_SIZE } from '../conversations.store';
import { BottomJump } from './bottom-jump';
import { MessageForms } from './message-forms';
import { PaneSearchState } from './pane-search-state';
import { ComposeData, PrikbordAddComponent } from '../prikbord-add/prikbord-add.component';
import { EditData, PrikbordEditComponent } from '../prikbord-edit/prikbord-edit.component';

/**
 * Scroll events are tested at most once per this interval; the trailing test catches the position
 * where scrolling stops.
 */
export const SCROLL_TEST_MS = 50;
/**
 * Share of the visible height that counts as near the top: with 600 px visible, older messages
 * load from a scrollTop of 120 px down.
 */
export const SCROLL_TOP_SHARE = 0.2;
export const SCROLL_BOTTOM_DELAY_MS = 300;
export const BLINK_MS = 1500;
/**
 * Page size while looking for a message not yet held. It keeps the number of rounds low: one 350
 * messages further back takes two loads.
 */
export const QUOTE_PAGE = 200;
export const QUOTE_RETRY_MS = 1000;

/** Elements inside which touch scrolling stays possible while the page body is locked. */
const TOUCH_SCROLLERS = '.message-list, .conversation-list, .cdk-overlay-container';

/** The messages of the selected conversation: pages, day dividers, search and message actions. */
@Component({
  selector: 'message-pane',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-pane.component.html',
  styleUrl: './message-pane.component.scss',
})
export class MessagePaneComponent implements AfterViewInit, OnDestroy {
  protected readonly store = inject(ConversationsStore);
  private readonly prikbordService = inject(PrikbordService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly forms = new MessageForms();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  /**
   * Undefined as long as the template shows no list, so each use has to allow for that.
   */
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  loadingMessages = false;
  /** The newest page could not be loaded: the pane says so and offers a retry. */
  pageFailed = false;
  /**
   * Both members are functions because they must read the pane's state when called, not when this
   * object is built. The retry asks for offset 0 again, the page whose failure sets `pageFailed`.
   */
  protected readonly pageState: ListStateSource = {
    view: () => (this.pageFailed ? 'failed' : 'rows'),
    retry: () => this.onLoadMore(0, PAGE_SIZE),
  };
  /** The search in the held messages. */
  protected readonly search = new PaneSearchState({
    store: this.store,
    // `destroyed` is initialised further down; the arrow function reads it at call time, so the
    // order of the fields does no harm.
    closed: () => this.destroyed,
    onLoadMore: (start, limit) => this.onLoadMore(start, limit),
    scroll: (messageid) => this.scroll(messageid),
    later: (ms, task) => void this.later(ms, task),
    markForCheck: () => this.cdr.markForCheck(),
  });
  /**
   * Id of the highlighted message; 0 means none.
   */
  blink: string | number = 0;
  atBottom = true;

  private destroyed = false;
  /**
   * The element that holds the body lock, or undefined when there is none. This makes releasing
   * twice harmless.
   */
  private lockedElement?: HTMLElement;
  private scrollSubscription?: Subscription;
  private relaySubscription?: Subscription;
  /**
   * True from the moment scrolling starts a load until that load settles, so further scroll events
   * near the top start no second one.
   */
  private scrollLoading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Passed as a function because the view child is not there yet while the fields are initialised.
   */
  private readonly bottomJump = new BottomJump(() => this.list()?.nativeElement, SCROLL_BOTTOM_DELAY_MS);

  constructor() {
    // Each selection starts the pane again with the newest page.
    effect(() => {
      // Reading the signal is what makes the effect run again on a new selection. The restart is
      // untracked, so signals read in there do not trigger it as well.
      this.store.selection();
      untracked(() => this.restart());
    });
  }

  ngAfterViewInit(): void {
    this.relaySubscription = this.store.scrollRequests.subscribe((request) => {
      // Renders first: a message just added has no bubble to scroll to, and no height, until then.
      this.cdr.detectChanges();
      const last = this.store.loaded.at(-1);
      // A request with a highlight scrolls to the last held message and blinks it. Without one, or
      // with nothing held, the list just jumps to its end.
      if (request.highlight !== undefined && last) this.scroll(last.messageid);
      else this.toBottom();
    });
    const list = this.list()?.nativeElement;
    if (!list) return;
    this.lock(list);
    // Raw scroll events stay outside the zone, as each would otherwise start change detection;
    // just the throttled ones come back in.
    this.zone.runOutsideAngular(() => {
      this.scrollSubscription = fromEvent(list, 'scroll')
        .pipe(throttleTime(SCROLL_TEST_MS, asyncScheduler, { leading: true, trailing: true }))
        .subscribe(() => this.zone.run(() => this.onScroll()));
    });
  }

  ngOnDestroy(): void {
    // Set first, because a request may still be under way: its reply checks this flag and is
    // dropped.
    this.destroyed = true;
    this.scrollSubscription?.unsubscribe();
    this.relaySubscription?.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.bottomJump.cancel();
    this.releaseScrollLock();
  }

  get conversation() {
    return this.store.selected;
  }

  get total(): number {
    return this.conversation?.messages?.total_count ?? 0;
  }

  get locked(): boolean {
    return isOn(this.conversation?.archived);
  }

  /** Replies and the add button: an open conversation that is no archive, and the right to write. */
  get canAdd(): boolean {
    const c = this.conversation;
    return !!c && !isOn(c.deleted) && !this.locked && c.type !== 'archive' && this.store.canWrite;
  }

  get canCompose(): boolean {
    // Unlike `canAdd`, this does not look at `deleted`.
    const c = this.conversation;
    return !!c && !this.locked && c.type !== 'archive' && this.store.canWrite;
  }

  /** Releases the page body (the back-to-list button, leaving the screen). */
  releaseScrollLock(): void {
    if (this.lockedElement) enableBodyScroll(this.lockedElement);
    this.lockedElement = undefined;
  }

  protected back(): void {
    this.releaseScrollLock();
    this.store.backToList();
  }

  protected openParticipants(): void {
    this.store.participantsOpen = true;
    this.store.changed();
  }

  protected menuEntries(): ConversationMenuEntry[] {
    return conversationMenu(this.conversation, this.store.board, this.store.rights?.showEdit === true);
  }

  protected dropdownFor(message: ConversationMessage): DropdownOptions {
    return getDropDown(message, this.conversation, this.store.board, this.store.userId);
  }

  protected dividerBefore(index: number): boolean {
    return startsNewDay(this.store.loaded, index);
  }

  protected dayOf(message: ConversationMessage): DayLabel {
    // A date that cannot be parsed gives an empty label instead of an error.
    const date = parseLocalDateTime(message.created_at);
    return date ? dayLabel(date, new Date(), this.settings.dateLocale) : { text: '' };
  }

  protected isFirstUnread(message: ConversationMessage): boolean {
    return sameId(message.messageid, this.store.firstUnreadId);
  }

  protected trackMessage(_index: number, message: ConversationMessage): string {
    // Tracking by id rather than index keeps the existing rows in place when an older page is put
    // in front of them.
    return String(message.messageid);
  }

  /** Loads one page (by default the next older one) with the current query. */
  async onLoadMore(start = this.store.pageCounter, limit = PAGE_SIZE): Promise<void> {
    const store = this.store;
    const conversation = store.selected;
    // Nothing loads after the last page. Code that wants to load afresh has to set `morePages` to
    // true first, as the search does.
    if (!store.morePages || !conversation) return;
    // Kept from before the request, to tell afterwards whether the reply still belongs to what is
    // shown.
    const selection = store.selection();
    const query = this.search.query;
    this.loadingMessages = true;
    this.cdr.markForCheck();
    try {
      const reply = await this.prikbordService.getConversationMessages(conversation.conversationid, start, limit, query);
      // A page for another selection, or for a pane no longer shown, is dropped.
      if (this.destroyed || store.selection() !== selection || store.selected !== conversation) return;
      // Measured before the new rows are rendered; the correction further down needs the old
      // position and the old height.
      const list = this.list()?.nativeElement;
      const offset = list?.scrollTop ?? 0;
      const height = list?.scrollHeight ?? 0;
      // A reply to a query replaces the held messages and ends paging, so a search works on this
      // one page.
      if (query) {
        store.loaded = [];
        store.morePages = false;
      }
      const page = Array.isArray(reply?.data) ? reply.data : [];
      const messages = (conversation.messages ??= { data: [], total_count: 0 });
      // The page goes in front in its own order: with 5 and 6 held, a page of 3 and 4 gives 3, 4,
      // 5, 6.
      store.loaded.unshift(...page);
      messages.data.unshift(...page);
      store.rememberOwn(page);
      // Has to be read before `pageCounter` grows below; 0 means that no page has been counted
      // yet.
      const first = store.pageCounter === 0;
      if (first) this.pageFailed = false;
      store.changed();
      // Renders the page at once, so that `scrollHeight` below includes the new rows.
      this.cdr.detectChanges();
      if (first) this.scrollToBottom();
      // Counts the rows received, not the limit asked for: 7 rows at offset 40 make the next
      // offset 47.
      store.pageCounter += page.length;
      messages.total_count = Number(reply?.total_count ?? messages.total_count ?? 0);
      store.recomputeFirstUnread();
      if (store.loaded.length >= messages.total_count) store.morePages = false;
      // Keeps the same messages in view although rows were added above. A scrollTop of 50 with the
      // height going from 1000 to 1800 becomes 850.
      if (list) list.scrollTop = offset + (list.scrollHeight - height);
      this.bottomJump.placed();
      store.selectionShown();
    } catch (error) {
      console.error(error);
      // The failed state is for the newest page alone. When an older page fails, the rows stay and
      // scrolling up can ask for it again.
      if (!this.destroyed && store.selected === conversation && start === 0) this.pageFailed = true;
      if (store.selected === conversation) store.selectionShown();
    } finally {
      if (!this.destroyed) {
        this.loadingMessages = false;
        store.changed();
        this.cdr.markForCheck();
      }
    }
  }

  scrollToBottom(): void {
    this.bottomJump.schedule();
  }

  /** Brings a message into view and highlights it, loading older messages until it is there. */
  scroll(messageid: string | number | null | undefined): void {
    if (messageid === null || messageid === undefined || this.destroyed) return;
    const element = this.bubble(messageid);
    // The smooth scroll and the highlight need a rendered bubble, so this branch ends the search
    // for the message.
    if (element) {
      element.scrollIntoView({ behavior: 'smooth', block: 'end' });
      this.blink = messageid;
      this.cdr.markForCheck();
      this.later(BLINK_MS, () => {
        this.blink = 0;
        this.cdr.markForCheck();
      });
      return;
    }
    // Not rendered yet: loads a larger older page and tries again after a pause. The rounds stop
    // once the message is found, the total is held or no more pages are left.
    if (this.store.loaded.length < this.total && this.store.morePages) {
      void this.onLoadMore(this.store.pageCounter, QUOTE_PAGE);
      this.later(QUOTE_RETRY_MS, () => this.scroll(messageid));
    }
  }

  protected onScroll(): void {
    const list = this.list()?.nativeElement;
    if (!list) return;
    // Rounded up because `scrollTop` can be fractional: 499.5 plus 300 visible counts as the end
    // of a height of 800.
    this.atBottom = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
    this.bottomJump.scrolled();
    this.cdr.markForCheck();
    // A `pageCounter` of 0 means the newest page is not in yet, so there is no older one to ask
    // for.
    if (this.scrollLoading || this.loadingMessages || !this.store.morePages || this.store.pageCounter === 0) return;
    if (list.scrollTop <= list.clientHeight * SCROLL_TOP_SHARE) {
      this.scrollLoading = true;
      void this.onLoadMore().finally(() => (this.scrollLoading = false));
    }
  }

  protected toBottom(): void {
    const list = this.list()?.nativeElement;
    // The browser limits this to the largest possible offset, which is the end of the list.
    if (list) list.scrollTop = list.scrollHeight;
    this.bottomJump.placed();
  }

  // --- message actions ---

  async onAddClick(parent?: ConversationMessage): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const data: ComposeData = { conversation, parent, isBottomSheet: false };
    const result = await this.forms.open(PrikbordAddComponent, data);
    // No result means the form was closed without sending. After a change of selection the message
    // must not end up in the list of another conversation.
    if (!result || this.destroyed || this.store.selected !== conversation) return;
    this.store.addedMessage(result);
    this.cdr.detectChanges();
    this.scrollToBottom();
  }

  /** The bubble hands over a shortened copy; the reply quotes the held message itself. */
  protected onReplyClick(copy: ConversationMessage): void {
    const held = this.store.loaded.find((m) => sameId(m.messageid, copy.messageid)) ?? copy;
    void this.onAddClick(held);
  }

  async onEditClick(message: ConversationMessage): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const data: EditData = { conversation, toEdit: message, isBottomSheet: false };
    const result = await this.forms.open(PrikbordEditComponent, data);
    if (!result || this.destroyed) return;
    this.store.editedMessage(result);
  }

  protected onDeleteClick(message: ConversationMessage): void {
    void this.store.deleteMessage(message);
  }

  protected onArchiveClick(message: ConversationMessage): void {
    void this.store.archiveMessage(message);
  }

  protected onSendNotificationClick(message: ConversationMessage): void {
    this.forms.notify(message);
  }

  protected switchBoard(): void {
    // Goes back and forth between the two: from the archive to the board, from anything else to
    // the archive.
    const target = this.conversation?.type === 'archive' ? this.store.boardConversation : this.store.archiveConversation;
    this.store.select(target);
  }

  /**
   * Does not empty `store.loaded` or `pageCounter`. Loading adds in front of what is held, so both
   * must be reset by the time the selection changes.
   */
  private restart(): void {
    this.pageFailed = false;
    this.search.reset();
    this.atBottom = true;
    const list = this.list()?.nativeElement;
    // Going back to the list released the lock, so a new selection has to take it again.
    if (list) this.lock(list);
    void this.onLoadMore(0, PAGE_SIZE);
  }

  private lock(list: HTMLElement): void {
    // The effect and the view hook can both come here with the same list; the second call changes
    // nothing.
    if (this.lockedElement === list) return;
    this.releaseScrollLock();
    this.lockedElement = list;
    disableBodyScroll(list, {
      // Touch moves inside one of the named scrollers go through, also when they start on a nested
      // element.
      allowTouchMove: (el) => el instanceof Element && el.closest(TOUCH_SCROLLERS) !== null,
    });
  }

  private bubble(messageid: string | number): HTMLElement | null {
    const list = this.list()?.nativeElement;
    if (!list) return null;
    // An attribute selector, since `#42` is no valid selector for an id that starts with a digit.
    // Escaping keeps quotes and backslashes in an id from breaking it.
    return list.querySelector<HTMLElement>(`[id="${CSS.escape(String(messageid))}"]`);
  }

  private later(ms: number, task: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // Taken out before the task runs, so the set holds pending timers only, even when the task
      // plans a new one.
      this.timers.delete(timer);
      if (!this.destroyed) task();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
