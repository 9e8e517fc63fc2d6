/*
 * Bundles the public pages into one Angular module, so that whoever imports it gets the pages, the
 * recovery form, the sign-in parts and the code input together. `SignInModule` is both imported
 * and exported: the first makes its exports usable in the templates declared here, the second
 * passes them on.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ShellSharedModule } from '../shared/shell-shared.module';
import { AcceptComponent } from './accept/accept.component';
import { ForgotFormComponent } from './forgot-form/forgot-form.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';
import { LockComponent } from './lock/lock.component';
import { RecoverComponent } from './lock/recover.component';
import { SignupComponent } from './lock/signup.component';
import { OtpInputComponent } from './otp-input/otp-input.component';
import { PublicAsideComponent } from './shared/public-aside.component';
import { SignInModule } from './sign-in.module';

/**
 * Spread into both `declarations` and `exports`, so a page added here is declared and exported in
 * one step. Only components with `standalone: false` belong in it; `PublicAsideComponent` and
 * `OtpInputComponent` stand under `imports` because Angular refuses to declare a standalone
 * component.
 */
const PAGES = [ForgotPasswordComponent, AcceptComponent, LockComponent, SignupComponent, RecoverComponent];

/**
 * The pages outside the shell: recovery, invitation, registration, lock and the sample pages,
 * with the sign-in page and its form (`SignInModule`). Its dialogs come on first use
 * (account-dialogs).
 */
@NgModule({
  declarations: [...PAGES, ForgotFormComponent],
  imports: [
    SignInModule,
    ShellSharedModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSlideToggleModule,
    MatProgressSpinnerModule,
    PublicAsideComponent,
    OtpInputComponent,
  ],
  exports: [...PAGES, ForgotFormComponent, SignInModule, OtpInputComponent],
})
export class AccountModule {}
