/*
 * Tests the class behind the edit dialog without rendering its template: what it sends on saving,
 * when it closes and when it stays open. A shared create function builds the dialog with a preset
 * answer to the confirmation and a preset server reply, and returns the fakes for the checks.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ConfirmDialogService } from '../../../core/confirm-dialog';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { Question, defaultSettings } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { EditQuestionsDialogComponent } from './edit-questions-dialog.component';

/**
 * The voter has already voted, so the tests can see that saving resets the flag.
 */
const QUESTION: Question = {
  questionid: 5,
  question: 'Schilderen?',
  description: null,
  voters: [{ appartementid: '101', stemmen: '1', voted: true }],
  answers: [
    { answerid: '1', answer: 'Voor', votes: [{ appartementid: '101', stemmen: '1' }] },
    { answerid: '2', answer: 'Tegen', votes: [] },
  ],
  settings: defaultSettings(),
  filters: [],
};

describe('EditQuestionsDialogComponent', () => {
  function create(confirmed: boolean, reply: () => Promise<unknown>) {
    // A copy per dialog, handed over as the injected object itself; a test can then check that
    // editing left it untouched.
    const data = structuredClone(QUESTION);
    // The reply is a function, so a rejecting promise is created when the request is made and not
    // earlier; in the declined case it is never created.
    const service = { updateQuestionAndAnswers: vi.fn((_question: Question) => reply()) };
    const dialogRef = { close: vi.fn() };
    const toastr = fakeToastr();
    TestBed.configureTestingModule({
      declarations: [EditQuestionsDialogComponent],
      imports: [TranslateModule.forRoot(), ReactiveFormsModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: QuestionsService, useValue: service },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(confirmed) } },
        { provide: ToastrService, useValue: toastr },
        { provide: EditorOptionsService, useValue: { getOptions: () => ({ placeholder: '' }) } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // No detectChanges follows, so the form is driven through its controls and not through inputs.
    const dialog = TestBed.createComponent(EditQuestionsDialogComponent).componentInstance;
    return { dialog, data, service, dialogRef, toastr };
  }

  it('drops an untouched new answer, sends an emptied one as "", frees every voter and keeps the shown question', async () => {
    const { dialog, data, service, dialogRef } = create(true, () => Promise.resolve({ success: true }));
    dialog.form.controls.question.setValue('Schilderen in 2027?');
    // The two new answers land at index 2 and 3. The one at 2 stays null and is dropped, while the
    // one at 3 is set to '' and is sent.
    dialog.addAnswer();
    dialog.addAnswer();
    dialog.answers.at(3).setValue('');
    dialog.answers.at(1).setValue('Nee');
    await dialog.updateQuestion();
    const sent = service.updateQuestionAndAnswers.mock.calls[0][0] as Question;
    expect(sent.question).toBe('Schilderen in 2027?');
    // The new answer has no answerid, and the existing ones keep theirs even when their text
    // changed.
    expect(sent.answers.map((a) => [a.answerid, a.answer])).toEqual([['1', 'Voor'], ['2', 'Nee'], [undefined, '']]);
    expect(sent.voters.map((v) => v.voted)).toEqual([false]);
    expect(dialogRef.close).toHaveBeenCalledWith(true);
    // The card's question changes only through the host's reload.
    expect(data.question).toBe('Schilderen?');
    // Neither the added answers nor the new texts reached the injected question.
    expect(data.answers).toHaveLength(2);
  });

  // The columns are the case name, the answer to the confirmation, the server's reply and the
  // number of requests expected: declining sends none.
  it.each([
    ['declined', false, () => Promise.resolve({ success: true }), 0],
    ['refused', true, () => Promise.resolve({ error: 'Geen rechten' }), 1],
    ['failing', true, () => Promise.reject(new Error('500')), 1],
  ])('a %s save keeps the dialog open with what was typed', async (_name, confirmed, reply, requests) => {
    const { dialog, service, dialogRef, toastr } = create(confirmed, reply);
    dialog.form.controls.question.setValue('Anders');
    await dialog.updateQuestion();
    expect(service.updateQuestionAndAnswers).toHaveBeenCalledTimes(requests);
    expect(dialogRef.close).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(dialog.form.controls.question.value).toBe('Anders');
  });

  it('keeps the last answer', () => {
    const { dialog } = create(true, () => Promise.resolve({}));
    // The first call removes 'Voor'; the second finds one answer left and does nothing.
    dialog.removeAnswer(0);
    dialog.removeAnswer(0);
    expect(dialog.answers.length).toBe(1);
    // edited pairs stored answers with text controls by index, so 'Tegen' here shows that both
    // lists lost the same entry.
    expect(dialog.edited().answers.map((a) => a.answer)).toEqual(['Tegen']);
  });
});
