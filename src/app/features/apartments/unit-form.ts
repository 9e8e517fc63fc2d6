import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { UserSummary } from '../../core/models/member.model';
import { ModuleDetails } from '../../core/models/module-details.model';
import { SettingsService } from '../../core/services/settings.service';
import { CurrencyOptions, DEFAULT_CURRENCY_OPTIONS } from '../../shared/currency-input/currency-format';
import { pointDecimal } from './apartment-decimal';
import { Apartment, CUSTOM_FIELDS, MODULE_KEY, PERSON_SLOTS, PersonRole, VOTING_RIGHT } from './apartments.models';

export const TEXT_FIELDS = ['freeowner', 'freetenant', 'freeother', 'meters', 'breukdeel', 'stemmen', ...CUSTOM_FIELDS] as const;

/** The 26 controls of the add form; the edit form adds `appartementid`. */
export function buildUnitForm(fb: FormBuilder, votingRight: boolean, withId: boolean): FormGroup {
  const controls: Record<string, unknown> = {
    street: fb.control<unknown>(votingRight ? VOTING_RIGHT : null, Validators.required),
    streetnumber: fb.control<unknown>(null, Validators.required),
    servicekosten: fb.control<unknown>('0'),
  };
  for (const role of PERSON_SLOTS) controls[role] = fb.control<unknown>('0');
  for (const field of TEXT_FIELDS) controls[field] = fb.control<unknown>(null);
  if (withId) controls['appartementid'] = fb.control<unknown>(null);
  return fb.group(controls);
}

/**
 * The request body: the first comma of fraction and weight becomes a point and an empty weight
 * goes as 1. The fields themselves keep what was typed; a role without any value is left out.
 */
export function unitBody(value: Record<string, unknown>): Apartment {
  const body: Apartment = { ...value };
  body.breukdeel = pointDecimal(value['breukdeel'] as Apartment['breukdeel']);
  const weight = pointDecimal(value['stemmen'] as Apartment['stemmen']);
  body.stemmen = weight === null || weight === undefined || weight === '' ? 1 : weight;
  return body;
}

/** The register's entry in the module table, found afresh on every use. */
export function registerEntry(settings: SettingsService): ModuleDetails | undefined {
  return settings.getModuleDetailsByRoute(MODULE_KEY);
}

/** Router commands to the register's page below its current path. */
export function registerLink(settings: SettingsService, ...below: string[]): string[] {
  return ['/', registerEntry(settings)?.route || MODULE_KEY, ...below];
}

export function currencyOptions(settings: SettingsService): CurrencyOptions {
  const sign = settings.app.defaultCurrency || '€';
  return { ...DEFAULT_CURRENCY_OPTIONS, prefix: `${sign} ` };
}

/** The source of one role's picker: the owner list, plus the stored person when the list lacks them. */
export function ownersWith(owners: readonly UserSummary[], stored: UserSummary | null): UserSummary[] {
  if (!stored || stored.userid === undefined || stored.userid === null) return [...owners];
  const known = owners.some((owner) => String(owner.userid) === String(stored.userid));
  return known ? [...owners] : [...owners, stored];
}

export type RoleValues = Partial<Record<PersonRole, string>>;
