/*
 * Turns a unit and the column settings into the ordered rows of the detail card. The functions are
 * pure: they read the unit through the tolerant helpers of the models, so odd or absent values
 * become "-" instead of errors. Address, owner, fraction, surface and contribution get a row in
 * every case, while tenant, other persons and free columns appear under conditions.
 */
import { Apartment, ApartmentSettings, CUSTOM_FIELDS, OTHER_SLOTS, TENANT_SLOTS, hasName, isBlank, personName, personOf, textOf } from '../apartments.models';

export const DASH = '-';
/** An ampersand with a non-breaking space on each side. */
export const PERSON_SEPARATOR = '\u00a0&\u00a0';

/** Ligatures of the icon font for the free columns 1 to 10. */
export const CUSTOM_ICONS = ['looks_one', 'looks_two', 'looks_3', 'looks_4', 'looks_5', 'looks_6', 'filter_7', 'filter_8', 'filter_9', 'filter_9_plus'];

export interface DetailRow {
  key: string;
  icon: string;
  label: string;
  /** The label is a translation key; free column names are shown as they are. */
  translate: boolean;
  value: string;
  /**
   * Set on the surface row alone, and true there only when a surface is shown.
   */
  sup?: boolean;
}

/**
 * Asks whether a person object or a free text is present, not whether it yields a readable name.
 */
function filled(slot: unknown, free: unknown): boolean {
  return personOf(slot) !== null || !isBlank(free);
}

/** The persons of one role: each filled slot's name, then the free text; "-" when nothing is filled. */
export function personsText(unit: Apartment, slots: readonly string[], free: unknown): string {
  // A person with neither first name nor e-mail address gives an empty name and is dropped, so no
  // loose separator appears. One named slot plus a free text gives two parts joined by one
  // ampersand.
  const names = slots.map((slot) => personName(unit[slot])).filter((name) => name !== '');
  const extra = textOf(free);
  if (extra !== '') names.push(extra);
  return names.length ? names.join(PERSON_SEPARATOR) : DASH;
}

/**
 * Zero is a value here: 0 becomes "0", while null and the empty text become "-".
 */
function shown(value: unknown): string {
  const text = textOf(value);
  return text === '' ? DASH : text;
}

export function detailRows(unit: Apartment, settings: ApartmentSettings | null | undefined, currency: string): DetailRow[] {
  const rows: DetailRow[] = [
    { key: 'address', icon: 'home', label: 'appartments.address', translate: true, value: `${textOf(unit.street)} ${textOf(unit.streetnumber)}` },
    { key: 'owner', icon: 'group', label: 'appartments.owner', translate: true, value: personsText(unit, ['owner', 'secondowner'], unit.freeowner) },
  ];
  // Slots holding `false`, 0 or "0" are not objects and do not bring up the row. A person object
  // without name and e-mail address does, and the row then reads "-".
  if (TENANT_SLOTS.some((slot) => filled(unit[slot], null)) || !isBlank(unit.freetenant)) {
    rows.push({ key: 'tenant', icon: 'group', label: 'appartments.tenant', translate: true, value: personsText(unit, TENANT_SLOTS, unit.freetenant) });
  }
  if (OTHER_SLOTS.some((slot) => filled(unit[slot], null)) || !isBlank(unit.freeother)) {
    rows.push({ key: 'other', icon: 'group', label: 'appartments.other', translate: true, value: personsText(unit, OTHER_SLOTS, unit.freeother) });
  }
  rows.push({ key: 'fraction', icon: 'border_inner', label: 'appartments.fractions', translate: true, value: shown(unit.breukdeel) });
  const meters = textOf(unit.meters);
  // A surface of 85 gives "85 m" with `sup` true; an empty one gives "-" with `sup` false, so the
  // dash gets no superscript.
  rows.push({ key: 'surface', icon: 'signal_cellular_null', label: 'appartments.surface', translate: true, value: meters === '' ? DASH : `${meters} m`, sup: meters !== '' });
  const contribution = textOf(unit.servicekosten);
  // The currency stands directly before the amount: "€" and 120 give "€120", and 0 gives "€0".
  rows.push({ key: 'contribution', icon: 'account_balance', label: 'appartments.contribution', translate: true, value: contribution === '' ? DASH : `${currency}${contribution}` });
  // The index counts all ten columns, not the rows shown. If just `custom3` has a name, it still
  // gets the third icon, `looks_3`. CUSTOM_ICONS must therefore keep the order and length of
  // CUSTOM_FIELDS.
  CUSTOM_FIELDS.forEach((field, i) => {
    const name = settings?.[field];
    if (hasName(name)) rows.push({ key: field, icon: CUSTOM_ICONS[i], label: name, translate: false, value: shown(unit[field]) });
  });
  return rows;
}
