import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormGroupDirective } from '@angular/forms';
import { CurrencyOptions, DEFAULT_CURRENCY_OPTIONS } from '../../../shared/currency-input/currency-format';
import { PAGE_FORM_VIEW_PROVIDERS, followForm } from '../../../shared/form-fields/form-fields';
import { ApartmentSettings, flagOn, namedColumns } from '../apartments.models';

/**
 * A unit's properties (contribution, surface, fraction, votes and the free columns), in the form of
 * the element around it: the unit form, or the multi-edit dialog with its "several values" marker.
 */
@Component({
  selector: 'vve-apartment-properties',
  standalone: false,
  templateUrl: './apartment-properties.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: PAGE_FORM_VIEW_PROVIDERS,
})
export class ApartmentPropertiesComponent implements OnInit {
  @Input() settings?: ApartmentSettings | null;
  @Input() currency: CurrencyOptions = DEFAULT_CURRENCY_OPTIONS;
  /** The text that stands for "several values" in the multi-edit dialog; none in the unit form. */
  @Input() marker = '';

  private readonly formDirective = inject(FormGroupDirective);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    followForm(this.formDirective.form, this.changes, this.destroyRef);
  }

  hidden(flag: keyof ApartmentSettings): boolean {
    return flagOn(this.settings?.[flag]);
  }

  /** The free columns that the settings name, with their names. */
  get customFields(): { field: string; name: string }[] {
    return namedColumns(this.settings);
  }
}
