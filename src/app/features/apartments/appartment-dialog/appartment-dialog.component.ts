import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { firstValueFrom } from 'rxjs';
import { hasError } from '../../../core/models/api-reply.model';
import { SettingsService } from '../../../core/services/settings.service';
import { AppartementenService } from '../appartementen.service';
import { ApartmentRow, ApartmentSettings, flagOn, namedColumns } from '../apartments.models';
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
  private readonly toastr = inject(ToastrService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly units: ApartmentRow[] = toUnits(inject(MAT_DIALOG_DATA, { optional: true }));
  /** The marker in the language in use when the dialog opens. */
  readonly marker: string = this.translate.instant('appartments.multipleValues');
  readonly currency = currencyOptions(inject(SettingsService));
  readonly valForm: FormGroup = inject(FormBuilder).group(Object.fromEntries(MULTI_FIELDS.map((field) => [field, null])));
  itemSettings?: ApartmentSettings;
  submitting = false;

  ngOnInit(): void {
    this.valForm.setValue(startValues(this.units, this.marker));
    this.service
      .getSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => {
          this.itemSettings = settings;
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  hidden(flag: keyof ApartmentSettings): boolean {
    return flagOn(this.itemSettings?.[flag]);
  }

  get customFields(): { field: string; name: string }[] {
    return namedColumns(this.itemSettings);
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    this.submitting = true;
    this.valForm.markAllAsTouched();
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.service.updateMultiple({ values: this.valForm.getRawValue(), appartments: this.units }));
    } catch {
      // The interceptor has warned; Save comes back so the user can try again.
      this.done();
      return;
    }
    this.done();
    if (hasError(reply)) {
      this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.changed'), this.translate.instant('toasts.success'));
    this.dialogRef.close(true);
  }

  cancel(): void {
    this.dialogRef.close(false);
  }

  private done(): void {
    this.submitting = false;
    this.changes.markForCheck();
  }
}

function toUnits(data: unknown): ApartmentRow[] {
  return Array.isArray(data) ? (data.filter((u) => typeof u === 'object' && u !== null) as ApartmentRow[]) : [];
}
