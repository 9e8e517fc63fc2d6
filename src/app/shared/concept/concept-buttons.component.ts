import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/** "common.saveConcept": hands the form's current values to the form's `saveConcept`. */
@Component({
  selector: 'save-concept-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-stroked-button type="button" class="concept-button" (click)="press()">
    {{ 'common.saveConcept' | translate }}
  </button>`,
})
export class SaveConceptButtonComponent {
  /** The form whose values make the draft. */
  @Input({ required: true }) form!: AbstractControl;
  @Output() readonly saveConcept = new EventEmitter<unknown>();

  press(): void {
    this.saveConcept.emit(this.form.getRawValue());
  }
}

/** "common.removeConcept": asks the form to drop its draft. */
@Component({
  selector: 'remove-concept-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-stroked-button type="button" color="warn" class="concept-button" (click)="removeConcept.emit()">
    {{ 'common.removeConcept' | translate }}
  </button>`,
})
export class RemoveConceptButtonComponent {
  @Output() readonly removeConcept = new EventEmitter<void>();
}
