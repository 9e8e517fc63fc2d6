import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { Meeting } from '../../../shared/models/meeting.model';
import { CandidateRow } from '../question-form';
import { QuestionsAddComponent } from '../questions-add/questions-add.component';

export type WizardDirection = 'next' | 'back';

/** A structural copy, as through JSON text: nothing the form writes reaches the opener's records. */
export function wizardCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The question form with its step markers and its actions (cancel, back, add, next). The wizard dialog
 * and the add page both show it. Each press of add is counted, so every press is a new attempt.
 */
@Component({
  selector: 'vve-question-wizard',
  standalone: false,
  templateUrl: './question-wizard.component.html',
  styleUrl: './question-wizard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionWizardComponent {
  @Output() readonly added = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();
  @ViewChild(QuestionsAddComponent) form?: QuestionsAddComponent;

  private readonly changes = inject(ChangeDetectorRef);
  readonly steps = [0, 1, 2];
  state = 0;
  /** Presses of add; the form starts one attempt per new count. */
  trigger = 0;
  units?: CandidateRow[];
  meeting?: Meeting;

  /** A list of units (stand-alone) or a meeting; copied on arrival. */
  @Input() set item(value: CandidateRow[] | Meeting | null | undefined) {
    const copy = wizardCopy(value);
    if (Array.isArray(copy)) {
      this.units = copy;
      this.meeting = undefined;
    } else if (copy && copy.vergaderingid !== undefined && copy.vergaderingid !== null && Array.isArray(copy.attendanceList) && copy.attendanceList.length) {
      this.meeting = copy;
      this.units = copy.attendanceList as CandidateRow[];
    } else {
      this.units = undefined;
      this.meeting = undefined;
    }
  }

  get submitting(): boolean {
    return this.form?.submitting ?? false;
  }

  onStateChange(direction: WizardDirection): void {
    this.state = Math.min(2, Math.max(0, this.state + (direction === 'next' ? 1 : -1)));
  }

  show(step: number): void {
    this.state = step;
  }

  add(): void {
    if (this.submitting) return;
    this.trigger++;
    this.changes.markForCheck();
  }
}
