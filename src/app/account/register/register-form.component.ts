/*
 * Collects the details of a new association and sends them through the user service. Submitting
 * marks the fields as touched, stops if one is invalid, and otherwise turns the reply into either
 * the registered flag or an error key. The close output tells the surrounding dialog to go away.
 */
import { Component, inject, output } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslateModule } from '@ngx-translate/core';
import { UserService } from '../../core/services/user.service';

/** Registration of a new association: five fields, validated only on submit. */
@Component({
  selector: 'register-form',
  imports: [ReactiveFormsModule, MatCardModule, MatFormFieldModule, MatInputModule, MatIconModule, MatButtonModule, TranslateModule],
  templateUrl: './register-form.component.html',
  styleUrl: './register-form.component.scss',
})
export class RegisterFormComponent {
  private readonly fb = inject(FormBuilder);
  private readonly userService = inject(UserService);
  // The registration dialog listens for this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  /**
   * The controls inherit updateOn from the group: typed text stays pending until the form's submit
   * event, so submitForm called without that event would read the older values.
   */
  readonly registerForm = this.fb.nonNullable.group(
    {
      name: ['', Validators.required],
      city: ['', Validators.required],
      firstname: ['', Validators.required],
      lastname: ['', Validators.required],
      email: ['', [Validators.required, Validators.email]],
    },
    { updateOn: 'submit' },
  );
  /**
   * The names equal the keys of registerForm and must change together with them; 'as const' keeps
   * them literal types instead of plain strings.
   */
  readonly fields = [
    { name: 'name', label: 'register.name', icon: 'home' },
    { name: 'city', label: 'register.city', icon: 'flag' },
    { name: 'firstname', label: 'register.firstname', icon: 'person' },
    { name: 'lastname', label: 'register.lastname', icon: 'person' },
    { name: 'email', label: 'register.email', icon: 'mail' },
  ] as const;

  registered = false;
  loading = false;
  errorMsg = '';

  async submitForm(event?: Event): Promise<void> {
    event?.preventDefault();
    this.registerForm.markAllAsTouched();
    if (this.registerForm.invalid) return;
    // Set only after the validity check, so the early return cannot leave loading on.
    this.loading = true;
    try {
      const reply = await this.userService.register(this.registerForm.getRawValue());
      // Only a literal true counts. A reply of {} gives undefined and a null reply is caught by
      // the optional chaining; both end in the error message.
      if (reply?.success === true) {
        this.registered = true;
        this.errorMsg = '';
      } else {
        this.errorMsg = 'register.somethingwentwrong';
      }
    } catch {
      this.errorMsg = 'register.somethingwentwrong';
    } finally {
      // Runs after success, refusal and a rejected request alike.
      this.loading = false;
    }
  }

  onLoginClick(): void {
    this.close.emit();
  }
}
