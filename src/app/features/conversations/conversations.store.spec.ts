/*
 * Tests the conversations store against a mocked message service, with the real store and no HTTP.
 * Each test creates a store for an address, puts conversations and messages straight into its
 * public fields, calls one action and checks three things: the store's state, the calls to the
 * service and the toasts. Order matters in several of them, so replies are held back with
 * hand-settled promises to look at the store while a request is still running. The mocks are
 * rebuilt before each test.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastrService } from '../../core/services/toastr.service';
import { vi } from 'vitest';
import { coreTestProviders } from '../../core/services/core-test-providers';
import { LiveRelayService } from '../../core/services/live-relay.service';
import { UserService } from '../../core/services/user.service';
import { Conversation, ConversationMessage } from '../../shared/models/conversation.model';
import { PrikbordService } from '../../shared/services/prikbord.service';
import { ConversationsStore } from './conversations.store';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are set by the time they are
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const message = (id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage => ({
  messageid: id,
  conversationid: '4',
  parent: '0',
  message: `<p>${id}</p>`,
  posted_by: { userid: '13' },
  ...fields,
});

/**
 * Starts with no messages and a zero count; a test that needs a preview or unread entries passes
 * its own messages, with total_count to match.
 */
const conversation = (id: string, fields: Partial<Conversation> = {}): Conversation => ({
  conversationid: id,
  verenigingid: '1',
  type: 'group',
  participants: [],
  messages: { data: [], total_count: 0 },
  ...fields,
});

