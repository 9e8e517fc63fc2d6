import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationStart } from '@angular/router';

export const OVERLAY_HIDE_DELAY = 2000;

/**
 * The loading overlay shows once, when a signed-in user leaves the login page for the shell,
 * and hides 2 s after the navigation ends (earlier timers are not cancelled).
 */
export class LoadingOverlay {
  loading = false;
  previousUrl = '';

  constructor(private readonly onChange: () => void = () => undefined) {}

  handle(event: Event): void {
    if (event instanceof NavigationStart) {
      const target = event.url;
      if (this.previousUrl.startsWith('/login') && !target.startsWith('/login') && !target.startsWith('/vergeten')) {
        this.set(true);
      }
    } else if (event instanceof NavigationEnd) {
      this.previousUrl = event.urlAfterRedirects;
      this.hideLater();
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      this.hideLater();
    }
  }

  private hideLater(): void {
    setTimeout(() => this.set(false), OVERLAY_HIDE_DELAY);
  }

  private set(value: boolean): void {
    if (this.loading !== value) {
      this.loading = value;
      this.onChange();
    }
  }
}
