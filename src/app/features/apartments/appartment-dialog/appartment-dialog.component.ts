/*
 * Puts several units into one form and sends that form, together with the units, in a single
 * request. Units and marker are fixed when the dialog is constructed; `ngOnInit` fills the form
 * from them right away and fetches the settings alongside, without waiting for them. An accepted
 * save closes the dialog with `true` and cancelling with `false`, while a refusal or failure
 * leaves it open.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { SettingsService } from '../../../core/services/settings.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { AppartementenService } from '../appartementen.service';
import { ApartmentRow, ApartmentSettings } from '../apartments.models';
import { MULTI_FIELDS, startValues } from '../multi-edit-values';
import { currencyOptions } from '../unit-form';

/** Gives several units the same values; a field left on the marker stays as it is in each unit. */
@Component({
  selector: 'appartment-dialog',
  standalone: false,
  templateUrl: './appartment-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartmentDialogComponent implements OnInit {
  private readonly service = inject(AppartementenService);
  private readonly dialogRef = inject<MatDialogRef<AppartmentDialogComponent, boolean>>(MatDialogRef);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * With no data this is an empty list, for which `startValues` leaves each field at `null`.
   */
  readonly units: ApartmentRow[] = toUnits(inject(MAT_DIALOG_DATA, { optional: true }));
  /** The marker in the language in use when the dialog opens. */
  readonly marker: string = this.translate.instant('appartments.multipleValues');
  readonly currency = currencyOptions(inject(SettingsService));
  /**
   * One control per entry of `MULTI_FIELDS`, the same list `startValues` goes by; `setValue` would
   * throw if the two differed.
   */
  readonly valForm: FormGroup = inject(FormBuilder).group(Object.fromEntries(MULTI_FIELDS.map((field) => [field, null])));
  itemSettings?: ApartmentSettings;
  readonly save = saveFlow();

  get submitting(): boolean {
    return this.save.busy();
  }

  ngOnInit(): void {
    this.valForm.setValue(startValues(this.units, this.marker));
    // A failure is passed over: `itemSettings` stays undefined, just as when the register has no
    // settings, and the form remains usable.
    this.service.getSettings().then(
      (settings) => {
        this.itemSettings = settings;
        this.changes.markForCheck();
      },
      () => undefined,
    );
  }



  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    // Marker texts go along in `values` as they stand, and `getRawValue` takes in disabled
    // controls too.
    await this.save.run(() => this.service.updateMultiple({ values: this.valForm.getRawValue(), appartments: this.units }), {
      success: 'toasts.changed',
      saved: () => this.dialogRef.close(true),
    });
  }

  cancel(): void {
    this.dialogRef.close(false);
  }
}

/**
 * `typeof null` is also `object`, hence the second check: `[unit, null, 'x']` gives `[unit]`, and
 * anything but an array gives an empty list.
 */
function toUnits(data: unknown): ApartmentRow[] {
  return Array.isArray(data) ? (data.filter((u) => typeof u === 'object' && u !== null) as ApartmentRow[]) : [];
}
