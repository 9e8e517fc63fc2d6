/*
 * Turns an association record into a typed reactive form: detailsForm builds the outer group and
 * maps its address list through addressGroup, which can also build the group for a single row.
 * Null and undefined become empty strings, so the controls start without nulls.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Association, AssociationAddress } from '../../../core/models/association.model';

export type AddressGroup = FormGroup<{ [K in keyof AssociationAddress]: FormControl<AssociationAddress[K]> }>;

/**
 * Only null and undefined become ''. Other values are stringified, so 0 gives '0', which a plain
 * "value || ''" would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One address row's group, its fields in the order the body carries them. */
export function addressGroup(row: Partial<AssociationAddress>): AddressGroup {
  // The id skips text() and so keeps its loaded type.
  return new FormGroup({
    addressid: new FormControl(row.addressid ?? '', { nonNullable: true }),
    street: new FormControl(text(row.street), { nonNullable: true }),
    startstreetnumber: new FormControl(text(row.startstreetnumber), { nonNullable: true }),
    endstreetnumber: new FormControl(text(row.endstreetnumber), { nonNullable: true }),
    postal: new FormControl(text(row.postal), { nonNullable: true }),
    city: new FormControl(text(row.city), { nonNullable: true }),
  });
}

/** The details form; its control order is the key order of the saved body. */
export function detailsForm(vve: Partial<Association>) {
  // A missing or non-array address gives an empty FormArray, so detailsForm({}) works; its empty
  // required name makes it invalid.
  return new FormGroup({
    name: new FormControl(text(vve.name), { nonNullable: true, validators: Validators.required }),
    rekening: new FormControl(text(vve.rekening), { nonNullable: true }),
    kvk: new FormControl(text(vve.kvk), { nonNullable: true }),
    generalmail: new FormControl(text(vve.generalmail), { nonNullable: true, validators: Validators.email }),
    addresses: new FormArray<AddressGroup>((Array.isArray(vve.address) ? vve.address : []).map(addressGroup)),
    description: new FormControl(text(vve.description), { nonNullable: true }),
  });
}

export type DetailsForm = ReturnType<typeof detailsForm>;
