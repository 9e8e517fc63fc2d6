/*
 * Holds the form for a new announcement, with a locally stored draft and an optional notification
 * to members. The constructor fills the form from the draft, and insertItem hands the form's value
 * to the save flow. Once the announcement is saved, the callback sends the notification if asked
 * for, removes the draft and navigates back. After a failure that callback does not run, so the
 * draft and the typed texts stay for another attempt.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { conceptStore } from '../../../shared/concept/concept-store';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { MededelingService } from '../mededeling.service';

export interface AnnouncementAddValue {
  subject: string;
  message: string;
  notify: boolean;
}

/**
 * Drafts are found by this key; after a change to it, drafts stored earlier no longer load.
 */
export const CONCEPT_KEY = 'announcements-concept';

/** A new announcement, optionally announced to members at once. */
@Component({
  selector: 'app-mededeling-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mededeling-add.component.html',
  styleUrl: '../announcement-form.scss',
})
export class MededelingAddComponent {
  private readonly service = inject(MededelingService);
  private readonly notificationService = inject(NotificationService);
  private readonly routeService = inject(RouteService);

  readonly concept = conceptStore<AnnouncementAddValue>(CONCEPT_KEY);
  readonly save = saveFlow();
  /**
   * Spread into a new object, so the placeholder set here does not end up in the options the
   * service returned.
   */
  readonly editorOptions: EditorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'announcements.type' };
  readonly valForm = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    notify: new FormControl(true, { nonNullable: true }),
  });
  /** Handed to the recipient picker, which fills in the association and the recipients. */
  readonly notification: NotificationRequest = {
    module: 'modules.announcements',
    vveName: undefined,
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '/mededelingen' },
  };

  /**
   * A draft without one of the texts gives an empty string for it, which the required validator
   * then rejects.
   */
  constructor() {
    const draft = this.concept.draft();
    // Only the texts come back; notify is on at every opening.
    if (draft) this.valForm.patchValue({ subject: String(draft.subject ?? ''), message: String(draft.message ?? '') });
  }

  async insertItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    // Taken once before the request, so the notification carries the same texts as the POST even
    // if the form is edited meanwhile.
    const value = this.valForm.getRawValue();
    await this.save.run(() => this.service.insertItem(value), {
      form: this.valForm,
      success: 'toasts.added',
      saved: () => {
        if (value.notify) {
          // The recipient picker works on this same object, so only the two texts are filled in
          // and its recipients stay.
          this.notification.notification.subject = value.subject;
          this.notification.notification.content = value.message;
          // Not awaited: the announcement is saved whatever happens to the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        // Dropped only after the save; otherwise the next new announcement would open with texts
        // already published.
        this.concept.remove();
        this.routeService.back();
      },
    });
  }

  saveConcept(value: unknown): void {
    this.concept.save(value as AnnouncementAddValue);
  }

  removeConcept(): void {
    this.concept.remove();
    // Values are given explicitly so that notify returns to on, whatever the user had chosen.
    this.valForm.reset({ subject: '', message: '', notify: true });
  }

  back(): void {
    this.routeService.back();
  }
}
