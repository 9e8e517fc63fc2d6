import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, from } from 'rxjs';

/** Where the hosting page keeps the translation files it started fetching before the scripts ran. */
export const EARLY_TRANSLATIONS = 'vveTranslations';

type EarlyTranslations = Partial<Record<string, Promise<TranslationObject>>>;

/** The hosting page's fetch of that language, handed out once; later loads ask the server again. */
export function takeEarlyTranslation(lang: string, holder: object = globalThis): Promise<TranslationObject> | undefined {
  const early = (holder as Record<string, EarlyTranslations | undefined>)[EARLY_TRANSLATIONS];
  if (!early || !Object.prototype.hasOwnProperty.call(early, lang)) return undefined;
  const data = early[lang];
  delete early[lang];
  return data;
}

/**
 * The nested key tree of one language from the app's own assets. The start's language (and the
 * Dutch fallback) were fetched by the hosting page in parallel with the scripts; that reply is
 * used when it arrived, else the file is asked for here, through the request pipeline.
 */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const early = takeEarlyTranslation(lang);
    return early ? from(early).pipe(catchError(() => this.fetch(lang))) : this.fetch(lang);
  }

  private fetch(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}
