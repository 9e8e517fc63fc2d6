import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginComponent } from './login/login.component';
import { PublicAsideComponent } from './shared/public-aside.component';

/**
 * The sign-in page and its form, loaded before the page's first paint. The form brings its own
 * controls (those of its later steps come after the paint); the other pages outside the shell
 * are in `AccountModule`.
 */
@NgModule({
  declarations: [LoginComponent],
  imports: [TranslateModule, LoginFormComponent, PublicAsideComponent],
  exports: [LoginComponent, LoginFormComponent],
})
export class SignInModule {}
