/*
 * Shows a meeting's chat, asks its parent for older pages and stores new messages through the
 * comments service. A changed list input is compared with the previous count to decide whether the
 * view follows to the end, while scrolling near the top emits a request for more. A sent message
 * is added to the list, emitted and scrolled to only after a successful reply, and the count is
 * updated along with it so that both paths agree.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { hasError } from '../../../core/models/api-reply.model';
import { Comment, NewComment } from '../../../shared/comments/comment.model';
import { CommentsService } from '../../../shared/comments/comments.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { FOLLOW_DELAY_MS, SCROLL_THROTTLE_MS, followsToEnd, nearTop } from './chat-scroll';

/** The meeting's live chat: its messages, older pages on scrolling up, and the message box. */
@Component({
  selector: 'livechat',
  standalone: false,
  templateUrl: './livechat.component.html',
  styleUrl: './livechat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivechatComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() chatItems: Comment[] = [];
  @Input({ required: true }) vergadering!: Meeting;
  @Input() canAdd = false;
  @Output() readonly chatChanged = new EventEmitter<Comment>();
  @Output() readonly loadMore = new EventEmitter<void>();
  @ViewChild('list') list?: ElementRef<HTMLElement>;

  private readonly comments = inject(CommentsService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  message = '';
  sending = false;
  private lastScroll = 0;
  /**
   * Scroll height at the last request for older messages; null until the first one.
   */
  private askedAtHeight: number | null = null;
  private followTimer?: ReturnType<typeof setTimeout>;
  private seenList = false;
  private previousCount = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['chatItems']) return;
    const count = this.chatItems?.length ?? 0;
    // The first list always follows, whatever its size; without this flag an opening page of 10
    // would look like growth of 10 and keep its place.
    const first = !this.seenList;
    this.seenList = true;
    // Only an explicit false turns following off; a meeting without `allowComments` still follows.
    if (this.vergadering?.allowComments !== false && followsToEnd(first, this.previousCount, count)) this.followLater();
    this.previousCount = count;
  }

  ngAfterViewInit(): void {
    this.scrollToEnd();
  }

  ngOnDestroy(): void {
    // A pending follow would otherwise still fire after the component is gone.
    clearTimeout(this.followTimer);
  }

  onScroll(): void {
    const now = Date.now();
    if (now - this.lastScroll < SCROLL_THROTTLE_MS) return;
    this.lastScroll = now;
    this.onScrollUp();
  }

  /** Asks once per list height for the page before the oldest loaded message. */
  onScrollUp(): void {
    const box = this.list?.nativeElement;
    if (!box || !nearTop(box)) return;
    // One request per height: several scroll events at 1000 px ask once, and only a changed
    // height, such as 1800 px after older messages are rendered, allows another.
    if (this.askedAtHeight === box.scrollHeight) return;
    this.askedAtHeight = box.scrollHeight;
    this.loadMore.emit();
  }

  onTextAreaKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      void this.sendMessage();
    }
  }

  /** Stores the message; it is listed and relayed only once the server has it. */
  async sendMessage(): Promise<void> {
    const text = this.message;
    // `sending` also stops a second Enter from storing the same text twice while the first request
    // runs.
    if (!text.trim() || this.sending || !this.vergadering?.vergaderingid) return;
    this.sending = true;
    this.changes.markForCheck();
    try {
      // The chat sends the text and the meeting only: no subject, no notification.
      const reply = await this.comments.insertItem({ message: text, itemId: this.vergadering.vergaderingid, itemType: 'meetings' } as NewComment);
      if (hasError(reply)) {
        this.toastr.warning(reply.error, this.translate.instant('toasts.failed'));
        return;
      }
      const stored = reply as Comment;
      // The stored line may already be listed by the time the reply arrives, so ids are compared
      // as text first.
      if (!this.chatItems.some((c) => String(c.commentid) === String(stored.commentid))) this.chatItems.push(stored);
      // Pushing keeps the same array reference, so `ngOnChanges` does not run for it; the count is
      // therefore updated here.
      this.previousCount = this.chatItems.length;
      this.message = '';
      this.chatChanged.emit(stored);
      // Renders the new line first, because `scrollToEnd` reads the height from the element.
      this.changes.detectChanges();
      this.scrollToEnd();
    } catch {
      // The interceptor has warned; the text stays in the box.
    } finally {
      // Runs after the early return for a refused message too, so the box can send again.
      this.sending = false;
      this.changes.markForCheck();
    }
  }

  trackComment(comment: Comment): string {
    return String(comment.commentid);
  }

  private followLater(): void {
    // Restarting the timer turns several list changes within the delay into one scroll.
    clearTimeout(this.followTimer);
    this.followTimer = setTimeout(() => this.scrollToEnd(), FOLLOW_DELAY_MS);
  }

  private scrollToEnd(): void {
    const box = this.list?.nativeElement;
    if (box) box.scrollTop = box.scrollHeight;
  }
}
