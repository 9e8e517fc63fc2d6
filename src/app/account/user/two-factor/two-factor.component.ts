/*
 * Runs the page that turns two-step verification on and off. On init it takes the state from the
 * user record and, when that is off, fetches the value for the QR code; a six-digit code is then
 * sent by verify. Turning off asks for confirmation first and fetches a fresh value afterwards.
 * Success in either direction goes through switched, which keeps the page's signal and the shared
 * record in step.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { take } from 'rxjs';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { saveFlow } from '../../../shared/save/save-flow';

export const QR_SIZE = 150;
/** Six digits standing as a word of their own. */
const CODE_PATTERN = /\b\d{6}\b/;

/** Switches two-step verification on (QR code and a code from the app) and off. */
@Component({
  selector: 'two-factor',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './two-factor.component.html',
  styleUrl: './two-factor.component.scss',
})
export class TwoFactorComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly confirmService = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);

  readonly qrSize = QR_SIZE;
  readonly enabled = signal(false);
  readonly qrCodeValue = signal('');
  code = '';
  readonly save = saveFlow();
  /**
   * Number of the latest QR request. If two calls overlap, they hold 1 and 2 while this field is
   * 2, so only the second may set the value, whichever answer arrives first.
   */
  private qrRequest = 0;

  ngOnInit(): void {
    // Only the first record sets the state, so later emissions don't switch the page while it is
    // open. The flag may be missing or a number such as 1, hence the conversion to a boolean.
    this.userService.user$.pipe(take(1)).subscribe((user) => {
      this.enabled.set(!!user?.twoFactorEnabled);
      if (!this.enabled()) {
        void this.getQr();
      }
    });
  }

  back(): void {
    this.routeService.back();
  }

  async getQr(): Promise<void> {
    const request = ++this.qrRequest;
    try {
      const value = await this.userService.get2FaUrl();
      if (request === this.qrRequest) {
        this.qrCodeValue.set(typeof value === 'string' ? value : '');
      }
    } catch {
      // The interceptor has told the user; the page stays without a QR code.
    }
  }

  /** The input reports every change; only a complete code is kept. */
  onOtpChange(code: string): void {
    if (/^\d{6}$/.test(code)) {
      this.code = code;
    }
  }

  async verify(): Promise<void> {
    // The code starts out empty, so verifying before six digits were reported ends here without a
    // request.
    if (!CODE_PATTERN.test(this.code)) {
      this.invalidCode();
      return;
    }
    await this.save.run(() => this.userService.verify2FA(this.code), {
      success: 'toasts.changed',
      refused: () => this.invalidCode(),
      saved: () => this.switched(true),
    });
  }

  async openConfirm(): Promise<void> {
    if (await new ConfirmDialog(this.confirmService, this.translate).show()) {
      await this.remove2FA();
    }
  }

  async remove2FA(): Promise<void> {
    await this.save.run(() => this.userService.remove2FA(), {
      success: 'toasts.changed',
      // A failed request brings no server text, so the toast shows its title alone.
      failed: () => this.toastr.warning(undefined, this.translate.instant('toasts.failed')),
      saved: () => {
        this.switched(false);
        // After switching on and off in one visit, the earlier QR value is still held. Clearing it
        // first means that a failed fetch leaves no outdated code on the page.
        this.qrCodeValue.set('');
        void this.getQr();
      },
    });
  }

  private switched(enabled: boolean): void {
    this.enabled.set(enabled);
    // The shared record follows, so the next visit opens in the true state without a new secret.
    const user = this.userService.user;
    if (user) {
      user.twoFactorEnabled = enabled;
    }
  }

  private invalidCode(): void {
    this.toastr.warning(this.translate.instant('users.edit.invalidCode'), this.translate.instant('toasts.failed'));
  }
}
