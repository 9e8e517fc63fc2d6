/*
 * Drives the card on its own, with stubbed services, and reads mostly its public fields instead of
 * the DOM. Each test calls create with its inputs, which builds new stubs and waits for the card's
 * start, and then sets the replies it needs. The first tests cover which units are offered and
 * when, and the quorum lines. The rest send switches, votes, withdrawals and deletions through a
 * refusing, failing or accepting service, and check that success is reported to the host only when
 * the store accepted the change.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { Meeting } from '../../../shared/models/meeting.model';
import { SafeHtmlModule } from '../../../shared/safe-html.module';
import { ShellSharedModule } from '../../../shared/shell-shared.module';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { Question, defaultSettings } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { QuestionsItemComponent } from './questions-item.component';

/**
 * Owns unit 102 only, while the question also has voter 101. That difference shows whether a list
 * came from the card or from the host.
 */
const USER = { userid: '13', appartments: [{ appartementid: '102', street: 'Lindelaan', streetnumber: '4' }] };

/**
 * The given fields are spread last and replace whole values: a test that passes settings must pass
 * all of them, not just the one it changes.
 */
function question(fields: Partial<Question> = {}): Question {
  return {
    questionid: 5,
    question: 'Schilderen?',
    voters: ['101', '102'].map((id) => ({ appartementid: id, street: `Lindelaan ${id}`, stemmen: '1' })),
    answers: [
      { answerid: '1', answer: 'Voor', votes: [] },
      { answerid: '2', answer: 'Tegen', votes: [] },
    ],
    settings: { ...defaultSettings(), votingEnabled: true },
    filters: [],
    ...fields,
  };
}

