/*
 * Checks when the offline page is preloaded, with a hand-made router, controlled idle moments and
 * a loader that fails.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { settle, stubIdleMoments } from '../idle-preloading.testing';
import { preloadConnectionPage } from './connection-page';

describe('preloadConnectionPage', () => {
  let idleMoment: () => Promise<void>;

  beforeEach(() => (idleMoment = stubIdleMoments()));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['any connection', undefined],
    ['a connection that saves data', { saveData: true }],
  ])('on %s, fetches the page once the first page is done, and takes a failure quietly', async (_case, connection) => {
    // The stubbed object has the real navigator as its prototype and adds only `connection`; the
    // first case leaves the global alone.
    if (connection) vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { connection }));
    const events = new Subject<RouterEvent>();
    // Just the two members needed here, set as before the first navigation has ended.
    const router = { navigated: false, events } as unknown as Router;
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const done = preloadConnectionPage(router, TestBed.inject(NgZone), load);
    await idleMoment();
    // An idle moment alone must not start the fetch; the first navigation has to end too.
    expect(load).not.toHaveBeenCalled();
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    await idleMoment();
    // The loader rejected, yet the promise resolves, because the preload swallows the error.
    await expect(done).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
