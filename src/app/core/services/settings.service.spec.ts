/*
 * Checks SettingsService through a stub route table, spies and real `localStorage` entries.
 * General tests build the service with `setup`; those that depend on when a date locale arrives
 * use `controlledLocales`, where each fetch stays open until the test settles it. That lets a test
 * choose the order of arrival and look at the state in between. Renamed paths are read back from
 * the router's own config, since that is what the service changes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { Locale } from 'date-fns';
import { LanguageCode } from '../models/application-settings.model';
import { loadOnce } from '../utils/load-once';
import { coreTestProviders } from './core-test-providers';
import { DATE_LOCALES } from './date-locales';
import { SettingsService } from './settings.service';

@Component({ template: '' })
class StubComponent {}

/**
 * Has the shape `loadCustomRoutes` searches for: an empty path with children, each tied to its
 * module by `permissionKey`. Two children share 'stemmen', and 'questions' comes first, so a
 * lookup that did not skip fixed paths would rename the wrong one.
 */
const routes: Routes = [
  { path: 'login', component: StubComponent },
  {
    path: '',
    component: StubComponent,
    children: [
      { path: 'appartementen', component: StubComponent, data: { permissionKey: 'appartementen' } },
      { path: 'questions', component: StubComponent, data: { permissionKey: 'stemmen' } },
      { path: 'stemmen', component: StubComponent, data: { permissionKey: 'stemmen' } },
    ],
  },
];

/**
 * Works once per TestBed: after the first inject it refuses new configuration, so a test that
 * needs a second service resets it first.
 */
function setup(): SettingsService {
  TestBed.configureTestingModule({ providers: coreTestProviders({ routes }) });
  return TestBed.inject(SettingsService);
}

