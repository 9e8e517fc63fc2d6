/*
 * Tests the compose form through its own methods, with an empty template and mocks for the message
 * service, the notifications and the dialog. The mocks are shared by the tests and reset before
 * each one, and `create` builds a fresh form around the given dialog data. The cases cover the
 * order of closing, refused and failed sends, the notification and an empty editor.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ToastrService } from '../../../core/services/toastr.service';
import { vi } from 'vitest';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { UserService } from '../../../core/services/user.service';
import { Conversation, ConversationMessage } from '../../../shared/models/conversation.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import { ComposeData, PrikbordAddComponent } from './prikbord-add.component';

/**
 * Lists participant 11 but not the signed-in user 13, so the sender's name has to come from the
 * user record.
 */
const group: Conversation = {
  conversationid: '4',
  verenigingid: '1',
  type: 'group',
  subject: 'Tuincommissie',
  participants: [{ userid: '11', firstname: 'Sanne', lastname: 'de Vries' }],
};

describe('PrikbordAddComponent', () => {
  const insert = vi.fn();
  const notify = vi.fn().mockResolvedValue({});
  const close = vi.fn();

  function create(data: Partial<ComposeData>, board = false): PrikbordAddComponent {
    // Written before the component is created, because its fields read the stored mode just once.
    localStorage.setItem('prikbord', JSON.stringify(board));
    // The sheet data is an empty object, so the form falls back to the dialog data, which carries
    // the test's input.
    TestBed.configureTestingModule({
      declarations: [PrikbordAddComponent],
      providers: [
        ...coreTestProviders(),
        { provide: PrikbordService, useValue: { insertConversationMessage: insert } },
        { provide: NotificationService, useValue: { insertNotification: notify } },
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MAT_BOTTOM_SHEET_DATA, useValue: {} },
        { provide: MatDialogRef, useValue: { close } },
        { provide: MatBottomSheetRef, useValue: {} },
      ],
    }).overrideComponent(PrikbordAddComponent, { set: { template: '' } });
    // The spies must be in place before the component exists, as it reads the user id while its
    // fields are initialised.
    const user = TestBed.inject(UserService);
    vi.spyOn(user, 'getTokenInfo').mockReturnValue({ userid: 13 } as never);
    // The markup in the first name is there to show that names are escaped in the notification.
    vi.spyOn(user, 'user', 'get').mockReturnValue({ userid: 13, firstname: 'Lotte <i>', lastname: 'Bakker' });
    const fixture = TestBed.createComponent(PrikbordAddComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // A full reset also drops queued answers of an earlier test. `notify` is merely cleared, since
    // it must go on returning a promise: the form calls `catch` on it.
    insert.mockReset();
    notify.mockClear();
    close.mockClear();
    localStorage.clear();
  });

  it('hands the result over to whoever opened it before it closes', () => {
    const order: string[] = [];
    // Both mocks write to one array, which proves their order and not merely that both were
    // called.
    close.mockImplementationOnce(() => order.push('close'));
    const handOver = vi.fn(() => order.push('handOver'));
    const form = create({ conversation: group, isBottomSheet: false, handOver });
    const stored = { messageid: '5', conversationid: '4', parent: 0, message: 'Hallo' } as ConversationMessage;
    form.close(stored);
    expect(handOver).toHaveBeenCalledWith(stored);
    expect(order).toEqual(['handOver', 'close']);
  });

  it('keeps the dialog open with its text after a refused send, and can send again', async () => {
    const form = create({ conversation: group, isBottomSheet: false });
    form.form.patchValue({ message: '<p>Hallo</p>' });
    // A refusal arrives as a normal reply with an `error` text, unlike the rejected request
    // further down.
    insert.mockResolvedValueOnce({ error: 'Dit gesprek is gesloten' });
    await form.insertItem();
    expect(TestBed.inject(ToastrService).warning).toHaveBeenCalledWith('Dit gesprek is gesloten', 'toasts.failed');
    expect(close).not.toHaveBeenCalled();
    expect(form.save.busy()).toBe(false);
    expect(form.form.controls.message.value).toBe('<p>Hallo</p>');
    expect(notify).not.toHaveBeenCalled();

    // The second send uses the same form and text, so it also shows that the first failure did not
    // leave the form busy.
    insert.mockRejectedValueOnce(new Error('500'));
    await form.insertItem();
    expect(form.save.busy()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('names a sender missing from the participants after the signed-in user, escaped', async () => {
    const form = create({ conversation: group, isBottomSheet: false });
    // The paragraph with the textarea must be gone from what is sent; just the text after it
    // remains.
    form.form.patchValue({ message: '<p><textarea>x</textarea></p><p>Hallo</p>' });
    insert.mockResolvedValueOnce({ messageid: '9', message: '<p>Hallo</p>' });
    await form.insertItem();
    expect(insert).toHaveBeenCalledWith({
      verenigingid: '1',
      message: { parent: 0, message: '<p>Hallo</p>', subject: '' },
      conversation: { conversationid: '4' },
    });
    // The recipient is the one listed participant, the subject is that of the group, and the angle
    // brackets in the sender's name arrive escaped.
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({
        module: 'modules.inbox',
        recipients: [{ id: '11' }],
        notification: { subject: 'Tuincommissie', content: '<strong>Lotte &lt;i&gt; Bakker</strong><br><p>Hallo</p>', link: '/gebruiker/conversations/4' },
      }),
    );
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ messageid: '9' }));
  });

  it('an empty editor sends nothing', async () => {
    const form = create({ conversation: group, isBottomSheet: false });
    // This is not an empty string, so `Validators.required` lets it pass; the editor's own
    // validator has to refuse it.
    form.form.patchValue({ message: '<p><br></p>' });
    await form.insertItem();
    expect(insert).not.toHaveBeenCalled();
  });
});
