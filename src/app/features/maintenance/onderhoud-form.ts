import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CurrencyOptions } from '../../shared/currency-input/currency-format';
import { MaintenanceItem, dayText } from './onderhoud.models';

/** The currency field of the maintenance forms: whole units behind the association's symbol. */
export function maintenanceCurrencyOptions(symbol: string | null | undefined): Partial<CurrencyOptions> {
  return { prefix: `${symbol || '€'} `, thousands: '.', decimal: ',', allowNegative: false, align: 'left', precision: 0 };
}

/** The controls of the add and edit forms; the three rules are those of the server. */
export function maintenanceForm() {
  return new FormGroup({
    onderhoudid: new FormControl<number | null>(null),
    category: new FormControl<string | null>(null, Validators.required),
    catanders: new FormControl<string | null>(''),
    title: new FormControl<string | null>('', Validators.required),
    description: new FormControl<string | null>(''),
    status: new FormControl<boolean | null>(null),
    startdate: new FormControl<string | Date | null>(null, Validators.required),
    multipledays: new FormControl<boolean | null>(null),
    enddate: new FormControl<string | Date | null>(null),
    iscycle: new FormControl<boolean | null>(null),
    cyclerepeat: new FormControl<string | null>('m'),
    cyclefreq: new FormControl<string | null>('1'),
    cycletimes: new FormControl<string | null>('1'),
    company: new FormControl<string | null>(''),
    companyurl: new FormControl<string | null>(''),
    amount: new FormControl<number | null>(0),
    allowComments: new FormControl<boolean>(true, { nonNullable: true }),
    allowedComments: new FormControl<string[]>([], { nonNullable: true }),
    notify: new FormControl<boolean>(true, { nonNullable: true }),
  });
}

export type MaintenanceForm = ReturnType<typeof maintenanceForm>;
export type MaintenanceFormValue = ReturnType<MaintenanceForm['getRawValue']>;

/** The record to send: a copy of the form's values, days as local "YYYY-MM-DD" texts, the given cents. */
export function recordOf(values: MaintenanceFormValue, cents: number): Partial<MaintenanceItem> {
  const record: Record<string, unknown> = { ...values, startdate: dayText(values.startdate), enddate: dayText(values.enddate), amount: cents };
  if (record['onderhoudid'] === null) delete record['onderhoudid'];
  return record as Partial<MaintenanceItem>;
}

/** The allowed commenters of a stored record: a list, or the JSON text of one. */
export function commenterIds(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? list.filter((id) => id !== null && id !== undefined).map(String) : [];
}
