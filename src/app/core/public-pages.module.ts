import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AcceptComponent } from '../account/accept/accept.component';
import { AccountModule } from '../account/account.module';
import { ForgotPasswordComponent } from '../account/forgot-password/forgot-password.component';
import { LockComponent } from '../account/lock/lock.component';
import { RecoverComponent } from '../account/lock/recover.component';
import { SignupComponent } from '../account/lock/signup.component';
import { LoginComponent } from '../account/login/login.component';
import { FORM_FIELD_DEFAULTS } from '../shared/form-field-defaults';

export const publicRoutes: Routes = [
  { path: 'login', component: LoginComponent },
  { path: 'accept', component: AcceptComponent },
  { path: 'signup', component: SignupComponent },
  { path: 'lock', component: LockComponent },
  { path: 'recover', component: RecoverComponent },
  { path: 'vergeten', component: ForgotPasswordComponent },
  { path: 'vergeten/:id/:uhash', component: ForgotPasswordComponent },
];

/** The pages outside the shell that need no sign-in, fetched on first use (or preloaded). */
@NgModule({
  imports: [AccountModule, RouterModule.forChild(publicRoutes)],
  providers: [FORM_FIELD_DEFAULTS],
})
export class PublicPagesModule {}
