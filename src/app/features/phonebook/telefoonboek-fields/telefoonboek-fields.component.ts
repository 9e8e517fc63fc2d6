import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { FormFields } from '../../../shared/form-fields/form-fields';
import { flagOn, pickedIds } from '../../../shared/record-list/record-fields';

/** The fields of the phone book add and edit forms; the commenters picker writes `allowedComments`. */
@Component({
  selector: 'vve-telefoonboek-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-fields.component.html',
  styleUrls: ['../../../shared/record-list/form.scss', '../../../shared/record-list/form-fields.scss'],
})
export class TelefoonboekFieldsComponent extends FormFields {
  @Input() editorOptions?: EditorOptions;
  /** The editor is made only once its page allows. */
  @Input() showEditor = true;
  /** The commenters picker waits for the record it starts from. */
  @Input() showPicker = true;
  @Input() commentsStart: { id: string; text: string } | null = null;
  @Input() allowedStart?: string[] | null;

  /** The toggle keeps a stored value as read (true, 1 ...) until it is used. */
  get commentsOn(): boolean {
    return flagOn(this.form.get('allowComments')?.value);
  }

  commentsChosen(value: string[] | string | null): void {
    this.form.get('allowedComments')?.setValue(pickedIds(value));
  }
}
