/*
 * Fills a form from the settings record and sends that form back whole. The record comes through a
 * `SharedList`, either the one handed in or the one `ApiService` holds, and each emission passes
 * through `settingsValues` into the form. The controls, the values set and the body sent all
 * follow `SETTINGS_KEYS`, which keeps the three in step. A save runs inside the save flow and
 * loads the user again once it is accepted.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { AppartementenService } from '../appartementen.service';
import { ApartmentSettings, CUSTOM_FIELDS, SharedList } from '../apartments.models';
import { registerEntry } from '../unit-form';
import { COLUMN_LABELS, SETTINGS_KEYS, STANDARD_FLAGS, settingsValues } from './settings-form';

/** The register's column settings, for site administrators. */
@Component({
  selector: 'appartementen-settings',
  standalone: false,
  templateUrl: './appartementen-settings.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenSettingsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly service = inject(AppartementenService);
  private readonly settings = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** On the tab page the cached list comes in; opened by its own route the screen takes and reloads it. */
  @Input() appartementenSettings?: SharedList<unknown>;

  readonly flags = STANDARD_FLAGS;
  /**
   * Field and label are matched by position, so `CUSTOM_FIELDS` and `COLUMN_LABELS` need the same
   * length and order. A field `custom1` at index 0 gets `hide_custom1` and
   * `appartments.settings.firstcolumn`.
   */
  readonly columns = CUSTOM_FIELDS.map((field, i) => ({ field, hide: `hide_${field}`, label: COLUMN_LABELS[i] }));
  /**
   * An absent record gives the blank start: `false` for each `hide_` key, `null` for the rest.
   */
  readonly valForm: FormGroup = inject(FormBuilder).group(Object.fromEntries(SETTINGS_KEYS.map((key) => [key, settingsValues(null)[key]])));
  /**
   * Strict comparison, so rights without an `isAdmin` count as no administrator.
   */
  readonly isAdmin$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.isAdmin === true));
  /** On its own route the form is offered to administrators only; on the tab page the tab page decides. */
  standalone = false;
  readonly save = saveFlow();

  get plural(): string {
    return registerEntry(this.settings)?.plural ?? '';
  }

  /**
   * The choice between the two lists is made once, here; an input set later is not picked up.
   */
  ngOnInit(): void {
    let list: SharedList<unknown> | undefined = this.appartementenSettings;
    if (!list) {
      this.standalone = true;
      list = this.api.appartementenSettings;
      // A failed reload leaves the form as it is; without the catch it would surface as an
      // unhandled rejection.
      list.update().catch(() => undefined);
    }
    list.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      // `setValue` throws on a missing or an extra key, which is why the record goes through
      // `settingsValues` first.
      this.valForm.setValue(settingsValues(record as ApartmentSettings));
      this.changes.markForCheck();
    });
  }

  hasText(field: string): boolean {
    const value: unknown = this.valForm.controls[field].value;
    return typeof value === 'string' && value !== '';
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    // Read control by control in key order, which also takes in disabled controls that
    // `valForm.value` would leave out.
    const body = Object.fromEntries(SETTINGS_KEYS.map((key) => [key, this.valForm.controls[key].value])) as ApartmentSettings;
    await this.save.run(() => this.service.updateSettings(body), {
      success: 'toasts.settings',
      saved: () => this.userService.loadUser(),
    });
  }
}
