import { NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { PageControlsModule } from '../shared/page-controls.module';
import { AcceptComponent } from './accept/accept.component';
import { AlertDialogComponent } from './alert-dialog/alert-dialog.component';
import { ForgotFormComponent } from './forgot-form/forgot-form.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';
import { LockComponent } from './lock/lock.component';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginComponent } from './login/login.component';
import { OtpInputComponent } from './otp-input/otp-input.component';
import { RecoverComponent } from './lock/recover.component';
import { RegisterDialogComponent } from './register/register-dialog.component';
import { RegisterFormComponent } from './register/register-form.component';
import { LoginAnimationComponent } from './shared/login-animation.component';
import { PublicAsideComponent } from './shared/public-aside.component';
import { SignupComponent } from './lock/signup.component';

const PAGES = [LoginComponent, ForgotPasswordComponent, AcceptComponent, LockComponent, SignupComponent, RecoverComponent];

/** The pages outside the shell: sign-in, recovery, invitation, registration, lock and the sample pages. */
@NgModule({
  declarations: [
    ...PAGES,
    LoginFormComponent,
    ForgotFormComponent,
    RegisterDialogComponent,
    RegisterFormComponent,
    AlertDialogComponent,
    OtpInputComponent,
    PublicAsideComponent,
    LoginAnimationComponent,
  ],
  imports: [PageControlsModule, MatProgressSpinnerModule],
  exports: [...PAGES, LoginFormComponent, ForgotFormComponent, OtpInputComponent, RegisterDialogComponent],
})
export class AccountModule {}
