import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MalfunctionReportSettings } from '../../../shared/models/malfunction.model';
import { saveFlow } from '../../../shared/save';
import { StoringService } from '../../../shared/services/storing.service';
import { joinAddresses, parseAddresses } from '../malfunction-codes';

/** Who is always told about a new report: members and roles, and addresses of the association's choice. */
@Component({
  selector: 'app-storing-settings',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-settings.component.html',
})
export class StoringSettingsComponent implements OnInit {
  private readonly storingService = inject(StoringService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = new FormGroup({
    defaultNotification: new FormControl<string[]>([], { nonNullable: true }),
    additionalNotification: new FormControl('', { nonNullable: true }),
  });
  /** The stored default recipients, the picker's initial choice. */
  assignedList: string[] = [];
  /** Save stays off until the stored settings are in, so a failed load never overwrites them. */
  readonly loaded = signal(false);
  readonly save = saveFlow();
  private pickerStarted = false;

  async ngOnInit(): Promise<void> {
    // A changed text clears the address error (and nothing else).
    this.valForm.controls.additionalNotification.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const control = this.valForm.controls.additionalNotification;
      if (control.hasError('incorrect')) control.setErrors(null);
    });
    let settings: MalfunctionReportSettings;
    try {
      settings = await this.storingService.getSettings();
    } catch {
      return;
    }
    const defaults = Array.isArray(settings?.defaultNotification) ? settings.defaultNotification.map(String) : [];
    this.assignedList = defaults;
    this.valForm.setValue({ defaultNotification: defaults, additionalNotification: joinAddresses(settings?.additionalNotification) });
    this.loaded.set(true);
    this.changes.markForCheck();
  }

  /**
   * The picker's first report is its start (a restricted see-list may start it empty): the stored
   * recipients stay until the user changes the choice; every later list replaces them.
   */
  onNotifySelected(value: string[] | string | null): void {
    if (!this.pickerStarted) {
      this.pickerStarted = true;
      return;
    }
    if (Array.isArray(value)) this.valForm.controls.defaultNotification.setValue(value);
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.loaded()) return;
    const control = this.valForm.controls.additionalNotification;
    const addresses = parseAddresses(control.value);
    if (addresses === null) control.setErrors({ incorrect: true });
    this.valForm.markAllAsTouched();
    if (this.valForm.invalid || addresses === null) {
      this.changes.markForCheck();
      return;
    }
    await this.save.run(
      () => this.storingService.updateSettings({ defaultNotification: this.valForm.controls.defaultNotification.value, additionalNotification: addresses }),
      { success: 'toasts.settings' },
    );
  }
}
