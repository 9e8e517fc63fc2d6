/*
 * Builds the form for a new unit, fills in its starting values and sends it to the register. The
 * association's entry for the module decides the mode: an address gets its street from the
 * association's list, a voting right gets a fixed street and a proposed number. Settings, streets
 * and the unit list load separately after the form exists, and each updates the screen when it
 * arrives. Saving goes through the shared save flow, which on success leads back to the previous
 * screen and reloads the user.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, shareReplay, take } from 'rxjs';
import { Member } from '../../../core/models/member.model';
import { ApiService } from '../../../core/services/api.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { PushDialogComponent } from '../../../shared/notifications/push-dialog/push-dialog.component';
import { saveFlow } from '../../../shared/save/save-flow';
import { highestNumber, nextNumber } from '../apartment-decimal';
import { RoleChoice } from '../apartment-fields/apartment-fields.component';
import { AppartementenService } from '../appartementen.service';
import {
  Apartment,
  ApartmentSettings,
  AssociationStreet,
  PERSON_SLOTS,
  PersonRole,
  StreetOption,
  VOTING_RIGHT,
  isVotingRightMode,
} from '../apartments.models';
import { buildUnitForm, currencyOptions, registerEntry, unitBody } from '../unit-form';

/** Adds one unit: an address, or in voting-right mode a numbered voting right. */
@Component({
  selector: 'vve-appartementen-add',
  standalone: false,
  templateUrl: './appartementen-add.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenAddComponent implements OnInit {
  /**
   * Field initialisers run from top to bottom, and inject() works in them. `settings` must stay
   * above `valForm` and `currency`, which read it while the component is being built.
   */
  private readonly service = inject(AppartementenService);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly vveService = inject(VveService);
  private readonly routeService = inject(RouteService);
  private readonly userService = inject(UserService);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Promises cannot be cancelled by takeUntilDestroyed, so this flag tells a late street reply
   * that the screen has gone.
   */
  private destroyed = false;

  readonly valForm: FormGroup = buildUnitForm(inject(FormBuilder), this.isNotAnAddress(), false);
  // Run when the first picker asks, then shared by all of them.
  readonly cachedOwners = defer(() => this.service.getOwners() as Promise<Member[]>).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  /**
   * All seven roles point to the same observable, so seven pickers cost one request. With
   * `refCount: false` the list stays available after the last picker unsubscribes.
   */
  readonly sources: Partial<Record<PersonRole, Observable<Member[]>>> = Object.fromEntries(PERSON_SLOTS.map((role) => [role, this.cachedOwners]));
  readonly currency = currencyOptions(this.settings);
  streetItems: StreetOption[] = [];
  itemSettings?: ApartmentSettings;
  /**
   * Cleared by the first value of `vve$`, independently of the streets and the settings.
   */
  loading = true;
  readonly save = saveFlow();

  get submitting(): boolean {
    return this.save.busy();
  }

  get singular(): string {
    return registerEntry(this.settings)?.singular ?? '';
  }

  isNotAnAddress(): boolean {
    return isVotingRightMode(registerEntry(this.settings));
  }

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * Nothing here waits for the settings: if they fail, `itemSettings` stays undefined and the rest
   * of the form still works.
   */
  ngOnInit(): void {
    this.service.getSettings().then(
      (settings) => this.show(() => (this.itemSettings = settings)),
      () => undefined,
    );
    this.vveService.vve$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.show(() => (this.loading = false)));
    if (this.isNotAnAddress()) {
      this.valForm.controls['street'].setValue(VOTING_RIGHT);
      // `take(1)` matters: the list is shared and may be reloaded, and a second value would
      // overwrite a number the user has typed.
      this.api.appartementen.observable$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((units) => {
        // A value that is not an array counts as an empty list, and a null unit yields an
        // undefined number instead of throwing.
        const numbers = (Array.isArray(units) ? units : []).map((unit) => (unit as Apartment)?.streetnumber);
        this.valForm.controls['streetnumber'].setValue(nextNumber(numbers));
        this.getStreetItems();
      });
    } else {
      this.getStreetItems();
    }
  }

  highestNumber(units: readonly Apartment[]): number {
    return highestNumber(units.map((unit) => unit?.streetnumber));
  }

  /**
   * A failed request leaves `streetItems` empty and opens no dialog, since it does not prove that
   * the association has no streets.
   */
  getStreetItems(): void {
    this.service.getStreets().then(
      (streets) => {
        if (!this.destroyed) this.useStreets(streets);
      },
      () => undefined,
    );
  }

  onSelected(value: unknown, control: string): void {
    // A first report without a choice leaves the role without a value: it is then left out.
    this.valForm.controls[control].setValue(value ?? undefined);
  }

  onRole(choice: RoleChoice): void {
    this.onSelected(choice.value, choice.role);
  }

  /**
   * The request is passed as a callback, so the body is built only when the save flow calls it.
   * getRawValue also includes disabled controls, which `value` would leave out. The form goes
   * along because this method does not check validity itself.
   */
  async insertItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    // Set again just before sending, so the unit carries the fixed text whatever the control held.
    if (this.isNotAnAddress()) this.valForm.controls['street'].setValue(VOTING_RIGHT);
    await this.save.run(() => this.service.insertItem(unitBody(this.valForm.getRawValue())), {
      form: this.valForm,
      // Runs after a successful save only; a refusal or failure keeps the user on the form with
      // the typed values.
      saved: () => {
        this.routeService.back();
        this.userService.loadUser();
      },
    });
  }

  cancel(): void {
    this.routeService.back();
  }

  /**
   * An empty list, or one with nothing but nameless entries, opens the dialog and leaves the form
   * as it was. This check also runs in voting-right mode, because both branches of ngOnInit end up
   * loading the streets.
   */
  private useStreets(streets: AssociationStreet[]): void {
    const named = streets.filter((entry) => typeof entry?.street === 'string' && entry.street !== '');
    if (named.length === 0) {
      this.dialog.open(PushDialogComponent, {
        data: {
          title: this.translate.instant('appartments.add.noStreetTitle'),
          body: this.translate.instant('appartments.add.noStreetBody'),
          data: { route: '/vve/gegevens' },
        },
        minWidth: '400px',
        autoFocus: false,
      });
      return;
    }
    this.show(() => {
      this.streetItems = streets.filter((entry) => entry).map((entry) => ({ id: entry.addressid, text: entry.street ?? '' }));
      // An address starts with the first street of the list, or null without one. A voting right
      // keeps the text that ngOnInit set.
      if (!this.isNotAnAddress()) this.valForm.controls['street'].setValue(this.streetItems[0]?.text ?? null);
    });
  }

  /**
   * With OnPush, a field changed in a promise or subscription callback does not refresh the view
   * by itself, so such changes go through here.
   */
  private show(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}
