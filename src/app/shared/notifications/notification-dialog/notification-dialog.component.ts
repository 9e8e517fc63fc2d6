import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { DISRUPTION_MODULE, NotificationRequest, NotificationType } from '../notification.model';
import { NotificationService } from '../notification.service';
import { saveFlow } from '../../save/save-flow';

/** How every opener shows the send dialog: closable only by its buttons. */
export const NOTIFICATION_DIALOG_CONFIG: MatDialogConfig = { disableClose: true, minWidth: '400px', autoFocus: false };

/** The text of a server-detected failure, whether or not the reply kept its envelope. */
function failureOf(reply: unknown): string | null {
  if (hasError(reply)) return String(reply.error);
  const data = (reply as { data?: unknown } | null)?.data;
  return hasError(data) ? String(data.error) : null;
}

/** Sends a notification about an existing record to the chosen recipients. */
@Component({
  selector: 'notification-dialog',
  templateUrl: './notification-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<NotificationDialogComponent, boolean>>(MatDialogRef);
  private readonly notificationService = inject(NotificationService);

  readonly request = inject<NotificationRequest>(MAT_DIALOG_DATA);
  readonly forDisruption = this.request.module === DISRUPTION_MODULE;
  readonly showType = this.request.type !== NotificationType.AFTERWARDS;
  readonly save = saveFlow();

  get sending(): boolean {
    return this.save.busy();
  }

  static open(dialog: MatDialog, request: NotificationRequest): MatDialogRef<NotificationDialogComponent, boolean> {
    return dialog.open(NotificationDialogComponent, { ...NOTIFICATION_DIALOG_CONFIG, data: request });
  }

  /** Reports success only once the server has taken the request; a second press while sending does nothing. */
  async send(): Promise<void> {
    await this.save.run(
      async () => {
        const reply = await this.notificationService.insertNotification(this.request);
        const failure = failureOf(reply);
        return failure === null ? reply : { error: failure };
      },
      { success: 'toasts.sent', saved: () => this.dialogRef.close(true) },
    );
  }

  cancel(): void {
    this.dialogRef.close(false);
  }
}
