import { Injectable, Provider, inject } from '@angular/core';
import { DateFnsAdapter, MAT_DATE_FNS_FORMATS } from '@angular/material-date-fns-adapter';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { SettingsService } from './services/settings.service';

/** The one date adapter of the app, in the locale of the interface language, created with the first feature. */
@Injectable({ providedIn: 'root' })
export class AppDateAdapterHolder {
  private adapter?: DateFnsAdapter;
  private readonly settings = inject(SettingsService);

  /** Called where the feature's injector provides the locale (below). */
  get(create: () => DateFnsAdapter): DateFnsAdapter {
    if (!this.adapter) {
      const adapter = (this.adapter = create());
      this.settings.onDateLocaleChange((locale) => adapter.setLocale(locale));
    }
    return this.adapter;
  }
}

/**
 * The date pickers' adapter for the feature modules (the shared module provides these). Kept out
 * of the start: the date library and the toolkit's core would otherwise all load with it.
 */
export const DATE_ADAPTER_PROVIDERS: Provider[] = [
  { provide: MAT_DATE_LOCALE, useFactory: () => inject(SettingsService).dateLocale },
  { provide: DateAdapter, useFactory: () => inject(AppDateAdapterHolder).get(() => new DateFnsAdapter()) },
  { provide: MAT_DATE_FORMATS, useValue: MAT_DATE_FNS_FORMATS },
];
