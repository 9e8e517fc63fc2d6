/*
 * Tests PushService on its web and native roads, plus the address of the messaging worker, with
 * fakes for the plugin, the web client, the dialog and the backend. Each test gets fresh fakes,
 * and the providers read the shared variables only when called, so a test can still change them
 * before it starts a road. Most tests steer asynchronous code by hand: start a call without
 * awaiting it, flush, fire an event or answer the request, and await the call last. Awaiting
 * sooner would hang, since the call itself waits for that event or reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';

import { WebPushPayload } from './push-message';
import { PUSH_MESSAGE_DIALOG } from '../native/push-dialog.token';
import { NATIVE_SHELL } from '../native/native-shell';
import { NATIVE_PUSH, PUSH_TOKEN_KEY, PushService } from './push.service';
import { UserService } from './user.service';
import { WEB_PUSH_CLIENT, WebPushClient, messagingWorkerUrl } from './web-push-client';

class PushDialogStub {}

type Listener = (event: never) => void;

/** The native push plugin as far as the service uses it; events are fired by the test. */
class FakeNativePush {
  /**
   * Read when permission is requested, so a test can change it after the fake is built.
   */
  permission = 'granted';
  listeners = new Map<string, Listener[]>();
  /**
   * Counts handles released, to show that the service leaves no listener behind.
   */
  removed = 0;
  register = vi.fn(async () => undefined);
  requestPermissions = vi.fn(async () => ({ receive: this.permission }));
  /**
   * Listeners under one name add up, and a handle removes only its own, by identity. An emptied
   * name keeps an empty array in the map.
   */
  addListener = vi.fn(async (name: string, listener: Listener) => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return {
      remove: async () => {
        this.removed++;
        this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== listener));
      },
    };
  });
  /**
   * Calls listeners synchronously; a name without listeners does nothing, so firing before the
   * service has subscribed would lose the event.
   */
  fire(name: string, event: unknown): void {
    (this.listeners.get(name) ?? []).forEach((listener) => listener(event as never));
  }
}

