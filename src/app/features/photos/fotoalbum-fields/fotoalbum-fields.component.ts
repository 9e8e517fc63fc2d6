import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormFields } from '../../../shared/form-fields/form-fields';
import { pickedIds } from '../../../shared/record-list/record-fields';

/** The fields of the album add and edit forms: the name and who may comment. */
@Component({
  selector: 'vve-fotoalbum-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fotoalbum-fields.component.html',
  styleUrls: ['../../../shared/record-list/form.scss', '../../../shared/record-list/form-fields.scss'],
})
export class FotoalbumFieldsComponent extends FormFields {
  /** The commenters picker waits for the record it starts from. */
  @Input() showPicker = true;
  @Input() commentsStart: { id: string; text: string } | null = null;
  @Input() allowedStart?: string[] | null;

  commentsChosen(value: string[] | string | null): void {
    this.form.controls['allowedComments'].setValue(pickedIds(value));
  }
}
