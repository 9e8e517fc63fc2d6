/*
 * Shows a question with two buttons and closes with the answer: false for cancel, true for
 * confirm. The confirm button takes the first focus.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';

/**
 * The texts are shown exactly as given, without a translate pipe, so the caller passes them
 * already translated. All four are required.
 */
export interface ConfirmDialogData {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** The confirmation asked before destructive actions. */
@Component({
  selector: 'confirm-dialog',
  imports: [MatDialogModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>{{ data.message }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">{{ data.cancel }}</button>
      <button mat-flat-button type="button" color="primary" [mat-dialog-close]="true" cdkFocusInitial>{{ data.confirm }}</button>
    </mat-dialog-actions>
  `,
})
export class ConfirmDialogComponent {
  readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
}
