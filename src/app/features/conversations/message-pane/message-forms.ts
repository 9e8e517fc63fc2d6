import { inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ConversationMessage } from '../../../shared/models/conversation.model';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { ComposeData, PrikbordAddComponent } from '../prikbord-add/prikbord-add.component';
import { EditData, PrikbordEditComponent } from '../prikbord-edit/prikbord-edit.component';

export const WIDE_DIALOG_MIN_WIDTH = 992;

/** The pane's forms: compose and edit in a dialog or a bottom sheet, and the notification dialog. Made in an injection context. */
export class MessageForms {
  private readonly dialog = inject(MatDialog);
  private readonly bottomSheet = inject(MatBottomSheet);

  /**
   * A dialog on wide windows, a bottom sheet on narrow ones; resolves with the result as the form
   * starts to close: a stored message need not wait for the exit animation before the other pages
   * hear of it.
   */
  open(component: typeof PrikbordAddComponent | typeof PrikbordEditComponent, data: ComposeData | EditData): Promise<ConversationMessage | undefined> {
    let handOver: (result?: ConversationMessage) => void = () => undefined;
    const handed = new Promise<ConversationMessage | undefined>((resolve) => (handOver = resolve));
    if (window.innerWidth > WIDE_DIALOG_MIN_WIDTH) {
      const ref = this.dialog.open<unknown, unknown, ConversationMessage>(component, {
        disableClose: true,
        minWidth: '90vw',
        autoFocus: false,
        data: { ...data, isBottomSheet: false, handOver },
      });
      return Promise.race([handed, firstValueFrom(ref.afterClosed())]);
    }
    const ref = this.bottomSheet.open<unknown, unknown, ConversationMessage>(component, {
      disableClose: true,
      panelClass: 'custom-bottomsheet',
      data: { ...data, isBottomSheet: true, handOver },
    });
    return Promise.race([handed, firstValueFrom(ref.afterDismissed())]);
  }

  /** The notification dialog about a board message, with a link to its conversation. */
  notify(message: ConversationMessage): void {
    NotificationDialogComponent.open(this.dialog, {
      module: 'modules.bulletinboard',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: {
        subject: message.subject ?? '',
        content: message.message,
        link: `/prikbord/conversations/${encodeURIComponent(String(message.conversationid))}`,
      },
    });
  }
}
