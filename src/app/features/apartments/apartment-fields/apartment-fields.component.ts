/*
 * Supplies the unit form with its person pickers, grouped as owners, tenants and other residents.
 * The parent owns the form, the member lists and the preselected persons; this component looks
 * them up by role and sends each choice back as a role with its value. It keeps no choice itself.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { Member } from '../../../core/models/member.model';
import { CurrencyOptions, DEFAULT_CURRENCY_OPTIONS } from '../../../shared/currency-input/currency-format';
import { ApartmentSettings, PersonRole, StreetOption } from '../apartments.models';

export interface RoleChoice {
  /**
   * Tells the parent which picker the value came from, since one output serves them all.
   */
  role: PersonRole;
  value: unknown;
}

interface Picker {
  role: PersonRole;
  label: string;
}

/** The fields of the unit add and edit forms. */
@Component({
  selector: 'vve-apartment-fields',
  standalone: false,
  templateUrl: './apartment-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApartmentFieldsComponent {
  @Input({ required: true }) form!: FormGroup;
  @Input() settings?: ApartmentSettings | null;
  @Input() votingRight = false;
  @Input() streetItems: StreetOption[] = [];
  /**
   * Partial on purpose: a role without an entry makes sourceOf return null.
   */
  @Input() sources: Partial<Record<PersonRole, Observable<Member[]>>> = {};
  @Input() preselected: Partial<Record<PersonRole, { id: string; text?: string }>> = {};
  @Input() currency: CurrencyOptions = DEFAULT_CURRENCY_OPTIONS;
  @Output() readonly selected = new EventEmitter<RoleChoice>();

  /**
   * The role of each entry is the key into sources and preselected and comes back in the output;
   * the label is a translation key.
   */
  readonly owners: Picker[] = [
    { role: 'owner', label: 'appartments.add.firstowner' },
    { role: 'secondowner', label: 'appartments.add.secondowner' },
  ];
  readonly tenants: Picker[] = [
    { role: 'tenant', label: 'appartments.add.tenant' },
    { role: 'secondtenant', label: 'appartments.add.secondtenant' },
  ];
  readonly others: Picker[] = [
    { role: 'other', label: 'appartments.add.firstother' },
    { role: 'secondother', label: 'appartments.add.secondother' },
    { role: 'thirdother', label: 'appartments.add.thirdother' },
  ];



  sourceOf(role: PersonRole): Observable<Member[]> | null {
    // Hands out the parent's own Observable and creates none, so repeated calls from the template
    // give the same object while the input is unchanged.
    return this.sources[role] ?? null;
  }

  preselectOf(role: PersonRole): { id: string; text?: string } | null {
    return this.preselected[role] ?? null;
  }

  report(role: PersonRole, value: unknown): void {
    // Nothing is written to the form here; what a choice means for it is up to the parent.
    this.selected.emit({ role, value });
  }
}
