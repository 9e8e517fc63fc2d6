import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { NativeListeners } from '../native/native-listeners.service';
import { coreTestProviders } from '../services/core-test-providers';
import { CHANGE_LOGIN, CHANGE_LOGOUT } from '../services/local-storage.service';
import { PageLoader } from './page-loader';
import { RootComponent } from './root.component';

@Component({ template: '', standalone: false })
class BlankPage {}

/**
 * With `full`, the empty path matches the bare address only. `as const` keeps the literal type
 * that the router's `Routes` asks for; a plain string would not compile.
 */
const routes = ['', 'login', 'homepage', 'vergeten', 'storingen'].map((path) => ({ path, component: BlankPage, pathMatch: 'full' as const }));

function setUp() {
  const pageLoader = { load: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [RootComponent, BlankPage],
    imports: [RouterModule],
    providers: [
      ...coreTestProviders({ routes }),
      { provide: PageLoader, useValue: pageLoader },
      { provide: NativeListeners, useValue: { start: vi.fn() } },
    ],
  });
  // Has to come before `createComponent`. The bare outlet spares the test from declaring whatever
  // the real template uses.
  TestBed.overrideComponent(RootComponent, { set: { template: '<router-outlet />' } });
  const fixture = TestBed.createComponent(RootComponent);
  return { root: fixture.componentInstance, router: TestBed.inject(Router), pageLoader };
}

/**
 * `visibilityState` is read-only, so a getter on `document` itself covers it. It must be
 * configurable to be defined again, and it outlives the test, which is why `afterEach` sets it
 * back to `visible`.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('RootComponent language at start', () => {
  // With nothing stored, or with a value that is no known language, the start falls back to `nl`,
  // and the fallback replaces what was stored.
  it.each([
    [null, 'nl'],
    ['en', 'en'],
    ['xx/../../evil', 'nl'],
  ])('stored %j starts in %s and stores it', (stored, expected) => {
    if (stored) localStorage.setItem('language', stored);
    setUp();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(localStorage.getItem('language')).toBe(expected);
  });
});

describe('RootComponent loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());

  it('never shows on the first navigation', async () => {
    const { root, router } = setUp();
    // Samples `loading` at the router's events, so a showing during the navigation is noticed and
    // not just the final state.
    const seen: boolean[] = [];
    router.events.subscribe(() => seen.push(root.loading));
    await router.navigateByUrl('/login');
    expect(seen).not.toContain(true);
  });

  it.each([
    ['/homepage', true],
    ['/storingen', true],
    ['/vergeten', false],
    ['/login?x=1', false],
  ])('leaving /login for %s shows it: %s', async (target, shows) => {
    const { root, router } = setUp();
    await router.navigateByUrl('/login');
    // Lets the first navigation's hide timer of 2000 ms run out, so that the times measured below
    // belong to the second navigation alone.
    vi.advanceTimersByTime(5000);
    await router.navigateByUrl(target);
    expect(root.loading).toBe(shows);
    // 1999 ms leaves the overlay as it was; the next millisecond reaches `OVERLAY_HIDE_DELAY` and
    // hides it.
    vi.advanceTimersByTime(1999);
    expect(root.loading).toBe(shows);
    vi.advanceTimersByTime(1);
    expect(root.loading).toBe(false);
  });

  it('does not show when coming from a page other than /login', async () => {
    const { root, router } = setUp();
    await router.navigateByUrl('/homepage');
    await router.navigateByUrl('/storingen');
    expect(root.loading).toBe(false);
  });
});

describe('RootComponent "vve_channel"', () => {
  // A visible tab ignores both messages. A hidden one goes to `/login` on a logout unless it is
  // there already, but loads `/homepage` on a login even when it is there, and ignores an unknown
  // message.
  it.each([
    // visibility, current address, message, expected page load
    ['visible', '/homepage', CHANGE_LOGOUT, null],
    ['visible', '/login', CHANGE_LOGIN, null],
    ['hidden', '/homepage', CHANGE_LOGOUT, '/login'],
    ['hidden', '/login', CHANGE_LOGOUT, null],
    ['hidden', '/login', CHANGE_LOGIN, '/homepage'],
    ['hidden', '/homepage', CHANGE_LOGIN, '/homepage'],
    ['hidden', '/homepage', 'something_else', null],
  ] as const)('%s tab at %s receiving %s loads %s', async (visibility, url, message, expected) => {
    const { root, router, pageLoader } = setUp();
    await router.navigateByUrl(url);
    setVisibility(visibility);
    // Calls the handler directly, so no real channel is opened.
    root.onChannelMessage(message);
    if (expected) expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith(expected);
    else expect(pageLoader.load).not.toHaveBeenCalled();
  });
});

describe('NativeListeners', () => {
  // `back` is replaced so that the test's history does not move; the calls are only counted.
  function native() {
    TestBed.configureTestingModule({ providers: coreTestProviders({ routes }) });
    const location = TestBed.inject(Location);
    return { listeners: TestBed.inject(NativeListeners), router: TestBed.inject(Router), back: vi.spyOn(location, 'back').mockImplementation(() => undefined) };
  }

  it.each([
    ['/homepage', true],
    ['/', true],
    ['/storingen', false],
    ['/login', false],
  ])('back button on %s exits: %s', async (url, exits) => {
    const { listeners, router, back } = native();
    await router.navigateByUrl(url);
    const exit = vi.fn();
    listeners.onBackButton(exit);
    // Exactly one of the two happens: leaving the app or going back.
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(exits ? 0 : 1);
  });

  // The link is split at its slashes and the first three parts are dropped. The first row gives
  // the scheme, an empty part, the host and `accept?token=abc`, so the last becomes the path. With
  // nothing after the host there is no navigation.
  it.each([
    ['vvebeheer://app.example.nl/accept?token=abc', '/accept?token=abc'],
    ['https://app.example.nl/storingen/12', '/storingen/12'],
    ['https://app.example.nl/', null],
    ['https://app.example.nl', null],
    ['', null],
  ])('opened link %j navigates to %j', (link, expected) => {
    const { listeners, router } = native();
    // Stubbed because paths such as `/accept` and `/storingen/12` are not among the test routes,
    // and a real navigation to them would fail.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    listeners.onLinkOpened(link);
    if (expected) expect(navigate).toHaveBeenCalledExactlyOnceWith(expected);
    else expect(navigate).not.toHaveBeenCalled();
  });
});
