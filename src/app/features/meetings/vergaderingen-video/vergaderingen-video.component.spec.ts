/*
 * Tests the video card from outside: what it requests, what it emits and what it renders for a
 * host, a guest and the phone form. start does the shared work, with a stubbed room service, given
 * inputs and arrays that collect both outputs. Each case picks the user's role by whether the user
 * id, 13 unless stated, occurs in the meeting's host ids.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { vi } from 'vitest';
import { SettingsService } from '../../../core/services/settings.service';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { Meeting } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { VergaderingenVideoComponent } from './vergaderingen-video.component';

/**
 * The two addresses differ only in the query, so a test can tell from it which one was chosen.
 */
const ROOM = { meetingId: 'm1', roomUrl: 'https://video.example.com/m1', hostRoomUrl: 'https://video.example.com/m1?roomKey=k' };

describe('VergaderingenVideoComponent', () => {
  async function start(meeting: Meeting, reply: unknown, userid = 13) {
    // An Error as reply stands for a failed request; anything else is what the service resolves
    // to.
    const createVideoRoom = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    // With NO_ERRORS_SCHEMA, child elements that are not declared, such as empty-state, stay plain
    // tags that can be queried by name.
    TestBed.configureTestingModule({
      declarations: [VergaderingenVideoComponent],
      imports: [TranslateModule.forRoot()],
      providers: [...coreTestProviders(), { provide: VergaderingService, useValue: { createVideoRoom } }],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(VergaderingenVideoComponent);
    // Both inputs are set before the first detectChanges, because ngOnInit already reads the
    // meeting to decide about a room.
    fixture.componentRef.setInput('vergadering', meeting);
    fixture.componentRef.setInput('user', { userid, firstname: 'Lotte', lastname: 'Bakker' });
    const rooms: unknown[] = [];
    const hands: unknown[] = [];
    // Subscribed before the first render: an EventEmitter does not replay, so a room reported
    // earlier would be missed.
    fixture.componentInstance.meetingRoom.subscribe((room) => rooms.push(room));
    fixture.componentInstance.raisedHand.subscribe((user) => hands.push(user));
    // The first pass runs ngOnInit and so the request, whenStable waits for its reply, and the
    // second pass renders the outcome.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, card: fixture.componentInstance, createVideoRoom, rooms, hands, element: fixture.nativeElement as HTMLElement };
  }

  it('a card without room asks for one once, sets it on the very meeting and reports it', async () => {
    // The host id is the text '13' while the user id is the number 13; the card must still see
    // them as one person.
    const meeting: Meeting = { vergaderingid: 7, useVideo: true, videoHostsIds: ['13'], meeting_room: null };
    // The reply is JSON text here, so the case also covers the reading of a room that arrives
    // unparsed.
    const { createVideoRoom, rooms, card } = await start(meeting, JSON.stringify(ROOM));
    expect(createVideoRoom).toHaveBeenCalledTimes(1);
    // Looks at the object passed in, not at a copy, because the card writes the room onto its
    // input.
    expect(meeting.meeting_room).toEqual(ROOM);
    expect(rooms).toEqual([ROOM]);
    expect(card.showGuestLink).toBe(true);
  });

  it('a guest of a meeting whose room could not be made sees the empty state with the video icon', async () => {
    // The only host is 11, so user 13 is a guest here.
    const meeting: Meeting = { vergaderingid: 7, useVideo: true, videoHostsIds: ['11'], meeting_room: null, meeting_date: '2027-01-15', meeting_time: '19:30' };
    // The rejection must end inside the card: no room is reported and start still finishes.
    const { rooms, element } = await start(meeting, new Error('500'));
    expect(rooms).toEqual([]);
    expect(element.querySelector('empty-state')?.getAttribute('icon')).toBe('videocam');
    expect(element.querySelector('.meeting-guest-link')).toBeNull();
  });

  it('the phone form links to the web app, never enters the room, and the side menu comes back when the card goes', async () => {
    const meeting: Meeting = { vergaderingid: 7, useVideo: true, videoHostsIds: ['13'], meeting_room: ROOM };
    const { fixture, card, createVideoRoom, element } = await start(meeting, null);
    // The meeting brings its room along, so nothing may be requested.
    expect(createVideoRoom).not.toHaveBeenCalled();
    expect(card.isMobile).toBe(true);
    expect(card.websiteLink).toMatch(/\/vergaderingen\/7$/);
    expect(element.querySelector('video-website-link')).not.toBeNull();
    // User 13 is a host and gets the address with the room key. As that already has a query, the
    // embed option has to follow with "&".
    expect(card.getMeetingRoomUrl()).toMatch(/^https:\/\/video\.example\.com\/m1\?roomKey=k&embed/);
    const settings = TestBed.inject(SettingsService);
    // Set by hand to mimic a card in the video state; destroying the fixture must turn it off
    // again.
    settings.app.sidebar.offcanvas = true;
    fixture.destroy();
    expect(settings.app.sidebar.offcanvas).toBe(false);
  });

  it('raising a hand reports the member', async () => {
    // User 12 is no host, which shows that raising a hand needs no host rights.
    const { card, hands } = await start({ vergaderingid: 7, videoHostsIds: [], meeting_room: ROOM }, null, 12);
    card.raiseHand();
    expect(hands).toEqual([{ userid: 12, firstname: 'Lotte', lastname: 'Bakker' }]);
  });
});
