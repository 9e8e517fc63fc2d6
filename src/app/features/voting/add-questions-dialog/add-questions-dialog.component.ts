/*
 * Wraps the question wizard in a dialog and passes it the injected data, either candidate rows or
 * a meeting. The wizard reports back through two events: added shows a toast and closes, cancelled
 * just closes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { CandidateRow } from '../question-form';

/** The question wizard as a dialog: the association's units (stand-alone) or a meeting. */
@Component({
  selector: 'add-questions-dialog',
  standalone: false,
  template: `<h2 mat-dialog-title>{{ 'meetings.details.addQuestion' | translate }}</h2>
    <mat-dialog-content>
      <vve-question-wizard [item]="item" (added)="onAdded()" (cancelled)="close()"></vve-question-wizard>
    </mat-dialog-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddQuestionsDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<AddQuestionsDialogComponent>>(MatDialogRef);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  /** The wizard copies it again on arrival. */
  readonly item = inject<CandidateRow[] | Meeting>(MAT_DIALOG_DATA);

  /**
   * The toast comes from a service outside the dialog, so closing right after it is fine.
   */
  onAdded(): void {
    this.toastr.success(this.translate.instant('toasts.added'), this.translate.instant('toasts.success'));
    this.close();
  }

  /**
   * Closes without a result after an addition as well as after a cancel, so the opener cannot tell
   * the two apart by the value it receives.
   */
  close(): void {
    this.dialogRef.close();
  }
}
