/*
 * Checks MeetingFieldsComponent through its form and methods, with an empty template in place of
 * the real one. Before each test a fresh form goes in as the input and the first change detection
 * runs ngOnInit, which sets up the subscriptions between form, time picker and hosts hint. The
 * tests then write to one side, a control or a handler, and read the other. The test on hosts,
 * title and day needs no component: it calls the form helpers on a form of its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { buildMeetingForm, hostsLacking, meetingComplete } from '../meeting-form';
import { MeetingFieldsComponent } from './meeting-fields.component';

describe('MeetingFieldsComponent', () => {
  let fixture: ComponentFixture<MeetingFieldsComponent>;
  let fields: MeetingFieldsComponent;
  // Read anew at each call, because beforeEach replaces the component and its form.
  const form = () => fields.form;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], declarations: [MeetingFieldsComponent] });
    // The logic only: the browser tests cover the fields' markup.
    TestBed.overrideComponent(MeetingFieldsComponent, { set: { template: '', providers: [] } });
    fixture = TestBed.createComponent(MeetingFieldsComponent);
    fields = fixture.componentInstance;
    // Must come before the first detectChanges: ngOnInit reads the form's controls at once.
    fixture.componentRef.setInput('form', buildMeetingForm());
    fixture.detectChanges();
  });

  it('keeps the time picker and the form\'s "HH:mm" in step both ways', () => {
    // 20:00 is the start value of meeting_time in buildMeetingForm, copied to the picker by
    // ngOnInit.
    expect([fields.time.value?.getHours(), fields.time.value?.getMinutes()]).toEqual([20, 0]);
    form().controls.meeting_time.setValue('19:30');
    expect([fields.time.value?.getHours(), fields.time.value?.getMinutes()]).toEqual([19, 30]);
    const picked = new Date();
    picked.setHours(9, 5, 0, 0);
    fields.time.setValue(picked);
    expect(form().controls.meeting_time.value).toBe('09:05');
    // A form reset to no time empties the picker.
    form().reset({ meeting_time: '' });
    expect(fields.time.value).toBeNull();
  });

  it('adds, removes and moves agenda points, marking the agenda dirty; an empty point is not added', () => {
    form().controls.subjects.setValue([{ title: 'Opening' }]);
    // The empty text returns before setAgenda, so the list stays pristine; the setValue above does
    // not mark it dirty either.
    fields.addAgendaPoint('');
    expect(form().controls.subjects.dirty).toBe(false);
    const enter = new KeyboardEvent('keydown');
    const prevent = vi.spyOn(enter, 'preventDefault');
    fields.agendaField.setValue('Begroting');
    fields.addAgendaPoint(fields.agendaField.value, enter);
    expect(prevent).toHaveBeenCalled();
    expect(fields.agendaField.value).toBe('');
    fields.addAgendaPoint('Rondvraag');
    // The list is Opening, Begroting, Rondvraag here; taking index 2 to index 0 puts Rondvraag in
    // front and shifts the other two down.
    fields.drop({ previousIndex: 2, currentIndex: 0 });
    expect(fields.agenda.map((point) => point.title)).toEqual(['Rondvraag', 'Opening', 'Begroting']);
    fields.removeAgendaItem(1);
    expect(fields.agenda.map((point) => point.title)).toEqual(['Rondvraag', 'Begroting']);
    expect(form().controls.subjects.dirty).toBe(true);
  });

  it.each([
    [['13', 7], ['13', '7']],
    ['alleleden', ['alleleden']],
    [null, undefined],
  ])('a picker report %j sets the form list to %j', (report, expected) => {
    fields.onParticipantsSelected(report as string[]);
    fields.onCommentsSelected(report as string[]);
    fields.onHostsSelected(report as string[]);
    const { allowedParticipants, allowedComments, videoHosts } = form().getRawValue();
    expect([allowedParticipants, allowedComments, videoHosts]).toEqual([expected, expected, expected]);
  });

  it('the hosts hint goes with a host pick or a video change, and says so once', () => {
    const cleared: boolean[] = [];
    fields.hostsMissingChange.subscribe((value) => cleared.push(value));
    fixture.componentRef.setInput('hostsMissing', true);
    fields.onHostsSelected(['13']);
    expect([fields.hostsMissing, cleared]).toEqual([false, [false]]);
    // As the page's two-way binding does: its value follows the report, then a failed save sets it again.
    fixture.componentRef.setInput('hostsMissing', false);
    // setInput skips a value equal to the last one it was given. The component lowered its flag
    // itself, so without the false in between this second true would not arrive.
    fixture.componentRef.setInput('hostsMissing', true);
    // The video change clears the hint and reports the second false; the host pick after it finds
    // the flag down and reports nothing.
    form().controls.useVideo.setValue(false);
    fields.onHostsSelected(['14']);
    expect([fields.hostsMissing, cleared]).toEqual([false, [false, false]]);
  });

  it('video on as a live stream without hosts is refused; title and day are required', () => {
    const meeting = buildMeetingForm();
    // A new form starts with video on, type liveStream and no hosts, which is the refused
    // combination.
    expect(hostsLacking(meeting)).toBe(true);
    meeting.controls.videoHosts.setValue(['rolsitebeheerder']);
    expect(hostsLacking(meeting)).toBe(false);
    meeting.controls.videoHosts.setValue([]);
    meeting.controls.videoType.setValue('other');
    expect(hostsLacking(meeting)).toBe(false);

    expect(meetingComplete(meeting)).toBe(false);
    // The failed check has itself marked the form as touched, which lets the field hints show.
    expect(meeting.touched).toBe(true);
    meeting.patchValue({ subject: 'Jaarvergadering', meeting_date: '2024-05-16' });
    expect(meetingComplete(meeting)).toBe(true);
  });

  it('shows the date hint only once the day was touched and is still empty', () => {
    expect(fields.dateMissing).toBe(false);
    form().controls.meeting_date.markAsTouched();
    expect(fields.dateMissing).toBe(true);
    form().controls.meeting_date.setValue('2024-05-16');
    expect(fields.dateMissing).toBe(false);
  });
});
