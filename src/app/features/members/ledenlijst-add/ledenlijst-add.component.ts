/*
 * Collects e-mail addresses as chips and sends them as one batch of invitations that share roles,
 * language and notification choice. Typed text goes through parseChipEntry into `users`, which is
 * the list that gets sent; the form's email control mirrors it so that the required validator can
 * judge it. insertItem turns the list into requests and hands them to the save flow, which opens
 * the member list after success. The addresses stay in place when a save does not succeed.
 */
import { COMMA, ENTER } from '@angular/cdk/keycodes';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { MatChipInputEvent } from '@angular/material/chips';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { InvitationRequest } from '../../../core/models/member.model';
import { Role } from '../../../core/models/role.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { parseChipEntry } from '../email-chips';

export const INVITE_LANGUAGES = ['nl', 'en', 'es', 'de'] as const;

/** Invites one or more people by e-mail address, all with the same roles, language and e-mail choice. */
@Component({
  selector: 'app-ledenlijst-add',
  standalone: false,
  templateUrl: './ledenlijst-add.component.html',
  styleUrl: './ledenlijst-add.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LedenlijstAddComponent {
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly separatorKeysCodes = [ENTER, COMMA] as const;
  readonly languages = INVITE_LANGUAGES;
  /**
   * Replaced by a new array on every change, not altered in place. The email control holds the
   * same list, or null once removal has emptied it.
   */
  users: string[] = [];
  roleOptions: Role[] = [];
  readonly save = saveFlow();

  get submitting(): boolean {
    return this.save.busy();
  }

  /**
   * Field initialisers run from top to bottom, so the builder and the settings must be declared
   * above the controls that use them.
   */
  private readonly fb = inject(FormBuilder);
  readonly emailInput = this.fb.control('');
  /**
   * The default roles are spread into a new array, so the control does not share the one held by
   * the settings.
   */
  readonly valForm = this.fb.group({
    email: this.fb.control<string[] | null>(null, Validators.required),
    roles: this.fb.control<string[]>([...(this.settings.app.defaultRole ?? [])]),
    language: this.fb.control<string>(this.settings.app.defaultLanguage || 'nl', Validators.required),
    notify: this.fb.control<boolean>(true),
  });

  constructor() {
    // One value is enough for the role options; later changes of the association do not alter them
    // while this form is open.
    inject(VveService)
      .vve$.pipe(take(1), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((vve) => {
        this.roleOptions = Array.isArray(vve.roles) ? vve.roles : [];
        this.changes.markForCheck();
      });
    // The refusal hint goes as soon as the text changes.
    this.emailInput.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.emailInput.hasError('incorrect')) this.emailInput.setErrors(null);
    });
  }

  addMail(event: MatChipInputEvent): void {
    // The earlier error has to be read here, because setting the control's value below revalidates
    // it and drops errors set by hand.
    const entry = parseChipEntry(event.value ?? '', this.users, this.emailInput.hasError('incorrect'));
    this.users = entry.users;
    // A repeated address counts as accepted too: the input is emptied although the list stays the
    // same.
    if (entry.cleared) {
      event.chipInput?.clear();
      this.emailInput.setValue('', { emitEvent: false });
      this.valForm.controls.email.setValue(this.users);
    }
    // Comes last for the same reason: a setValue after this would wipe the error.
    this.emailInput.setErrors(entry.refused ? { incorrect: true } : null);
  }

  removeMail(address: string): void {
    this.users = this.users.filter((user) => user !== address);
    this.valForm.controls.email.setValue(this.users.length ? this.users : null);
    this.valForm.controls.email.updateValueAndValidity();
  }

  async insertItem(event: Event | null, value: typeof this.valForm.value): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    this.emailInput.markAsTouched();
    // The guard looks at the address list and the busy state, not at the form's validity. A second
    // submit during a save therefore sends nothing.
    if (this.users.length === 0 || this.submitting) return;
    // Roles travel as JSON text, so ['rolgewoonlid'] becomes '["rolgewoonlid"]'; no roles gives
    // '[]'.
    const roles = JSON.stringify(value.roles ?? []);
    // One request object per address. The fallbacks are needed because the form's value type lets
    // every field be absent.
    const invitations: InvitationRequest[] = this.users.map((email) => ({
      email,
      language: value.language ?? 'nl',
      notify: value.notify ?? true,
      roles,
    }));
    await this.save.run(() => this.userService.insertItem(invitations), {
      success: 'toasts.invited',
      saved: () => this.router.navigate(['/ledenlijst']),
    });
  }

  back(): void {
    this.routeService.back();
  }
}
