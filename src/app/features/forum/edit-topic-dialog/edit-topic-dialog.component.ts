/*
 * Lets the user rename a forum category and pick its colour in a dialog. The topic passed in
 * supplies the starting values, edits live in signals, and submitting checks the name before the
 * service is called through the save flow. The old name and the archive flag go along with the new
 * values to say which topics are meant.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { CATEGORY_NAME_ERROR, CLASS_NAMES, ForumTopic, validCategoryName } from '../forum.models';
import { ForumService } from '../forum.service';

export interface EditTopicDialogData {
  topic: ForumTopic;
  /** Opened from the archive tab. */
  archived: boolean;
}

/** Renames a category and changes its chip colour, for the topics of the tab it was opened from. */
@Component({
  selector: 'edit-topic-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-topic-dialog.component.html',
  styleUrls: ['./edit-topic-dialog.component.scss', '../forum-chips.scss'],
})
export class EditTopicDialogComponent {
  private readonly data = inject<EditTopicDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<EditTopicDialogComponent>);
  private readonly service = inject(ForumService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  readonly classNames = CLASS_NAMES;
  /**
   * Kept apart from the editable signal, because the update still needs the name the category had
   * when the dialog opened.
   */
  readonly oldCategory = String(this.data.topic?.category ?? '');
  readonly newCategory = signal(this.oldCategory);
  /**
   * Anything but a literal true counts as not archived.
   */
  readonly archived = this.data.archived === true;
  readonly color = signal(String(this.data.topic?.color ?? ''));
  readonly errorMsg = signal('');
  readonly save = saveFlow();

  get submitting(): boolean {
    return this.save.busy();
  }

  async onSubmitClick(): Promise<void> {
    const name = this.newCategory();
    // An invalid name stops here with a message in the dialog, and no request is made.
    if (!validCategoryName(name)) {
      this.errorMsg.set(CATEGORY_NAME_ERROR);
      return;
    }
    await this.save.run(() => this.service.updateCategory(name, this.oldCategory, this.archived, this.color()), {
      success: 'toasts.success',
      saved: () => this.dialogRef.close(),
      // The dialog is not closed here, so the typed values remain. A reason that is not an Error
      // gives an empty message under the translated title.
      failed: (reason) => this.toastr.warning(reason instanceof Error ? reason.message : '', this.translate.instant('toasts.failed')),
    });
  }

  cancel(): void {
    // Closes without a result, as a successful save does, so the opener cannot tell the two apart
    // by the value it gets.
    this.dialogRef.close();
  }
}
