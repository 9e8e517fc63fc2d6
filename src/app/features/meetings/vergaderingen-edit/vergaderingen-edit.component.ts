/*
 * Loads a stored meeting into the planning form and sends the changed version back. Each route id
 * leads to a load, whose reply fills both the form and the kept item; a meeting that cannot be had
 * sends the user back to the previous page. Saving needs that kept item, since the form does not
 * supply the id, and passes two checks before the request goes out. As the view is OnPush, the
 * steps that end after an await mark it for checking themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, filter, map, take } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { VveService } from '../../../core/services/vve.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { saveFlow } from '../../../shared/save';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { buildMeetingForm, hostsLacking, meetingBody, meetingComplete } from '../meeting-form';
import { idListOf } from '../meetings.models';

/** Changes the planning of a stored meeting. */
@Component({
  selector: 'app-vergaderingen-edit',
  standalone: false,
  templateUrl: './vergaderingen-edit.component.html',
  styleUrl: '../meeting-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenEditComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly service = inject(VergaderingService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly vveService = inject(VveService);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  readonly form = buildMeetingForm();
  hostsMissing = false;
  item?: Meeting;
  showEditor = false;
  participants: string[] = [];
  hosts: string[] = [];
  commenters: string[] = [];
  /**
   * The id asked for last; load compares it after waiting to see whether its reply still matters.
   */
  private requested?: string;

  ngOnInit(): void {
    // combineLatest stays silent until the association is known as well, so no meeting is
    // requested before that. take(1) makes later association changes go unnoticed here, while a
    // new route id still triggers a load.
    const ready = this.vveService.vve$.pipe(take(1));
    combineLatest([ready, this.route.paramMap.pipe(map((params) => params.get('id') ?? ''))])
      .pipe(
        filter(([, id]) => id !== ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, id]) => {
        // Set before the meeting arrives, so the editor's display does not depend on the reply.
        this.showEditor = true;
        this.changes.markForCheck();
        void this.load(id);
      });
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  async load(id: string): Promise<void> {
    this.requested = id;
    let meeting: Meeting | undefined;
    try {
      meeting = await this.service.getItem(Number(id));
    } catch {
      // A failed request is treated like a meeting that does not exist. It passes the same id
      // check below, so a late failure for an earlier id does not navigate away from the current
      // one.
      meeting = undefined;
    }
    // A reply for an earlier id is dropped.
    if (this.requested !== id) return;
    // Tests for undefined and null rather than falsiness, so an id of 0 would still count as a
    // stored meeting.
    if (!meeting || meeting.vergaderingid === undefined || meeting.vergaderingid === null) {
      this.routeService.back();
      return;
    }
    this.fill(meeting);
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    if (!this.item) return;
    // The hosts rule comes before the general check, so with hosts lacking the method ends before
    // the description is touched or the other fields are judged.
    if (this.hostsRuleFails()) return;
    const description = this.form.controls.description;
    // This markup is a paragraph without text. It is emptied before fieldsComplete runs, so that
    // the check and the request body both see an empty description.
    if (description.value === '<p><br></p>') description.setValue('');
    if (!this.fieldsComplete()) return;
    // The id is spread in last and comes from the loaded meeting, so it wins over whatever the
    // form's body holds.
    const body: Meeting = { ...meetingBody(this.form), vergaderingid: this.item.vergaderingid };
    await this.save.run(() => this.service.updateItem(body), {
      success: 'toasts.changed',
      // The way back is tied to a successful save.
      saved: () => this.routeService.back(),
    });
    this.changes.markForCheck();
  }

  /** Video on without hosts: the hosts are marked and nothing may be sent. */
  private hostsRuleFails(): boolean {
    // The result is kept in a field for the template as well as returned, so a later attempt with
    // hosts chosen clears the mark.
    this.hostsMissing = hostsLacking(this.form);
    this.changes.markForCheck();
    return this.hostsMissing;
  }

  private fieldsComplete(): boolean {
    const complete = meetingComplete(this.form);
    this.changes.markForCheck();
    return complete;
  }

  cancel(): void {
    this.routeService.back();
  }

  private fill(meeting: Meeting): void {
    // idListOf brings the three stored lists to string ids once; the same arrays then serve the
    // fields and the form controls.
    this.participants = idListOf(meeting.allowedParticipants);
    this.commenters = idListOf(meeting.allowedComments);
    this.hosts = idListOf(meeting.videoHosts);
    this.item = { ...meeting, allowedParticipants: this.participants, allowedComments: this.commenters };
    // reset, unlike setValue, also makes the form pristine and untouched, so a freshly loaded
    // meeting does not count as edited. The agenda points are copied one by one, so replacing a
    // field of a point leaves the loaded meeting alone. Flags count as on only for a real true,
    // and an empty videoType becomes 'liveStream'.
    this.form.reset({
      subject: meeting.subject ?? '',
      description: meeting.description ?? '',
      meeting_date: meeting.meeting_date ?? null,
      meeting_time: meeting.meeting_time ?? '',
      subjects: Array.isArray(meeting.subjects) ? meeting.subjects.map((point) => ({ ...point })) : [],
      allowComments: meeting.allowComments === true,
      allowedComments: this.commenters,
      allowedParticipants: this.participants,
      usersCanAttend: meeting.usersCanAttend === true,
      useVideo: meeting.useVideo === true,
      videoHosts: this.hosts,
      videoType: meeting.videoType || 'liveStream',
    });
    this.changes.markForCheck();
  }
}
