import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from './toastr.service';

/** The app's two common toasts, so every screen words them alike. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  /** The key's text under "toasts.success". */
  success(key: string): void {
    this.toastr.success(this.translate.instant(key), this.translate.instant('toasts.success'));
  }

  /** The server's refusal as it came, under "toasts.failed". */
  failed(text: unknown): void {
    this.toastr.warning(String(text ?? ''), this.translate.instant('toasts.failed'));
  }
}
