/*
 * Drives the received and sent detail screens through a fake route and a stubbed user service. The
 * route's parameters come from a BehaviorSubject, so a test can push a new id while a fetch is
 * still open. Promises resolved by hand fix the order of the replies, which lets the tests check
 * that the read mark precedes the user reload and that a late reply is dropped.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { MessageView } from '../messages/personal-message';
import { OutboxDetailComponent } from '../outbox-detail/outbox-detail.component';
import { createUserStub, userTestProviders } from '../testing/user-stubs';
import { InboxDetailComponent } from './inbox-detail.component';

/**
 * Stands in for the real card under the same selector, showing just the subject, so the module
 * needs none of the card's own dependencies.
 */
@Component({ selector: 'message-card', standalone: false, template: '{{ item.subject }}' })
class MessageCardStubComponent {
  @Input() item!: MessageView;
}

async function flush(): Promise<void> {
  // Every await lets the promise callbacks queued so far run; chained thens need several such
  // turns, and no timer is involved.
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

describe('message detail screens', () => {
  let user: ReturnType<typeof createUserStub>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    user = createUserStub();
    params = new BehaviorSubject(convertToParamMap({ id: '5' }));
    TestBed.configureTestingModule({
      declarations: [InboxDetailComponent, OutboxDetailComponent, MessageCardStubComponent],
      providers: [...userTestProviders(user), { provide: ActivatedRoute, useValue: { paramMap: params.asObservable() } }],
    });
  });

  it('shows a received message, marks it read and then reloads the user', async () => {
    user.getInboxItem.mockResolvedValue({ messageid: 5, subject: 'Lift' });
    let answerMark!: () => void;
    // The read mark stays open until answerMark is called, so the moment before it completes can
    // be checked.
    user.markAsRead.mockReturnValue(new Promise<void>((resolve) => (answerMark = resolve)));
    const fixture = TestBed.createComponent(InboxDetailComponent);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(user.getInboxItem).toHaveBeenCalledWith(5);
    expect(fixture.nativeElement.textContent).toContain('Lift');
    expect(user.markAsRead).toHaveBeenCalledWith(5);
    // The message is already shown and marked, yet loadUser waits for the mark's answer.
    expect(user.loadUser).not.toHaveBeenCalled();
    answerMark();
    await flush();
    expect(user.loadUser).toHaveBeenCalledTimes(1);
  });

  it('follows only the newest id', async () => {
    let answerOld!: (value: unknown) => void;
    user.getInboxItem.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    user.getInboxItem.mockResolvedValueOnce({ messageid: 6, subject: 'Nieuw' });
    user.markAsRead.mockResolvedValue({});
    const fixture = TestBed.createComponent(InboxDetailComponent);
    fixture.detectChanges();
    // The second id arrives while the fetch for 5 is still pending, so switchMap drops that first
    // fetch and takes the reply for 6.
    params.next(convertToParamMap({ id: '6' }));
    await flush();
    answerOld({ messageid: 5, subject: 'Oud' });
    await flush();
    expect(fixture.componentInstance.item?.messageid).toBe(6);
    expect(user.markAsRead.mock.calls).toEqual([[6]]);
  });

  it('goes back when no message comes back, and a sent message sends no read mark', async () => {
    // An object without a messageid counts as no message, so the base class navigates back.
    user.getOutboxItem.mockResolvedValue({});
    const fixture = TestBed.createComponent(OutboxDetailComponent);
    fixture.detectChanges();
    await flush();
    expect(TestBed.inject(RouteService).back).toHaveBeenCalled();
    expect(user.markAsRead).not.toHaveBeenCalled();
  });
});
