/*
 * Runs the form for a new malfunction report, from draft to stored report and notification. On
 * init the settings are fetched first, since they decide whether the notify toggle is locked, and
 * only then is the form rebuilt from the saved draft and shown. Submitting takes a snapshot of the
 * form, stores it, optionally sends a notification linking to the new report, drops the draft and
 * goes back. The form, the draft store and the comments picker's selection are reset together in
 * removeConcept.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { editorRequired } from '../../../shared/editor/editor-content';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { MalfunctionReport, MalfunctionReportSettings } from '../../../shared/models/malfunction.model';
import { NotificationRequest, emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { StoringService } from '../../../shared/services/storing.service';
import { ALL_MEMBERS_ID } from '../../../shared/components/vve-select/select-option';
import { CONCEPT_KEY, MODULE_KEY } from '../malfunction-codes';

/** What the draft gives back to a new form. */
interface StoringDraft {
  /**
   * Typed unknown because a stored draft carries no guarantee about its shape; textOr turns each
   * field into usable text.
   */
  subject?: unknown;
  description?: unknown;
  location?: unknown;
  prio?: unknown;
}

/**
 * A draft priority of 2 becomes '2'; null, objects and other types become '', which the required
 * check then rejects.
 */
const textOr = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Reports a new malfunction; the settings' recipients are always told. */
@Component({
  selector: 'app-storing-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-add.component.html',
  styleUrl: '../storing-form.scss',
})
export class StoringAddComponent implements OnInit {
  private readonly storingService = inject(StoringService);
  private readonly notificationService = inject(NotificationService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly routeService = inject(RouteService);
  private readonly editorOptionsService = inject(EditorOptionsService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly conceptKey = CONCEPT_KEY;
  readonly concept = conceptStore<Record<string, unknown>>(CONCEPT_KEY);
  readonly save = saveFlow();
  /**
   * Only an explicit false turns the default off; a setting that is absent counts as on. It must
   * be declared before selectedValue and valForm, whose initializers read it.
   */
  private readonly allMembersDefault = this.settings.getSetting('allMembersDefaultSelected') !== false;

  /**
   * The picker's view of the default; it has to agree with the form's allowedComments, which
   * starts from the same flag.
   */
  selectedValue: { id: string; text: string } | null = this.allMembersDefault ? { id: ALL_MEMBERS_ID, text: 'Alle gebruikers' } : null;
  sendNotificationDisabled = false;
  loadForm = false;
  editorOptions?: EditorOptions;
  notification: NotificationRequest = emptyNotificationRequest(MODULE_KEY);
  /** Rebuilt on draft removal so the comments picker starts again. */
  commentsPickerRun = 0;

  /**
   * A blank form so the field is never undefined; ngOnInit replaces it once settings and draft are
   * known.
   */
  valForm = this.buildForm(null);

  async ngOnInit(): Promise<void> {
    let settings: MalfunctionReportSettings | undefined;
    try {
      settings = await this.storingService.getSettings();
    } catch {
      // The form never shows; the request layer has warned.
      return;
    }
    // Null, a missing value and an empty list all leave the toggle free; one entry in either list
    // locks it.
    const listed = (value: unknown) => Array.isArray(value) && value.length > 0;
    // Extra addresses lock the toggle too, so every stored report reaches them.
    this.sendNotificationDisabled = listed(settings?.defaultNotification) || listed(settings?.additionalNotification);
    const options = this.editorOptionsService.getOptions();
    options.placeholder = this.translate.instant('common.longdescription');
    this.editorOptions = options;
    // Must follow the lock decision above, because buildForm reads sendNotificationDisabled once,
    // when it creates the notify control.
    this.valForm = this.buildForm(this.concept.draft() as StoringDraft | null);
    this.notification = emptyNotificationRequest(MODULE_KEY);
    this.loadForm = true;
    // The code resumes after an await, so an OnPush view has to be told to check again.
    this.changes.markForCheck();
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  /**
   * Nothing is sent while a field is invalid; marking all fields as touched first lets their
   * errors show.
   */
  async insertItem(event?: Event): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    if (this.valForm.invalid) return;
    // Body and notify are read before the request, so the notification describes what was sent
    // even if the form changes meanwhile.
    const body = this.body();
    // Read from the control, not from the form's value: a locked toggle is missing there but still
    // holds true here, so the notification goes out.
    const notify = this.valForm.controls.notify.value;
    await this.save.run(() => this.storingService.insertItem(body), {
      success: 'toasts.added',
      saved: (stored) => {
        if (notify) {
          // A reference into this.notification, so the three assignments below fill the request
          // that is sent.
          const message = this.notification.notification;
          message.content = String(body.description ?? '');
          message.subject = String(body.subject ?? '');
          message.link = `/storingen/${encodeURIComponent(String(stored.storingid ?? ''))}`;
          // Not awaited: the report is stored whatever becomes of the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        // The draft is dropped here and not before the request, so it still exists while the save
        // is pending.
        this.removeConcept();
        this.routeService.back();
      },
    });
    this.changes.markForCheck();
  }

  saveConcept(value: unknown): void {
    // Works on a copy, so deleting notify leaves the caller's form value untouched.
    const draft = { ...(value as Record<string, unknown>) };
    // A locked toggle reflects the settings and not a choice by the user, so it stays out of the
    // draft.
    if (this.sendNotificationDisabled) delete draft['notify'];
    this.concept.save(draft);
  }

  removeConcept(): void {
    this.concept.remove();
    // The values are spelled out because non-nullable controls reset to their initial value, which
    // may be the draft text just removed. Passing a plain true for notify keeps a locked control
    // locked.
    this.valForm.reset({
      subject: '',
      description: '',
      location: '',
      prio: '',
      notify: true,
      allowComments: true,
      allowedComments: this.allMembersDefault ? [ALL_MEMBERS_ID] : [],
    });
    this.selectedValue = this.allMembersDefault ? { id: ALL_MEMBERS_ID, text: 'Alle gebruikers' } : null;
    // The picker keeps its own selection, so resetting the form control alone would not be enough;
    // the new number marks a fresh run.
    this.commentsPickerRun++;
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }

  /** The report as sent: `notify` only while the toggle is free (a locked control is left out). */
  private body(): MalfunctionReport {
    const value = this.valForm.value;
    const body: MalfunctionReport = {
      subject: value.subject,
      description: value.description,
      location: value.location,
      prio: value.prio,
      allowComments: value.allowComments,
      allowedComments: value.allowedComments ?? [],
    };
    // With the toggle locked the field is absent from the body, not sent as false.
    if (!this.sendNotificationDisabled) body.notify = value.notify;
    return body;
  }

  /**
   * Only the four text fields come from the draft; the toggle and comment settings start from
   * their defaults each time.
   */
  private buildForm(draft: StoringDraft | null) {
    return new FormGroup({
      subject: new FormControl(textOr(draft?.subject), { nonNullable: true, validators: [Validators.required] }),
      description: new FormControl(textOr(draft?.description), { nonNullable: true, validators: [editorRequired] }),
      location: new FormControl(textOr(draft?.location), { nonNullable: true, validators: [Validators.required] }),
      prio: new FormControl(textOr(draft?.prio), { nonNullable: true, validators: [Validators.required] }),
      notify: new FormControl({ value: true, disabled: this.sendNotificationDisabled }, { nonNullable: true }),
      allowComments: new FormControl(true, { nonNullable: true }),
      allowedComments: new FormControl<string[]>(this.allMembersDefault ? [ALL_MEMBERS_ID] : [], { nonNullable: true }),
    });
  }
}
