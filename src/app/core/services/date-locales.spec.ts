/*
 * Runs prefetchDateLocale against four fake loaders and a fake storage, then counts the calls of
 * each loader, so a needless fetch fails a row just as a missing one does.
 */
import type { Locale } from 'date-fns';
import { DateLocaleLoaders, prefetchDateLocale } from './date-locales';

describe('prefetchDateLocale', () => {
  const loaders = () =>
    ({
      nl: vi.fn(async () => ({ code: 'nl' }) as Locale),
      en: vi.fn(async () => ({ code: 'en-US' }) as Locale),
      de: vi.fn(() => Promise.reject(new Error('offline'))),
      es: vi.fn(async () => ({ code: 'es' }) as Locale),
    }) satisfies DateLocaleLoaders;
  type Stored = Pick<Storage, 'getItem'>;
  const stored = (value: string | null): Stored => ({ getItem: () => value });
  const unreadable: Stored = {
    getItem: () => {
      throw new Error('denied');
    },
  };

  // 'toString' is inherited by every plain object; the own-key check is what sends it to nl, like
  // '../x'.
  it.each([
    ['en', stored('en')],
    ['nl', stored(null)],
    ['nl', stored('../x')],
    ['nl', stored('toString')],
    ['nl', unreadable],
    // A failure is left to the settings' own fetch.
    ['de', stored('de')],
  ] satisfies [string, Stored][])('fetches the locale %s with that storage', async (expected, storage) => {
    const fetch = loaders();
    prefetchDateLocale(fetch, storage);
    await Promise.resolve();
    for (const [language, load] of Object.entries(fetch)) expect(load).toHaveBeenCalledTimes(language === expected ? 1 : 0);
  });
});
