import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { Meeting, MeetingAgendaItem } from '../../shared/models/meeting.model';
import { sentDay } from './meeting-dates';
import { descriptionOf } from './meetings.models';

/** The date formats of the meeting forms: the time picker in 24 hours. */
export function meetingDateFormats(base: MatDateFormats): MatDateFormats {
  return {
    parse: { ...base.parse, timeInput: 'HH:mm' },
    display: { ...base.display, timeInput: 'HH:mm', timeOptionLabel: 'HH:mm' },
  };
}

export type MeetingForm = FormGroup<{
  subject: FormControl<string>;
  description: FormControl<string>;
  /** A stored or drafted text, or the day picked. */
  meeting_date: FormControl<string | Date | null>;
  meeting_time: FormControl<string>;
  subjects: FormControl<MeetingAgendaItem[]>;
  allowComments: FormControl<boolean>;
  allowedComments: FormControl<string[] | undefined>;
  allowedParticipants: FormControl<string[] | undefined>;
  usersCanAttend: FormControl<boolean>;
  useVideo: FormControl<boolean>;
  videoHosts: FormControl<string[] | undefined>;
  videoType: FormControl<string>;
}>;

export function buildMeetingForm(): MeetingForm {
  return new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true }),
    meeting_date: new FormControl<string | Date | null>(null, Validators.required),
    meeting_time: new FormControl('20:00', { nonNullable: true }),
    subjects: new FormControl<MeetingAgendaItem[]>([], { nonNullable: true }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | undefined>(undefined, { nonNullable: true }),
    allowedParticipants: new FormControl<string[] | undefined>(undefined, { nonNullable: true }),
    usersCanAttend: new FormControl(true, { nonNullable: true }),
    useVideo: new FormControl(true, { nonNullable: true }),
    videoHosts: new FormControl<string[] | undefined>(undefined, { nonNullable: true }),
    videoType: new FormControl('liveStream', { nonNullable: true }),
  });
}

/** The body fields of a meeting form: the day as year-month-day, the editor's empty paragraph as "". */
export function meetingBody(form: MeetingForm): Meeting {
  const value = form.getRawValue();
  return { ...value, description: descriptionOf(value.description), meeting_date: sentDay(value.meeting_date) };
}

/** Video on as a live stream: the hosts are asked for. */
export function meetingVideoOn(form: MeetingForm): boolean {
  const { useVideo, videoType } = form.controls;
  return useVideo.value === true && videoType.value === 'liveStream';
}

/** Video on without hosts: nothing may be sent. */
export function hostsLacking(form: MeetingForm): boolean {
  const hosts = form.controls.videoHosts.value;
  return meetingVideoOn(form) && (!hosts || hosts.length === 0);
}

/** Title and day present; everything is marked touched so the hints show. */
export function meetingComplete(form: MeetingForm): boolean {
  form.markAllAsTouched();
  const { subject, meeting_date } = form.controls;
  return !!subject.value && !!meeting_date.value;
}

export const MEETING_DATE_FORMATS_PROVIDER = {
  provide: MAT_DATE_FORMATS,
  deps: [],
  useFactory: () => meetingDateFormats(inject(MAT_DATE_FORMATS, { skipSelf: true })),
};
