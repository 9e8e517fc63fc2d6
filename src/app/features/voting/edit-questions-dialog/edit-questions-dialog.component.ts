import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { Answer, Question, typedAnswers } from '../questions.models';
import { QuestionsService } from '../questions.service';

/**
 * Changes the subject, description and answers of a question; saving drops the votes cast.
 * It works on a copy: the card's question changes only once the server took the save and the host reloaded.
 */
@Component({
  selector: 'edit-questions-dialog',
  standalone: false,
  templateUrl: './edit-questions-dialog.component.html',
  styleUrl: './edit-questions-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditQuestionsDialogComponent {
  private readonly data = inject<Question>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<EditQuestionsDialogComponent, boolean>>(MatDialogRef);
  private readonly questionsService = inject(QuestionsService);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  /** The answers as held, each beside its text control. */
  private answerRecords: Answer[] = (this.data.answers ?? []).map((answer) => structuredClone(answer));

  readonly editorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  readonly form = new FormGroup({
    question: new FormControl<string | null>(this.data.question ?? null),
    description: new FormControl<string | null>(this.data.description ?? null),
    answers: new FormArray(this.answerRecords.map((answer) => new FormControl<string | null>(answer.answer ?? null))),
  });
  saving = false;

  get answers(): FormArray<FormControl<string | null>> {
    return this.form.controls.answers;
  }

  addAnswer(): void {
    this.answerRecords.push({ answer: null, votes: [] });
    this.answers.push(new FormControl<string | null>(null));
  }

  removeAnswer(index: number): void {
    if (this.answers.length <= 1) return;
    this.answerRecords.splice(index, 1);
    this.answers.removeAt(index);
  }

  /** The question as it would be stored: untouched new answers dropped, every voter free to vote again. */
  edited(): Question {
    const { question, description } = this.form.getRawValue();
    const answers = this.answerRecords.map((answer, i) => ({ ...answer, answer: this.answers.at(i).value }));
    return {
      ...structuredClone(this.data),
      question,
      description,
      answers: typedAnswers(answers),
      voters: (this.data.voters ?? []).map((voter) => ({ ...voter, voted: false })),
    };
  }

  async updateQuestion(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.changes.markForCheck();
    try {
      const confirmed = await new ConfirmDialog(
        this.confirmDialogService,
        this.translate,
        this.translate.instant('meetings.details.confirmChangeQuestion'),
      ).show();
      if (!confirmed) return;
      const reply = await this.questionsService.updateQuestionAndAnswers(this.edited());
      if (hasError(reply)) {
        // Kept open with what was typed.
        this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
        return;
      }
      this.toastr.success(this.translate.instant('toasts.changed'), this.translate.instant('toasts.success'));
      this.dialogRef.close(true);
    } catch {
      // The interceptor has shown its warning; what was typed stays.
    } finally {
      this.saving = false;
      this.changes.markForCheck();
    }
  }

  close(): void {
    this.dialogRef.close(false);
  }
}
