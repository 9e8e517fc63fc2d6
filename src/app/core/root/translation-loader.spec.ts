/*
 * Checks how TranslationLoader chooses between the reply that the hosting page fetched early and a
 * request of its own. The early reply is planted on globalThis under the EARLY_TRANSLATIONS key,
 * where the loader looks when getTranslation() is called, while HttpTestingController answers the
 * requests the loader sends itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EARLY_TRANSLATIONS, TranslationLoader } from './translation-loader';

describe('TranslationLoader', () => {
  let loader: TranslationLoader;
  let http: HttpTestingController;
  const holder = globalThis as Record<string, unknown>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [TranslationLoader, provideHttpClient(), provideHttpClientTesting()] });
    loader = TestBed.inject(TranslationLoader);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // The holder is the real global object, so an entry a test did not take, such as the "nl" one
    // when "en" is asked for, would otherwise reach the next test.
    delete holder[EARLY_TRANSLATIONS];
    http.verify();
  });

  it('takes the hosting page\'s early reply once; the next load asks the server', async () => {
    holder[EARLY_TRANSLATIONS] = { nl: Promise.resolve({ login: { title: 'Inloggen' } }) };
    await expect(firstValueFrom(loader.getTranslation('nl'))).resolves.toEqual({ login: { title: 'Inloggen' } });
    const again = firstValueFrom(loader.getTranslation('nl'));
    http.expectOne('./assets/i18n/nl.json').flush({ login: { title: 'Opnieuw' } });
    await expect(again).resolves.toEqual({ login: { title: 'Opnieuw' } });
  });

  it.each([
    ['a failed early fetch', { en: Promise.reject(new Error('404')) }],
    ['an early fetch of another language', { nl: Promise.resolve({}) }],
    ['no early fetch at all', undefined],
  ])('%s: the file is asked for through the request pipeline', async (_case, early) => {
    if (early) holder[EARLY_TRANSLATIONS] = early;
    const reply = firstValueFrom(loader.getTranslation('en'));
    // The rejected early promise reaches catchError a microtask after the subscription; without
    // this turn the fallback request would not exist yet when expectOne() looks for it.
    await Promise.resolve();
    http.expectOne('./assets/i18n/en.json').flush({ a: 'b' });
    await expect(reply).resolves.toEqual({ a: 'b' });
  });
});
