/*
 * Checks when a tab gives up its page because another tab changed the sign-in. setUp() puts a
 * token in storage, starts the watch and opens a route; the tests then imitate the other tab by
 * writing localStorage directly or by calling the watch's handlers. Outcomes are read from two
 * places: the path given to a fake PageLoader, and the requests that get past the interceptor to
 * the mock backend. Writes through LocalStorageService stand for the tab's own actions instead.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { PageLoader } from '../root/page-loader';
import { SignInWatch, signInOf } from './auth-watch.service';
import { coreTestProviders } from './core-test-providers';
import { CHANGE_LOGIN, CHANGE_LOGOUT, LocalStorageService } from './local-storage.service';

@Component({ template: '', standalone: false })
class BlankPage {}

/**
 * Real routes are needed because the watch reads router.url to tell whether the login page is
 * open.
 */
const routes = ['login', 'homepage', 'appartementen'].map((path) => ({ path, component: BlankPage }));

/** A token as the server makes it; only the payload matters to the client. */
function jwt(claims: Record<string, unknown>): string {
  // Tokens use the URL-safe base64 alphabet without padding, which btoa() does not produce by
  // itself.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

/**
 * The first two differ just in iat and so stand for the same sign-in, "1|1"; the third has another
 * association and gives "1|2".
 */
const linde = jwt({ userid: 1, verenigingid: 1, iat: 1 });
const lindeRenewed = jwt({ userid: 1, verenigingid: 1, iat: 2 });
const other = jwt({ userid: 1, verenigingid: 2, iat: 3 });

function setVisibility(state: DocumentVisibilityState): void {
  // The browser's property is read-only, so an own property on document shadows it. It must be
  // configurable, or the next call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

async function setUp(stored: string | null, at = '/appartementen') {
  localStorage.clear();
  // Stored before any service is injected, because the tests rely on the tab starting out with
  // this sign-in.
  if (stored) localStorage.setItem('id_token', stored);
  const pageLoader = { load: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [BlankPage],
    providers: [...coreTestProviders({ routes, interceptor: true }), { provide: PageLoader, useValue: pageLoader }],
  });
  const watch = TestBed.inject(SignInWatch);
  const stop = watch.start();
  // Awaited so that router.url already holds the address when a test sends its first message or
  // request.
  await TestBed.inject(Router).navigateByUrl(at);
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  /** Sends a save; resolves with what reached the server and whether the caller saw a failure. */
  const save = () => {
    let failed = false;
    http.post('/api/appartementen', { street: 'Lindelaan' }).subscribe({ error: () => (failed = true) });
    // match() accepts zero requests, where expectOne() would throw, so a blocked save shows up as
    // an empty array. Nothing here waits: the refusal must reach the error callback synchronously
    // for failed to be right on return.
    const sent = backend.match(`${environment.apiUrl}/appartementen`);
    for (const request of sent) request.flush({ data: { success: true } });
    return { sent: sent.map((r) => r.request.headers.get('Authorization')), failed };
  };
  return { watch, stop, save, pageLoader, storage: TestBed.inject(LocalStorageService) };
}

afterEach(() => {
  // The shadowing property outlives a test, so without this reset the tests after a hidden-tab
  // case would run as hidden too.
  setVisibility('visible');
  localStorage.clear();
});

describe('signInOf', () => {
  it.each([
    [null, null],
    ['', null],
    [linde, '1|1'],
    [lindeRenewed, '1|1'],
    [other, '1|2'],
    ['not-a-jwt', 'not-a-jwt'],
  ])('%s stands for %s', (token, expected) => expect(signInOf(token)).toBe(expected));
});

describe('SignInWatch', () => {
  it.each([
    // what another tab did, the page the visible tab ends up loading
    ['signs out', CHANGE_LOGOUT, null, '/login'],
    ['switches association', CHANGE_LOGIN, other, '/homepage'],
  ] as const)('a visible tab whose other tab %s sends nothing and loads %s before its next save', async (_what, message, after, target) => {
    const { watch, save, pageLoader } = await setUp(linde);
    // In a visible tab the message is just noted as pending, so no page load may follow until the
    // save or a focus settles it.
    watch.onMessage(message);
    expect(pageLoader.load).not.toHaveBeenCalled();
    // Written past LocalStorageService on purpose: the tab's own token stays as it was, just as
    // when another tab does the writing.
    if (after) localStorage.setItem('id_token', after);
    else localStorage.removeItem('id_token');
    const first = save();
    expect(first).toEqual({ sent: [], failed: true });
    expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith(target);
    // Nor any later request while the page is being replaced.
    expect(save().sent).toEqual([]);
  });

  it('a visible tab follows a message at its next focus', async () => {
    const { watch, pageLoader } = await setUp(linde);
    // The stored token is left in place, so the page load at focus follows from the noted message
    // alone.
    watch.onMessage(CHANGE_LOGOUT);
    window.dispatchEvent(new Event('focus'));
    expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('a token changed by another tab without a message blocks the next request; a renewal does not', async () => {
    const { save, pageLoader } = await setUp(linde);
    localStorage.setItem('id_token', lindeRenewed);
    // The renewed token still reads as "1|1", so the save goes out, and with the new token in its
    // header.
    expect(save().sent).toEqual([`Bearer ${lindeRenewed}`]);
    localStorage.setItem('id_token', other);
    expect(save().sent).toEqual([]);
    expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith('/homepage');
  });

  it('the storage event of another tab is followed at focus', async () => {
    const { watch, pageLoader } = await setUp(linde);
    localStorage.setItem('id_token', other);
    // Called directly because browsers do not fire a storage event in the window that made the
    // change. With a token still stored, the watch notes a sign-in, hence /homepage.
    watch.onStoredTokenChanged();
    window.dispatchEvent(new Event('focus'));
    expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith('/homepage');
  });

  it("this tab's own sign-in, switch and sign-out are no change", async () => {
    const { save, pageLoader, storage } = await setUp(linde);
    // Going through LocalStorageService keeps the tab's own token in step with the stored one, so
    // the watch sees no difference although the association changed from 1 to 2.
    storage.setItem('id_token', other);
    expect(save().sent).toEqual([`Bearer ${other}`]);
    storage.removeItem('id_token');
    expect(save().sent).toEqual([null]);
    expect(pageLoader.load).not.toHaveBeenCalled();
  });

  // Both rows reach the branch of mayRequest() that adopts the stored token: the first because the
  // tab has no token yet, the second because the login page is open, even though "1|1" became
  // "1|2".
  it.each([
    ['a signed-out page', null, '/appartementen'],
    ['the login page (sign-in by link)', linde, '/login'],
  ])('%s takes a token written straight as its own', async (_what, stored, at) => {
    const { save, pageLoader } = await setUp(stored, at);
    localStorage.setItem('id_token', other);
    expect(save().sent).toEqual([`Bearer ${other}`]);
    expect(pageLoader.load).not.toHaveBeenCalled();
  });

  it.each([
    ['/appartementen', CHANGE_LOGOUT, '/login'],
    ['/login', CHANGE_LOGOUT, null],
    ['/login', CHANGE_LOGIN, '/homepage'],
  ] as const)('a hidden tab at %s follows %s at once: %s', async (at, message, target) => {
    const { watch, pageLoader } = await setUp(linde, at);
    setVisibility('hidden');
    // A hidden tab follows inside onMessage() itself, so the result can be checked without a focus
    // event or a request.
    watch.onMessage(message);
    if (target) expect(pageLoader.load).toHaveBeenCalledExactlyOnceWith(target);
    else expect(pageLoader.load).not.toHaveBeenCalled();
  });
});
