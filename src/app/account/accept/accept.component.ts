/*
 * Takes a visitor from an invitation link to an account with a password, each stage resting on the
 * result of the one before. The token in the query is verified on arrival and the reply becomes
 * `tokenResponse`; until that is set, neither accepting nor setting a password sends a request.
 * Accepting sends the invitation with the privacy choices and keeps the reply, whose first `uhash`
 * is then sent with the invitation's `userid` to store the password.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, from, of, switchMap } from 'rxjs';
import { Invitation, PrivacyChoices } from '../../core/models/member.model';
import { SettingsService } from '../../core/services/settings.service';
import { UserService } from '../../core/services/user.service';
import { PasswordErrors, passwordValidator } from '../../core/utils';
import { PASSWORD_RULES } from '../forgot-form/forgot-form.component';
import { FormControl } from '@angular/forms';

export const PRIVACY_TOGGLES: { key: keyof PrivacyChoices; label: string }[] = [
  { key: 'hideEmail', label: 'users.edit.hidemail' },
  { key: 'hideNaw', label: 'users.edit.hidenaw' },
  { key: 'hideLastLogin', label: 'users.edit.hidelastlogin' },
  { key: 'isReadPrivate', label: 'users.edit.isReadPrivate' },
];

/** Invitation acceptance: verify, choose privacy, accept, set a first password where asked. */
@Component({
  selector: 'accept',
  standalone: false,
  templateUrl: './accept.component.html',
  styleUrl: './accept.component.scss',
})
export class AcceptComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  // Replies arrive after an await, where nothing else tells the view to refresh.
  private readonly changes = inject(ChangeDetectorRef);

  tokenResponse?: Invitation;
  privacy: PrivacyChoices = { hideEmail: false, hideNaw: false, hideLastLogin: false, isReadPrivate: false };
  accepted = false;
  /**
   * Undefined until an acceptance succeeds. The password step reads `uhash` from the first entry
   * only.
   */
  acceptResponse?: { uhash?: string }[];
  password = '';
  hide = true;
  errors: PasswordErrors | null = null;
  errorMsg = '';
  done = false;
  readonly toggles = PRIVACY_TOGGLES;
  readonly rules = PASSWORD_RULES;

  constructor() {
    // The catch sits on the inner request, so a failed verification becomes null and the outer
    // stream lives on for the next query change. Placed on the outer pipe, the first failure would
    // end it.
    this.route.queryParamMap
      .pipe(
        // A newer address wins: the reply of an older verification is dropped.
        switchMap((params) =>
          from(this.userService.verifyInvitationToken((params.get('token') ?? undefined) as string)).pipe(catchError(() => of(null))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((invitation) => {
        // Null stands for a failed verification; an invitation verified earlier then stays in
        // place.
        if (!invitation) return;
        this.tokenResponse = invitation;
        if (typeof invitation.language === 'string') this.settings.setLanguage(invitation.language);
        this.changes.markForCheck();
      });
  }

  get name(): string {
    return String(this.tokenResponse?.['name'] ?? '');
  }

  get email(): string {
    return String(this.tokenResponse?.['email'] ?? '');
  }

  get entries(): number {
    return Array.isArray(this.acceptResponse) ? this.acceptResponse.length : 0;
  }

  async onAcceptClick(): Promise<void> {
    if (!this.tokenResponse) return;
    try {
      const reply = await this.userService.acceptInvitation(this.tokenResponse, { ...this.privacy });
      // A reply that is not a list still counts as accepted, but leaves an empty list: `entries`
      // gives 0 and `onPasswordChange` stops for lack of a `uhash`.
      this.acceptResponse = Array.isArray(reply) ? reply : [];
      this.accepted = true;
    } catch (error) {
      console.error(error);
    }
    this.changes.markForCheck();
  }

  async onPasswordChange(value: string): Promise<void> {
    if (!value) return;
    // The validator reads a form control, so the bare string is wrapped in a temporary one. Null
    // means that no rule is broken.
    this.errors = passwordValidator(new FormControl(value)) as PasswordErrors | null;
    if (this.errors) return;
    const uhash = this.acceptResponse?.[0]?.uhash;
    if (!this.tokenResponse || !uhash) return;
    try {
      const reply = await this.userService.forgotPasswordReset(value, this.tokenResponse.userid, uhash);
      // Only an explicit `success: true` finishes the page; an empty or missing reply shows the
      // error text.
      if (reply?.success === true) {
        this.done = true;
        this.errorMsg = '';
        this.password = '';
      } else {
        this.errorMsg = 'forgot.oops';
      }
    } catch (error) {
      console.error(error);
    }
    this.changes.markForCheck();
  }

  onLoginClick(): void {
    void this.router.navigate(['/login']);
  }
}
