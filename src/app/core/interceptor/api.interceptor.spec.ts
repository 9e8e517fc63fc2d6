/*
 * Checks which addresses count as lying below the API base and how the interceptor treats requests
 * to them and to others. The address functions are called directly, with the base passed in. The
 * interceptor is driven through HttpClient: a test may store a token, subscribes to a request,
 * picks it up from the HttpTestingController by its rewritten address, then reads its headers or
 * answers it with an error status. Expecting '/api/vve' after the rewrite holds only while
 * environment.apiUrl is '/api'.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastrService } from '../services/toastr.service';
import { environment } from '../../../environments/environment';
import { coreTestProviders } from '../services/core-test-providers';
import { LocalStorageService } from '../services/local-storage.service';
import { isBelowApiBase, toApiAddress } from './request-address';

describe('request addresses', () => {
  const base = 'https://api.example.com/v1';

  // Both sides are parsed as URLs before they are compared, so a base that is merely a text prefix
  // or part of a query does not count. '/v1/../admin' is normalised to '/admin' first, and '/v1/'
  // with its slash is no prefix of '/v10/vve'.
  it.each([
    ['https://api.example.com/v1/vve', true],
    ['https://api.example.com/v1', true],
    ['https://api.example.com/v1/', true],
    ['https://api.example.com/v10/vve', false],
    ['https://api.example.com.evil/v1/vve', false],
    ['https://api.example.com:8443/v1/vve', false],
    ['http://api.example.com/v1/vve', false],
    ['https://evil.com/?https://api.example.com/v1/', false],
    ['https://api.example.com/v1/../admin', false],
    ['/v1/vve', false],
  ])('%s below %s: %s', (url, expected) => {
    expect(isBelowApiBase(url, base)).toBe(expected);
  });

  it('resolves a relative API base against the page origin', () => {
    expect(isBelowApiBase(`${location.origin}/api/vve`, '/api')).toBe(true);
    expect(isBelowApiBase('/api/vve', '/api')).toBe(true);
    expect(isBelowApiBase('/apiary', '/api')).toBe(false);
    expect(isBelowApiBase('https://other.example/api/vve', '/api')).toBe(false);
  });

  // Just the four characters of "/api" are swapped, so '/api?x=1' keeps '?x=1' behind the base.
  // '/apiary' stays because an 'a' follows them.
  it.each([
    ['/api/vve', `${base}/vve`],
    ['/api', base],
    ['/api?x=1', `${base}?x=1`],
    ['/apiary', '/apiary'],
    ['./assets/i18n/nl.json', './assets/i18n/nl.json'],
    ['/relay/meeting/broadcast', '/relay/meeting/broadcast'],
  ])('%s goes to %s', (url, expected) => {
    expect(toApiAddress(url, base)).toBe(expected);
  });
});

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let toastr: { warning: ReturnType<typeof vi.fn> };
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders({ interceptor: true }) });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    toastr = TestBed.inject(ToastrService) as unknown as typeof toastr;
    router = TestBed.inject(Router);
    // Keeps the sign-out from really navigating and records its target.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a sent request unmatched, such as an unexpected second one.
  afterEach(() => backend.verify());

  // Must run before the subscribe, since the token is read as the request passes through. The
  // signed-out tests need 'id_token' to be absent from storage.
  const signIn = () => localStorage.setItem('id_token', 'tok');

  it('sends the token and the three headers below the API base', () => {
    signIn();
    http.get('/api/vve').subscribe();
    const request = backend.expectOne(`${environment.apiUrl}/vve`).request;
    expect(request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.headers.get('Version')).toBe(environment.version);
    expect(request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.headers.get('Pragma')).toBe('no-cache');
  });

  it('sends no Authorization without a token', () => {
    http.get('/api/vve').subscribe();
    const request = backend.expectOne('/api/vve').request;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.get('Version')).toBe(environment.version);
  });

  it('sends the token to both broadcast endpoints but not to other outside addresses', () => {
    signIn();
    for (const url of [environment.relays.meeting.broadcastUrl, environment.relays.conversation.broadcastUrl]) {
      http.post(url, {}).subscribe();
      const request = backend.expectOne(url).request;
      expect(request.headers.get('Authorization')).toBe('Bearer tok');
      expect(request.headers.get('Pragma')).toBe('no-cache');
    }
    // The last address is the broadcast address plus one character: the whole path must match, a
    // common prefix is not enough.
    for (const url of ['https://api.example.com.evil/api/vve', './assets/i18n/nl.json', `${environment.relays.meeting.broadcastUrl}x`]) {
      http.get(url).subscribe();
      const request = backend.expectOne(url).request;
      expect(request.headers.has('Authorization')).toBe(false);
      expect(request.headers.get('Version')).toBe(environment.version);
    }
  });

  // The added query does not matter, as only origin and path are compared. The request is passed
  // on before any header is set, hence the empty list even with a token stored.
  it('sends the domain lookup exactly as built', () => {
    signIn();
    const url = `${environment.domainLookup.url}?domain=example.nl`;
    http.get(url).subscribe();
    const request = backend.expectOne(url).request;
    expect(request.headers.keys()).toEqual([]);
  });

  // A 500 leaves the token in place, and a token still present once the failure is handled is what
  // triggers the warning; the error is then rethrown.
  it('a 500 while signed in shows one warning and still fails at the caller', () => {
    signIn();
    const failed = vi.fn();
    http.get('/api/vve').subscribe({ error: failed });
    backend.expectOne('/api/vve').flush('x', { status: 500, statusText: 'Server Error' });
    expect(toastr.warning).toHaveBeenCalledTimes(1);
    expect(toastr.warning).toHaveBeenCalledWith('', 'toasts.oops');
    expect(failed).toHaveBeenCalled();
  });

  it('a 500 while signed out shows nothing', () => {
    const failed = vi.fn();
    http.get('/api/vve').subscribe({ error: failed });
    backend.expectOne('/api/vve').flush('x', { status: 500, statusText: 'Server Error' });
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalled();
  });

  // Whether to warn is decided after the sign-out, when the token is already gone, so neither
  // status shows the warning.
  it.each([401, 403])('a %s signs out without the warning', (status) => {
    signIn();
    const posted = vi.spyOn(TestBed.inject(LocalStorageService).bc as BroadcastChannel, 'postMessage');
    const failed = vi.fn();
    http.get('/api/vve').subscribe({ error: failed });
    backend.expectOne('/api/vve').flush('x', { status, statusText: 'No' });
    expect(localStorage.getItem('id_token')).toBeNull();
    expect(posted).toHaveBeenCalledWith('change_logout');
    expect(router.navigate).toHaveBeenCalledWith(['/login']);
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalled();
  });

  // The same 401 and 403 that sign out below the API base leave the token alone here. One spy
  // collects both errors, hence the two calls.
  it('leaves failures of outside addresses to their callers', () => {
    signIn();
    const failed = vi.fn();
    http.post(environment.relays.meeting.broadcastUrl, {}).subscribe({ error: failed });
    backend.expectOne(environment.relays.meeting.broadcastUrl).flush('x', { status: 401, statusText: 'No' });
    http.get(environment.domainLookup.url).subscribe({ error: failed });
    backend.expectOne(environment.domainLookup.url).flush('x', { status: 403, statusText: 'No' });
    expect(localStorage.getItem('id_token')).toBe('tok');
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
