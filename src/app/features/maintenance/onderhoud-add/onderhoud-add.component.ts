/*
 * Runs the form for a new maintenance item from restored draft to saved record. At the start a
 * stored draft fills the form, after which the default commenters are set. Saving sends a
 * converted copy of the values; on success a notification may go out, the draft is dropped and the
 * user goes back. Form, draft store and save flow are separate objects, so whatever empties one
 * must deal with the others itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { MaintenanceFormValue, maintenanceForm, recordOf } from '../onderhoud-form';
import { centsToSend, flagOn } from '../onderhoud.models';
import { OnderhoudService } from '../onderhoud.service';

/** Draft fields the form restores; the comment and notify choices start afresh each time. */
const NOT_FROM_DRAFT = ['notify', 'allowComments', 'allowedComments'];

/** The add form of a maintenance item, with its draft, commenters and notification. */
@Component({
  selector: 'vve-onderhoud-add',
  standalone: false,
  templateUrl: './onderhoud-add.component.html',
  styleUrl: '../onderhoud-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnderhoudAddComponent {
  private readonly service = inject(OnderhoudService);
  private readonly notifications = inject(NotificationService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly valForm = maintenanceForm();
  readonly concept = conceptStore<Partial<MaintenanceFormValue>>('onderhoud-concept');
  readonly save = saveFlow();
  /**
   * Kept for the component's life, so recipients set on it remain; only the inner subject, content
   * and link are replaced after a save.
   */
  readonly notification: NotificationRequest = {
    module: 'modules.maintenance',
    vveName: undefined,
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '' },
  };
  selectedValue: { id: string; text: string } | null = null;

  constructor() {
    const draft = this.concept.draft();
    if (draft) {
      // Copied first, so deleting keys leaves the stored draft object untouched.
      const restored: Record<string, unknown> = { ...draft };
      for (const key of NOT_FROM_DRAFT) delete restored[key];
      this.valForm.patchValue(restored as Partial<MaintenanceFormValue>);
    }
    // Runs with or without a draft, and after the patch, so the commenters come from the settings.
    this.setCommentDefaults();
  }

  shows(control: 'notify'): boolean {
    return flagOn(this.valForm.controls[control].value);
  }

  saveConcept(values: unknown): void {
    this.concept.save(values as Partial<MaintenanceFormValue>);
  }

  /** Drops the draft and empties every control, notify included; the comment defaults come back. */
  removeConcept(): void {
    // The stored draft goes first, then the visible form; clearing only the form would leave the
    // old draft to be restored on the next visit.
    this.concept.remove();
    this.valForm.reset({
      onderhoudid: null, category: null, catanders: null, title: null, description: null, status: null, startdate: null,
      multipledays: null, enddate: null, iscycle: null, cyclerepeat: null, cyclefreq: null, cycletimes: null,
      company: null, companyurl: null, amount: null, allowComments: true, allowedComments: [], notify: false,
    });
    // Needed after the reset, which has just emptied the allowed commenters.
    this.setCommentDefaults();
    this.changes.markForCheck();
  }

  insertItem(event?: Event): void {
    event?.preventDefault();
    // The cents go on a copy: the form keeps its units, so a second try sends the same amount.
    const values = this.valForm.getRawValue();
    // Built from the values read at this moment; edits made while the request runs do not change
    // the record.
    const record = recordOf(values, centsToSend(values.amount, true, 0));
    void this.save
      .run(() => this.service.insertItem(record), {
        form: this.valForm,
        success: 'toasts.added',
        // Called with the reply, whose id completes the notification's link: id 42 gives
        // "/onderhoud/42". The subject and text are those that were sent.
        saved: (data) => {
          if (values.notify) {
            this.notification.notification = { subject: values.title ?? '', content: values.description ?? '', link: `/onderhoud/${data?.onderhoudid ?? ''}` };
            // Not awaited, and a failure is swallowed: the item is already saved, so a
            // notification that fails must not keep the user on the form.
            this.notifications.insertNotification(this.notification).catch(() => undefined);
          }
          // Dropped only once the save has succeeded, so a failed attempt keeps the draft.
          this.concept.remove();
          this.routeService.back();
        },
      })
      .then(() => this.changes.markForCheck());
  }

  /**
   * Leaves without touching the draft, unlike removeConcept.
   */
  cancel(): void {
    this.routeService.back();
  }

  private setCommentDefaults(): void {
    // Only an exact true selects all members; a missing setting gives no preselection.
    const all = this.settings.app.allMembersDefaultSelected === true;
    this.selectedValue = all ? { id: 'alleleden', text: 'Alle gebruikers' } : null;
    // The control holds ids while selectedValue holds id and text, so both must be set together to
    // agree.
    this.valForm.controls.allowedComments.setValue(all ? ['alleleden'] : []);
  }
}