/** The messaging web client; keeps every handler it is given, so a second one would show. */
class FakeWebClient implements WebPushClient {
  /**
   * A test replaces this promise to imitate a refusal or an empty token; getToken reads it at call
   * time.
   */
  token: Promise<string> = Promise.resolve('web-token');
  handlers: ((payload: WebPushPayload) => void)[] = [];
  getToken = vi.fn(() => this.token);
  onMessage(handler: (payload: WebPushPayload) => void): void {
    this.handlers.push(handler);
  }
  deliver(payload: WebPushPayload): void {
    this.handlers.forEach((handler) => handler(payload));
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush carries the service
 * through its chain of already resolved fakes up to the next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService', () => {
  let service: PushService;
  let http: HttpTestingController;
  let native: FakeNativePush;
  let nativeShell: boolean;
  // Counts plugin fetches, which tells "never loaded" apart from "loaded but not used".
  let nativeLoads: number;
  let web: FakeWebClient | null;
  let dialog: { open: ReturnType<typeof vi.fn> };
  let userService: { loadUser: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    native = new FakeNativePush();
    nativeShell = true;
    nativeLoads = 0;
    web = new FakeWebClient();
    dialog = { open: vi.fn() };
    userService = { loadUser: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        PushService,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MatDialog, useValue: dialog },
        { provide: UserService, useValue: userService },
        {
          provide: NATIVE_PUSH,
          // The closure returns the current variable, so the provider need not be rebuilt when a
          // test changes the fake.
          useValue: async () => {
            nativeLoads++;
            return native;
          },
        },
        { provide: NATIVE_SHELL, useValue: async () => nativeShell },
        { provide: WEB_PUSH_CLIENT, useValue: async () => web },
        { provide: PUSH_MESSAGE_DIALOG, useValue: PushDialogStub },
      ],
    });
    service = TestBed.inject(PushService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected or unmatched, so an extra registration cannot
  // pass unnoticed.
  afterEach(() => http.verify());

  // Expects exactly one open registration request and answers it; without the answer the service's
  // promise would stay pending.
  function expectRegistration(uid: string, type: string): void {
    const request = http.expectOne('/api/users/device/register');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ uid, type });
    request.flush({ data: { success: true } });
  }

  describe('updateToken', () => {
    it('writes a repeated token once but registers it every time', async () => {
      // The storage methods live on the prototype, so the spy goes there. The calls are filtered
      // by key below, which keeps other writes out of the count.
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      const first = service.updateToken('abc', 'mobile');
      expectRegistration('abc', 'mobile');
      await expect(first).resolves.toEqual({ success: true });
      const second = service.updateToken('abc', 'mobile');
      // The second call finds 'abc' already stored and skips the write, yet still posts: the
      // server hears of the device each time.
      expectRegistration('abc', 'mobile');
      await second;
      expect(setItem.mock.calls.filter(([key]) => key === PUSH_TOKEN_KEY)).toEqual([[PUSH_TOKEN_KEY, 'abc']]);
      expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe('abc');
      setItem.mockRestore();
    });
  });

  describe('web road', () => {
    it('registers the token as "desktop"', async () => {
      const done = service.requestPermission();
      await flush();
      expectRegistration('web-token', 'desktop');
      await done;
      expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe('web-token');
    });

    // The arrange functions run inside the test, after beforeEach has made the fake client;
    // setting web to null works because the provider reads the variable late.
    it.each([
      ['a refused permission', () => (web!.token = Promise.reject(new Error('messaging/permission-blocked')))],
      ['an empty token', () => (web!.token = Promise.resolve(''))],
      ['an unsupported browser', () => (web = null)],
    ])('leaves the device unregistered on %s, telling only the console', async (_case, arrange) => {
      arrange();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Resolving with undefined matters: requestPermission catches the failure itself, so its
      // caller needs no error handling.
      await expect(service.requestPermission()).resolves.toBeUndefined();
      http.expectNone('/api/users/device/register');
      expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    });

    // Two calls come before the client has loaded and one after. The service raises its flag
    // before loading, so the early pair is covered as well; a second handler would open a second
    // dialog.
    it('handles a message once however often the home page asked to receive', async () => {
      service.receiveMessage();
      service.receiveMessage();
      await flush();
      service.receiveMessage();
      await flush();
      web!.deliver({ notification: { title: 'Agenda', body: 'Nieuw punt' }, data: { route: '/agenda/12' } });
      expect(dialog.open).toHaveBeenCalledTimes(1);
      expect(dialog.open).toHaveBeenCalledWith(PushDialogStub, {
        minWidth: '400px',
        autoFocus: false,
        data: { title: 'Agenda', body: 'Nieuw punt', data: { route: '/agenda/12' } },
      });
    });

    // The second route has no 'prikbord' and matches on 'conversation' alone; the last two contain
    // neither word, so they open the dialog.
    it.each([
      ['/prikbord/conversations/5', true],
      ['/gebruiker/conversations/3', true],
      ['/agenda/12', false],
      ['/vergaderingen/4', false],
    ])('a message for %s reloads the user: %s (else opens the dialog)', async (route, reloads) => {
      service.receiveMessage();
      await flush();
      web!.deliver({ notification: { title: 't', body: 'b' }, data: { route } });
      expect(userService.loadUser).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(dialog.open).toHaveBeenCalledTimes(reloads ? 0 : 1);
    });

    it('keeps only texts from a malformed message', async () => {
      service.receiveMessage();
      await flush();
      // The route is an array on purpose: includes('prikbord') would be true on it too, so this
      // message would reload the user if non-text routes were not dropped first.
      web!.deliver({ notification: { title: 5, body: { x: 1 } }, data: { route: ['prikbord'] } } as never);
      expect(userService.loadUser).not.toHaveBeenCalled();
      expect(dialog.open.mock.calls[0][1].data).toEqual({ title: '', body: '', data: {} });
    });

    it('register() in the browser form asks for the token and starts receiving', async () => {
      const done = service.register(false);
      await flush();
      expectRegistration('web-token', 'desktop');
      await done;
      // Receiving starts after the registration, and its handler is attached only once the client
      // promise resolves, which register() does not await.
      await flush();
      expect(web!.handlers).toHaveLength(1);
      expect(native.requestPermissions).not.toHaveBeenCalled();
    });
  });

  describe('native road', () => {
    it('asks permission, registers and sends the token as "mobile"', async () => {
      const done = service.register(true);
      // Lets the service pass the shell check, the plugin fetch and the permission, and add its
      // listeners, before the event is fired.
      await flush();
      expect(native.register).toHaveBeenCalledTimes(1);
      native.fire('registration', { value: 'phone-token' });
      // The listeners are removed before the token is posted, so the request appears only after
      // another flush.
      await flush();
      expectRegistration('phone-token', 'mobile');
      await done;
      // Two handles: the one for the token and the one for the error, both released whichever
      // event came.
      expect(native.removed).toBe(2);
      expect(native.listeners.get('registration')).toEqual([]);
    });

    it('outside the native shell fetches no plugin and asks nothing', async () => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Spying on a method that is already spied on returns the same spy, so calls recorded by
      // earlier tests are dropped before counting.
      consoleError.mockClear();
      nativeShell = false;
      await service.registerNative();
      expect(nativeLoads).toBe(0);
      expect(native.register).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
      http.expectNone('/api/users/device/register');
    });

    // Any answer other than 'granted' ends the road, an undecided 'prompt' included.
    it.each(['denied', 'prompt'])('stops when the permission is %s', async (answer) => {
      native.permission = answer;
      await service.registerNative();
      expect(native.register).not.toHaveBeenCalled();
      http.expectNone('/api/users/device/register');
    });

    it('a registration error ends the road, on the console only', async () => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.registerNative();
      await flush();
      native.fire('registrationError', { error: 'no play services' });
      // The rejected token promise is caught inside registerNative, so this await resolves instead
      // of throwing.
      await done;
      http.expectNone('/api/users/device/register');
      expect(consoleError).toHaveBeenCalled();
    });
  });
});

describe('push helpers', () => {
  // The values hold '&' and '?' to prove the encoding. A raw 'k&y' would be read as apiKey 'k'
  // plus an extra key 'y', giving eight keys instead of seven.
  it('puts the messaging settings, encoded, in the worker address', () => {
    const url = messagingWorkerUrl({
      apiKey: 'k&y',
      authDomain: 'a',
      databaseURL: 'https://db.test/x?y',
      projectId: 'p',
      storageBucket: 's',
      messagingSenderId: '1',
      appId: '1:2:web:3',
    });
    expect(url.startsWith('/firebase-messaging-sw.js?')).toBe(true);
    // The base host only makes the relative address parseable.
    const query = new URL(url, 'http://x.test').searchParams;
    expect(query.get('apiKey')).toBe('k&y');
    expect(query.get('databaseURL')).toBe('https://db.test/x?y');
    expect([...query.keys()]).toHaveLength(7);
  });
});
