/*
 * Demonstrates the recovery form with local state only: a valid submission sets `mailSent`, and no
 * service is involved.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { FormBuilder, Validators } from '@angular/forms';

/** A sample password-recovery form; it sends nothing. */
@Component({
  selector: 'app-recover',
  standalone: false,
  templateUrl: './recover.component.html',
  styleUrl: './sample-page.scss',
})
export class RecoverComponent {
  private readonly fb = inject(FormBuilder);
  readonly form = this.fb.nonNullable.group({ email: ['', [Validators.required, Validators.email]] });
  private readonly router = inject(Router);
  mailSent = false;

  open(path: string): void {
    void this.router.navigate([path]);
  }

  /**
   * Holds errors back until the field has been changed or left, so a fresh form does not open with
   * complaints.
   */
  shows(): boolean {
    const control = this.form.controls.email;
    return control.dirty || control.touched;
  }

  submit(event?: Event): void {
    event?.preventDefault();
    this.form.markAllAsTouched();
    // An invalid address leaves the flag unchanged; it is not reset to false.
    if (this.form.valid) this.mailSent = true;
  }
}
