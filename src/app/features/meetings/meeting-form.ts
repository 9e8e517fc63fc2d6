import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { EditorOptionsService } from '../../shared/editor/editor-options.service';
import { EditorOptions } from '../../shared/editor/editor-options.model';
import { Meeting, MeetingAgendaItem } from '../../shared/models/meeting.model';
import { sentDay, timeText, timeValue } from './meeting-dates';
import { descriptionOf, pickedIds } from './meetings.models';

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

/** What the add and edit forms share: agenda editing, the pickers' reports, the time picker, the hosts rule. */
@Directive()
export abstract class MeetingFormBase {
  protected readonly changes = inject(ChangeDetectorRef);
  readonly form: MeetingForm = buildMeetingForm();
  readonly editorOptions: EditorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  readonly agendaField = new FormControl('', { nonNullable: true });
  /** The time picker's value; the form holds its "HH:mm". */
  readonly time = new FormControl<Date | null>(timeValue('20:00'));
  hostsMissing = false;

  constructor() {
    this.time.valueChanges.subscribe((value) => {
      const text = timeText(value);
      if (text) this.form.controls.meeting_time.setValue(text);
    });
    this.form.controls.useVideo.valueChanges.subscribe(() => (this.hostsMissing = false));
  }

  get videoOn(): boolean {
    const { useVideo, videoType } = this.form.controls;
    return useVideo.value === true && videoType.value === 'liveStream';
  }

  get dateMissing(): boolean {
    const control = this.form.controls.meeting_date;
    return !control.value && (control.touched || control.dirty);
  }

  get agenda(): MeetingAgendaItem[] {
    return this.form.controls.subjects.value ?? [];
  }

  setTime(text: string): void {
    this.form.controls.meeting_time.setValue(text);
    this.time.setValue(timeValue(text), { emitEvent: false });
  }

  addAgendaPoint(text: string, event?: Event): void {
    event?.preventDefault();
    if (!text) return;
    this.form.controls.subjects.setValue([...this.agenda, { title: text }]);
    this.form.controls.subjects.markAsDirty();
    this.agendaField.setValue('');
  }

  removeAgendaItem(index: number): void {
    this.form.controls.subjects.setValue(this.agenda.filter((_, i) => i !== index));
    this.form.controls.subjects.markAsDirty();
  }

  drop(event: CdkDragDrop<MeetingAgendaItem[]> | { previousIndex: number; currentIndex: number }): void {
    const list = [...this.agenda];
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.form.controls.subjects.setValue(list);
    this.form.controls.subjects.markAsDirty();
  }

  onParticipantsSelected(ids: string[] | string | null): void {
    this.form.controls.allowedParticipants.setValue(pickedIds(ids));
  }

  onHostsSelected(ids: string[] | string | null): void {
    this.form.controls.videoHosts.setValue(pickedIds(ids));
    this.hostsMissing = false;
    this.changes.markForCheck();
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.form.controls.allowedComments.setValue(pickedIds(ids));
  }

  /** Video on without hosts: the hosts are marked and nothing may be sent. */
  protected hostsRuleFails(): boolean {
    const hosts = this.form.controls.videoHosts.value;
    this.hostsMissing = this.videoOn && (!hosts || hosts.length === 0);
    this.changes.markForCheck();
    return this.hostsMissing;
  }

  /** Title and day present; everything is marked touched so the hints show. */
  protected fieldsComplete(): boolean {
    this.form.markAllAsTouched();
    this.changes.markForCheck();
    const { subject, meeting_date } = this.form.controls;
    return !!subject.value && !!meeting_date.value;
  }
}

export const MEETING_DATE_FORMATS_PROVIDER = {
  provide: MAT_DATE_FORMATS,
  deps: [],
  useFactory: () => meetingDateFormats(inject(MAT_DATE_FORMATS, { skipSelf: true })),
};
