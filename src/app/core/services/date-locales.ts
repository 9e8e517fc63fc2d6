import { InjectionToken } from '@angular/core';
import type { Locale } from 'date-fns';
import { LanguageCode } from '../models/application-settings.model';
import { loadOnce } from '../utils/load-once';

export type DateLocaleLoaders = Record<LanguageCode, () => Promise<Locale>>;

/**
 * The date library's locale of each language, a chunk of its own (Dutch too: the sign-in page
 * shows no dates); fetched once, again after a failure.
 */
const LOADERS: DateLocaleLoaders = {
  nl: loadOnce(async () => (await import('date-fns/locale/nl')).nl),
  en: loadOnce(async () => (await import('date-fns/locale/en-US')).enUS),
  de: loadOnce(async () => (await import('date-fns/locale/de')).de),
  es: loadOnce(async () => (await import('date-fns/locale/es')).es),
};

/** How the settings fetch each language's date locale (tests give their own). */
export const DATE_LOCALES = new InjectionToken<DateLocaleLoaders>('DATE_LOCALES', { providedIn: 'root', factory: () => LOADERS });

/**
 * Starts fetching the date locale of the stored interface language (Dutch when none is stored),
 * so that it arrives beside the shell's chunks; also before the app has started. A failure is left
 * to the settings' own fetch.
 */
export function prefetchDateLocale(loaders: DateLocaleLoaders = LOADERS, storage: Pick<Storage, 'getItem'> = localStorage): void {
  let stored: string | null = null;
  try {
    stored = storage.getItem('language');
  } catch {
    // Storage unavailable: the default language.
  }
  const language = stored !== null && Object.prototype.hasOwnProperty.call(loaders, stored) ? (stored as LanguageCode) : 'nl';
  void loaders[language]().catch(() => undefined);
}
