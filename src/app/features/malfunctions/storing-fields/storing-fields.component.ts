import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { FormFields } from '../../../shared/form-fields/form-fields';
import { pickedIds } from '../../../shared/record-list/record-fields';
import { PRIO_OPTIONS } from '../malfunction-codes';

/** The fields of the malfunction add and edit forms; the commenters picker writes `allowedComments`. */
@Component({
  selector: 'vve-storing-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-fields.component.html',
  styleUrls: ['../storing-form.scss', '../../../shared/record-list/form-fields.scss'],
})
export class StoringFieldsComponent extends FormFields {
  @Input() editorOptions?: EditorOptions;
  /** The id of the priority's label, one per page. */
  @Input({ required: true }) prioLabelId!: string;
  /** The description's own label above the editor. */
  @Input() descriptionLabel = false;
  /** The commenters picker waits for the record it starts from. */
  @Input() showPicker = true;
  /** A new number makes the commenters picker start again. */
  @Input() pickerRun = 0;
  @Input() commentsStart: { id: string; text: string } | null = null;
  @Input() allowedStart?: string[] | null;

  readonly prioOptions = PRIO_OPTIONS;

  commentsChosen(value: string[] | string | null): void {
    this.form.controls['allowedComments'].setValue(pickedIds(value));
  }
}
