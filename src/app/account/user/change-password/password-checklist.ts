import { AbstractControl } from '@angular/forms';
import { PasswordErrors, passwordValidator } from '../../../core/utils/password.validator';

/** One line of the live checklist under the new password. */
export interface ChecklistLine {
  /** Translation key of the line. */
  key: string;
  /** The rule holds (shown green). */
  ok: boolean;
}

const LINES: readonly { key: string; flag: keyof PasswordErrors }[] = [
  { key: 'changepassword.minimum', flag: 'passwordLength' },
  { key: 'changepassword.passwordLower', flag: 'passwordLower' },
  { key: 'changepassword.passwordUpper', flag: 'passwordUpper' },
  { key: 'changepassword.passwordNumber', flag: 'passwordNumber' },
  { key: 'changepassword.passwordSpecial', flag: 'passwordSpecial' },
];

/** The checklist for a typed password; an empty one fails every line. */
export function passwordChecklist(value: string | null | undefined): ChecklistLine[] {
  const text = value ?? '';
  const errors = text === '' ? null : (passwordValidator({ value: text } as AbstractControl) as PasswordErrors | null);
  return LINES.map(({ key, flag }) => ({ key, ok: text !== '' && !errors?.[flag] }));
}
