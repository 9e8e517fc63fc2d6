/*
 * Exercises the message table with the real module, a stubbed user service and browser storage.
 * The tests cover paging, sorting, stale replies and deletion. Since the component starts several
 * actions without returning their promise, the tests hold replies open and flush queued callbacks
 * to look at the state in between. Storage is cleared before each test, so remembered sizes and
 * sorts don't leak from one to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ServerResult } from '../../../core/models/api-reply.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { UserModule } from '../user.module';
import { createToastrStub, createUserStub, userTestProviders } from '../testing/user-stubs';
import { MessageTableComponent } from './message-table.component';
import { MessageView } from './personal-message';

/**
 * The total defaults to the number of rows; pass it separately to mimic a list longer than one
 * page.
 */
const page = (rows: Partial<MessageView>[], total = rows.length) => ({ data: rows as MessageView[], total_count: total });
const ROWS: Partial<MessageView>[] = [
  { messageid: 1, subject: 'Lift', sent_by_name: 'An Jansen', unread: true, created_at: '2024-03-05 10:00:00' },
  { messageid: 2, subject: 'Dak', sent_by_name: 'Bo de Vries', unread: false, created_at: '2024-03-04 10:00:00' },
];

async function flush(): Promise<void> {
  // Five turns let chained promise callbacks finish without waiting for timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('MessageTableComponent', () => {
  let fixture: ComponentFixture<MessageTableComponent>;
  let component: MessageTableComponent;
  let user: ReturnType<typeof createUserStub>;
  let toastr: ReturnType<typeof createToastrStub>;

  async function open(box: 'inbox' | 'outbox' = 'inbox'): Promise<void> {
    fixture = TestBed.createComponent(MessageTableComponent);
    component = fixture.componentInstance;
    // The box must be set before the first detectChanges, because ngOnInit reads it to pick the
    // stored settings and the endpoint.
    fixture.componentRef.setInput('box', box);
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass draws the rows that arrived after the first one.
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    user = createUserStub();
    toastr = createToastrStub();
    // Two rows with a total of 12 make the list look like the first part of a longer one.
    user.getItems.mockResolvedValue(page(ROWS, 12));
    user.getSentItems.mockResolvedValue(page([]));
    TestBed.configureTestingModule({
      imports: [UserModule, TranslateModule.forRoot(), NoopAnimationsModule],
      providers: [...userTestProviders(user, toastr), { provide: PermissionsService, useValue: { permissions$: of({}) } }],
    });
  });

  it('asks the first page with the stored size and shows unread rows in bold', async () => {
    localStorage.setItem('module-settings', JSON.stringify([{ module: 'inbox', pageSize: 25 }]));
    await open();
    // Page 0 times 25 gives start 0, with the stored size as the second argument.
    expect(user.getItems).toHaveBeenCalledWith(0, 25);
    const rows = fixture.nativeElement.querySelectorAll('tr.message-row');
    expect(rows.length).toBe(2);
    expect(rows[0].classList).toContain('unread');
    expect(rows[1].classList).not.toContain('unread');
    // The paginator length comes from total_count, not from the two rows received.
    expect(component.resultsLength).toBe(12);
  });

  it('applies only the newest page reply', async () => {
    await open();
    let answerOld!: (value: unknown) => void;
    // The two one-time replies are used in call order: the page change gets the pending one, the
    // explicit load the finished one.
    user.getItems.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    user.getItems.mockResolvedValueOnce(page([{ messageid: 9, subject: 'Nieuw' }], 1));
    void component.onPage({ pageIndex: 1, pageSize: 10, length: 12 });
    await component.load();
    // By now the page change is request 2 and the explicit load request 3, so this late answer no
    // longer matches the newest number and is ignored.
    answerOld(page([{ messageid: 8, subject: 'Oud' }], 1));
    await flush();
    expect(component.rows.map((row) => row.messageid)).toEqual([9]);
  });

  it('stores a sort, returns to the first page and orders only the rows shown', async () => {
    await open();
    // Moves off the first page by hand, so that the reset to 0 below proves something.
    component.pageIndex = 1;
    component.onSort({ active: 'subject', direction: 'asc' });
    expect(component.pageIndex).toBe(0);
    expect(JSON.parse(localStorage.getItem('module-settings')!)).toEqual([
      { module: 'inbox', sortOptions: { active: 'subject', direction: 'asc' } },
    ]);
    await flush();
    // The stub still returns Lift before Dak after the reload, so this order comes from sorting in
    // the component.
    expect(component.rows.map((row) => row.subject)).toEqual(['Dak', 'Lift']);
  });

  describe('multi-select delete', () => {
    async function selectBothAndDelete(): Promise<((reply: ServerResult) => void)[]> {
      await open();
      const answers: ((reply: ServerResult) => void)[] = [];
      // Each delete stays open until the test calls its entry in answers, in the order the deletes
      // were sent.
      user.deleteInboxItem.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      component.toggleSelectable();
      component.toggleAll();
      // Not awaited: the promise can't settle before the test has answered the deletes.
      void component.deleteSelected();
      await flush();
      return answers;
    }

    it('reports success only after every delete has answered', async () => {
      const answers = await selectBothAndDelete();
      expect(user.deleteInboxItem.mock.calls).toEqual([[1], [2]]);
      // Selection mode ends as soon as the deletes are sent, before any of them has answered.
      expect(component.selectable).toBe(false);
      expect(component.selection.isEmpty()).toBe(true);
      answers[0]({ success: true });
      await flush();
      expect(toastr.success).not.toHaveBeenCalled();
      // Forgets the load done on opening, so the count below covers just the reload after the
      // deletes.
      user.getItems.mockClear();
      answers[1]({ success: true });
      await flush();
      expect(toastr.success).toHaveBeenCalledWith('toasts.deletedmultiple', 'toasts.success');
      // One reload for the whole batch, not one per deleted message.
      expect(user.getItems).toHaveBeenCalledTimes(1);
    });

    it('reports the refusal and no success when one delete fails', async () => {
      const answers = await selectBothAndDelete();
      // One confirmed and one refused delete give deleted 1 and one error: enough for a warning,
      // not for the success toast.
      answers[0]({ success: true });
      answers[1]({ error: 'Niet toegestaan' });
      await flush();
      expect(toastr.warning).toHaveBeenCalledWith('Niet toegestaan', 'toasts.failed');
      expect(toastr.success).not.toHaveBeenCalled();
    });
  });

  it('deletes one row after confirmation and reloads on success', async () => {
    await open();
    user.deleteInboxItem.mockResolvedValue({ success: true });
    // Clears the recorded calls but keeps the stubbed reply, so the reload still gets rows.
    user.getItems.mockClear();
    await component.deleteOne(component.rows[0]);
    expect(user.deleteInboxItem).toHaveBeenCalledWith(1);
    expect(user.getItems).toHaveBeenCalled();
    expect(toastr.success).toHaveBeenCalledWith('toasts.deleted', 'toasts.success');
  });

  it('shows the empty panel for an empty sent list', async () => {
    await open('outbox');
    // With storage cleared, the page size falls back to 10.
    expect(user.getSentItems).toHaveBeenCalledWith(0, 10);
    expect(fixture.nativeElement.querySelector('.messages-empty')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.empty-state-add')).toBeNull();
  });
});
