import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Tells the user that a newer version of the application is waiting. */
@Component({
  selector: 'update-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 mat-dialog-title>{{ 'common.updateTitle' | translate }}</h2>
    <mat-dialog-content><p class="update-message">{{ 'common.updateMessage' | translate }}</p></mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button mat-dialog-close class="update-close">{{ 'common.close' | translate }}</button>
    </mat-dialog-actions>`,
})
export class UpdateDialogComponent {}