/** Date locales that arrive when the test says so, or fail. */
function controlledLocales() {
  // Open fetches in the order they were asked for. An entry appears as soon as a loader is called,
  // because a promise runs its executor at once.
  const pending: { language: LanguageCode; resolve: (locale: Locale) => void; reject: (error: Error) => void }[] = [];
  const fetch = (language: LanguageCode) => () =>
    new Promise<Locale>((resolve, reject) => pending.push({ language, resolve, reject }));
  // The spies sit beneath the cache, so their call counts are real fetches and not repeated
  // requests for a cached locale.
  const loaders = { nl: vi.fn(fetch('nl')), en: vi.fn(fetch('en')), de: vi.fn(fetch('de')), es: vi.fn(fetch('es')) };
  // Cached as the app's own loaders are.
  const cached = { nl: loadOnce(loaders.nl), en: loadOnce(loaders.en), de: loadOnce(loaders.de), es: loadOnce(loaders.es) };
  // The service as the app starts it, before any date locale has arrived.
  TestBed.configureTestingModule({ providers: [...coreTestProviders({ routes }), SettingsService, { provide: DATE_LOCALES, useValue: cached }] });
  /** Lets the oldest open fetch of `language` arrive (or fail) and the awaiting code run. */
  const settle = async (language: LanguageCode, error?: Error) => {
    // Needs an open fetch of `language`, so call `settle` only after a step that has asked for
    // one.
    const index = pending.findIndex((fetch) => fetch.language === language);
    const [fetch] = pending.splice(index, 1);
    if (error) fetch!.reject(error);
    else fetch!.resolve({ code: language } as Locale);
    // A timer fires after all queued promise callbacks, so the chain through `applyDateLocale` and
    // `dateLocaleReady` has run before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { settings: TestBed.inject(SettingsService), loaders, settle };
}

const childPaths = () => TestBed.inject(Router).config.find((route) => route.path === '' && route.children)?.children?.map((r) => r.path);

describe('SettingsService', () => {
  it('sets only keys it already holds', () => {
    const settings = setup();
    settings.setSetting('theme', 'theme-5');
    // Ignored without an error, because the settings object has no property of that name.
    settings.setSetting('unknownKey', 1);
    expect(settings.getSetting('theme')).toBe('theme-5');
    expect('unknownKey' in settings.app).toBe(false);
    expect(settings.getSetting()).toBe(settings.app);
  });

  it('finds modules by route with the three aliases', () => {
    const settings = setup();
    expect(settings.getModuleDetailsByRoute('meetings')?.defaultRoute).toBe('vergaderingen');
    expect(settings.getModuleDetailsByRoute('document')?.defaultRoute).toBe('documenten');
    expect(settings.getModuleDetailsByRoute('album')?.defaultRoute).toBe('fotoalbum');
    // Neither an alias nor a module's `defaultRoute`, so the search ends without a match.
    expect(settings.getModuleDetailsByRoute('prikbord')).toBeUndefined();
    expect(settings.getModuleDetails('forum')?.plural).toBe('modules.forum');
    // Plain objects inherit `toString`; only the own-property check keeps that function from being
    // returned as a module.
    expect(settings.getModuleDetails('toString')).toBeUndefined();
  });

  it('starts with the stored widget list, even an empty one, else the six defaults', () => {
    expect(setup().app.widgets.map((w) => w.title)).toHaveLength(6);
    // The widget list is read once, while the service is constructed, so a changed store shows
    // only in a new instance.
    TestBed.resetTestingModule();
    localStorage.setItem('widgets', '[]');
    expect(setup().app.widgets).toEqual([]);
  });

  it('renames the module path found by its key; "questions" never moves', () => {
    const settings = setup();
    // The spy still calls through, so the router really takes over each new config.
    const reset = vi.spyOn(TestBed.inject(Router), 'resetConfig');
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: 'kavels' });
    settings.loadCustomRoutes({ ...settings.app.moduleNames['stemmen'], route: 'votes' });
    expect(childPaths()).toEqual(['kavels', 'questions', 'votes']);
    // Renaming back works because the child is found by `defaultRoute`, which the first rename
    // left alone, and not by its current path 'kavels'.
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: 'appartementen' });
    expect(childPaths()).toEqual(['appartementen', 'questions', 'votes']);
    expect(reset).toHaveBeenCalledTimes(3);
    // Neither call reaches `resetConfig`: the first brings no path that differs from the current
    // one, the second is refused for its leading slash. The count stays at 3.
    settings.loadCustomRoutes(settings.app.moduleNames['appartementen']);
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: '/absolute' });
    expect(reset).toHaveBeenCalledTimes(3);
  });

  // Supported codes pass unchanged; the other rows become 'nl' before the translations, the
  // settings or the storage see them.
  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['fr', 'nl'],
    ['../../x', 'nl'],
    [undefined, 'nl'],
  ])('setLanguage(%j) uses %s', (code, expected) => {
    const settings = setup();
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    settings.setLanguage(code);
    expect(use).toHaveBeenCalledWith(expected);
    expect(settings.app.language).toBe(expected);
    expect(localStorage.getItem('language')).toBe(expected);
  });

  it('does not write storage again for the same language but still switches', async () => {
    const settings = setup();
    // Stored before the spy is set, so that this write is not counted.
    localStorage.setItem('language', 'en');
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    settings.setLanguage('en');
    expect(write).not.toHaveBeenCalled();
    expect(use).toHaveBeenCalledWith('en');
    write.mockRestore();
    // The locale arrives after `setLanguage` has returned, so the check repeats until it has been
    // applied. date-fns gives its American English locale the code 'en-US'.
    await vi.waitFor(() => expect(settings.dateLocale.code).toBe('en-US'));
  });

  it('keeps the date locale of the last language chosen when an earlier one loads later', async () => {
    const { settings, settle } = controlledLocales();
    settings.setLanguage('en');
    // The first request for dates makes later switches fetch at once; without it the switches
    // below would open no fetch to settle.
    void settings.dateLocaleReady();
    await settle('en');
    // Both fetches are now open and 'nl' is wanted. 'nl' arrives first and is applied; 'de'
    // arrives second, no longer matches the wanted language and is dropped.
    settings.setLanguage('de');
    settings.setLanguage('nl');
    await settle('nl');
    await settle('de');
    expect(settings.dateLocale.code).toBe('nl');
    expect(settings.app.language).toBe('nl');
  });

  describe('date locale readiness', () => {
    it('fetches no date locale until a screen with dates asks, has none before it arrives, then tells those waiting', async () => {
      const { settings, loaders, settle } = controlledLocales();
      const changes: string[] = [];
      settings.onDateLocaleChange((locale) => changes.push(locale.code ?? ''));
      settings.setLanguage('en');
      expect(loaders.en).not.toHaveBeenCalled();
      let ready = false;
      void settings.dateLocaleReady().then(() => (ready = true));
      // Gives a promise that resolves too early the time to show itself.
      await new Promise((resolve) => setTimeout(resolve));
      expect(ready).toBe(false);
      expect(() => settings.dateLocale).toThrow();
      await settle('en');
      expect(ready).toBe(true);
      expect(settings.dateLocale.code).toBe('en');
      // One entry: the listener hears of the applied locale, not of the switch that asked for it.
      expect(changes).toEqual(['en']);
    });

    it('waits for the language chosen while it waited', async () => {
      const { settings, settle } = controlledLocales();
      settings.setLanguage('nl');
      let ready = false;
      void settings.dateLocaleReady().then(() => (ready = true));
      // Opens a second fetch while the first is awaited. When 'nl' arrives it is not applied, as
      // 'es' is now wanted, and the loop in `dateLocaleReady` goes round again for 'es'.
      settings.setLanguage('es');
      await settle('nl');
      expect(ready).toBe(false);
      await settle('es');
      expect(ready).toBe(true);
      expect(settings.dateLocale.code).toBe('es');
    });

    it('fails with a failed fetch and fetches again when asked again; a failed switch keeps the earlier locale', async () => {
      const { settings, loaders, settle } = controlledLocales();
      settings.setLanguage('nl');
      const first = settings.dateLocaleReady();
      await settle('nl', new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      // The failure left no locale applied, so this call enters the loop again. The cache does not
      // keep a failed load, hence two fetches in the end.
      const second = settings.dateLocaleReady();
      await settle('nl');
      await expect(second).resolves.toBeUndefined();
      expect(loaders.nl).toHaveBeenCalledTimes(2);

      // This switch fetches by itself and swallows the failure, so the applied 'nl' locale stays
      // readable although the interface language is already 'de'.
      settings.setLanguage('de');
      await settle('de', new Error('offline'));
      expect(settings.dateLocale.code).toBe('nl');
    });
  });
});
