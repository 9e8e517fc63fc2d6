/*
 * Checks when loadTextFonts adds the font sheet and when it remembers that the fonts are cached.
 * Idle time, font loading and the sheet's load event are all driven by the test, so that each
 * stage can be checked in turn. The remembered key may appear only after both faces have loaded.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TEXT_FONTS_HREF, TEXT_FONTS_ID, TEXT_FONTS_KEY, loadTextFonts } from './text-fonts';

/**
 * A timer of 0 ms fires after the promise steps already queued, so the loader has moved on as far
 * as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Selects all links with the id, so that a sheet added twice is counted as two.
 */
const sheet = () => document.head.querySelectorAll<HTMLLinkElement>(`link#${TEXT_FONTS_ID}`);

describe('loadTextFonts', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  let faces: Record<string, unknown[] | Error>;

  beforeEach(() => {
    idle = [];
    faces = { '400 1em Roboto': [{}], '500 1em Roboto': [{}] };
    // Collects the idle callbacks instead of running them: the test decides when the first page
    // has its idle moment.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    // Looks the face up at the moment of the call, so a test can still change faces after this
    // setup.
    const load = (face: string) => (faces[face] instanceof Error ? Promise.reject(faces[face]) : Promise.resolve(faces[face]));
    // Must be configurable, or the delete in afterEach could not take it away again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    localStorage.removeItem(TEXT_FONTS_KEY);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
    sheet().forEach((link) => link.remove());
    localStorage.removeItem(TEXT_FONTS_KEY);
  });

  async function run(): Promise<void> {
    const router = { navigated: true } as Router;
    const done = loadTextFonts(router, TestBed.inject(NgZone), document);
    await settle();
    // Before the idle moment there may be no sheet, even though the router has already navigated.
    expect(sheet().length).toBe(0);
    // The first page's long idle moment.
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    await settle();
    // Fired by hand, so that the wait for the sheet does not depend on a real download.
    sheet()[0]?.dispatchEvent(new Event('load'));
    await done;
  }

  it('adds the sheet after the first page and remembers the cached fonts once both faces have loaded', async () => {
    await run();
    expect(sheet().length).toBe(1);
    expect(sheet()[0].getAttribute('href')).toBe(TEXT_FONTS_HREF);
    expect(localStorage.getItem(TEXT_FONTS_KEY)).toBe('1');
  });

  // An empty list means that no such face was found, an Error that loading it failed. Either one
  // is enough to leave the key unset, and loadTextFonts still completes.
  it.each([
    ['a face not found', { '500 1em Roboto': [] }],
    ['a face failing', { '400 1em Roboto': new Error('network') }],
  ])('remembers nothing with %s', async (_case, failing) => {
    Object.assign(faces, failing);
    await run();
    expect(sheet().length).toBe(1);
    expect(localStorage.getItem(TEXT_FONTS_KEY)).toBeNull();
  });

  it('keeps the sheet index.html added before the first paint', async () => {
    const early = document.createElement('link');
    early.id = TEXT_FONTS_ID;
    early.rel = 'stylesheet';
    // Marks the sheet as already loaded: this test fires no load event, and the loader must finish
    // all the same.
    early.dataset['settled'] = 'true';
    document.head.appendChild(early);
    const router = { navigated: true } as Router;
    const done = loadTextFonts(router, TestBed.inject(NgZone), document);
    await settle();
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    await done;
    expect(sheet().length).toBe(1);
    expect(localStorage.getItem(TEXT_FONTS_KEY)).toBe('1');
  });
});
