/*
 * Shows the comment thread of one record and runs the actions on it. Data comes in through load,
 * which fetches the list, restores the saved direction and hands over to show, where the rows for
 * the template are built. Adding and editing happen in bottom sheets and deleting goes straight to
 * the service; after success each of them reloads the thread instead of patching the rows. The
 * direction must be set before show runs, because the comparison reads it from the field.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Observable, firstValueFrom } from 'rxjs';
import { hasError } from '../../core/models/api-reply.model';
import { SortService } from '../../core/services/sort.service';
import { UserService } from '../../core/services/user.service';
import { DropdownOptions } from '../components/dropdown/dropdown-options.model';
import { LoadState } from '../list/load-state';
import { NotificationDialogComponent } from '../notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest, NotificationType } from '../notifications/notification.model';
import { CommentAddComponent } from './comment-add/comment-add.component';
import { CommentEditComponent } from './comment-edit/comment-edit.component';
import { COMMENTS_SORT_KEY, Comment, CommentSheetData, commentLink } from './comment.model';
import { CommentsService } from './comments.service';

/**
 * The empty string means no chosen order: the comments stay as the server sent them.
 */
type Direction = 'asc' | 'desc' | '';

interface CommentRow {
  comment: Comment;
  options: DropdownOptions;
}

/** The comments on one record: list, sort, add, edit, delete and notify. */
@Component({
  selector: 'app-comments',
  standalone: false,
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsComponent implements OnInit {
  readonly itemType = input.required<string>();
  readonly itemId = input.required<number | string>();
  readonly subject = input<string>('');
  readonly link = input<string>('');
  readonly canAdd = input(true);

  rows: CommentRow[] = [];
  direction: Direction = '';
  /** A thread that could not load says so, with a retry, instead of "no comments yet". */
  readonly state = new LoadState(() => this.load());

  private readonly service = inject(CommentsService);
  private readonly sortService = inject(SortService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly dialog = inject(MatDialog);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  /**
   * Read once at creation; when it is undefined, no comment counts as the user's own.
   */
  private readonly userId = inject(UserService).getTokenInfo()?.userid;
  private readonly changes = inject(ChangeDetectorRef);

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let comments: Comment[];
    try {
      comments = await this.service.getItems(this.itemType(), this.itemId());
    } catch {
      // The interceptor has told the user; a thread shown before stays.
      this.state.failed();
      // Under OnPush a field changed after an await does not trigger a redraw by itself, so the
      // failure has to be flagged.
      this.changes.markForCheck();
      return;
    }
    const stored = this.sortService.getSort(COMMENTS_SORT_KEY)?.direction;
    // Only the two known words are taken from storage: 'desc' stays 'desc', while a missing entry
    // or another value becomes '' and leaves the server order.
    this.direction = stored === 'asc' || stored === 'desc' ? stored : '';
    // A reply that is not an array counts as an empty thread, so show can rely on getting a list.
    const list = Array.isArray(comments) ? comments : [];
    this.state.loaded(list.length);
    this.show(list);
  }

  toggleSort(): void {
    // From '' the first click gives 'asc', the next 'desc', then 'asc' again; clicking does not
    // lead back to the unsorted state.
    this.direction = this.direction === 'asc' ? 'desc' : 'asc';
    this.show(this.rows.map((row) => row.comment));
    // Saved because load rereads the direction, so the choice survives the reload after an add,
    // edit or delete.
    this.sortService.saveSort(COMMENTS_SORT_KEY, { active: 'any', direction: this.direction });
  }

  add(): void {
    if (!this.canAdd()) return;
    const data: CommentSheetData = {
      itemId: this.itemId(),
      itemType: this.itemType(),
      link: this.link(),
      subject: this.subject(),
    };
    this.afterSheet(this.bottomSheet.open(CommentAddComponent, { data }).afterDismissed());
  }

  edit(comment: Comment): void {
    const data: CommentSheetData = {
      itemId: this.itemId(),
      itemType: this.itemType(),
      item: comment,
      subject: this.subject(),
    };
    this.afterSheet(this.bottomSheet.open(CommentEditComponent, { data }).afterDismissed());
  }

  async delete(comment: Comment): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.service.deleteItem(comment.commentid);
    } catch {
      return;
    }
    // The order matters: a refusal is itself a non-empty value, so it must be caught before the
    // last branch takes what is left as success. An empty reply such as null or '' gives a warning
    // without a message of its own.
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
    } else if (reply === null || reply === undefined || reply === '' || reply === false) {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
    } else {
      this.toastr.success(
        this.translate.instant('toasts.deleted'),
        this.translate.instant('toasts.success'),
      );
      void this.load();
    }
  }

  notify(comment: Comment): void {
    const request: NotificationRequest = {
      module: 'modules.' + this.itemType(),
      vveName: undefined,
      type: NotificationType.COMMENT,
      recipients: [],
      notification: {
        subject: this.subject(),
        content: comment.message,
        link: commentLink(this.link(), this.itemId()),
      },
    };
    NotificationDialogComponent.open(this.dialog, request);
  }

  /**
   * Reloads only when the sheet closes with exactly true; a click on the backdrop closes it with
   * undefined, and nothing is fetched.
   */
  private afterSheet(dismissed: Observable<unknown>): void {
    void firstValueFrom(dismissed).then((stored) => {
      if (stored === true) void this.load();
    });
  }

  private show(comments: Comment[]): void {
    // Array sort works in place, so a copy is sorted and the caller's array keeps its order.
    const sorted = this.direction ? [...comments].sort((a, b) => this.compare(a, b)) : comments;
    this.rows = sorted.map((comment) => ({ comment, options: this.optionsFor(comment) }));
    this.changes.markForCheck();
  }

  /**
   * Compares the creation times as lower-case text, a missing one as ''. For 'desc' the sign
   * flips: a result of -1 becomes 1, so the pair changes places.
   */
  private compare(a: Comment, b: Comment): number {
    const order = this.sortService.naturalSort(
      String(a.created_at ?? '').toLowerCase(),
      String(b.created_at ?? '').toLowerCase(),
    );
    return this.direction === 'desc' ? -order : order;
  }

  private optionsFor(comment: Comment): DropdownOptions {
    // Both ids are compared as text, so 7 and '7' match. Without the undefined check, a comment
    // lacking a poster would match a user lacking an id, since both turn into 'undefined'.
    const own =
      this.userId !== undefined && String(comment.posted_by?.userid) === String(this.userId);
    return { edit: own, notify: true, archive: false, restore: false, delete: true };
  }
}
