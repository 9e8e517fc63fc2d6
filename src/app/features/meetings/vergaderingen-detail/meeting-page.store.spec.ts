/*
 * Checks the meeting store's life from start to leave: loading, the socket and its relayed frames,
 * polling, the online list and the chat. The API and the socket are test doubles, and frames are
 * pushed in by hand, so each test decides when a reply or a relay arrives. Time is faked, which
 * lets the timers run without waiting. Tests call init, then start with an id, then flush, and
 * leave at the end so that no timer stays behind.
 */
import { vi } from 'vitest';
import { Meeting } from '../../../shared/models/meeting.model';
import { MANUAL_POLL_MS, ONLINE_MS } from './meeting-page.store';
import { deferred, storeTestBed } from './meeting-page.testing';

/**
 * Moves the fake clock by nothing but lets pending promises and timers that are already due run,
 * which is enough for replies that resolve at once.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('MeetingPageStore', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back, so faked time doesn't carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('loads the meeting, opens the socket once and relays the arrival after the online list', async () => {
    const { store, service, relays, sent } = storeTestBed();
    const hook = vi.fn();
    store.onFirstLoad(hook);
    store.init();
    store.start('7');
    await flush();
    expect(store.item()?.vergaderingid).toBe(7);
    expect(relays[0].connect).toHaveBeenCalledWith({ verenigingid: 3, subject: 7, user: 11 });
    expect(sent()).toEqual(['add_liveuser']);
    expect(hook).toHaveBeenCalledTimes(1);
    // A later reload is the second getItem call, yet connect and the first-load hook stay at one
    // call each.
    await store.refreshItems();
    expect(service.getItem).toHaveBeenCalledTimes(2);
    expect(relays[0].connect).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledTimes(1);
    store.leave();
  });

  it('coalesces the frames that arrive during a reload into one more reload', async () => {
    const { store, service, frame } = storeTestBed();
    store.init();
    store.start('7');
    await flush();
    const pending = deferred<Meeting>();
    service.getItem.mockImplementationOnce(() => pending.promise);
    frame('update_decisions', ['A']);
    frame('update_actionpoints', []);
    frame('update_attendance_item', {});
    // Call one came from start and call two from the first frame. The other two frames wait,
    // because that reload has no reply yet.
    expect(service.getItem).toHaveBeenCalledTimes(2);
    pending.resolve({ vergaderingid: 7, decisions: ['A'] });
    await flush();
    // The two waiting frames together cost a single call, which makes three instead of four.
    expect(service.getItem).toHaveBeenCalledTimes(3);
    store.leave();
  });

  // The columns reloads and chats count calls beyond those made at the start. In a burst of three
  // the first frame reloads at once, the other two share a second reload, and the chat is loaded
  // once after that.
  it.each([
    { name: 'a lone hint reloads at once, then loads the chat', burst: 1, followUp: 'ok', reloads: 1, chats: 1 },
    { name: 'a burst gives one more reload and one chat load, after the last reply', burst: 3, followUp: 'ok', reloads: 2, chats: 1 },
    { name: 'a burst whose last reload fails still loads the chat', burst: 3, followUp: 'fails', reloads: 2, chats: 1 },
  ])('$name', async ({ burst, followUp, reloads, chats }) => {
    const { store, service, comments, frame } = storeTestBed();
    const chatty = (): Meeting => ({ vergaderingid: 7, verenigingid: 3, allowComments: true, attendanceList: [] });
    service.getItem.mockImplementation(() => Promise.resolve(chatty()));
    store.init();
    store.start('7');
    await flush();
    // Baselines, as start has already loaded the meeting and may have loaded the chat.
    const loads = service.getItem.mock.calls.length;
    const chatLoads = comments.getItems.mock.calls.length;
    const first = deferred<Meeting>();
    service.getItem.mockImplementationOnce(() => first.promise);
    // Queued behind the pending reply, so it is the second reload that fails, not the first.
    if (followUp === 'fails') service.getItem.mockImplementationOnce(() => Promise.reject(new Error('down')));
    for (let i = 0; i < burst; i++) frame('update_attendance_item', {});
    // Holds for one frame and for three: while the first reply is open, no second request goes
    // out.
    expect(service.getItem.mock.calls.length - loads).toBe(1);
    first.resolve({ ...chatty(), subject: 'Nieuw' });
    await flush();
    expect(service.getItem.mock.calls.length - loads).toBe(reloads);
    expect(comments.getItems.mock.calls.length - chatLoads).toBe(chats);
    store.leave();
  });

  it('drops a reply for the meeting the page showed before', async () => {
    const { store, service } = storeTestBed();
    const old = deferred<Meeting>();
    // The request for meeting 7 stays open while the page moves on to 8, and is answered only
    // afterwards.
    service.getItem.mockImplementationOnce(() => old.promise);
    store.init();
    store.start('7');
    await flush();
    store.start('8');
    await flush();
    expect(store.item()?.vergaderingid).toBe(8);
    old.resolve({ vergaderingid: 7, subject: 'Oud' });
    await flush();
    // The late reply for 7 must not replace 8, although it is the last one to arrive.
    expect(store.item()?.vergaderingid).toBe(8);
    store.leave();
  });

  it('runs one poll timer however often the manual refresh is pressed, and stops the socket', async () => {
    const { store, service, relays } = storeTestBed();
    store.init();
    store.start('7');
    await flush();
    store.refreshItemsManual();
    store.refreshItemsManual();
    store.refreshItemsManual();
    await flush();
    expect(relays[0].stop).toHaveBeenCalled();
    // Taken after the presses, so their own loads don't count. From here each interval may add one
    // call; a timer for every press would add three.
    const before = service.getItem.mock.calls.length;
    await vi.advanceTimersByTimeAsync(MANUAL_POLL_MS);
    expect(service.getItem.mock.calls.length - before).toBe(1);
    await vi.advanceTimersByTimeAsync(MANUAL_POLL_MS);
    expect(service.getItem.mock.calls.length - before).toBe(2);
    store.leave();
  });

  it('on leaving relays the departure once and nothing runs any more', async () => {
    const { store, service, relays, sent } = storeTestBed();
    const left = vi.fn();
    store.onLeave(left);
    store.init();
    store.start('7');
    await flush();
    // Starts the poll timer too, so leaving has more to stop than the online list.
    store.refreshItemsManual();
    await flush();
    store.leave();
    // The second call shows that leaving twice neither relays the departure nor runs the leave
    // hook again.
    store.leave();
    expect(sent().filter((action) => action === 'remove_liveuser')).toHaveLength(1);
    expect(relays[0].stop).toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
    const loads = service.getItem.mock.calls.length;
    const sessions = service.getMeetingSessions.mock.calls.length;
    await vi.advanceTimersByTimeAsync(ONLINE_MS * 3);
    expect(service.getItem.mock.calls.length).toBe(loads);
    expect(service.getMeetingSessions.mock.calls.length).toBe(sessions);
  });

  it('leaving before the first reply relays nothing and stops every timer', async () => {
    const { store, service, relays, sent } = storeTestBed();
    // A reply that never comes: the arrival was not relayed, so there is no departure to relay
    // either.
    service.getItem.mockImplementationOnce(() => new Promise(() => undefined));
    store.init();
    store.start('7');
    await flush();
    store.leave();
    expect(sent()).toEqual([]);
    expect(relays[0].stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ONLINE_MS * 2);
    expect(service.getMeetingSessions).not.toHaveBeenCalled();
  });

  it('a meeting that is gone sends the page away and leaves it', async () => {
    const { store, service, router, relays } = storeTestBed();
    // An empty reply stands for a meeting that no longer exists. The store leaves by itself here;
    // the test doesn't call leave.
    service.getItem.mockImplementationOnce(() => Promise.resolve(undefined));
    store.init();
    store.start('7');
    await flush();
    expect(router.navigate).toHaveBeenCalledWith(['/vergaderingen']);
    expect(relays[0].stop).toHaveBeenCalled();
    expect(store.isLeft).toBe(true);
  });

  it('relays the actions a reload was asked for with the reloaded lists', async () => {
    const { store, service } = storeTestBed();
    store.init();
    store.start('7');
    await flush();
    service.getItem.mockImplementationOnce(() => Promise.resolve({ vergaderingid: 7, verenigingid: 3, decisions: ['Nieuw'] }));
    await store.refreshItems(['update_decisions']);
    // The body is the list from the reload, not something the caller passed in, so others receive
    // what the server holds.
    expect(service.onBroadcastClick).toHaveBeenLastCalledWith({ v: 3, vergaderingid: 7, action: 'update_decisions', body: ['Nieuw'] });
    store.leave();
  });

  // Each case starts with member 11 online; the last column is the number online afterwards. A
  // newcomer gives 2, a repeated arrival stays at 1, and a departure, which carries just the id,
  // gives 0.
  it.each([
    ['a newcomer', 'add_liveuser', { userid: 12, name: 'Sanne' }, 2],
    ['the same member again', 'add_liveuser', { userid: 11, name: 'Lotte' }, 1],
    // The server's list and the relay may spell the same id as a number and as text.
    ['the same member with the id as text', 'add_liveuser', { userid: '11', name: 'Lotte' }, 1],
    ['one leaving', 'remove_liveuser', '11', 0],
  ])('online list after %s', async (_name, action, body, count) => {
    const { store, service, frame } = storeTestBed();
    // The server's list has the id as a number, which is what makes the cases with the id as text
    // meaningful.
    service.getMeetingSessions.mockImplementation(() => Promise.resolve([{ userid: 11, name: 'Lotte' }] as never));
    store.init();
    store.start('7');
    await flush();
    frame(action, body);
    expect(store.inLiveMeeting()).toHaveLength(count);
    store.leave();
  });

  it('shows a relayed chat line once, counts it and ignores its echo', async () => {
    const { store, frame } = storeTestBed();
    store.init();
    store.start('7');
    await flush();
    const line = { commentid: 5, message: 'Hallo', posted_by: { firstname: 'Sanne' }, created_at: '2026-12-28 10:00:00' };
    frame('update_chat', line);
    // The same commentid 5 again: it must neither add a second line nor raise the unread count to
    // 2.
    frame('update_chat', line);
    expect(store.chatItems()).toHaveLength(1);
    expect(store.unreadCount()).toBe(1);
    store.leave();
  });
});
