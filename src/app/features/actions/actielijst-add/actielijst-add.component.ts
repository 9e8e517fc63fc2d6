/*
 * Lets a member fill in and store a new action item. The form starts from the draft in the concept
 * store, and saveConcept writes later values back to it. insertItem sends the form through the
 * save flow; once stored, it optionally sends a notification, clears the draft and goes back. The
 * default for who may comment comes from one setting, which the start, the delayed set-up and the
 * reset all follow.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { editorRequired } from '../../../shared/editor/editor-content';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { ActielijstService } from '../actielijst.service';
import { ALL_MEMBERS, ALL_USERS_TEXT, TODO_CONCEPT_KEY, dueDateValue, localDate } from '../todo.model';

/** What a draft may give back: the three texts only. */
export interface TodoDraft {
  subject?: unknown;
  description?: unknown;
  due_date?: unknown;
}

/** The draft's subject, description and due date; anything else (or a value of the wrong kind) is left out. */
export function todoDraftValues(draft: TodoDraft | null | undefined): { subject: string; description: string; due_date: Date | null } {
  // A draft is untyped stored data, so a value that is not a string becomes empty text instead of
  // reaching a text control.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { subject: text(draft?.subject), description: text(draft?.description), due_date: localDate(draft?.due_date) };
}

/** The add form of an action item, with a draft on the device and an optional notification. */
@Component({
  selector: 'app-actielijst-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-add.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class ActielijstAddComponent implements AfterViewInit {
  private readonly service = inject(ActielijstService);
  private readonly notificationService = inject(NotificationService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly concept = conceptStore<Record<string, unknown>>(TODO_CONCEPT_KEY);
  readonly save = saveFlow();
  /**
   * Only an explicit false turns the default off; a setting that is absent counts as on.
   */
  private readonly allDefault = this.settings.getSetting('allMembersDefaultSelected') !== false;
  /**
   * Field order matters: this reads the concept store above, and the form below takes its first
   * values from it.
   */
  private readonly start = todoDraftValues(this.concept.draft());

  readonly form = new FormGroup({
    subject: new FormControl(this.start.subject, { nonNullable: true, validators: Validators.required }),
    description: new FormControl(this.start.description, { nonNullable: true, validators: editorRequired }),
    due_date: new FormControl<Date | null>(this.start.due_date, Validators.required),
    assigned_to: new FormControl<string | null>(null, Validators.required),
    notify: new FormControl(true, { nonNullable: true }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
  });

  readonly editorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  /**
   * Goes together with the allowedComments control: whoever changes the start choice here must set
   * the same id there, as ngAfterViewInit and removeConcept do.
   */
  commentsStart: { id: string; text: string } | null = this.allDefault ? { id: ALL_MEMBERS, text: ALL_USERS_TEXT } : null;
  /** The editor is made once the page is on screen. */
  viewReady = false;

  readonly notification: NotificationRequest = {
    module: 'modules.todo',
    vveName: '',
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '' },
  };

  get submitting(): boolean {
    return this.save.busy();
  }

  ngAfterViewInit(): void {
    // Waits for a microtask, so that the current change detection pass is over; changing bound
    // state within it makes Angular report an error in development mode. With OnPush the view then
    // has to be marked by hand.
    Promise.resolve().then(() => {
      this.viewReady = true;
      if (this.allDefault) this.form.controls.allowedComments.setValue([ALL_MEMBERS]);
      this.cdr.markForCheck();
    });
  }

  async insertItem(event?: Event): Promise<void> {
    event?.preventDefault();
    // A snapshot taken before the request. The saved callback uses it too, so the notification
    // describes what was sent, even if the form changes meanwhile.
    const value = this.form.getRawValue();
    // The picked Date is replaced by the outcome of dueDateValue; the other controls go along as
    // they are.
    const body = { ...value, due_date: dueDateValue(value.due_date) };
    await this.save.run(() => this.service.insertItem(body), {
      form: this.form,
      success: 'toasts.added',
      saved: (reply) => {
        const n = this.notification.notification;
        n.content = value.description;
        n.subject = value.subject;
        if (value.notify) {
          // The link needs the id from the reply, so the notification cannot be prepared before
          // the item is stored.
          n.link = `/actielijst/${reply.actieid}`;
          // Not awaited: the item is stored whatever becomes of the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        // Clears the draft before leaving, or the next visit would start with an item that is
        // already stored.
        this.removeConcept();
        this.routeService.back();
      },
    });
  }

  saveConcept(value: unknown): void {
    // A shallow copy, so that converting the due date does not change the object the caller passed
    // in.
    const draft = { ...(value as Record<string, unknown>) };
    draft['due_date'] = dueDateValue(draft['due_date']);
    this.concept.save(draft);
    this.cdr.markForCheck();
  }

  /** Drops the draft and returns every control to its start. */
  removeConcept(): void {
    this.concept.remove();
    // Every value is spelled out because a nonNullable control otherwise resets to its initial
    // value, which here may be the text of the draft just removed.
    this.form.reset({ subject: '', description: '', due_date: null, assigned_to: null, notify: true, allowComments: true, allowedComments: this.allDefault ? [ALL_MEMBERS] : null });
    this.commentsStart = this.allDefault ? { id: ALL_MEMBERS, text: ALL_USERS_TEXT } : null;
    this.cdr.markForCheck();
  }

  /**
   * Leaves the stored draft alone, so it is there again when the form is next opened.
   */
  cancel(): void {
    this.routeService.back();
  }
}
