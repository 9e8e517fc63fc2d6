import { COMMA, ENTER } from '@angular/cdk/keycodes';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { MatChipInputEvent } from '@angular/material/chips';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { InvitationRequest } from '../../../core/models/member.model';
import { hasError } from '../../../core/models/api-reply.model';
import { Role } from '../../../core/models/role.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { parseChipEntry } from '../email-chips';

export const INVITE_LANGUAGES = ['nl', 'en', 'es', 'de'] as const;

/** Invites one or more people by e-mail address, all with the same roles, language and e-mail choice. */
@Component({
  selector: 'app-ledenlijst-add',
  standalone: false,
  templateUrl: './ledenlijst-add.component.html',
  styleUrl: './ledenlijst-add.component.scss',
})
export class LedenlijstAddComponent {
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);

  readonly separatorKeysCodes = [ENTER, COMMA] as const;
  readonly languages = INVITE_LANGUAGES;
  users: string[] = [];
  roleOptions: Role[] = [];
  submitting = false;

  private readonly fb = inject(FormBuilder);
  readonly emailInput = this.fb.control('');
  readonly valForm = this.fb.group({
    email: this.fb.control<string[] | null>(null, Validators.required),
    roles: this.fb.control<string[]>([...(this.settings.app.defaultRole ?? [])]),
    language: this.fb.control<string>(this.settings.app.defaultLanguage || 'nl', Validators.required),
    notify: this.fb.control<boolean>(true),
  });

  constructor() {
    inject(VveService)
      .vve$.pipe(take(1), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((vve) => (this.roleOptions = Array.isArray(vve.roles) ? vve.roles : []));
    // The refusal hint goes as soon as the text changes.
    this.emailInput.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.emailInput.hasError('incorrect')) this.emailInput.setErrors(null);
    });
  }

  addMail(event: MatChipInputEvent): void {
    const entry = parseChipEntry(event.value ?? '', this.users, this.emailInput.hasError('incorrect'));
    this.users = entry.users;
    if (entry.cleared) {
      event.chipInput?.clear();
      this.emailInput.setValue('', { emitEvent: false });
      this.valForm.controls.email.setValue(this.users);
    }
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
    if (this.users.length === 0 || this.submitting) return;
    this.submitting = true;
    const roles = JSON.stringify(value.roles ?? []);
    const invitations: InvitationRequest[] = this.users.map((email) => ({
      email,
      language: value.language ?? 'nl',
      notify: value.notify ?? true,
      roles,
    }));
    try {
      const data = await this.userService.insertItem(invitations);
      if (hasError(data)) {
        this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
        return;
      }
      this.toastr.success(this.translate.instant('toasts.invited'), this.translate.instant('toasts.success'));
      await this.router.navigate(['/ledenlijst']);
    } catch {
      // The request layer has warned; the form stays for another try.
    } finally {
      this.submitting = false;
    }
  }

  back(): void {
    this.routeService.back();
  }
}
