import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginComponent } from '../account/login/login.component';
import { SignInModule } from '../account/sign-in.module';
import { FORM_FIELD_DEFAULTS } from '../shared/form-field-defaults';
import { loadAccountPages } from './first-page';

export const publicRoutes: Routes = [
  { path: 'login', component: LoginComponent },
  // Recovery, invitation, registration, lock: tried after the sign-in page, so that its first
  // paint waits for none of them.
  { path: '', loadChildren: loadAccountPages },
];

/** The pages outside the shell that need no sign-in, fetched on first use (or preloaded). */
@NgModule({
  imports: [SignInModule, RouterModule.forChild(publicRoutes)],
  providers: [FORM_FIELD_DEFAULTS],
})
export class PublicPagesModule {}
