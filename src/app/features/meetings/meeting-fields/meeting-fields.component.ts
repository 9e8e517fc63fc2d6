/*
 * Binds a meeting form owned by the page to the controls that do not fit it directly: a time
 * picker working with Date values, people pickers reporting ids in several shapes, and an agenda
 * edited as a list. The form is the shared state, and handlers write their results straight into
 * its controls. ngOnInit links the picker and the form's time in both directions and lets a video
 * change clear the hosts hint. The form must therefore be set before the component initialises,
 * and a form swapped in later would not be followed by these subscriptions.
 */
import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { MeetingAgendaItem } from '../../../shared/models/meeting.model';
import { timeText, timeValue } from '../meeting-dates';
import { MEETING_DATE_FORMATS_PROVIDER, MeetingForm, meetingVideoOn } from '../meeting-form';
import { pickedIds } from '../meetings.models';
import { followForm } from '../../../shared/form-fields/form-fields';

/** The fields of the meeting add and edit forms: info, participants, video, agenda and comments. */
@Component({
  selector: 'vve-meeting-fields',
  standalone: false,
  templateUrl: './meeting-fields.component.html',
  styleUrl: '../meeting-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MEETING_DATE_FORMATS_PROVIDER],
})
export class MeetingFieldsComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) form!: MeetingForm;
  @Input() showEditor = false;
  /** Off until the people pickers have what they start with (the stored meeting). */
  @Input() pickersShown = true;
  /** Raised to make the pickers start again with their start selections. */
  @Input() pickerRound = 0;
  @Input() participants: string[] = [];
  @Input() hosts: string[] = [];
  @Input() commenters: string[] = [];
  /** Set by the page when a save found video on without hosts; a change of video or hosts clears it. */
  @Input() hostsMissing = false;
  @Output() readonly hostsMissingChange = new EventEmitter<boolean>();

  readonly editorOptions: EditorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  /**
   * Kept outside the form, so a text not yet added as a point is not part of the form's value.
   */
  readonly agendaField = new FormControl('', { nonNullable: true });
  /** The time picker's value; the form holds its "HH:mm". */
  readonly time = new FormControl<Date | null>(null);

  ngOnInit(): void {
    const clock = this.form.controls.meeting_time;
    this.time.setValue(timeValue(clock.value), { emitEvent: false });
    // Without emitEvent false the picker would write back to the form, which would set the picker
    // again, without end.
    clock.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((text) => this.time.setValue(timeValue(text), { emitEvent: false }));
    this.time.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const text = timeText(value);
      // An emptied or invalid picker gives "" and leaves the form's last time standing; 9:05 is
      // written as "09:05".
      if (text) clock.setValue(text);
    });
    this.form.controls.useVideo.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.clearHostsHint());
    followForm(this.form, this.changes, this.destroyRef);
  }

  get videoOn(): boolean {
    return meetingVideoOn(this.form);
  }

  get dateMissing(): boolean {
    const control = this.form.controls.meeting_date;
    // An untouched new form shows no hint; it appears once the empty field was visited or changed.
    return !control.value && (control.touched || control.dirty);
  }

  get agenda(): MeetingAgendaItem[] {
    return this.form.controls.subjects.value ?? [];
  }

  addAgendaPoint(text: string, event?: Event): void {
    event?.preventDefault();
    if (!text) return;
    // A new array is set, so the list held by the form before is not changed in place.
    this.setAgenda([...this.agenda, { title: text }]);
    this.agendaField.setValue('');
  }

  removeAgendaItem(index: number): void {
    // Removes by position, so of two points with the same title just the chosen one goes.
    this.setAgenda(this.agenda.filter((_, i) => i !== index));
  }

  drop(event: CdkDragDrop<MeetingAgendaItem[]> | { previousIndex: number; currentIndex: number }): void {
    // moveItemInArray changes the array it gets, so it works on a copy.
    const list = [...this.agenda];
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.setAgenda(list);
  }

  onParticipantsSelected(ids: string[] | string | null): void {
    // pickedIds turns a single id into a list and null into undefined; an empty list stays an
    // empty list.
    this.form.controls.allowedParticipants.setValue(pickedIds(ids));
  }

  onHostsSelected(ids: string[] | string | null): void {
    this.form.controls.videoHosts.setValue(pickedIds(ids));
    this.clearHostsHint();
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.form.controls.allowedComments.setValue(pickedIds(ids));
  }

  private setAgenda(list: MeetingAgendaItem[]): void {
    this.form.controls.subjects.setValue(list);
    // setValue from code leaves a control pristine, so the change is marked by hand; the add
    // page's touched check reads the form's dirty state.
    this.form.controls.subjects.markAsDirty();
  }

  private clearHostsHint(): void {
    // Stops a repeat report: the page hears false once for each time the hint was up.
    if (!this.hostsMissing) return;
    this.hostsMissing = false;
    this.hostsMissingChange.emit(false);
    // The call can come from a form subscription, which does not by itself mark an OnPush view for
    // a new check.
    this.changes.markForCheck();
  }
}
