/*
 * Loads a stored unit, puts it into the form and sends the changed version back. Unit, streets and
 * owners are fetched one after the other, and `fill` then translates them into form values and one
 * picker source per person role. `ready` turns true only after that, so the form is not offered
 * half filled. On saving, empty roles are written as 0, the user is reloaded and the register
 * opens.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Observable, of } from 'rxjs';
import { Member, UserSummary } from '../../../core/models/member.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { RoleChoice } from '../apartment-fields/apartment-fields.component';
import { AppartementenService } from '../appartementen.service';
import {
  Apartment,
  ApartmentSettings,
  CUSTOM_FIELDS,
  PERSON_SLOTS,
  PersonRole,
  StreetOption,
  VOTING_RIGHT,
  isVotingRightMode,
  personName,
  personOf,
} from '../apartments.models';
import { buildUnitForm, currencyOptions, ownersWith, registerEntry, registerLink, unitBody } from '../unit-form';

/**
 * Fields copied from the unit to the control of the same name without conversion. The id, the
 * street and the person roles are missing here because `fill` treats each of them in its own way.
 */
const FILLED = ['streetnumber', 'meters', 'breukdeel', 'stemmen', 'servicekosten', 'freeowner', 'freetenant', 'freeother', ...CUSTOM_FIELDS];

/**
 * Changes one unit. A stored person stays linked although the owner list lacks them: their picker
 * offers them, and only an explicit change unlinks.
 */
@Component({
  selector: 'vve-appartementen-edit',
  standalone: false,
  templateUrl: './appartementen-edit.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenEditComponent implements OnInit {
  private readonly service = inject(AppartementenService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly userService = inject(UserService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Built while the component is being created, through isNotAnAddress, which needs `settings`
   * from the lines above.
   */
  readonly valForm: FormGroup = buildUnitForm(inject(FormBuilder), this.isNotAnAddress(), true);
  readonly currency = currencyOptions(this.settings);
  item?: Apartment;
  itemSettings?: ApartmentSettings;
  streetItems: StreetOption[] = [];
  selectedStreet: string | null = null;
  owners: { id: string; text: string }[] = [];
  sources: Partial<Record<PersonRole, Observable<Member[]>>> = {};
  /**
   * The choice each picker starts with; a role without a stored person has no entry.
   */
  preselected: Partial<Record<PersonRole, { id: string; text: string }>> = {};
  ready = false;
  readonly save = saveFlow();

  get singular(): string {
    return registerEntry(this.settings)?.singular ?? '';
  }

  isNotAnAddress(): boolean {
    return isVotingRightMode(registerEntry(this.settings));
  }

  getOwner(id: unknown): { id: string; text: string } | undefined {
    // A strict comparison of text ids: "13" finds the owner, the number 13 finds nobody.
    return this.owners.find((owner) => owner.id === id);
  }

  ngOnInit(): void {
    this.service.getSettings().then(
      (settings) => this.show(() => (this.itemSettings = settings)),
      () => undefined,
    );
    void this.load();
  }

  onSelected(value: unknown, control: string): void {
    this.valForm.controls[control].setValue(value ?? undefined);
  }

  onRole(choice: RoleChoice): void {
    this.onSelected(choice.value, choice.role);
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    if (this.isNotAnAddress()) this.valForm.controls['street'].setValue(VOTING_RIGHT);
    // Stops before the values are read; the touched marks set above make the invalid fields show
    // their errors.
    if (this.valForm.invalid) return;
    const value = this.valForm.getRawValue() as Record<string, unknown>;
    // Here an absent choice has to be sent as 0 to unlink the person, whereas the add screen may
    // leave the role out. A role the user did not touch keeps the id that `fill` gave it.
    for (const role of PERSON_SLOTS) {
      if (value[role] === undefined || value[role] === null) value[role] = 0;
    }
    await this.save.run(() => this.service.updateItem(unitBody(value)), {
      success: 'toasts.changed',
      // Returning the navigation promise lets the save flow wait for the register to open.
      saved: () => {
        this.userService.loadUser();
        return this.routeService.navigate(registerLink(this.settings));
      },
    });
  }

  cancel(): void {
    this.routeService.back();
  }

  /**
   * Each step needs the one before it to succeed. If any request fails, `fill` is not reached and
   * `ready` stays false, so incomplete data cannot be saved over the stored unit.
   */
  private async load(): Promise<void> {
    try {
      // The id is read once from the snapshot, so a later change of the address does not replace
      // the form under the user's hands.
      const item = await this.service.getItem(Number(this.route.snapshot.paramMap.get('id')));
      if (!item?.appartementid) {
        this.routeService.back();
        return;
      }
      this.item = item;
      const streets = await this.service.getStreets();
      this.streetItems = streets.filter((entry) => entry).map((entry) => ({ id: entry.addressid, text: entry.street ?? '' }));
      // A stored street that is no longer in the association's list becomes null instead of being
      // shown as a choice.
      this.selectedStreet = this.streetItems.find((option) => option.text === item.street)?.text ?? null;
      const owners = await this.service.getOwners();
      this.fill(item, owners);
    } catch {
      // The interceptor has warned; the card keeps its heading and footer.
    }
  }

  private fill(item: Apartment, owners: UserSummary[]): void {
    this.owners = owners.map((owner) => ({ id: String(owner.userid), text: personName(owner) }));
    const values: Record<string, unknown> = { appartementid: item.appartementid };
    // Absent fields become null, so their controls are cleared explicitly; patchValue would leave
    // a control with a missing key at its initial value.
    for (const field of FILLED) values[field] = item[field] ?? null;
    values['street'] = this.isNotAnAddress() ? VOTING_RIGHT : this.selectedStreet;
    for (const role of PERSON_SLOTS) {
      const person = personOf(item[role]);
      const id = person && person.userid !== undefined && person.userid !== null ? String(person.userid) : null;
      // "0" stands for nobody, as text like the other ids.
      values[role] = id ?? '0';
      // Each role gets its own list, since the stored person to be added can differ per role.
      this.sources[role] = of(ownersWith(owners, person)) as Observable<Member[]>;
      // The owner list gives the label when it knows the id. For 99, which it lacks, the label is
      // made from the name stored with the unit.
      if (id) this.preselected[role] = this.getOwner(id) ?? { id, text: personName(person) };
    }
    // Sources and preselections are complete before `ready` changes, so pickers that appear with
    // it find their data at once.
    this.show(() => {
      this.valForm.patchValue(values);
      this.ready = true;
    });
  }

  /**
   * Needed for OnPush: the callbacks that call this run after a promise settles, which does not
   * mark the view for checking.
   */
  private show(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}
