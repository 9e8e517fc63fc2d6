/*
 * Edits a comment that the opener passes along by reference. The form starts from its message,
 * save() sends a changed copy, and after success the new text is written into that same object
 * before the sheet closes with true. Until then, and after a refusal, the opener's comment keeps
 * its old text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { editorRequired } from '../../editor/editor-content';
import { EditorOptionsService } from '../../editor/editor-options.service';
import { saveFlow } from '../../save/save-flow';
import { Comment, CommentSheetData } from '../comment.model';
import { CommentsService } from '../comments.service';

/** Changes the text of an existing comment, shown in a bottom sheet. */
@Component({
  selector: 'vve-comment-edit',
  standalone: false,
  templateUrl: './comment-edit.component.html',
  styleUrl: '../comment-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentEditComponent {
  private readonly data = inject<CommentSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef =
    inject<MatBottomSheetRef<CommentEditComponent, boolean>>(MatBottomSheetRef);
  private readonly service = inject(CommentsService);
  /**
   * The opener must pass an item here; the type leaves it optional because the add sheet has none.
   */
  private readonly comment = this.data.item as Comment;

  readonly editorOptions = inject(EditorOptionsService).getOptions();
  /**
   * The subject comes from the sheet data and not from the comment, so a save also replaces an
   * older subject by the current one.
   */
  readonly form = new FormGroup({
    itemType: new FormControl(this.data.itemType, { nonNullable: true }),
    itemId: new FormControl(this.data.itemId, { nonNullable: true }),
    subject: new FormControl(this.data.subject ?? '', { nonNullable: true }),
    message: new FormControl(this.comment.message ?? '', {
      nonNullable: true,
      validators: [Validators.required, editorRequired],
    }),
  });
  readonly saving = saveFlow();

  get sending(): boolean {
    return this.saving.busy();
  }

  /**
   * An empty text stops before any request, with the controls touched so that the errors show.
   */
  async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    // A copy goes out: the shown comment changes only once the server has taken the edit.
    const changed: Comment = {
      ...this.comment,
      subject: this.form.controls.subject.value,
      message: this.form.controls.message.value,
    };
    await this.saving.run(() => this.service.updateItem(changed), {
      success: 'toasts.changed',
      saved: () => {
        // Changes the object in place, so whoever holds the same comment sees the edit; the values
        // are those sent, not ones read from the reply.
        Object.assign(this.comment, { subject: changed.subject, message: changed.message });
        this.sheetRef.dismiss(true);
      },
    });
  }

  /**
   * Nothing needs undoing, since typing changes only the form and never the comment.
   */
  cancel(): void {
    this.sheetRef.dismiss(false);
  }
}
