/*
 * Collects a new comment, posts it and, when the toggle is on, sends a notification with the same
 * text. The sheet data supplies the item, subject and link, and a draft in local storage can
 * supply the first text. On success the draft is removed and the sheet closes with true;
 * cancelling closes it with false, so the opener can tell whether something was stored.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { JsonStorage } from '../../../core/services/json-storage';
import { editorRequired } from '../../editor/editor-content';
import { EditorOptionsService } from '../../editor/editor-options.service';
import { NotificationRequest, NotificationType } from '../../notifications/notification.model';
import { NotificationService } from '../../notifications/notification.service';
import { saveFlow } from '../../save/save-flow';
import { COMMENT_DRAFT_SUFFIX, CommentSheetData, NewComment, commentLink } from '../comment.model';
import { CommentsService } from '../comments.service';

/** The form for a new comment, shown in a bottom sheet. */
@Component({
  selector: 'vve-comment-add',
  standalone: false,
  templateUrl: './comment-add.component.html',
  styleUrl: '../comment-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentAddComponent {
  private readonly data = inject<CommentSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef =
    inject<MatBottomSheetRef<CommentAddComponent, boolean>>(MatBottomSheetRef);
  private readonly service = inject(CommentsService);
  private readonly notificationService = inject(NotificationService);
  /**
   * Must stay above the form: fields initialise in order, and draftMessage() reads this key while
   * the form is built. For item type "forum" it is "forum-comment-concept", so items of one type
   * share a draft.
   */
  private readonly draftKey = this.data.itemType + COMMENT_DRAFT_SUFFIX;

  readonly editorOptions = inject(EditorOptionsService).getOptions();
  readonly form = new FormGroup({
    itemType: new FormControl(this.data.itemType, { nonNullable: true }),
    itemId: new FormControl(this.data.itemId, { nonNullable: true }),
    message: new FormControl(this.draftMessage(), {
      nonNullable: true,
      validators: [Validators.required, editorRequired],
    }),
    subject: new FormControl(this.data.subject ?? '', { nonNullable: true }),
    notify: new FormControl(true, { nonNullable: true }),
  });
  /**
   * Prepared up front with empty content; submit() fills in the text once the comment is stored.
   */
  readonly notification: NotificationRequest = {
    module: 'modules.' + this.data.itemType,
    vveName: undefined,
    type: NotificationType.COMMENT,
    recipients: [],
    notification: {
      subject: this.data.subject ?? '',
      content: '',
      link: commentLink(this.data.link, this.data.itemId),
    },
  };
  readonly save = saveFlow();

  get sending(): boolean {
    return this.save.busy();
  }

  /**
   * Touching the controls first makes their errors visible, because an invalid form stops here
   * without a request.
   */
  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    const comment: NewComment = this.form.getRawValue();
    await this.save.run(() => this.service.insertItem(comment), {
      success: 'toasts.addedcomment',
      // Draft and sheet are dealt with only in this callback, so a refused save leaves the sheet
      // open with its text and keeps the draft.
      saved: () => {
        if (comment.notify) {
          this.notification.notification.content = comment.message;
          // Not awaited: the comment is stored whatever becomes of the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        JsonStorage.removeItem(this.draftKey);
        this.sheetRef.dismiss(true);
      },
    });
  }

  cancel(): void {
    // The controls are non-nullable, so this puts back their starting values, including a draft
    // text, instead of null.
    this.form.reset();
    this.sheetRef.dismiss(false);
  }

  /**
   * The stored value may have any shape, so each step is checked; whatever holds no text message
   * gives an empty editor.
   */
  private draftMessage(): string {
    const draft = JsonStorage.getItem<unknown>(this.draftKey);
    const message =
      typeof draft === 'object' && draft !== null
        ? (draft as { message?: unknown }).message
        : undefined;
    return typeof message === 'string' ? message : '';
  }
}
