import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { SettingsService } from './services/settings.service';

/**
 * The shell's pages read the date locale as they render: the shell shows once the interface
 * language's locale has been applied. A failed fetch fails the navigation; the next one tries
 * again.
 */
export const dateLocaleReady: ResolveFn<true> = () =>
  inject(SettingsService)
    .dateLocaleReady()
    .then(() => true);
