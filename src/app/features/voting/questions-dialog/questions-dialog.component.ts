import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Question } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { withResults } from '../vote-counting';

/** Invites the member to vote on one question that awaits their vote. */
@Component({
  selector: 'questions-dialog',
  standalone: false,
  templateUrl: './questions-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<QuestionsDialogComponent>>(MatDialogRef);
  private readonly questionsService = inject(QuestionsService);
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;

  questionItem: Question = withResults(inject<Question>(MAT_DIALOG_DATA));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Loads the question again after a vote or withdrawal; a failed load keeps the one shown. */
  async refreshItems(): Promise<void> {
    const id = this.questionItem.questionid;
    if (id === undefined || id === null) return;
    try {
      const question = await this.questionsService.getItem(id);
      if (this.destroyed || !question?.questionid) return;
      this.questionItem = withResults(question);
      this.changes.markForCheck();
    } catch {
      // The interceptor has shown its warning.
    }
  }

  close(): void {
    this.dialogRef.close();
  }
}
