/*
 * Checks that opening a form picks the container by window width and settles on whichever comes
 * first, the handed-over result or the closing stream. Both Material services are replaced by one
 * stub that captures the form's data and lets the test decide when closing is reported.
 */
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
  const stored = { messageid: '9', message: 'Hallo' } as ConversationMessage;
  /** The data the form got, and the stream that ends once its exit animation is over. */
  let given: ComposeData;
  let closed: Subject<ConversationMessage | undefined>;
  let forms: MessageForms;

  beforeEach(() => {
    closed = new Subject();
    const open = (_: unknown, config: { data: ComposeData }) => {
      given = config.data;
      // One subject serves both containers, as a dialog reports through afterClosed and a sheet
      // through afterDismissed.
      return { afterClosed: () => closed, afterDismissed: () => closed };
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatDialog, useValue: { open } },
        { provide: MatBottomSheet, useValue: { open } },
      ],
    });
    // The field initialisers of MessageForms call inject(), which throws outside an injection
    // context.
    forms = runInInjectionContext(TestBed.inject(Injector), () => new MessageForms());
  });

  afterEach(() => vi.unstubAllGlobals());

  // The width comparison is strict: 993 opens a dialog, 992 still a bottom sheet.
  describe.each([
    ['dialog', WIDE_DIALOG_MIN_WIDTH + 1, false],
    ['bottom sheet', WIDE_DIALOG_MIN_WIDTH, true],
  ])('in a %s', (_, width, sheet) => {
    beforeEach(() => vi.stubGlobal('innerWidth', width));

    it('resolves with the result the form hands over as it starts to close, before its exit animation ends', async () => {
      const result = forms.open(PrikbordAddComponent, data);
      expect(given.isBottomSheet).toBe(sheet);
      // The closing stream stays silent here, so only this call can settle the promise.
      given.handOver?.(stored);
      await expect(result).resolves.toBe(stored);
    });

    it('resolves once closed when nothing was handed over', async () => {
      const result = forms.open(PrikbordAddComponent, data);
      closed.next(undefined);
      await expect(result).resolves.toBeUndefined();
    });
  });
});
