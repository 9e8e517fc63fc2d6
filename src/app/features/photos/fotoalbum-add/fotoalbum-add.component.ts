/*
 * Stores a new album from a reactive form and, when the form's notify switch is on, sends a
 * notification that links to it. The form values go through the shared save flow to the album
 * service; its saved callback fills in the notification and then navigates back. The notification
 * comes second because its link needs the album id from the server's reply.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { ALL_MEMBERS, ALL_USERS_TEXT } from '../../../shared/record-list/record-fields';
import { saveFlow } from '../../../shared/save';
import { FotoalbumService } from '../fotoalbum.service';

/** The add form of an album, with an optional notification. */
@Component({
  selector: 'vve-fotoalbum-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fotoalbum-add.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class FotoalbumAddComponent {
  private readonly service = inject(FotoalbumService);
  private readonly notificationService = inject(NotificationService);
  private readonly routeService = inject(RouteService);
  /**
   * Only an explicit false turns the default off; an unset setting counts as on. The form and
   * commentsStart read this while they are initialised, so it must stay declared above them.
   */
  private readonly allDefault = inject(SettingsService).getSetting('allMembersDefaultSelected') !== false;

  readonly save = saveFlow();
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    notify: new FormControl(true, { nonNullable: true }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(this.allDefault ? [ALL_MEMBERS] : null),
  });
  readonly commentsStart = this.allDefault ? { id: ALL_MEMBERS, text: ALL_USERS_TEXT } : null;
  readonly notification: NotificationRequest = {
    module: 'modules.pictures',
    vveName: undefined,
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '' },
  };

  async insertItem(event?: Event): Promise<void> {
    event?.preventDefault();
    // Read once before the request, so the notification describes the values that were sent even
    // if the form changes meanwhile. The notify flag travels in the same body.
    const value = this.form.getRawValue();
    await this.save.run(() => this.service.insertItem(value), {
      form: this.form,
      success: 'toasts.added',
      saved: (reply) => {
        if (value.notify) {
          // Changed in place: subject, content and link are overwritten, while type and recipients
          // go out as they stand.
          const n = this.notification.notification;
          n.subject = value.name;
          n.content = value.name;
          n.link = `/fotoalbum/album/${reply.albumid}`;
          // Not awaited: the album is stored whatever becomes of the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        this.routeService.back();
      },
    });
  }

  cancel(): void {
    this.routeService.back();
  }
}
