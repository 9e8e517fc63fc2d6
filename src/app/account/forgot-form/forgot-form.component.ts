/*
 * Runs the two halves of password recovery in one component, with `step2` telling the page which
 * half applies. Each half has its own form group and submit method, and both follow the same
 * course: mark the fields, stop when invalid, send, then read the reply. They share `errorMsg` and
 * `submitting`. A successful reset leaves for the login page and opens an alert, whose code is
 * loaded at that moment.
 */
import { ChangeDetectorRef, Component, Injector, inject, input } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { UserService } from '../../core/services/user.service';
import { passwordValidator, PasswordErrors } from '../../core/utils';
import { accountDialogs } from '../account-dialogs.loader';
import type { AlertDialogData } from '../alert-dialog/alert-dialog.component';

/**
 * Pairs each checklist line with the validator flag that reports it broken; the order here is the
 * order of the lines. The invitation page uses the same list.
 */
export const PASSWORD_RULES: { key: string; flag: keyof PasswordErrors }[] = [
  { key: 'changepassword.minimum', flag: 'passwordLength' },
  { key: 'changepassword.passwordLower', flag: 'passwordLower' },
  { key: 'changepassword.passwordUpper', flag: 'passwordUpper' },
  { key: 'changepassword.passwordNumber', flag: 'passwordNumber' },
  { key: 'changepassword.passwordSpecial', flag: 'passwordSpecial' },
];

/** The request for a recovery e-mail, or the new password of a reset link. */
@Component({
  selector: 'forgot-form',
  standalone: false,
  templateUrl: './forgot-form.component.html',
  styleUrl: './forgot-form.component.scss',
})
export class ForgotFormComponent {
  private readonly fb = inject(FormBuilder);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  // Replies arrive after an await, where nothing else tells the view to refresh.
  private readonly changes = inject(ChangeDetectorRef);

  readonly step2 = input(false);
  /**
   * Both identify the reset link and are sent along with the new password; the request half does
   * not use them.
   */
  readonly userid = input('');
  readonly uhash = input('');

  readonly forgotForm = this.fb.group({
    email: this.fb.nonNullable.control('', [Validators.required, Validators.email]),
  });
  readonly resetForm = this.fb.group({
    password: this.fb.nonNullable.control('', [Validators.required, passwordValidator]),
  });
  readonly rules = PASSWORD_RULES;

  sent = false;
  errorMsg = '';
  hide = true;
  submitting = false;

  /** A rule line is met when the field holds text that does not break it. */
  ruleMet(flag: keyof PasswordErrors): boolean {
    const control = this.resetForm.controls.password;
    // An empty field meets no rule, whatever the validator says about empty text, so the whole
    // list reads as unmet after clearing.
    if (!control.value) return false;
    const errors = passwordValidator(control) as PasswordErrors | null;
    return !errors?.[flag];
  }

  async submitForm(event?: Event): Promise<void> {
    event?.preventDefault();
    // Marking the fields first lets an untouched form show its errors when the next line stops the
    // submission.
    this.forgotForm.markAllAsTouched();
    if (this.forgotForm.invalid) return;
    this.submitting = true;
    try {
      const reply = await this.userService.forgotPassword(this.forgotForm.controls.email.value);
      // The comparison is strict, so a missing reply or one without `success` counts as a refusal.
      if (reply?.success === true) {
        this.sent = true;
        this.errorMsg = '';
      } else {
        this.errorMsg = 'forgot.notfound';
      }
    } catch {
      // The request pipeline has reported it; the form stays as it was.
    } finally {
      // Runs after success, refusal and failure alike; without it a failed request would leave the
      // form in its submitting state.
      this.submitting = false;
      this.changes.markForCheck();
    }
  }

  async submitResetForm(event?: Event): Promise<void> {
    event?.preventDefault();
    this.resetForm.markAllAsTouched();
    if (this.resetForm.invalid) return;
    this.submitting = true;
    try {
      const reply = await this.userService.forgotPasswordReset(this.resetForm.controls.password.value, this.userid(), this.uhash());
      if (reply?.success === true) {
        // Neither the alert nor the navigation is awaited, so loading the dialog code does not
        // hold up the way to the login page.
        void this.openAlert();
        void this.router.navigate(['/login']);
      } else {
        this.errorMsg = 'forgot.oops';
      }
    } catch {
      // The request pipeline has reported it; the form stays as it was.
    } finally {
      this.submitting = false;
      this.changes.markForCheck();
    }
  }

  toLogin(): void {
    void this.router.navigate(['/login']);
  }

  async openAlert(): Promise<void> {
    const data: AlertDialogData = { title: 'forgot.changed', message: 'forgot.success', close: 'forgot.close' };
    (await accountDialogs()).openAlert(this.injector, data);
  }
}
