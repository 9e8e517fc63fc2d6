import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { CustomForm, chosenIds } from '../custom-form';
import { PAGE_FORM_VIEW_PROVIDERS, followForm } from '../../../shared/form-fields/form-fields';

type PickerStart = { id: string; text: string } | null;

/** The fields of the page add and edit forms: icon, name, text, video room and comments. */
@Component({
  selector: 'app-custom-fields',
  standalone: false,
  templateUrl: './custom-fields.component.html',
  styleUrl: '../custom-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Their boxes lie in the page's card, as before the fields had a component of their own.
  viewProviders: PAGE_FORM_VIEW_PROVIDERS,
  host: { '[style.display]': '"contents"' },
})
export class CustomFieldsComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) form!: CustomForm;
  @Input({ required: true }) editorOptions!: EditorOptions;
  /** The add form's start selections of the two pickers. */
  @Input() hostStart: PickerStart = null;
  @Input() commenterStart: PickerStart = null;
  /** The edit form's stored lists, where the pickers start (again after their toggle comes back on). */
  @Input() hosts: string[] | null = null;
  @Input() commenters: string[] | null = null;

  ngOnInit(): void {
    followForm(this.form, this.changes, this.destroyRef);
  }

  onIconPickerSelect(icon: string): void {
    if (icon) this.form.controls.icon.setValue(icon);
  }

  onHostsSelected(ids: string[] | string | null): void {
    this.form.controls.videoHosts.setValue(chosenIds(ids));
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.form.controls.allowedComments.setValue(chosenIds(ids));
  }
}
