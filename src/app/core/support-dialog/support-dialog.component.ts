import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { CurrentUser } from '../models/current-user.model';
import { VveService } from '../services/vve.service';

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
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  subject = '';
  message = '';
  sending = false;

  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const user = this.data?.user;
    try {
      const reply = await this.vveService.createSupportRequest({
        subject: this.subject,
        message: this.message,
        name: `${user?.firstname ?? ''} ${user?.lastname ?? ''}`,
        email: user?.email ?? '',
      });
      const error = (reply as { error?: unknown } | null)?.error;
      if (error) {
        this.toastr.warning(String(error), this.translate.instant('toasts.failed'));
      } else {
        this.toastr.success(this.translate.instant('toasts.sent'), this.translate.instant('toasts.success'));
        this.dialogRef.close(true);
      }
    } catch {
      // The request pipeline has already warned; the dialog stays open with what was typed.
    } finally {
      this.sending = false;
      this.cdr.markForCheck();
    }
  }

  cancel(): void {
    this.dialogRef.close();
  }
}