describe('QuestionsItemComponent', () => {
  let fixture: ComponentFixture<QuestionsItemComponent>;
  let card: QuestionsItemComponent;
  let service: Record<'insertQuestionVote' | 'deleteQuestionVote' | 'updateQuestion' | 'deleteQuestion', ReturnType<typeof vi.fn>>;
  let meetings: { getItem: ReturnType<typeof vi.fn> };
  let toastr: ReturnType<typeof fakeToastr>;
  let user$: BehaviorSubject<typeof USER>;

  // Call once per test, before using card or the stubs, which are undefined until then. The
  // service stubs return undefined until a test gives them a reply. The confirm stub resolves to
  // true, so a deletion goes on to the service.
  async function create(inputs: Record<string, unknown>) {
    service = { insertQuestionVote: vi.fn(), deleteQuestionVote: vi.fn(), updateQuestion: vi.fn(), deleteQuestion: vi.fn() };
    meetings = { getItem: vi.fn() };
    toastr = fakeToastr();
    user$ = new BehaviorSubject(USER);
    TestBed.configureTestingModule({
      declarations: [QuestionsItemComponent],
      imports: [TranslateModule.forRoot(), SafeHtmlModule, ShellSharedModule, MatMenuModule],
      providers: [
        { provide: QuestionsService, useValue: service },
        { provide: VergaderingService, useValue: meetings },
        { provide: UserService, useValue: { user$ } },
        { provide: SettingsService, useValue: { getSetting: () => false, dateLocale: undefined } },
        { provide: ToastrService, useValue: toastr },
        { provide: MatDialog, useValue: { open: vi.fn() } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(true) } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    fixture = TestBed.createComponent(QuestionsItemComponent);
    card = fixture.componentInstance;
    // Set before the first detectChanges, so the card sees each of these as a first change. Inputs
    // set later in a test count as host updates, which ngOnChanges treats differently.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The start awaits the user and perhaps the meeting, so the units are complete only after
    // this. The DOM is not rendered again here; a test that needs the new state on screen calls
    // detectChanges itself.
    await fixture.whenStable();
  }

  // Reads the computed rows, not the voteFor input, so it also shows that the card has
  // recalculated.
  const unitIds = () => card.units.map((view) => view.unit.appartementid);

  it('works out its own units at the start, ignoring the host\'s, and takes a later list unchanged', async () => {
    // The host offers 101, but a first list is replaced by the card's own, which holds the user's
    // unit 102.
    await create({ questionItem: question(), voteFor: [{ appartementid: '101' }] });
    expect(unitIds()).toEqual(['102']);
    const later = [{ appartementid: '101' }, { appartementid: '102' }];
    fixture.componentRef.setInput('voteFor', later);
    fixture.detectChanges();
    // Same reference, so the host's list is neither copied nor filtered: 101 is offered although
    // this user does not own it.
    expect(card.voteFor).toBe(later);
    expect(unitIds()).toEqual(['101', '102']);
  });

  it('starts once a question arrives after the card', async () => {
    // With no question the start stops early and notes that it is waiting. The later input is then
    // not a first change, and the card runs its start sequence again.
    await create({ questionItem: null });
    expect(unitIds()).toEqual([]);
    fixture.componentRef.setInput('questionItem', question());
    fixture.detectChanges();
    await fixture.whenStable();
    expect(unitIds()).toEqual(['102']);
  });

  // Two ways to end without a usable meeting: the load rejects, or it resolves to an object that
  // does not count as a meeting. Both leave the start before any units are offered.
  it.each([
    ['the meeting cannot be loaded', () => Promise.reject(new Error('offline'))],
    ['the meeting has no vergaderingid', () => Promise.resolve({} as Meeting)],
  ])('shows the question without units when %s', async (_name, reply) => {
    await create({ questionItem: question({ vergaderingid: 9 }) });
    meetings.getItem.mockImplementation(reply);
    // The start in create got no meeting from the stub, so the card still holds none and this
    // second run asks for it again.
    await card.refreshItems();
    expect(meetings.getItem).toHaveBeenCalledWith(9);
    expect(unitIds()).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Schilderen?');
  });

  it('derives the quorum lines from the totals given now', async () => {
    const meeting: Meeting = { vergaderingid: 9, attendanceList: [{ appartementid: '101', stemmen: '1', attended: true }, { appartementid: '102', stemmen: '1' }] };
    // The meeting is passed in, so the card does not load it. The totals come from the inputs, not
    // from a sum over the attendance list: a total of 2, of which 1 is present.
    await create({ questionItem: question({ vergaderingid: 9, settings: { ...defaultSettings(), presenceQuorum: '66' } }), vergadering: meeting, totalStemmen: 2, totalStemmenAttended: 1 });
    // A quorum of 66 on a total weight of 2 needs 2, and only 1 is present.
    expect(card.presenceLine).toEqual({ met: false, needed: '2' });
    // Given as text on purpose, since the totals may arrive as a number or as a decimal text.
    // Present 2 now reaches the needed 2.
    fixture.componentRef.setInput('totalStemmenAttended', '2');
    fixture.detectChanges();
    expect(card.presenceLine).toEqual({ met: true, needed: '2' });
    // A total of zero leaves nothing to measure against, so there is no line at all instead of one
    // that is met or not.
    fixture.componentRef.setInput('totalStemmen', 0);
    fixture.detectChanges();
    expect(card.presenceLine).toBeNull();
  });

  // The last column says whether the card itself warns. A refusal is a normal reply with an error
  // text that the card must show; a rejected call gets no second warning from the card.
  it.each([
    ['refused', () => Promise.resolve({ error: 'Gesloten' }), true],
    ['failed', () => Promise.reject(new Error('500')), false],
  ])('a switch whose store is %s returns to its old position and emits nothing', async (_name, reply, toast) => {
    await create({ questionItem: question(), canEdit: true });
    const refreshed = vi.fn();
    card.refresh.subscribe(refreshed);
    service.updateQuestion.mockImplementation(reply);
    // The switch goes to false at once, before the reply, and must come back to the true it had.
    await card.updateQuestion(card.questionItem!, 'showResults', false);
    expect(card.switches.showResults).toBe(true);
    expect(refreshed).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledTimes(toast ? 1 : 0);
    // The shown question itself never changed.
    expect(card.questionItem!.settings.showResults).toBe(true);
  });

  it('a stored switch emits the changed copy, with activated for voting only', async () => {
    await create({ questionItem: question({ settings: { ...defaultSettings() } }), canEdit: true });
    const refreshed = vi.fn();
    card.refresh.subscribe(refreshed);
    service.updateQuestion.mockResolvedValue({ success: true });
    await card.updateQuestion(card.questionItem!, 'votingEnabled', true);
    await card.updateQuestion(card.questionItem!, 'showResults', false);
    // Each emitted item is a copy of the question passed in plus one changed setting. The host has
    // not handed the first copy back, so the second still has votingEnabled false. Its activated
    // is false because the setting stored was not votingEnabled.
    expect(refreshed.mock.calls.map(([event]) => [event.item.settings.votingEnabled, event.item.settings.showResults, event.activated])).toEqual([
      [true, true, true],
      [false, false, false],
    ]);
  });

  // The last column is the number of warnings from the card: one with the error text of a refusal,
  // none for a rejected call.
  it.each([
    ['answered with error', () => Promise.resolve({ error: 'Niet aanwezig' }), 1],
    ['failing', () => Promise.reject(new Error('500')), 0],
  ])('a vote %s never reports success', async (_name, reply, warnings) => {
    await create({ questionItem: question() });
    const refreshed = vi.fn();
    card.refresh.subscribe(refreshed);
    service.insertQuestionVote.mockImplementation(reply);
    const q = card.questionItem!;
    await card.onGaveAnswer(q.answers[0], q, card.units[0].unit);
    // Index 1 is the voter for unit 102, found by the unit's id. The voter goes along without an
    // extra mark, because this unit was not offered through edit permissions.
    expect(service.insertQuestionVote).toHaveBeenCalledWith({ answerid: '1', questionid: 5, voter: q.voters[1] });
    expect(refreshed).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledTimes(warnings);
    // The unit is released whatever the outcome, otherwise the member could not try again after a
    // failure.
    expect(card.units[0].pending).toBe(false);
  });

  // Unlike a vote, a withdrawal gives the same warning in both cases, and the error text of the
  // refusal is not shown.
  it.each([
    ['refused', () => Promise.resolve({ error: 'Niet jouw stem' })],
    ['failing', () => Promise.reject(new Error('500'))],
  ])('a withdrawal %s shows "toasts.cantCancelThisVote" and emits nothing', async (_name, reply) => {
    await create({ questionItem: question() });
    const refreshed = vi.fn();
    card.refresh.subscribe(refreshed);
    service.deleteQuestionVote.mockImplementation(reply);
    await card.cancelVote(5, '102');
    // No translations are loaded, so the translate service returns the keys themselves.
    expect(toastr.warning).toHaveBeenCalledWith('toasts.cantCancelThisVote', 'toasts.failed');
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('a refused delete neither reports the deletion nor success', async () => {
    await create({ questionItem: question(), canEdit: true });
    const deleted = vi.fn();
    card.questionDeleted.subscribe(deleted);
    // A refusal resolves like any other reply, so the card has to look for the error before it
    // reports anything.
    service.deleteQuestion.mockResolvedValue({ error: 'Geen rechten' });
    await card.actions('deleteQuestion', card.questionItem!);
    expect(deleted).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    service.deleteQuestion.mockResolvedValue({ success: true });
    await card.actions('deleteQuestion', card.questionItem!);
    // Counts both attempts on the same card: exactly one event means the refused deletion added
    // none.
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(toastr.success).toHaveBeenCalledWith('toasts.deleted', 'toasts.success');
  });
});
