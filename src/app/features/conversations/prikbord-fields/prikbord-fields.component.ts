import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { FormFields } from '../../../shared/form-fields/form-fields';

/** The fields of the message add and edit forms: the board's subject and the text. */
@Component({
  selector: 'vve-prikbord-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prikbord-fields.component.html',
  styleUrls: ['../conversation-form.scss', '../../../shared/record-list/form-fields.scss'],
})
export class PrikbordFieldsComponent extends FormFields {
  @Input() editorOptions?: EditorOptions;
  /** Only a message that starts a board topic has a subject of its own. */
  @Input() showSubject = false;
  /** The editor is made only once its page allows. */
  @Input() showEditor = true;
}
