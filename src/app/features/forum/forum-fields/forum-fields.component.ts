import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { CategoryOption, OTHER_CATEGORY } from '../forum.models';
import { PAGE_FORM_VIEW_PROVIDERS, followForm } from '../../../shared/form-fields/form-fields';

/** The fields of the topic add and edit forms: category, text and who may comment. */
@Component({
  selector: 'vve-forum-fields',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forum-fields.component.html',
  styleUrl: '../forum-form.scss',
  // Their boxes lie in the page's card, as before the fields had a component of their own.
  viewProviders: PAGE_FORM_VIEW_PROVIDERS,
  host: { '[style.display]': '"contents"' },
})
export class ForumFieldsComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The add or the edit form: both hold these controls. */
  @Input({ required: true }) form!: FormGroup;
  @Input() categories: CategoryOption[] = [];
  /** The add form's start selection of the commenters picker. */
  @Input() commenterStart: { id: string; text: string } | null = null;
  /** The edit form's stored commenters. */
  @Input() commenters?: (string | number)[] | string | null;

  readonly editorOptions = inject(EditorOptionsService).getOptions();
  readonly otherCategory = OTHER_CATEGORY;

  ngOnInit(): void {
    followForm(this.form, this.changes, this.destroyRef);
  }

  /** A new category's name goes only with the "other" entry. */
  refreshValue(category: string): void {
    if (category !== OTHER_CATEGORY) this.form.controls['catanders'].setValue(null);
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.form.controls['allowedComments'].setValue(Array.isArray(ids) ? ids.map(String) : ids === null || ids === undefined ? null : [String(ids)]);
  }
}
