import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { MatDatepicker } from '@angular/material/datepicker';
import { SettingsService } from '../../../core/services/settings.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { maintenanceCurrencyOptions } from '../onderhoud-form';
import { OTHER_CATEGORY, cycleCountOptions, cycleRepeatOptions, flagOn, maintenanceCategoryOptions, unitWord } from '../onderhoud.models';
import { PAGE_FORM_VIEW_PROVIDERS, followForm } from '../../../shared/form-fields/form-fields';

/** Which form the fields serve: the add form, the edit form of one occurrence, or the series editor. */
export type MaintenanceFieldsMode = 'add' | 'edit' | 'cycle';

/** The fields of the maintenance add and edit forms and of the series editor. */
@Component({
  selector: 'vve-onderhoud-fields',
  standalone: false,
  templateUrl: './onderhoud-fields.component.html',
  styleUrl: '../onderhoud-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Their boxes lie in the page's column, as before the fields had a component of their own.
  viewProviders: PAGE_FORM_VIEW_PROVIDERS,
  host: { '[style.display]': '"contents"' },
})
export class OnderhoudFieldsComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly editorDefaults = inject(EditorOptionsService);

  /** The maintenance form or the series form: both hold these controls. */
  @Input({ required: true }) form!: FormGroup;
  @Input() mode: MaintenanceFieldsMode = 'add';
  /** The add form's start selection of the commenters picker. */
  @Input() commenterStart: { id: string; text: string } | null = null;
  /** The edit form's stored commenters. */
  @Input() commenters?: string[];

  readonly categories = maintenanceCategoryOptions;
  readonly cyclerepeat = cycleRepeatOptions;
  readonly cyclefreq = cycleCountOptions;
  readonly cycletimes = cycleCountOptions;
  readonly currencyOptions = maintenanceCurrencyOptions(inject(SettingsService).app.defaultCurrency);
  editorOptions: EditorOptions = this.editorDefaults.getOptions();
  cycleRepeatPlaceholder = 'maanden';

  ngOnInit(): void {
    if (this.mode === 'add') this.editorOptions = { ...this.editorOptions, placeholder: 'common.longdescription' };
    this.refreshPlaceholder();
    // The page loads, resets and restores the form: its word and hints follow.
    this.form.controls['cyclerepeat'].valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshPlaceholder());
    followForm(this.form, this.changes, this.destroyRef);
  }

  get catAnders(): boolean {
    return this.form.controls['category'].value === OTHER_CATEGORY;
  }

  /** The series editor shows a placeholder in every field. */
  get placeholders(): boolean {
    return this.mode === 'cycle';
  }

  shows(control: 'multipledays' | 'iscycle' | 'allowComments'): boolean {
    return flagOn(this.form.controls[control].value);
  }

  /** The add form opens a day picker on a click, the edit forms on focus. */
  open(picker: MatDatepicker<unknown>, how: 'click' | 'focus'): void {
    if ((how === 'focus') === (this.mode !== 'add')) picker.open();
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.form.controls['allowedComments'].setValue(Array.isArray(ids) ? ids : ids ? [ids] : []);
  }

  /** The unit word of the repeat label; an edited occurrence without a unit reads months. */
  private refreshPlaceholder(): void {
    const unit = this.form.controls['cyclerepeat'].value;
    this.cycleRepeatPlaceholder = this.mode === 'edit' && (unit === null || unit === undefined) ? 'maanden' : unitWord(unit);
  }
}
