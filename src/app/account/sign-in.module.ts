import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCard, MatCardTitle } from '@angular/material/card';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { TranslateModule } from '@ngx-translate/core';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginComponent } from './login/login.component';
import { OtpInputComponent } from './otp-input/otp-input.component';
import { PublicAsideComponent } from './shared/public-aside.component';

/**
 * The sign-in page and its form, loaded before the page's first paint: the controls it shows,
 * one by one rather than their whole toolkit modules. The other pages outside the shell are in
 * `AccountModule`.
 */
@NgModule({
  declarations: [LoginComponent, LoginFormComponent, OtpInputComponent],
  imports: [
    TranslateModule,
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatSuffix,
    MatInput,
    MatIcon,
    MatButton,
    MatIconButton,
    MatProgressSpinner,
    MatCard,
    MatCardTitle,
    PublicAsideComponent,
  ],
  exports: [LoginComponent, LoginFormComponent, OtpInputComponent],
})
export class SignInModule {}
