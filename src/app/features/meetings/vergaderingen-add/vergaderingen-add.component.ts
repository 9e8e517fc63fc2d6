/*
 * Runs the page for a new meeting, from start values or a kept draft to the stored meeting.
 * ngOnInit fills the form, and insertItem checks the hosts rule and the required fields before it
 * builds the body and saves it. After a successful save it sends the notification if asked, drops
 * the draft and goes back. saveConcept and removeConcept write and clear the same draft that
 * ngOnInit reads. The view is OnPush, so methods that change plain fields mark it for a new check.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { Meeting, MeetingAgendaItem } from '../../../shared/models/meeting.model';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { sentDay } from '../meeting-dates';
import { buildMeetingForm, hostsLacking, meetingBody, meetingComplete } from '../meeting-form';
import { ALL_MEMBERS, SITE_ADMINS, defaultAgenda } from '../meetings.models';

/**
 * Names the stored draft; with another key, drafts already kept on a device would no longer be
 * found.
 */
export const MEETING_CONCEPT_KEY = 'vergaderingen-concept';

/** What a draft brings back; the other fields start at their defaults. */
interface MeetingDraft {
  subject?: string;
  description?: string;
  meeting_date?: string | null;
  meeting_time?: string;
  subjects?: MeetingAgendaItem[];
  useVideo?: boolean;
  videoHosts?: string[];
  /**
   * saveConcept stores the whole value it is given plus notify, so a draft can hold more than the
   * fields named above.
   */
  [key: string]: unknown;
}

/** Plans a new meeting; an unfinished one can be kept on the device as a draft. */
@Component({
  selector: 'app-vergaderingen-add',
  standalone: false,
  templateUrl: './vergaderingen-add.component.html',
  styleUrl: '../meeting-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenAddComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly service = inject(VergaderingService);
  private readonly notifications = inject(NotificationService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);

  readonly concept = conceptStore<MeetingDraft>(MEETING_CONCEPT_KEY);
  readonly save = saveFlow();
  readonly form = buildMeetingForm();
  hostsMissing = false;
  readonly notify = new FormControl(true, { nonNullable: true });
  /**
   * Just a real true counts; a missing setting or the text "true" is off. It must stand above
   * everyoneStart, since field initialisers run in order.
   */
  readonly allMembersDefault = this.settings.getSetting('allMembersDefaultSelected') === true;
  /** Start selections of the participants and commenters pickers. */
  readonly everyoneStart: string[] = this.allMembersDefault ? [ALL_MEMBERS] : [];
  readonly hostsStart: string[] = [SITE_ADMINS];
  notification: NotificationRequest = this.newNotification();
  showEditor = false;
  /** Raised to make the pickers start again with their start selection. */
  pickerRound = 0;

  ngOnInit(): void {
    const draft = this.concept.draft();
    // An empty list in a draft is kept as it is; the standard agenda comes in when there is no
    // draft or its subjects are no list.
    this.form.controls.subjects.setValue(Array.isArray(draft?.subjects) ? draft.subjects : defaultAgenda());
    if (draft) {
      // A draft is stored data of uncertain shape, so each field is checked by type first. A
      // missing useVideo counts as on, and host ids such as 13 become "13".
      this.form.patchValue({
        subject: typeof draft.subject === 'string' ? draft.subject : '',
        description: typeof draft.description === 'string' ? draft.description : '',
        meeting_date: typeof draft.meeting_date === 'string' && draft.meeting_date ? draft.meeting_date : null,
        useVideo: draft.useVideo !== false,
        videoHosts: Array.isArray(draft.videoHosts) ? draft.videoHosts.map(String) : undefined,
      });
      // Set apart from the patch, so a draft without a time keeps the form's 20:00.
      if (typeof draft.meeting_time === 'string' && draft.meeting_time) this.form.controls.meeting_time.setValue(draft.meeting_time);
    }
    // Comes after the draft, so the setting decides the start value with or without one.
    if (this.allMembersDefault) this.form.controls.allowedComments.setValue([ALL_MEMBERS]);
    // The editor comes once the screen is on display.
    setTimeout(() => {
      this.showEditor = true;
      this.changes.markForCheck();
    });
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  get touched(): boolean {
    // The notify box is not part of the form, so its own dirty state is looked at as well.
    return this.form.touched || this.form.dirty || this.notify.dirty;
  }

  async insertItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    // Checked first: while hosts are lacking, the method ends before the required fields are
    // marked as touched.
    if (this.hostsRuleFails()) return;
    if (!this.fieldsComplete()) return;
    const body: Meeting = { ...meetingBody(this.form), notify: this.notify.value };
    await this.save.run(() => this.service.insertItem(body), {
      success: 'toasts.added',
      // The link needs the id from the server's reply, so the notification is completed here and
      // not before the save.
      saved: (stored) => {
        this.notification.notification.subject = body.subject ?? '';
        this.notification.notification.content = body.description ?? '';
        if (this.notify.value) {
          this.notification.notification.link = `/vergaderingen/${encodeURIComponent(String(stored?.vergaderingid ?? ''))}`;
          // Its reply is not awaited: the meeting is stored either way.
          this.notifications.insertNotification(this.notification).catch(() => undefined);
        }
        // The draft goes in this callback, before leaving, so the next new meeting does not start
        // from it.
        this.concept.remove();
        this.routeService.back();
      },
    });
    this.changes.markForCheck();
  }

  saveConcept(values: unknown): void {
    // No values at all count as an empty object; the draft then holds a null date and the notify
    // choice.
    const value = (values ?? {}) as Record<string, unknown>;
    // The day stays a text: a picked date would otherwise be stored as an instant.
    this.concept.save({ ...value, meeting_date: sentDay(value['meeting_date']) || null, notify: this.notify.value } as MeetingDraft);
  }

  removeConcept(): void {
    this.concept.remove();
    // reset also makes the form pristine and untouched, so the touched getter starts again from
    // false.
    this.form.reset({
      subject: '',
      description: '',
      meeting_date: null,
      meeting_time: '',
      usersCanAttend: false,
      useVideo: false,
      videoHosts: undefined,
      allowComments: true,
      subjects: defaultAgenda(),
      videoType: 'liveStream',
      allowedParticipants: this.allMembersDefault ? [ALL_MEMBERS] : undefined,
      allowedComments: this.allMembersDefault ? [ALL_MEMBERS] : undefined,
    });
    // reset instead of setValue, so that notify is no longer dirty.
    this.notify.reset(true);
    this.hostsMissing = false;
    // The pickers come back with their start selections, which their fields take.
    this.pickerRound++;
    this.changes.markForCheck();
  }

  /** Video on without hosts: the hosts are marked and nothing may be sent. */
  private hostsRuleFails(): boolean {
    // Worked out anew at each attempt, so a hint from an earlier one goes once hosts are chosen.
    this.hostsMissing = hostsLacking(this.form);
    this.changes.markForCheck();
    return this.hostsMissing;
  }

  private fieldsComplete(): boolean {
    // Marks the fields as touched as a side effect, which is why the view is checked again even
    // when the form is complete.
    const complete = meetingComplete(this.form);
    this.changes.markForCheck();
    return complete;
  }

  cancel(): void {
    this.routeService.back();
  }

  /**
   * Subject, content and link start empty; the saved callback of insertItem fills them in.
   */
  private newNotification(): NotificationRequest {
    return {
      module: 'modules.meetings',
      vveName: '',
      type: NotificationType.ITEM,
      recipients: [],
      notification: { subject: '', content: '', link: '' },
    };
  }
}
