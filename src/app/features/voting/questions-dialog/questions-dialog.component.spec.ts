/*
 * Runs the dialog together with the real card inside it, against stubbed services, for a member
 * with two units. Setup opens the dialog on a question without votes and lets the card finish its
 * asynchronous start, so each test begins with the units on screen. From there one test clicks an
 * answer and follows the vote through the store, the reload by id and the new rendering. The other
 * calls the reload directly with a rejecting service and checks that the question held by the
 * dialog survives.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { MatDialogModule } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { SafeHtmlModule } from '../../../shared/safe-html.module';
import { ShellSharedModule } from '../../../shared/shell-shared.module';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { Question, Vote, defaultSettings } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { QuestionsItemComponent } from '../questions-item/questions-item.component';
import { QuestionsDialogComponent } from './questions-dialog.component';

/**
 * Both ids also appear among the voters of the question below, so this one member has two units to
 * vote for.
 */
const USER = {
  userid: '13',
  appartments: [
    { appartementid: '101', street: 'Lindelaan', streetnumber: '2' },
    { appartementid: '102', street: 'Lindelaan', streetnumber: '4' },
  ],
};

/**
 * Votes passed in land on answer '1' only. Each call builds a fresh object, so a reloaded question
 * is a different one from that shown. With showResults off, a card without edit rights hides its
 * figures.
 */
function question(votes: Vote[] = []): Question {
  return {
    questionid: 5,
    question: 'Schilderen?',
    voters: ['101', '102'].map((id) => ({ appartementid: id, street: `Lindelaan ${id}`, stemmen: '1' })),
    answers: [
      { answerid: '1', answer: 'Voor', votes },
      { answerid: '2', answer: 'Tegen', votes: [] },
    ],
    settings: { ...defaultSettings(), votingEnabled: true, showResults: false },
    filters: [],
  };
}

describe('QuestionsDialogComponent', () => {
  let fixture: ComponentFixture<QuestionsDialogComponent>;
  let service: { getItem: ReturnType<typeof vi.fn>; insertQuestionVote: ReturnType<typeof vi.fn> };
  let dialogRef: { close: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // getItem gives undefined until a test sets a reply, and refreshItems then keeps the question
    // it has.
    service = { getItem: vi.fn(), insertQuestionVote: vi.fn().mockResolvedValue({ success: true }) };
    dialogRef = { close: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [QuestionsDialogComponent, QuestionsItemComponent],
      imports: [TranslateModule.forRoot(), SafeHtmlModule, ShellSharedModule, MatDialogModule, MatRadioModule],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: question() },
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: QuestionsService, useValue: service },
        { provide: VergaderingService, useValue: { getItem: vi.fn() } },
        { provide: UserService, useValue: { user$: new BehaviorSubject(USER) } },
        { provide: SettingsService, useValue: { getSetting: () => false } },
        { provide: ToastrService, useValue: fakeToastr() },
        { provide: MatDialog, useValue: { open: vi.fn() } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(QuestionsDialogComponent);
    // The first pass creates the card, whose start awaits the user before it has any units. The
    // second pass is needed to render the vote lists that exist only after that wait.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  });

  // Looks the element up anew on each call, so checks after a reload see the current DOM and not a
  // replaced node.
  const unit = (id: string) => fixture.nativeElement.querySelector(`.vote-unit[data-unit="${id}"]`) as HTMLElement;

  it('keeps the other units open after one vote, and shows what any member sees', async () => {
    expect(unit('101').querySelectorAll('mat-radio-button')).toHaveLength(2);
    expect(unit('102').querySelectorAll('mat-radio-button')).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('.question__menu')).toBeNull();
    expect(fixture.nativeElement.querySelector('.question__results')).toBeNull();

    // Must be set before the click, because the successful vote triggers the reload in the same
    // run of promises. The reply holds the vote of unit 101 on answer '1'.
    service.getItem.mockResolvedValue(question([{ appartementid: '101', stemmen: '1' }]));
    (unit('101').querySelector('mat-radio-button input') as HTMLInputElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();

    expect(service.insertQuestionVote).toHaveBeenCalledWith(expect.objectContaining({ answerid: '1', questionid: 5 }));
    expect(service.getItem).toHaveBeenCalledWith(5);
    expect(unit('101').textContent).toContain('meetings.details.thanksForVoting');
    expect(unit('102').querySelectorAll('mat-radio-button')).toHaveLength(2);
    // The reply carries no result of its own; withResults adds it when the dialog takes the
    // question. One vote of weight 1 gives '1'.
    expect(fixture.componentInstance.questionItem.answers[0].result?.stemmen).toBe('1');
  });

  it('a failed reload keeps the question shown', async () => {
    // Kept by reference: the check below fails even if an equal copy were put in its place.
    const shown = fixture.componentInstance.questionItem;
    // refreshItems swallows the rejection, so the awaited call resolves and the test can go on.
    service.getItem.mockRejectedValue(new Error('offline'));
    await fixture.componentInstance.refreshItems();
    expect(fixture.componentInstance.questionItem).toBe(shown);
    fixture.componentInstance.close();
    expect(dialogRef.close).toHaveBeenCalled();
  });
});
