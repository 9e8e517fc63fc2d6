import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { fromEvent, map, merge, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NativeListeners } from '../native/native-listeners.service';
import { CHANGE_LOGIN, CHANGE_LOGOUT, CHANNEL_NAME } from '../services/local-storage.service';
import { SettingsService } from '../services/settings.service';
import { LoadingOverlay } from './loading-overlay';
import { PageLoader } from './page-loader';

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
  private readonly pageLoader = inject(PageLoader);
  private readonly nativeListeners = inject(NativeListeners);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly overlay = new LoadingOverlay(() => this.cdr.markForCheck());
  private channel?: BroadcastChannel;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => this.overlay.handle(event));
    this.settings.setLanguage(localStorage.getItem('language') || 'nl');
    this.watchOnline();
    this.listenToOtherTabs();
    this.destroyRef.onDestroy(() => this.channel?.close());
  }

  get loading(): boolean {
    return this.overlay.loading;
  }

  ngAfterViewInit(): void {
    if (environment.mobile) this.nativeListeners.start();
  }

  /** Handles a message from another tab; only a hidden tab follows it. */
  onChannelMessage(message: unknown): void {
    if (document.visibilityState !== 'hidden') return;
    if (message === CHANGE_LOGOUT) {
      if (!this.router.url.startsWith('/login')) this.pageLoader.load('/login');
    } else if (message === CHANGE_LOGIN) {
      this.pageLoader.load('/homepage');
    }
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

  private listenToOtherTabs(): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(CHANNEL_NAME);
    this.channel.onmessage = (event: MessageEvent) => this.zone.run(() => this.onChannelMessage(event.data));
  }
}
