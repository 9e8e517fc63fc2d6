import { DOCUMENT, EnvironmentInjector, ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { loadOnce } from '../utils/load-once';
import { addStyleSheet } from '../utils/style-sheet';

/** The toasts' style bundle (not injected at start: see angular.json). */
export const TOASTS_STYLE_HREF = 'toasts.css';
const TOASTS_STYLE_ID = 'vve-toasts';

/** What the toast library shows; the library itself loads with the first toast. */
export interface ToastShower {
  success(message?: string, title?: string): unknown;
  error(message?: string, title?: string): unknown;
  info(message?: string, title?: string): unknown;
  warning(message?: string, title?: string): unknown;
}

type Kind = keyof ToastShower;

/** Fetches the toast library and sets it up below the app's injector. */
export const TOAST_LIBRARY = new InjectionToken<(parent: EnvironmentInjector) => Promise<ToastShower>>('TOAST_LIBRARY', {
  providedIn: 'root',
  factory: () => (parent) => import('../toast-host').then((m) => m.createToastShower(parent)),
});

/**
 * The app's toast service. No page shows a toast before its first paint, so the toast library and
 * its styles are fetched with the first toast (or ahead of it, once the first page is done); toasts
 * asked for meanwhile appear in the order they were asked for.
 */
@Injectable({ providedIn: 'root' })
export class ToastrService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly errors = inject(ErrorHandler);
  private readonly library = inject(TOAST_LIBRARY);
  private readonly shower = loadOnce(() =>
    Promise.all([this.library(this.injector), addStyleSheet(this.document, TOASTS_STYLE_ID, TOASTS_STYLE_HREF)]).then(([shower]) => shower),
  );

  success(message?: string, title?: string): void {
    this.show('success', message, title);
  }

  error(message?: string, title?: string): void {
    this.show('error', message, title);
  }

  /** Stays until tapped. */
  info(message?: string, title?: string): void {
    this.show('info', message, title);
  }

  warning(message?: string, title?: string): void {
    this.show('warning', message, title);
  }

  /** Fetches the library and its styles; after a failed fetch the next toast tries again. */
  load(): Promise<ToastShower> {
    return this.shower();
  }

  private show(kind: Kind, message?: string, title?: string): void {
    // A toast never fails its caller: a lost toast is reported, the caller goes on.
    this.load().then(
      (shower) => void shower[kind](message, title),
      (error: unknown) => this.errors.handleError(error),
    );
  }
}
