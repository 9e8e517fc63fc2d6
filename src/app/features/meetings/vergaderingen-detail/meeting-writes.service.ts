import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { hasError } from '../../../core/models/api-reply.model';
import { Meeting } from '../../../shared/models/meeting.model';
import { moved } from '../live/lists';
import { MeetingPageStore } from './meeting-page.store';

/** How the page's lists are written: a confirmation first where asked, the server's answer shown, the move shown at once. */
@Injectable()
export class MeetingWritesService {
  private readonly store = inject(MeetingPageStore);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly confirmDialogService = inject(ConfirmDialogService);

  /** One write: true once the server accepted it; a refusal shows "toasts.failed" with its text. */
  async write(request: () => Promise<unknown>, success?: string): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await request();
    } catch {
      return false;
    }
    if (hasError(reply)) {
      this.toastr.warning(reply.error, this.translate.instant('toasts.failed'));
      return false;
    }
    if (success) this.toastr.success(this.translate.instant(success), this.translate.instant('toasts.success'));
    return true;
  }

  /** Moves one entry of a list: shown at once, the whole list stored, relayed once stored. */
  async reorder<K extends 'decisions' | 'actionpoints'>(
    field: K,
    event: { previousIndex: number; currentIndex: number },
    store: (list: NonNullable<Meeting[K]>) => Promise<unknown>,
    action: string,
  ): Promise<void> {
    const meeting = this.store.item();
    if (!meeting || event.previousIndex === event.currentIndex) return;
    const list = moved((meeting[field] ?? []) as unknown[], event.previousIndex, event.currentIndex) as NonNullable<Meeting[K]>;
    this.store.patchItem({ [field]: list } as Partial<Meeting>);
    const ok = await this.write(() => store(list));
    await this.store.refreshItems(ok ? [action] : []);
  }

  /** The default confirmation of a removal; a dialog that fails shows "toasts.oops". */
  async confirmed(): Promise<boolean> {
    try {
      return await new ConfirmDialog(this.confirmDialogService, this.translate).show();
    } catch {
      this.toastr.warning('', this.translate.instant('toasts.oops'));
      return false;
    }
  }
}
