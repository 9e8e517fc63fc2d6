/*
 * Lets a signed-in user replace the password. Typing updates the form, from which the checklist
 * and the hints are worked out on each read. submit() compares the two new passwords, then checks
 * validity, then hands the request to the save flow; after success a timer leads back to the
 * password page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { ToastrService } from '../../../core/services/toastr.service';
import { timer } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { passwordValidator } from '../../../core/utils/password.validator';
import { saveFlow } from '../../../shared/save/save-flow';
import { ChecklistLine, passwordChecklist } from './password-checklist';

/** Fixed Dutch in every language. */
export const MISMATCH_TITLE = 'De nieuwe wachtwoorden komen niet overeen';
export const RETURN_DELAY_MS = 2000;
export const PASSWORD_PAGE = '/gebruiker/wachtwoord-wijzigen';

interface PasswordField {
  name: 'oldpassword' | 'newpassword' | 'confirmpassword';
  label: string;
  autocomplete: string;
}

/** The old password and the new one twice, with a live checklist of the rules. */
@Component({
  selector: 'change-password',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
})
export class ChangePasswordComponent {
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Kept as a field because the timer starts in a callback, outside the injection context, where
   * takeUntilDestroyed() without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * No validator compares the two new passwords, so the form can be valid while they differ;
   * submit() makes that comparison.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    oldpassword: ['', Validators.required],
    newpassword: ['', [Validators.required, passwordValidator]],
    confirmpassword: ['', Validators.required],
  });

  hide = true;
  readonly save = saveFlow();
  readonly fields: readonly PasswordField[] = [
    { name: 'oldpassword', label: 'changepassword.old', autocomplete: 'current-password' },
    { name: 'newpassword', label: 'changepassword.new', autocomplete: 'new-password' },
    { name: 'confirmpassword', label: 'changepassword.repeat', autocomplete: 'new-password' },
  ];

  get checklist(): ChecklistLine[] {
    return passwordChecklist(this.form.controls.newpassword.value);
  }

  back(): void {
    this.routeService.back();
  }

  /** Shows the "common.manditory" hint of a field. */
  missing(name: PasswordField['name']): boolean {
    const control = this.form.controls[name];
    // An untouched empty field stays quiet; one that was typed in and cleared again, or touched by
    // submit(), shows the hint.
    return control.value === '' && (control.dirty || control.touched);
  }

  async submit(): Promise<void> {
    // Comes first so that the hints also appear when one of the returns below is taken.
    this.form.markAllAsTouched();
    const { newpassword, confirmpassword } = this.form.getRawValue();
    // Checked before validity: 'Abcdefg1!' with an empty repetition gets this toast, whereas two
    // empty fields are equal and end at the next check.
    if (newpassword !== confirmpassword) {
      this.toastr.warning(undefined, MISMATCH_TITLE);
      return;
    }
    if (this.form.invalid) {
      return;
    }
    await this.save.run(() => this.userService.updatePassword(this.form.getRawValue()), {
      success: 'toasts.password',
      saved: () => {
        // Dropped when the page is left first, so the user is not pulled back.
        timer(RETURN_DELAY_MS)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => void this.routeService.navigate(PASSWORD_PAGE));
        // The reply arrives outside any template event, so the OnPush view has to be marked by
        // hand.
        this.cdr.markForCheck();
      },
    });
  }
}
