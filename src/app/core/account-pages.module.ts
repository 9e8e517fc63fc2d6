/*
 * Binds the paths of the public account pages to their components and registers them as child
 * routes, so they sit below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AcceptComponent } from '../account/accept/accept.component';
import { AccountModule } from '../account/account.module';
import { ForgotPasswordComponent } from '../account/forgot-password/forgot-password.component';
import { LockComponent } from '../account/lock/lock.component';
import { RecoverComponent } from '../account/lock/recover.component';
import { SignupComponent } from '../account/lock/signup.component';

/**
 * Both 'vergeten' entries show the same component, the longer one with the parameters id and
 * uhash. Two entries are needed because a path parameter can't be optional.
 */
export const accountPageRoutes: Routes = [
  { path: 'accept', component: AcceptComponent },
  { path: 'signup', component: SignupComponent },
  { path: 'lock', component: LockComponent },
  { path: 'recover', component: RecoverComponent },
  { path: 'vergeten', component: ForgotPasswordComponent },
  { path: 'vergeten/:id/:uhash', component: ForgotPasswordComponent },
];

/** The public pages other than the sign-in page: a chunk of their own, fetched on first use (or preloaded). */
@NgModule({
  imports: [AccountModule, RouterModule.forChild(accountPageRoutes)],
})
export class AccountPagesModule {}
