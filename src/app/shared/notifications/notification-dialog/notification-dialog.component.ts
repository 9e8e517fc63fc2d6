import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { hasError } from '../../../core/models/api-reply.model';
import { DISRUPTION_MODULE, NotificationRequest, NotificationType } from '../notification.model';
import { NotificationService } from '../notification.service';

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
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly request = inject<NotificationRequest>(MAT_DIALOG_DATA);
  readonly forDisruption = this.request.module === DISRUPTION_MODULE;
  readonly showType = this.request.type !== NotificationType.AFTERWARDS;
  sending = false;

  static open(dialog: MatDialog, request: NotificationRequest): MatDialogRef<NotificationDialogComponent, boolean> {
    return dialog.open(NotificationDialogComponent, { ...NOTIFICATION_DIALOG_CONFIG, data: request });
  }

  /** Reports success only once the server has taken the request; a second press while sending does nothing. */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const failure = failureOf(await this.notificationService.insertNotification(this.request));
      if (failure !== null) {
        this.toastr.warning(failure, this.translate.instant('toasts.failed'));
        this.ready();
        return;
      }
      this.toastr.success(this.translate.instant('toasts.sent'), this.translate.instant('toasts.success'));
      this.dialogRef.close(true);
    } catch {
      // The interceptor has shown its warning; the dialog stays open so the user may try again.
      this.ready();
    }
  }

  cancel(): void {
    this.dialogRef.close(false);
  }

  private ready(): void {
    this.sending = false;
    this.changes.markForCheck();
  }
}
