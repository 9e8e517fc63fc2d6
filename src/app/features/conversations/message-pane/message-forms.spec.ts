import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { ConversationMessage } from '../../../shared/models/conversation.model';
import { ComposeData, PrikbordAddComponent } from '../prikbord-add/prikbord-add.component';
import { MessageForms, WIDE_DIALOG_MIN_WIDTH } from './message-forms';

describe('MessageForms', () => {
  const data = { conversation: { conversationid: '7' }, isBottomSheet: false } as ComposeData;
  let beforeClosed: Subject<ConversationMessage | undefined>;
  let afterClosed: Subject<ConversationMessage | undefined>;
  let afterDismissed: Subject<ConversationMessage | undefined>;
  let forms: MessageForms;

  beforeEach(() => {
    beforeClosed = new Subject();
    afterClosed = new Subject();
    afterDismissed = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: MatDialog, useValue: { open: () => ({ beforeClosed: () => beforeClosed, afterClosed: () => afterClosed }) } },
        { provide: MatBottomSheet, useValue: { open: () => ({ afterDismissed: () => afterDismissed }) } },
      ],
    });
    forms = runInInjectionContext(TestBed.inject(Injector), () => new MessageForms());
  });

  afterEach(() => vi.unstubAllGlobals());

  it('hands over the dialog result as the dialog starts to close, before its exit animation ends', async () => {
    vi.stubGlobal('innerWidth', WIDE_DIALOG_MIN_WIDTH + 1);
    const result = forms.open<ConversationMessage>(PrikbordAddComponent, data);
    const stored = { messageid: '9', message: 'Hallo' } as ConversationMessage;
    beforeClosed.next(stored);
    // The exit animation has not ended: afterClosed has not fired.
    await expect(result).resolves.toBe(stored);
  });

  it('hands over the bottom sheet result once it is dismissed', async () => {
    vi.stubGlobal('innerWidth', WIDE_DIALOG_MIN_WIDTH);
    const result = forms.open<ConversationMessage>(PrikbordAddComponent, data);
    afterDismissed.next(undefined);
    await expect(result).resolves.toBeUndefined();
  });
});
