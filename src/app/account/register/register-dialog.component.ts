/*
 * Shows the registration form under a header bar inside a Material dialog. A click on the header,
 * Enter while it has focus and the form's close output all end in the same close() call, without a
 * result value.
 */
import { Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { TranslateModule } from '@ngx-translate/core';
import { RegisterFormComponent } from './register-form.component';

/** Full-screen frame of the registration form; a tap on the header closes it. */
@Component({
  selector: 'register-dialog',
  imports: [MatIconModule, TranslateModule, RegisterFormComponent],
  template: `<header class="register-header bg-login" role="button" tabindex="0" (click)="dialogRef.close()" (keydown.enter)="dialogRef.close()">
      <mat-icon>arrow_back</mat-icon>
      <span>{{ 'register.title' | translate }}</span>
    </header>
    <register-form (close)="dialogRef.close()" />`,
  styles: ['.register-header { display: flex; align-items: center; gap: 12px; padding: 16px; cursor: pointer; color: #fff; }'],
})
export class RegisterDialogComponent {
  /**
   * Injection succeeds only when MatDialog opens the component, since that provides the reference.
   */
  readonly dialogRef = inject(MatDialogRef<RegisterDialogComponent>);
}
