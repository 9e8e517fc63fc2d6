import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { ToastrService } from './services/toastr.service';
import { preloadToasts } from './toast.module';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadToasts', () => {
  let idle: ((deadline: IdleDeadline) => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  function start(connection?: { saveData?: boolean; effectiveType?: string }) {
    if (connection) vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { connection }));
    const events = new Subject<RouterEvent>();
    const router = { navigated: false, events } as unknown as Router;
    const toasts = { load: vi.fn(() => Promise.resolve({})) } as unknown as ToastrService & { load: ReturnType<typeof vi.fn> };
    void preloadToasts(router, TestBed.inject(NgZone), toasts);
    return { events, toasts };
  }

  /** An idle period of the browser with `remaining` ms left before the next frame. */
  async function idleMoment(remaining: number): Promise<void> {
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => remaining }));
    await settle();
  }

  it('fetches the toast library once the first navigation has ended and the browser has had a long idle moment', async () => {
    const { events, toasts } = start();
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
      await idleMoment(50);
      await idleMoment(50);
      expect(toasts.load).not.toHaveBeenCalled();
    },
  );
});
