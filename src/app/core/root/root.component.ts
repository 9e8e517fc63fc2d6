import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { fromEvent, map, merge, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NativeListeners } from '../native/native-listeners.service';
import { SignInWatch } from '../services/auth-watch.service';
import { SettingsService } from '../services/settings.service';
import { LoadingOverlay } from './loading-overlay';

/** Hosts the router outlet for the whole run; language, online watch, tabs in step, native events. */
@Component({
  selector: 'app-root',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly settings = inject(SettingsService);
  private readonly signInWatch = inject(SignInWatch);
  private readonly nativeListeners = inject(NativeListeners);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly overlay = new LoadingOverlay(() => this.cdr.markForCheck());

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => this.overlay.handle(event));
    this.settings.setLanguage(localStorage.getItem('language') || 'nl');
    this.watchOnline();
    // Tabs in step: on the token writer's own channel, so this tab never hears its own messages.
    this.destroyRef.onDestroy(this.signInWatch.start());
  }

  get loading(): boolean {
    return this.overlay.loading;
  }

  ngAfterViewInit(): void {
    if (environment.mobile) this.nativeListeners.start();
  }

  /** Handles a message from another tab: a hidden tab follows it now, a visible one at focus or its next request. */
  onChannelMessage(message: unknown): void {
    this.signInWatch.onMessage(message);
  }

  private watchOnline(): void {
    merge(
      of(navigator.onLine),
      fromEvent(window, 'online').pipe(map(() => true)),
      fromEvent(window, 'offline').pipe(map(() => false)),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((online) => {
        if (!online) void this.zone.run(() => this.router.navigate(['/verbinding']));
      });
  }
}
