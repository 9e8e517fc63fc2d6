/*
 * Runs the wizard together with the real question form, with stubs for the services around them. A
 * press goes from the wizard's counter through the rendered input into the form, which validates,
 * stores and reports back, so the tests cover the whole chain. Fake timers let a store stay
 * pending for as long as a test needs. Each test gets a new fixture and new mocks, while the units
 * handed in are shared between the tests and must therefore stay unwritten.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, of } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { Question } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { QuestionsAddComponent } from '../questions-add/questions-add.component';
import { QuestionWizardComponent } from './question-wizard.component';

/**
 * The second unit has an empty weight, which the form has to turn into "1" on its own copy.
 */
const UNITS = [
  { appartementid: '101', street: 'Lindelaan 2', stemmen: '1' },
  { appartementid: '102', street: 'Lindelaan 4', stemmen: '' },
];

describe('QuestionWizardComponent', () => {
  let fixture: ComponentFixture<QuestionWizardComponent>;
  let wizard: QuestionWizardComponent;
  let insert: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let toastr: ReturnType<typeof fakeToastr>;
  // A separate clone is handed to the wizard, so UNITS remains as the reference to compare with.
  const units = structuredClone(UNITS);

  beforeEach(() => {
    // Has to come before any test calls setTimeout, otherwise the delayed store would run on the
    // real clock.
    vi.useFakeTimers();
    insert = vi.fn();
    notify = vi.fn().mockResolvedValue({});
    toastr = fakeToastr();
    TestBed.configureTestingModule({
      declarations: [QuestionWizardComponent, QuestionsAddComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: QuestionsService, useValue: { insertQuestion: insert } },
        { provide: NotificationService, useValue: { insertNotificationAppartment: notify } },
        { provide: VveService, useValue: { vve$: new BehaviorSubject({ name: 'VvE De Linde' }) } },
        { provide: SettingsService, useValue: { getModuleDetailsByRoute: () => ({ plural: 'Woningen' }) } },
        { provide: ApiService, useValue: { appartementenSettings: { update: () => Promise.resolve({}), observable$: of({}) } } },
        { provide: EditorOptionsService, useValue: { getOptions: () => ({ placeholder: '' }) } },
        { provide: ToastrService, useValue: toastr },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    fixture = TestBed.createComponent(QuestionWizardComponent);
    wizard = fixture.componentInstance;
    // The units are set before the first detectChanges, so the form already has its rows when it
    // initialises.
    fixture.componentRef.setInput('item', units);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  // A function and not a constant, because the view query has no result until the first
  // detectChanges in beforeEach.
  const form = () => wizard.form!;
  // add() only raises the counter; detectChanges carries it to the form, whose ngOnChanges starts
  // the attempt. Advancing by 0 ms lets the pending promise callbacks run without moving the
  // clock.
  const press = async () => {
    wizard.add();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Fills in the least a question needs to pass: a text and ticked voters. The answers come from
  // newQuestion().
  const ready = () => {
    form().addQuestionModel.question = 'Schilderen?';
    form().onAttendanceClick({ value: 'all', selected: true });
  };

  it('works on copies and starts every row unticked with "1" for an empty weight', () => {
    // The total of "2" below is the weight "1" plus the empty weight counted as 1.
    expect(form().rows.map((view) => [view.row.attended, view.row.stemmen])).toEqual([[false, '1'], [false, '1']]);
    expect(units).toEqual(UNITS);
    expect(form().totalShown).toBe('2');
  });

  it('a press while storing starts no second attempt; a press after a refusal starts a new one', async () => {
    wizard.show(2);
    await press();
    expect(form().errorMsg).toBe('Controleer de verplichte velden');
    expect(insert).not.toHaveBeenCalled();
    ready();
    // Resolves with an error after a second instead of rejecting, which is a refusal and keeps the
    // form busy in the meantime.
    insert.mockImplementation(() => new Promise((done) => setTimeout(() => done({ error: 'Bezet' }), 1000)));
    await press();
    // This second press falls within that second: add() returns before raising the counter, so
    // insert stays at one call.
    await press();
    expect(insert).toHaveBeenCalledTimes(1);
    expect(wizard.submitting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toastr.warning).toHaveBeenCalledWith('Bezet', 'toasts.failed');
    // A refusal keeps what was entered and emits nothing.
    expect(form().addQuestionModel.question).toBe('Schilderen?');
    const added = vi.fn();
    wizard.added.subscribe(added);
    insert.mockResolvedValue({ questionid: 9 });
    form().notify = true;
    await press();
    expect(insert).toHaveBeenCalledTimes(2);
    // Index 1 is the accepted attempt; index 0 was the refused one.
    const sent = insert.mock.calls[1][0] as Question;
    expect(sent.answers.map((a) => a.answer)).toEqual(['Voor', 'Tegen']);
    expect(sent.voters.map((v) => [v.appartementid, v.stemmen])).toEqual([['101', '1'], ['102', '1']]);
    expect(added).toHaveBeenCalledTimes(1);
    // After a store the form starts over with a new question, yet the notification below still
    // carries the old text because it is built from the body that was sent.
    expect(form().addQuestionModel.question).toBeNull();
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({
        module: 'modules.voting',
        vveName: 'VvE De Linde',
        recipients: [{ id: '101' }, { id: '102' }],
        notification: { subject: 'Schilderen?', content: 'Schilderen?', link: '/questions' },
      }),
    );
  });

  it('a failed store sends no notification and keeps the entries', async () => {
    ready();
    form().notify = true;
    // A rejection, unlike the refusal with an error field above; here too the saved step is
    // skipped and busy is released.
    insert.mockRejectedValue(new Error('500'));
    wizard.show(2);
    await press();
    expect(notify).not.toHaveBeenCalled();
    expect(form().addQuestionModel.question).toBe('Schilderen?');
    expect(wizard.submitting).toBe(false);
  });

  it('steps forward and back within the three steps', () => {
    // Back from step 0 is held at 0, and the third next is held at 2.
    wizard.onStateChange('back');
    expect(wizard.state).toBe(0);
    wizard.onStateChange('next');
    wizard.onStateChange('next');
    wizard.onStateChange('next');
    expect(wizard.state).toBe(2);
  });
});
