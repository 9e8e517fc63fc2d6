/*
 * Gathers the four texts of a confirmation and leaves the opening to the service.
 */
import { TranslateService } from '@ngx-translate/core';
import { ConfirmDialogService } from './confirm-dialog.service';

/** The confirmation before archiving, restoring and deleting; `show()` resolves true on confirm. */
export class ConfirmDialog {
  constructor(
    private readonly confirmDialogService: ConfirmDialogService,
    private readonly translate: TranslateService,
    private readonly message?: string,
    private readonly title?: string,
  ) {}

  /**
   * Translates at each call, so the texts follow the language of that moment. An empty message or
   * title falls back to the default as well, because of `||`.
   */
  show(): Promise<boolean> {
    return this.confirmDialogService.open({
      title: this.title || this.translate.instant('confirm.title'),
      message: this.message || this.translate.instant('confirm.message'),
      cancel: this.translate.instant('common.cancel'),
      confirm: this.translate.instant('common.confirm'),
    });
  }
}
