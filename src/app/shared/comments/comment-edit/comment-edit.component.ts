import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { hasError } from '../../../core/models/api-reply.model';
import { editorRequired } from '../../editor/editor-content';
import { EditorOptionsService } from '../../editor/editor-options.service';
import { Comment, CommentSheetData } from '../comment.model';
import { CommentsService } from '../comments.service';

/** Changes the text of an existing comment, shown in a bottom sheet. */
@Component({
  selector: 'vve-comment-edit',
  standalone: false,
  templateUrl: './comment-edit.component.html',
  styleUrl: '../comment-sheet.scss',
})
export class CommentEditComponent {
  private readonly data = inject<CommentSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef =
    inject<MatBottomSheetRef<CommentEditComponent, boolean>>(MatBottomSheetRef);
  private readonly service = inject(CommentsService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly comment = this.data.item as Comment;

  readonly editorOptions = inject(EditorOptionsService).getOptions();
  readonly form = new FormGroup({
    itemType: new FormControl(this.data.itemType, { nonNullable: true }),
    itemId: new FormControl(this.data.itemId, { nonNullable: true }),
    subject: new FormControl(this.data.subject ?? '', { nonNullable: true }),
    message: new FormControl(this.comment.message ?? '', {
      nonNullable: true,
      validators: [Validators.required, editorRequired],
    }),
  });
  sending = false;

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    // A copy goes out: the shown comment changes only once the server has taken the edit.
    const changed: Comment = {
      ...this.comment,
      subject: this.form.controls.subject.value,
      message: this.form.controls.message.value,
    };
    try {
      const reply = await this.service.updateItem(changed);
      if (hasError(reply)) {
        this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
        return;
      }
      Object.assign(this.comment, { subject: changed.subject, message: changed.message });
      this.sheetRef.dismiss(true);
      this.toastr.success(
        this.translate.instant('toasts.changed'),
        this.translate.instant('toasts.success'),
      );
    } catch {
      // The interceptor has told the user; the typed text stays.
    } finally {
      this.sending = false;
    }
  }

  cancel(): void {
    this.sheetRef.dismiss(false);
  }
}
