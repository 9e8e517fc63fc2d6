/*
 * Tests the decisions panel and its service with the real writes service, so confirmations, toasts
 * and relays are covered along the way. The backend is mocked; the checks look at the body sent to
 * updateDecisions and at the state left afterwards. Most tests call the service directly and use
 * the rendered page only as its setting.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { storeTestBed } from '../meeting-page.testing';
import { MeetingWritesService } from '../meeting-writes.service';
import { DecisionsPanelComponent } from './decisions-panel.component';
import { MeetingDecisionsService } from './meeting-decisions.service';

describe('DecisionsPanelComponent', () => {
  function render(canEdit: boolean, decisions: string[] = ['Dak herstellen', 'Kas goedgekeurd']) {
    const bed = storeTestBed({ declarations: [DecisionsPanelComponent], imports: [FormsModule], providers: [MeetingDecisionsService, MeetingWritesService] });
    bed.store.canEdit.set(canEdit);
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, decisions });
    // A reload returns whatever the store holds at that time, so a write changes nothing in the
    // list by itself. Tests that need another list patch the store.
    bed.service.getItem.mockImplementation(() => Promise.resolve(bed.store.item()));
    const decisionsState = TestBed.inject(MeetingDecisionsService);
    const fixture = TestBed.createComponent(DecisionsPanelComponent);
    fixture.detectChanges();
    // Gives the body of the numbered call, the first by default; the cast is there because the
    // mock's type does not describe its arguments.
    const body = (call = 0) => (bed.service.updateDecisions.mock.calls[call] as unknown as [object])[0];
    return { ...bed, decisions: decisionsState, fixture, element: fixture.nativeElement as HTMLElement, body };
  }

  it('a member sees the numbered list without add field, remove or edit', () => {
    const { element } = render(false);
    expect([...element.querySelectorAll('.meeting-decision-text')].map((e) => e.textContent)).toEqual(['Dak herstellen', 'Kas goedgekeurd']);
    expect(element.querySelector('.meeting-decision-input, .meeting-decision-remove, .meeting-decision-edit')).toBeNull();
  });

  it('adds a text, empties the field and relays the list; an empty text sends nothing', async () => {
    const { decisions, service, body, sent } = render(true);
    // Three spaces count as empty, so this call must end before anything is sent.
    await decisions.addDecision('   ');
    expect(service.updateDecisions).not.toHaveBeenCalled();
    decisions.addDecisionModel.set('Nieuw besluit');
    await decisions.addDecision(decisions.addDecisionModel());
    expect(body()).toEqual({ vergaderingid: 7, type: 'add', decision: 'Nieuw besluit' });
    // The field is emptied after the successful write, ready for the next decision.
    expect(decisions.addDecisionModel()).toBe('');
    expect(sent()).toEqual(['update_decisions']);
  });

  it('saves an edit into the decision opened, even after the list moved; an empty edit stays open', async () => {
    const { decisions, store, service, body, toastr } = render(true);
    decisions.startEditDecision('Kas goedgekeurd');
    // Swaps the two decisions while the edit is open, so the edited one moves from index 1 to
    // index 0. A save by remembered position would overwrite "Dak herstellen".
    store.patchItem({ decisions: ['Kas goedgekeurd', 'Dak herstellen'] });
    await decisions.updateDecision('');
    expect(service.updateDecisions).not.toHaveBeenCalled();
    // This save works without starting the edit again, which shows that the empty attempt left
    // edit mode open.
    await decisions.updateDecision('Kas en begroting goedgekeurd');
    expect(body()).toEqual({ vergaderingid: 7, type: 'drop', decisions: ['Kas en begroting goedgekeurd', 'Dak herstellen'] });
    expect(toastr.success).toHaveBeenCalledWith('toasts.changed', 'toasts.success');
    expect(decisions.editDecision()).toBeUndefined();
  });

  it('a refused edit shows its text and keeps edit mode', async () => {
    const { decisions, service, toastr } = render(true);
    // A refusal arrives as a normal reply with an error text, not as a rejected promise.
    service.updateDecisions.mockImplementationOnce(() => Promise.resolve({ error: 'Niet toegestaan' }));
    decisions.startEditDecision('Dak herstellen');
    await decisions.updateDecision('Dak vervangen');
    expect(toastr.warning).toHaveBeenCalledWith('Niet toegestaan', 'toasts.failed');
    // The draft still holds the original text because the new one was passed as an argument and
    // the refused save did not store it.
    expect(decisions.editDecision()).toEqual({ original: 'Dak herstellen', text: 'Dak herstellen' });
  });

  it('removes only after the confirmation, and reorders by sending the whole list', async () => {
    const { decisions, confirm, service, body } = render(true);
    // Declines the first question only; the second removal gets the mock's usual answer, which
    // confirms.
    confirm.open.mockImplementationOnce(() => Promise.resolve(false));
    await decisions.removeDecision('Dak herstellen');
    expect(service.updateDecisions).not.toHaveBeenCalled();
    await decisions.removeDecision('Dak herstellen');
    expect(body(0)).toEqual({ vergaderingid: 7, type: 'delete', decision: 'Dak herstellen' });
    await decisions.dropDecisions({ previousIndex: 0, currentIndex: 1 });
    // The removed decision is still in this list because the mocked reload returns the store's
    // unchanged item. Moving index 0 to 1 therefore swaps two entries, and the full new order is
    // sent.
    expect(body(1)).toEqual({ vergaderingid: 7, type: 'drop', decisions: ['Kas goedgekeurd', 'Dak herstellen'] });
  });
});
