/*
 * Checks a password control against five independent rules and reports them together, so that a
 * form can show the state of each one.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * True marks a rule that is not met. When one fails all five keys are present: "A1!a" gives
 * passwordLength true and the other four false.
 */
export interface PasswordErrors extends ValidationErrors {
  passwordLength: boolean;
  passwordUpper: boolean;
  passwordLower: boolean;
  passwordNumber: boolean;
  passwordSpecial: boolean;
}

const SPECIAL = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** New passwords: at least 8 characters with upper, lower, digit and special; empty passes. */
export const passwordValidator: ValidatorFn = (control: AbstractControl): PasswordErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const text = String(value);
  const errors: PasswordErrors = {
    passwordLength: text.length < 8,
    passwordUpper: !/[A-Z]/.test(text),
    passwordLower: !/[a-z]/.test(text),
    passwordNumber: !/[0-9]/.test(text),
    passwordSpecial: !SPECIAL.test(text),
  };
  // Angular takes any non-null result as invalid, so an object with only false flags has to become
  // null.
  return Object.values(errors).some(Boolean) ? errors : null;
};