describe('ConversationsStore', () => {
  // Filled anew in beforeEach and handed to the injector as the same object, so a method replaced
  // or added during a test is seen by a store that already exists.
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let toastr: ToastrService;
  let navigate: ReturnType<typeof vi.spyOn>;

  // The address must be in place before the constructor runs, because the mode is already decided
  // when the store is returned. The url is a getter on the router, so it is redefined instead of
  // assigned. The injection context lets inject() work in a class created with plain new.
  function create(url: string): ConversationsStore {
    TestBed.inject(Router).navigateByUrl = vi.fn().mockResolvedValue(true) as never;
    Object.defineProperty(TestBed.inject(Router), 'url', { get: () => url, configurable: true });
    return TestBed.runInInjectionContext(() => new ConversationsStore());
  }

  beforeEach(() => {
    // Methods without a preset reply return undefined, so a test that reaches getConversations,
    // deleteMessage or archiveMessage has to supply one first.
    service = {
      getConversations: vi.fn(),
      getConversationParticipants: vi.fn().mockResolvedValue([]),
      markConversationAsRead: vi.fn().mockResolvedValue({}),
      onBroadcastClick: vi.fn().mockResolvedValue(true),
      deleteMessage: vi.fn(),
      archiveMessage: vi.fn(),
      updateConversationSession: vi.fn().mockResolvedValue({}),
      checkConversations: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: PrikbordService, useValue: service },
        { provide: LiveRelayService, useValue: { supported: true } },
      ],
    });
    toastr = TestBed.inject(ToastrService);
    // The user id is a number here, while the messages carry it as text.
    vi.spyOn(TestBed.inject(UserService), 'getTokenInfo').mockReturnValue({ userid: 12 } as never);
    vi.spyOn(TestBed.inject(UserService), 'loadUser').mockImplementation(() => undefined);
    navigate = vi.spyOn(TestBed.inject(Location), 'go').mockImplementation(() => undefined);
    // Clears the stored mode flag, so one test's address cannot affect the next.
    localStorage.clear();
  });

  // The flag is written in both directions: the second store, outside the board, replaces 'true'
  // with 'false' instead of leaving the old value.
  it('decides the mode from the address and stores the flag', () => {
    expect(create('/prikbord/conversations').board).toBe(true);
    expect(localStorage.getItem('prikbord')).toBe('true');
    expect(create('/gebruiker/conversations/3').board).toBe(false);
    expect(localStorage.getItem('prikbord')).toBe('false');
  });

  it('applies only the newest of two overlapping list reloads', async () => {
    const store = create('/gebruiker/conversations');
    const first = deferred<Conversation[]>();
    const second = deferred<Conversation[]>();
    service['getConversations'].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both reloads are under way before either reply arrives. The second answers first and the
    // older reply comes in last; if it were applied, the list would shrink to '1' and the
    // selection of '8' would be lost.
    const a = store.refreshItems();
    const b = store.refreshItems('8');
    second.resolve([conversation('7'), conversation('8')]);
    await b;
    first.resolve([conversation('1')]);
    await a;
    expect(store.conversations.map((c) => c.conversationid)).toEqual(['7', '8']);
    expect(store.selected?.conversationid).toBe('8');
    // The outdated reply must not leave the loading flag on either.
    expect(store.loading).toBe(false);
  });

  it('treats an empty board like a failure: no list, no selection, no navigation', async () => {
    const store = create('/prikbord/conversations');
    // A list from an earlier load, so that the test can tell "left alone" from "emptied": its
    // length has to stay 1 after the empty reply.
    store.conversations = [conversation('1', { type: 'public' })];
    service['getConversations'].mockResolvedValue([]);
    await store.refreshItems();
    expect(store.selected).toBeUndefined();
    expect(store.conversations.length).toBe(1);
    expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
    expect(store.loading).toBe(false);
  });

  it('selects by address id as text and writes the id into history without navigating', async () => {
    // The id is supplied through Location as well as through the router's url, so both sources
    // name conversation 8.
    vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue('/gebruiker/conversations/8');
    const store = create('/gebruiker/conversations/8');
    service['getConversations'].mockResolvedValue([conversation('7'), conversation('8', { messages: { data: [message('1', { isRead: false })], total_count: 1 } })]);
    await store.refreshItems();
    expect(store.selected?.conversationid).toBe('8');
    // The count is worked out from the loaded messages: one has isRead false, so the second
    // conversation gets 1.
    expect(store.conversations[1]!.unReadCount).toBe(1);
    expect(navigate).toHaveBeenCalledWith('/gebruiker/conversations/8');
    expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
  });

  // The receipt tells others that the messages were read, so it may go out only once the server
  // has stored that.
  it('broadcasts the read receipt only after the read mark was stored, and not when reading stays private', async () => {
    const store = create('/gebruiker/conversations');
    const stored = deferred<unknown>();
    service['markConversationAsRead'].mockReturnValueOnce(stored.promise);
    store.selected = conversation('4', { messages: { data: [message('1', { isRead: false })], total_count: 1 }, unReadCount: 1 });
    const marking = store.checkUnReadMessages();
    expect(service['markConversationAsRead']).toHaveBeenCalledWith(store.selected, true);
    // The mark has been requested but its promise is still open, which is the moment a receipt
    // sent too early would show up.
    expect(service['onBroadcastClick']).not.toHaveBeenCalled();
    stored.resolve({});
    await marking;
    expect(service['onBroadcastClick']).toHaveBeenCalledWith(expect.objectContaining({ action: 'conversation_read', conversationid: '4', v: '1' }));
    expect(store.selected.unReadCount).toBe(0);

    // Forgets the first broadcast; otherwise the final check would see that call and fail.
    service['onBroadcastClick'].mockClear();
    store.share = false;
    store.selected = conversation('4', { messages: { data: [message('2', { isRead: false })], total_count: 1 } });
    await store.checkUnReadMessages();
    // With sharing off the read mark is still sent, with false as its second argument; only the
    // broadcast is left out.
    expect(service['markConversationAsRead']).toHaveBeenLastCalledWith(store.selected, false);
    expect(service['onBroadcastClick']).not.toHaveBeenCalled();
  });

  it('a failed read mark refreshes no counters', async () => {
    const store = create('/gebruiker/conversations');
    service['markConversationAsRead'].mockRejectedValue(new Error('offline'));
    store.selected = conversation('4', { messages: { data: [message('1', { isRead: false })], total_count: 1 }, unReadCount: 1 });
    // The rejection must be handled inside the store, since an error passed on here would fail the
    // test. The counter then keeps its 1 and the user is not reloaded.
    await store.checkUnReadMessages();
    expect(store.selected.unReadCount).toBe(1);
    expect(TestBed.inject(UserService).loadUser).not.toHaveBeenCalled();
    expect(service['onBroadcastClick']).not.toHaveBeenCalled();
  });

  // The replies are functions, so the rejected promise is created only when the store asks for it
  // and does not exist unhandled while the table is being built.
  it.each([
    ['a reply with error', () => Promise.resolve({ error: 'Niet toegestaan' }), 'Niet toegestaan'],
    ['a failed request', () => Promise.reject(new Error('500')), null],
  ])('deleting: %s removes, broadcasts and reports nothing', async (_case, reply, warning) => {
    const store = create('/gebruiker/conversations');
    // One object serves as both the loaded message and the preview, so checking its text also
    // shows that the preview was not marked as deleted.
    const held = message('5');
    store.selected = conversation('4', { messages: { data: [held], total_count: 1 } });
    store.conversations = [store.selected];
    store.loaded = [held];
    service['deleteMessage'].mockImplementation(reply);
    await store.deleteMessage(held);
    expect(store.loaded).toEqual([held]);
    expect(held.message).toBe('<p>5</p>');
    expect(service['onBroadcastClick']).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    // Only the refused reply carries a text of its own to show; for the failed request the row
    // leaves the warning unchecked.
    if (warning) expect(toastr.warning).toHaveBeenCalledWith(warning, 'toasts.failed');
  });

  it('deleting the last message marks the preview and broadcasts the message as held', async () => {
    const store = create('/gebruiker/conversations');
    // Two separate objects with the same id, as the list and the loaded pages can each hold their
    // own copy. Removing the loaded one is not enough: the last entry of the conversation's data
    // has to be marked as well, or the preview would go on showing the old text.
    const fromList = message('5');
    const paged = message('5');
    store.selected = conversation('4', { messages: { data: [paged, fromList], total_count: 2 } });
    store.conversations = [store.selected];
    store.loaded = [paged];
    service['deleteMessage'].mockResolvedValue({ success: true });
    await store.deleteMessage(paged);
    expect(fromList.message).toBe('common.deletedMessage');
    expect(store.loaded).toEqual([]);
    expect(service['deleteMessage']).toHaveBeenCalledWith('5', '1');
    expect(service['onBroadcastClick']).toHaveBeenCalledWith(expect.objectContaining({ action: 'delete_message', body: paged }));
    expect(toastr.success).toHaveBeenCalledWith('toasts.deleted', 'toasts.success');
  });

  it('a new message goes to the end, moves its conversation to the top and is broadcast', () => {
    // The selected conversation starts second and empty, so the move to the top and the count
    // going from 0 to 1 are both visible. The message is the user's own and is stored as read,
    // even though the fixture sets no isRead.
    const store = create('/gebruiker/conversations');
    const other = conversation('3');
    store.selected = conversation('4', { messages: { data: [], total_count: 0 } });
    store.conversations = [other, store.selected];
    store.addedMessage(message('9', { posted_by: { userid: '12' } }));
    expect(store.conversations.map((c) => c.conversationid)).toEqual(['4', '3']);
    expect(store.selected.messages).toEqual({ data: [expect.objectContaining({ messageid: '9', isRead: true })], total_count: 1 });
    expect(store.loaded.map((m) => m.messageid)).toEqual(['9']);
    expect(service['onBroadcastClick']).toHaveBeenCalledWith(expect.objectContaining({ action: 'send_message' }));
  });

  it('reads the first hint of a quiet spell at once and the hints of a burst meanwhile together after it', async () => {
    // Fake timers let the test pass the store's waiting time without really waiting and without
    // knowing its length.
    vi.useFakeTimers();
    try {
      const store = create('/gebruiker/conversations');
      store.selected = conversation('4');
      store.conversations = [store.selected];
      // Keeps the first read unfinished while the burst comes in; later calls answer at once with
      // the id they were asked for.
      const first = deferred<unknown>();
      const reply = (id: string) => ({ data: message(id, { readStatus: [{ userid: '12', isRead: false }] }) });
      service['getMessage'] = vi.fn().mockReturnValueOnce(first.promise).mockImplementation((id: string) => Promise.resolve(reply(id)));
      const frame = (id: string) => ({ action: 'send_message', body: { conversationid: '4', messageid: id } });
      store.onFrame(frame('9'));
      // No wait of any length before the lone hint is read.
      expect(service['getMessage']).toHaveBeenCalledTimes(1);
      // The repeated '10' must lead to one read, not two. While the first read is open the call
      // count stays at 1, so these hints are collected and not fetched one by one.
      for (const id of ['10', '10', '11']) store.onFrame(frame(id));
      expect(service['getMessage']).toHaveBeenCalledTimes(1);
      first.resolve(reply('9'));
      // Runs the pending timers and lets the promises between them settle, so the collected hints
      // are fetched and applied before the checks.
      await vi.runAllTimersAsync();
      expect(service['getMessage'].mock.calls.map(([id]) => id)).toEqual(['9', '10', '11']);
      expect(store.loaded.map((m) => m.messageid)).toEqual(['9', '10', '11']);
    } finally {
      // In finally, so that a failed expectation does not leave later tests running on fake
      // timers.
      vi.useRealTimers();
    }
  });
});
