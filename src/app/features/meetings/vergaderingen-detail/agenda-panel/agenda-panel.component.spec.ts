/*
 * Tests the agenda panel together with the real minutes service, on a test store and a mocked
 * backend. Each test renders a meeting of three points, drives the editor through clicks or the
 * service, and moves a fake clock to reach the autosave. The checks cover what was sent to
 * updateNotes, what was relayed to others and which status shows.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EditorOptionsService } from '../../../../shared/editor/editor-options.service';
import { MeetingAgendaItem } from '../../../../shared/models/meeting.model';
import { NewlinePipe } from '../../../../shared/pipes/newline.pipe';
import { SanitizeHtmlPipe } from '../../../../shared/pipes/sanitize-html.pipe';
import { storeTestBed } from '../meeting-page.testing';
import { AgendaPanelComponent } from './agenda-panel.component';
import { MeetingMinutesService, NOTES_SAVE_MS } from './meeting-minutes.service';

/**
 * The first point has no minutes on purpose: it gives the member test one empty note beside two
 * filled ones.
 */
const AGENDA: MeetingAgendaItem[] = [
  { title: 'Opening', notes: '' },
  { title: 'Dak', notes: '<p>Offerte</p>' },
  { title: 'Rondvraag', notes: '<p>Niets</p>' },
];

describe('AgendaPanelComponent', () => {
  function render(canEdit: boolean) {
    const bed = storeTestBed({
      declarations: [AgendaPanelComponent, NewlinePipe, SanitizeHtmlPipe],
      providers: [MeetingMinutesService, { provide: EditorOptionsService, useValue: { getOptions: () => ({}) } }],
    });
    bed.store.canEdit.set(canEdit);
    // Each point is copied, so a test that changes its meeting cannot alter the shared constant
    // for the next one.
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, subjects: AGENDA.map((p) => ({ ...p })) });
    const minutes = TestBed.inject(MeetingMinutesService);
    const fixture = TestBed.createComponent(AgendaPanelComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives the agenda sent in the numbered call, counted from 0. The cast is needed because the
    // mock's own type does not describe its arguments.
    const sentSubjects = (call: number) => (bed.service.updateNotes.mock.calls[call] as unknown as [{ subjects: MeetingAgendaItem[] }])[0].subjects;
    return { ...bed, minutes, fixture, element, sentSubjects };
  }

  // The fake clock must be in place before a test types anything, since the autosave timer is
  // created at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a member reads the minutes, sees the empty note for a point without them, and has no pencil', () => {
    const { element } = render(false);
    expect(element.querySelectorAll('.meeting-notes').length).toBe(2);
    expect(element.querySelectorAll('.meeting-muted').length).toBe(1);
    expect(element.querySelector('.meeting-notes-edit')).toBeNull();
  });

  it('saves the typed text into its point 2 s after the last change, relays the agenda and then hides the status', async () => {
    const { minutes, element, fixture, service, sent, sentSubjects } = render(true);
    // Index 1 is the second point, "Dak", provided that each point has its own pencil.
    (element.querySelectorAll('button.meeting-notes-edit')[1] as HTMLButtonElement).click();
    expect(minutes.editingNotes()).toBe(1);
    minutes.notesControl.setValue('<p>Offerte A</p>');
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS - 100);
    minutes.notesControl.setValue('<p>Offerte B</p>');
    // The second change restarted the timer: 3800 ms have passed since the first text but only
    // 1900 since the last, so nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS - 100);
    expect(service.updateNotes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(service.updateNotes).toHaveBeenCalledTimes(1);
    // The whole agenda goes out with one text replaced. "Offerte A" never reaches the server, and
    // the neighbours keep their stored minutes.
    expect(sentSubjects(0).map((p) => p.notes)).toEqual(['', '<p>Offerte B</p>', '<p>Niets</p>']);
    expect(sent()).toEqual(['update_subjects']);
    fixture.detectChanges();
    expect(element.querySelector('.meeting-notes-status')?.textContent?.trim()).toBe('meetings.details.notesSaved');
    // The saved status has a timer of its own with the same length, started once the reply is in.
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS);
    fixture.detectChanges();
    expect(element.querySelector('.meeting-notes-status')).toBeNull();
  });

  it("opening another point within 2 s saves the first point's text there and leaves the new one as stored", async () => {
    const { minutes, service, sentSubjects } = render(true);
    minutes.openNotes(1);
    minutes.notesControl.setValue('<p>Nieuw</p>');
    minutes.openNotes(2);
    // Moving on by 0 ms runs no autosave timer; it lets the promises of the save that openNotes
    // started settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.updateNotes).toHaveBeenCalledTimes(1);
    expect(sentSubjects(0).map((p) => p.notes)).toEqual(['', '<p>Nieuw</p>', '<p>Niets</p>']);
    expect(minutes.editingNotes()).toBe(2);
    expect(minutes.notesControl.value).toBe('<p>Niets</p>');
    // Filling the editor with the stored text of point 2 emits no change event, so even 4 s later
    // no second save follows.
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS * 2);
    expect(service.updateNotes).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the saving status and relays nothing; leaving the page drops a pending save', async () => {
    const { minutes, store, service, sent } = render(true);
    // Fails the first save only; later calls would use the mock's normal reply.
    service.updateNotes.mockImplementationOnce(() => Promise.reject(new Error('500')));
    // The service logs the failed save, and this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    minutes.openNotes(0);
    minutes.notesControl.setValue('x');
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS);
    expect(minutes.noteSaveStatus()).toBe('meetings.details.saving');
    expect(sent()).toEqual([]);
    minutes.notesControl.setValue('y');
    // The change to "y" has started a new timer. Leaving stops it, so the count stays at the one
    // failed call.
    store.leave();
    await vi.advanceTimersByTimeAsync(NOTES_SAVE_MS * 2);
    expect(service.updateNotes).toHaveBeenCalledTimes(1);
  });

  it("warns when a reload brings other text for the open point than this editor's", () => {
    const { minutes, store } = render(true);
    minutes.openNotes(1);
    // Stands in for a reload, through a cast to reach the method directly. The stored text
    // "Anders" differs both from "Offerte", with which the editor opened, and from what it holds
    // now, and both differences are needed for the warning.
    (store as unknown as { applyReload: (m: object, id: string) => void }).applyReload({ vergaderingid: 7, subjects: [AGENDA[0], { title: 'Dak', notes: '<p>Anders</p>' }] }, '');
    expect(minutes.notesChangedElsewhere()).toBe(true);
  });
});
