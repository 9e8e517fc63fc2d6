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
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginComponent } from './login/login.component';
import { OtpInputComponent } from './otp-input/otp-input.component';
import { RecoverComponent } from './lock/recover.component';
import { PublicAsideComponent } from './shared/public-aside.component';
import { SignupComponent } from './lock/signup.component';

const PAGES = [LoginComponent, ForgotPasswordComponent, AcceptComponent, LockComponent, SignupComponent, RecoverComponent];

/** The pages outside the shell: sign-in, recovery, invitation, registration, lock and the sample pages. */
@NgModule({
  declarations: [...PAGES, LoginFormComponent, ForgotFormComponent, OtpInputComponent],
  // Only the controls these pages show: the sign-in page loads this module before its first paint.
  // Its dialogs come on first use (account-dialogs).
  imports: [
    ShellSharedModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSlideToggleModule,
    MatProgressSpinnerModule,
    PublicAsideComponent,
  ],
  exports: [...PAGES, LoginFormComponent, ForgotFormComponent, OtpInputComponent],
})
export class AccountModule {}
