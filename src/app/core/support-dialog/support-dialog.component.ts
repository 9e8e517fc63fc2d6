/*
 * Sends the subject and message typed in the dialog, with the current user as sender, through
 * VveService. The save flow runs the request, reports the outcome and calls back on success, which
 * closes the dialog; a failed or refused request leaves it open with its text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { CurrentUser } from '../models/current-user.model';
import { VveService } from '../services/vve.service';
import { saveFlow } from '../../shared/save/save-flow';

export interface SupportDialogData {
  user: CurrentUser;
}

/** A support request to the product's team. */
@Component({
  selector: 'support-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './support-dialog.component.html',
})
export class SupportDialogComponent {
  private readonly data = inject<SupportDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<SupportDialogComponent>);
  private readonly vveService = inject(VveService);

  subject = '';
  message = '';
  readonly save = saveFlow();

  get sending(): boolean {
    return this.save.busy();
  }

  async send(): Promise<void> {
    // Missing user data does not stop the request: absent name parts and an absent email become
    // empty texts.
    const user = this.data?.user;
    await this.save.run(
      () =>
        this.vveService.createSupportRequest({
          subject: this.subject,
          message: this.message,
          name: `${user?.firstname ?? ''} ${user?.lastname ?? ''}`,
          email: user?.email ?? '',
        }),
      {
        success: 'toasts.sent',
        // True tells the opener that the request was sent; cancel closes without a value.
        saved: () => this.dialogRef.close(true),
      },
    );
  }

  cancel(): void {
    this.dialogRef.close();
  }
}
