import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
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
  readonly save = saveFlow();
  private confirming = false;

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
    if (this.confirming || this.save.busy()) return;
    this.confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await new ConfirmDialog(
        this.confirmDialogService,
        this.translate,
        this.translate.instant('meetings.details.confirmChangeQuestion'),
      ).show();
    } finally {
      this.confirming = false;
      this.changes.markForCheck();
    }
    if (!confirmed) return;
    // A refusal or a failed request keeps the dialog open with what was typed.
    await this.save.run(() => this.questionsService.updateQuestionAndAnswers(this.edited()), {
      success: 'toasts.changed',
      saved: () => this.dialogRef.close(true),
    });
  }

  close(): void {
    this.dialogRef.close(false);
  }
}
