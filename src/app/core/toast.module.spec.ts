/*
 * Drives preloadToasts with a hand-made router, a mocked load and idle moments that the test
 * grants itself. start() begins the wait and returns the event stream, after which each test plays
 * navigation events and idle periods and looks at whether load was called. The stubbed globals
 * last for one test, so the idle stub is set up before each one and removed after it.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { settle, stubIdleMoments } from './idle-preloading.testing';
import { ToastrService } from './services/toastr.service';
import { preloadToasts } from './toast.module';

describe('preloadToasts', () => {
  /** An idle period of the browser with `remaining` ms left before the next frame. */
  let idleMoment: (remaining: number) => Promise<void>;

  beforeEach(() => (idleMoment = stubIdleMoments()));
  afterEach(() => vi.unstubAllGlobals());

  function start(connection?: { saveData?: boolean; effectiveType?: string }) {
    // The real navigator stays reachable as the prototype; only connection is put in front of it.
    if (connection) vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { connection }));
    const events = new Subject<RouterEvent>();
    const router = { navigated: false, events } as unknown as Router;
    const toasts = { load: vi.fn(() => Promise.resolve({})) } as unknown as ToastrService & { load: ReturnType<typeof vi.fn> };
    // Not awaited: the promise cannot settle before the test has emitted the end of the
    // navigation, and the test needs the returned events for that.
    void preloadToasts(router, TestBed.inject(NgZone), toasts);
    return { events, toasts };
  }

  it('fetches the toast library once the first navigation has ended and the browser has had a long idle moment', async () => {
    const { events, toasts } = start();
    // A long idle moment before the navigation has ended must not count.
    await idleMoment(50);
    events.next(new NavigationStart(1, '/login'));
    await settle();
    expect(toasts.load).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    // Between the frames of the page's animation.
    await idleMoment(10);
    expect(toasts.load).not.toHaveBeenCalled();
    await idleMoment(50);
    expect(toasts.load).toHaveBeenCalledTimes(1);
  });

  it.each([{ saveData: true }, { effectiveType: '2g' }])(
    'leaves the fetch to the first toast on a connection with %j',
    async (connection) => {
      const { events, toasts } = start(connection);
      events.next(new NavigationEnd(1, '/login', '/login'));
      // One such moment was enough in the test above, so two without a call show that the fetch is
      // skipped, not late.
      await idleMoment(50);
      await idleMoment(50);
      expect(toasts.load).not.toHaveBeenCalled();
    },
  );
});
