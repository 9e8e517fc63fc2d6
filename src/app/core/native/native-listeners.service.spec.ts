/*
 * Checks when `NativeListeners.start` asks for the native shell and fetches its plugins, and that
 * it does so once. `setUp` puts spies behind the injection tokens of the shell check and the
 * plugin loader. The tests then bring about by hand the two things `start` waits for: a router
 * navigation that ends, and an idle moment. The promise of `start` is awaited only after both,
 * since it stays pending until then.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { settle, stubIdleMoments } from '../idle-preloading.testing';
import { coreTestProviders } from '../services/core-test-providers';
import { NATIVE_EVENT_PLUGINS, NativeListeners } from './native-listeners.service';
import { NATIVE_SHELL } from './native-shell';

@Component({ template: '', standalone: false })
class BlankPage {}

describe('NativeListeners start', () => {
  /** One idle period of the browser long enough for anything waiting on the first page. */
  let idleMoment: () => Promise<void>;

  // Renewed for each test and undone afterwards, so one test's idle moments never reach the next.
  beforeEach(() => (idleMoment = stubIdleMoments()));
  afterEach(() => vi.unstubAllGlobals());

  function setUp(native: boolean) {
    // Resolves to a handle with `remove`, as Capacitor's listeners do. No test here fires an
    // event, so the method that clears delivered notifications can be left out.
    const plugin = () => ({ addListener: vi.fn((_event: string, _listener: unknown) => Promise.resolve({ remove: () => Promise.resolve() })) });
    const plugins = { App: plugin(), PushNotifications: plugin() };
    const loadPlugins = vi.fn(() => Promise.resolve(plugins));
    const inNativeShell = vi.fn(() => Promise.resolve(native));
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders({ routes: [{ path: 'login', component: BlankPage }] }),
        { provide: NATIVE_SHELL, useValue: inNativeShell },
        { provide: NATIVE_EVENT_PLUGINS, useValue: loadPlugins },
      ],
    });
    return { listeners: TestBed.inject(NativeListeners), router: TestBed.inject(Router), plugins, loadPlugins, inNativeShell };
  }

  it('inside the native shell listens once the first page is done: its navigation over, then an idle moment', async () => {
    const { listeners, router, plugins, loadPlugins, inNativeShell } = setUp(true);
    const started = listeners.start();
    await settle();
    // An idle moment before the navigation must not count: the shell check stays unasked.
    await idleMoment();
    expect(inNativeShell).not.toHaveBeenCalled();

    await router.navigateByUrl('/login');
    await settle();
    expect(inNativeShell).not.toHaveBeenCalled();
    await idleMoment();
    await started;
    expect(loadPlugins).toHaveBeenCalledTimes(1);
    // The names are compared in the order of registration, so a listener added or moved in `start`
    // has to be changed here as well.
    expect(plugins.App.addListener.mock.calls.map(([name]) => name)).toEqual(['backButton', 'appUrlOpen', 'appStateChange']);
    expect(plugins.PushNotifications.addListener.mock.calls.map(([name]) => name)).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
    ]);

    // The second call returns at the `started` flag and waits for nothing, so no further
    // navigation or idle moment is needed.
    await listeners.start();
    expect(loadPlugins).toHaveBeenCalledTimes(1);
  });

  it('started after the first navigation has ended, listens after an idle moment without waiting for another', async () => {
    const { listeners, router, loadPlugins } = setUp(true);
    // The navigation ends before `start` is called. If `start` waited for another one, `await
    // started` below would never finish.
    await router.navigateByUrl('/login');
    const started = listeners.start();
    await settle();
    await idleMoment();
    await started;
    expect(loadPlugins).toHaveBeenCalledTimes(1);
  });

  it('in a browser fetches no plugin: their web stand-ins have nothing to tell', async () => {
    const { listeners, router, loadPlugins, inNativeShell } = setUp(false);
    const started = listeners.start();
    await router.navigateByUrl('/login');
    await settle();
    await idleMoment();
    await started;
    // The check is asked in a browser too; its answer `false` ends `start` before the loader is
    // reached.
    expect(inNativeShell).toHaveBeenCalledTimes(1);
    expect(loadPlugins).not.toHaveBeenCalled();
  });
});
