/*
 * Runs the operations on a card against the server and reports each outcome as a toast plus a
 * boolean. The update and delete paths have the same shape: await the request, return false if it
 * throws, show the server's text if the reply carries an error, and otherwise toast and return
 * true. No list is changed here, so a caller asks for confirmation first and drops its card only
 * on true. The class is not provided in root, so a component using it has to list it in its
 * providers.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { ConfirmDialog } from '../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { ServerResult, hasError } from '../../core/models/api-reply.model';
import { SettingsService } from '../../core/services/settings.service';
import { UserService } from '../../core/services/user.service';
import { NotificationDialogComponent } from '../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationType } from '../../shared/notifications/notification.model';
import { Announcement, announcementTime, isAuthor } from './announcements.models';
import { MededelingService } from './mededeling.service';
import { Toasts } from '../../core/services/toasts';

/** What the feed and the archive do with a card, and how they show it. */
@Injectable()
export class AnnouncementActions {
  private readonly service = inject(MededelingService);
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);

  /** The signed-in user wrote it (the token's `userid`). */
  isAuthor(announcement: Announcement): boolean {
    return isAuthor(announcement.posted_by, this.userService.getTokenInfo()?.userid);
  }

  /**
   * Only a setting of exactly true gives relative times; an absent setting or the text "true"
   * gives the full date.
   */
  time(announcement: Announcement): string {
    return announcementTime(announcement.created_at, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmDialog, this.translate).show();
  }

  /**
   * Sends a copy of the record with one field changed; true once the server accepted it. The shown
   * card is not touched before then, so a refusal leaves it as it was.
   */
  async update(announcement: Announcement, change: Partial<Announcement>, successKey: string | null): Promise<boolean> {
    let data: ServerResult;
    try {
      // The change is spread last so that it wins over the record: { archived: false } replaces an
      // archived: true, while all other fields go along unchanged.
      data = await this.service.updateItem({ ...announcement, ...change });
    } catch {
      return false;
    }
    // A request can succeed and still carry an error in its body, so the catch above does not
    // cover this case.
    if (hasError(data)) {
      this.failed(data.error);
      return false;
    }
    // With a null key the success stays silent, but the result is still true.
    if (successKey) this.succeeded(successKey);
    return true;
  }

  /** True when the server reported `success`. */
  async delete(announcement: Announcement): Promise<boolean> {
    let data: ServerResult;
    try {
      data = await this.service.deleteItem(announcement.nieuwsid);
    } catch {
      return false;
    }
    if (hasError(data)) {
      this.failed(data.error);
      return false;
    }
    // Stricter than update: an empty reply, or one without a truthy success, counts as not deleted
    // and shows no toast.
    if (!data?.success) return false;
    this.succeeded('toasts.deleted');
    return true;
  }

  notify(announcement: Announcement): void {
    // The dialog opens with the card's texts filled in and no recipients; the caller gets nothing
    // back from it.
    NotificationDialogComponent.open(this.dialog, {
      module: 'modules.announcements',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject: announcement.subject, content: announcement.message, link: '/mededelingen' },
    });
  }

  succeeded(key: string): void {
    this.toasts.success(key);
  }

  private failed(text: unknown): void {
    this.toasts.failed(text);
  }
}
