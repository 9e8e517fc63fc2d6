/*
 * Tests how `CustomVideoComponent` gets its meeting room: from the page record, or by asking
 * `CustomService` for one. `start` renders the component with a mocked service and collects what
 * `meetingRoom` emits. The tests then compare three things that must agree: the record, the
 * emitted rooms and the rendered markup.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { vi } from 'vitest';
import { SettingsService } from '../../../core/services/settings.service';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { CustomPage } from '../custom.models';
import { CustomService } from '../custom.service';
import { CustomVideoComponent } from './custom-video.component';

const ROOM = { meetingId: 'm1', roomUrl: 'https://video.example.com/m1', hostRoomUrl: 'https://video.example.com/m1?roomKey=k' };

describe('CustomVideoComponent', () => {
  let createVideoRoom: ReturnType<typeof vi.fn>;

  // An `Error` as reply becomes a rejected request, and any other value a resolved one. The
  // default user 13 is not among the hosts in the first two tests' pages, but is in the last
  // one's.
  async function start(page: CustomPage, reply: unknown, userid = 13) {
    createVideoRoom = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    TestBed.configureTestingModule({
      declarations: [CustomVideoComponent],
      imports: [TranslateModule.forRoot()],
      providers: [...coreTestProviders(), { provide: CustomService, useValue: { createVideoRoom } }],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(CustomVideoComponent);
    fixture.componentRef.setInput('custom', page);
    fixture.componentRef.setInput('user', { userid, firstname: 'Lotte', lastname: 'Bakker' });
    const emitted: unknown[] = [];
    // Subscribed before the first `detectChanges`, because an output does not replay and a room
    // reported during initialisation would be missed.
    fixture.componentInstance.meetingRoom.subscribe((room) => emitted.push(room));
    fixture.detectChanges();
    // Waits for the room request to settle; the second `detectChanges` then renders its outcome.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, card: fixture.componentInstance, emitted, element: fixture.nativeElement as HTMLElement };
  }

  // Keeps error output of the failure cases out of the test log; `restoreAllMocks` puts the real
  // console back after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('without a room asks for one, writes it into the very record and reports it', async () => {
    const page: CustomPage = { customid: 302, useVideo: true, videoHostsIds: ['11', '12'], meeting_room: null };
    // The reply is JSON text, not an object, so the component has to parse it before
    // `meeting_room` can equal `ROOM`.
    const { card, emitted, element } = await start(page, JSON.stringify(ROOM));
    expect(createVideoRoom).toHaveBeenCalledTimes(1);
    expect(createVideoRoom).toHaveBeenCalledWith(page);
    // Checks the object passed in, not a copy: whoever holds the same page record sees the new
    // room too.
    expect(page.meeting_room).toEqual(ROOM);
    expect(emitted).toEqual([ROOM]);
    expect(card.showGuestLink).toBe(true);
    expect(element.querySelector('.custom-video__empty')).toBeNull();
  });

  it.each([
    ['a refusal', { data: { error: 'Nee' } }],
    ['broken text', '{"meetingId"'],
    ['a failed request', new Error('500')],
    ['a room on another host', JSON.stringify({ ...ROOM, roomUrl: 'https://evil.example.org/m1' })],
  ])('after %s there is no room: the empty state, nothing thrown', async (_name, reply) => {
    const page: CustomPage = { customid: 302, useVideo: true, videoHostsIds: ['11'], meeting_room: null };
    const { emitted, element } = await start(page, reply);
    // The record must stay without a room in each case. The last one is well-formed and differs
    // only in the host of `roomUrl`, so parsing alone is not enough to accept a room.
    expect(page.meeting_room).toBeNull();
    expect(emitted).toEqual([]);
    expect(element.querySelector('.custom-video__empty')).not.toBeNull();
    expect(element.querySelector('.custom-video__join')).toBeNull();
  });

  it('uses a room the page already has; the phone form never enters it; closing sets the side menu back', async () => {
    // Here the hosts are JSON text, and the default user 13 is in it, so `isHost` must come out
    // true from the parsed list.
    const page: CustomPage = { customid: 302, useVideo: true, videoHostsIds: '["13"]', meeting_room: ROOM };
    const { fixture, card, element } = await start(page, null);
    expect(createVideoRoom).not.toHaveBeenCalled();
    expect(card.isHost).toBe(true);
    // The unit tests run the phone form.
    expect(card.isMobile).toBe(true);
    expect(card.websiteLink).toMatch(/\/custom\/302$/);
    // On the phone form joining must neither set `inVideo` nor add an iframe; the link stays as
    // the way into the room.
    card.joinMeeting();
    expect(card.inVideo).toBe(false);
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('.custom-video__link')).not.toBeNull();
    const settings = TestBed.inject(SettingsService);
    // Set to true first, so that the false after `destroy` can only come from the component's own
    // clean-up.
    settings.app.sidebar.offcanvas = true;
    fixture.destroy();
    expect(settings.app.sidebar.offcanvas).toBe(false);
  });
});
