import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { AddQuestionsDialogComponent } from '../../../voting/add-questions-dialog/add-questions-dialog.component';
import { QuestionRefresh } from '../../../voting/questions-item/questions-item.component';
import { Question } from '../../../voting/questions.models';
import { MeetingPageStore } from '../meeting-page.store';

/** The meeting's vote rounds: one card each, and for editors the wizard for a new one. */
@Component({
  selector: 'meeting-votes-panel',
  standalone: false,
  templateUrl: './votes-panel.component.html',
  styleUrl: './votes-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VotesPanelComponent {
  protected readonly store = inject(MeetingPageStore);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);

  /** Closed with or without a new round, the rounds are reloaded. */
  addQuestion(): void {
    const item = this.store.item();
    if (!item) return;
    const ref = this.dialog.open(AddQuestionsDialogComponent, {
      data: item,
      panelClass: 'custom-dialog-container',
      minWidth: '90vw',
      autoFocus: false,
      injector: this.injector,
    });
    ref.afterClosed().subscribe(() => void this.store.refreshItems(['update_questions']));
  }

  onQuestionRefresh(event: QuestionRefresh | undefined): void {
    void this.store.refreshItems(['update_questions']);
    this.questionUpdated(event);
  }

  /** A round just switched on: every open page checks whether it awaits its user's vote. */
  questionUpdated(event: QuestionRefresh | undefined): void {
    if (event?.item && event.activated === true) this.store.sendBroadcast('check_popup', event);
  }

  onQuestionDeleted(question: Question): void {
    const item = this.store.item();
    if (!item) return;
    this.store.patchItem({ questions: (item.questions ?? []).filter((q) => (q as Question).questionid !== question.questionid) });
    this.store.sendBroadcast('update_questions');
  }
}
