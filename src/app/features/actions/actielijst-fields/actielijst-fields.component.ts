import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { FormFields } from '../../../shared/form-fields/form-fields';
import { pickedIds } from '../../../shared/record-list/record-fields';

/**
 * The fields of the action item add and edit forms: texts, due date, assignee and commenters.
 * The pickers write `assigned_to` and `allowedComments`.
 */
@Component({
  selector: 'vve-actielijst-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-fields.component.html',
  styleUrls: ['../../../shared/record-list/form.scss', '../../../shared/record-list/form-fields.scss'],
})
export class ActielijstFieldsComponent extends FormFields {
  @Input() editorOptions?: EditorOptions;
  /** The editor is made only once its page allows. */
  @Input() showEditor = true;
  /** The pickers wait for the record they start from. */
  @Input() showPickers = true;
  /** The empty subject's hint. */
  @Input() subjectHint = false;
  @Input() assigneeLabel = 'todo.assigned_to';
  @Input() assigneeHint = 'common.manditory';
  @Input() assigneeStart: { id: string; text: string } | null = null;
  @Input() commentsStart: { id: string; text: string } | null = null;
  @Input() allowedStart?: string[] | null;
  /** The commenters come from the module's see-list, as for a notification. */
  @Input() commentersForNotification = false;

  assigneeChosen(value: string[] | string | null): void {
    const control = this.form.controls['assigned_to'];
    control.setValue(pickedIds(value)[0] ?? null);
    control.markAsTouched();
    control.markAsDirty();
  }

  commentsChosen(value: string[] | string | null): void {
    this.form.controls['allowedComments'].setValue(pickedIds(value));
  }
}
