/*
 * Demonstrates an account form whose two password fields are compared by a validator on the group.
 * Submitting only marks the fields, which brings out their errors.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormBuilder, ValidationErrors, Validators } from '@angular/forms';

/** The confirmation must equal the password. */
export function matchingPasswords(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password')?.value;
  const confirm = group.get('confirmPassword')?.value;
  return password === confirm ? null : { mismatch: true };
}

/** A sample account form; it sends nothing. */
@Component({
  selector: 'app-signup',
  standalone: false,
  templateUrl: './signup.component.html',
  styleUrl: './sample-page.scss',
})
export class SignupComponent {
  private readonly fb = inject(FormBuilder);
  /**
   * The comparison sits on the group because it needs both fields and must run again when either
   * changes. With 'abc' and 'abd' the group, not the confirmation field, carries `mismatch`.
   */
  readonly form = this.fb.nonNullable.group(
    {
      email: ['', [Validators.required, Validators.email]],
      password: ['', Validators.required],
      confirmPassword: [''],
    },
    { validators: matchingPasswords },
  );

  shows(name: 'email' | 'password'): boolean {
    const control = this.form.controls[name];
    return control.dirty || control.touched;
  }

  submit(event?: Event): void {
    event?.preventDefault();
    this.form.markAllAsTouched();
  }
}
