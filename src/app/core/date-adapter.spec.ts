/*
 * Checks that separate feature injectors share one date adapter and that it follows the interface
 * language. Each injector has its own provider entries, but these all ask the holder in the root
 * injector.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { DATE_ADAPTER_PROVIDERS } from './date-adapter';
import { coreTestProviders } from './services/core-test-providers';
import { SettingsService } from './services/settings.service';

/** A lazily loaded feature's injector, as the router makes one for each feature module. */
function feature(): EnvironmentInjector {
  return createEnvironmentInjector([...DATE_ADAPTER_PROVIDERS], TestBed.inject(EnvironmentInjector));
}

describe('date pickers\' adapter', () => {
  beforeEach(() => {
    // Keeps settings stored by an earlier test from deciding the starting language.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: coreTestProviders() });
  });

  it('is one adapter for every feature, in the interface language, following each switch', async () => {
    const settings = TestBed.inject(SettingsService);
    const first = feature().get(DateAdapter);
    // The second injector's create function is never called, as the holder already has an adapter.
    expect(feature().get(DateAdapter)).toBe(first);
    expect(first.getMonthNames('long')[0]).toBe('januari');
    settings.setLanguage('de');
    // Nothing returned by `setLanguage` is awaited here, so the test polls until the new locale
    // has arrived.
    await vi.waitFor(() => expect(first.getMonthNames('long')[0]).toBe('Januar'));
    // A feature opened later starts in the current language.
    expect(feature().get(DateAdapter).getMonthNames('long')[2]).toBe('März');
  });
});
