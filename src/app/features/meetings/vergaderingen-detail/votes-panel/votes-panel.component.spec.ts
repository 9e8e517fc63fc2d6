/*
 * Checks the votes panel against a real template and a test store: which controls an editor or a
 * member sees, and what is reloaded or broadcast after a change. Every case goes through render,
 * which fills the store before the panel is made. The broadcasts are read back through sent(),
 * which accumulates within one case, so later expectations include earlier messages.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Meeting } from '../../../../shared/models/meeting.model';
import { Question } from '../../../voting/questions.models';
import { storeTestBed } from '../meeting-page.testing';
import { VotesPanelComponent } from './votes-panel.component';

describe('VotesPanelComponent', () => {
  function render(canEdit: boolean, meeting: Partial<Meeting>) {
    const bed = storeTestBed({ declarations: [VotesPanelComponent] });
    bed.store.canEdit.set(canEdit);
    // The fixed ids come first in the spread, so a case can override them and needs to name only
    // the fields it is about.
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, ...meeting });
    // Reads the store at the moment of the call, so a reload hands back the meeting as it then
    // stands and does not wipe the case's data.
    bed.service.getItem.mockImplementation(() => Promise.resolve(bed.store.item()));
    const fixture = TestBed.createComponent(VotesPanelComponent);
    fixture.detectChanges();
    return { ...bed, fixture, panel: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Each row holds the case name, the edit right, the attendance list, the selectors that must be
  // present and those that must be absent.
  it.each([
    ['an editor with an empty attendance list', true, [], ['h3', 'a[routerLink]'], ['.meeting-add-question']],
    ['an editor with units', true, [{ appartementid: 'a' }], ['.meeting-add-question'], ['h3']],
    ['a member', false, [], ['.meeting-no-questions'], ['h3', '.meeting-add-question']],
  ])('%s', (_name, canEdit, rows, shown, hidden) => {
    const { element } = render(canEdit, { attendanceList: rows, questions: [] });
    shown.forEach((selector) => expect(element.querySelector(selector)).not.toBeNull());
    hidden.forEach((selector) => expect(element.querySelector(selector)).toBeNull());
  });

  it('one card per round; closing the wizard, even without a round, reloads and relays the rounds', async () => {
    const { element, panel, dialog, service, sent } = render(true, { attendanceList: [{ appartementid: 'a' }], questions: [{ questionid: 1 }, { questionid: 2 }] });
    expect(element.querySelectorAll('vve-questions-item').length).toBe(2);
    // of(undefined) emits at once, as a wizard closed without a result, so the reload already
    // starts inside addQuestion.
    dialog.open.mockReturnValue({ afterClosed: () => of(undefined) });
    // Rendering may have loaded the meeting before, so only the difference counts.
    const loads = service.getItem.mock.calls.length;
    panel.addQuestion();
    // The reload runs on promises that are already resolved; these turns let its continuations run
    // before the broadcast is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.getItem.mock.calls.length).toBe(loads + 1);
    expect(sent()).toEqual(['update_questions']);
  });

  it('relays the pop-up check only for a round just switched on; a deleted round leaves the list at once', () => {
    const { panel, store, sent } = render(true, { questions: [{ questionid: 1 }, { questionid: 2 }] });
    // Neither activated: false nor a missing event may send anything; only the third call, with
    // activated: true, does.
    panel.questionUpdated({ item: { questionid: 1 } as Question, activated: false });
    panel.questionUpdated(undefined);
    expect(sent()).toEqual([]);
    panel.questionUpdated({ item: { questionid: 1 } as Question, activated: true });
    expect(sent()).toEqual(['check_popup']);
    panel.onQuestionDeleted({ questionid: 2 } as Question);
    // Read without any waiting: the round with id 2 is filtered out of the store in the same call,
    // leaving id 1.
    expect(store.item()?.questions?.map((q) => (q as Question).questionid)).toEqual([1]);
    expect(sent()).toEqual(['check_popup', 'update_questions']);
  });
});
