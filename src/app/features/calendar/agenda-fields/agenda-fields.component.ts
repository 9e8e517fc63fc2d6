import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { isOn } from '../agenda-dates';
import { AgendaForm } from '../agenda-form';
import { PAGE_FORM_VIEW_PROVIDERS, followForm } from '../../../shared/form-fields/form-fields';

/**
 * The fields of the event add and edit forms: day, times, all-day and multi-day, texts and
 * commenters. The add form puts its recurrence fields inside; each page keeps its rules for
 * which times show and what the commenters picker's reports mean.
 */
@Component({
  selector: 'app-agenda-fields',
  standalone: false,
  templateUrl: './agenda-fields.component.html',
  styleUrl: '../agenda-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Their boxes lie in the page's card, as before the fields had a component of their own.
  viewProviders: PAGE_FORM_VIEW_PROVIDERS,
  host: { '[style.display]': '"contents"' },
})
export class AgendaFieldsComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) form!: AgendaForm;
  @Input() showsTimes = true;
  @Input() showsAllDay = true;
  /** The add form's start selection of the commenters picker. */
  @Input() commenterStart: { id: string; text: string } | null = null;
  /** The edit form's stored commenters. */
  @Input() commenters: string[] | null = null;
  /** A day picked by the user. */
  @Output() readonly dayChange = new EventEmitter<unknown>();
  @Output() readonly commentsToggled = new EventEmitter<void>();
  @Output() readonly commentersPicked = new EventEmitter<string[] | string | null>();

  readonly editorOptions: EditorOptions = {
    ...inject(EditorOptionsService).getOptions(),
    placeholder: inject(TranslateService).instant('common.longdescription'),
  };

  ngOnInit(): void {
    followForm(this.form, this.changes, this.destroyRef);
  }

  on(name: string): boolean {
    return isOn(this.form.controls[name]?.value);
  }
}
