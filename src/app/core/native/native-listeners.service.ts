import { Location } from '@angular/common';
import { Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AppPlugin } from '@capacitor/app';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { firstPageDone } from '../idle-preloading';
import { deepLinkPath, pushRoute } from './deep-link';
import { NATIVE_SHELL } from './native-shell';
import { PUSH_MESSAGE_DIALOG, PUSH_MESSAGE_DIALOG_LOADER, PushMessage } from './push-dialog.token';

/** The two plugins whose events are heard here, fetched when the listening starts. */
export const NATIVE_EVENT_PLUGINS = new InjectionToken<() => Promise<{ App: AppPlugin; PushNotifications: PushNotificationsPlugin }>>(
  'NATIVE_EVENT_PLUGINS',
  {
    providedIn: 'root',
    factory: () => () =>
      Promise.all([import('@capacitor/app'), import('@capacitor/push-notifications')]).then(([app, push]) => ({
        App: app.App,
        PushNotifications: push.PushNotifications,
      })),
  },
);

/** Addresses at which the phone's back button leaves the app. */
const EXIT_ADDRESSES = ['/homepage', '/'];

/** The phone's native events: back button, opened links, app state and push messages. */
@Injectable({ providedIn: 'root' })
export class NativeListeners {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly pushDialog = inject(PUSH_MESSAGE_DIALOG, { optional: true });
  private readonly loadPushDialog = inject(PUSH_MESSAGE_DIALOG_LOADER, { optional: true });
  private readonly inNativeShell = inject(NATIVE_SHELL);
  private readonly loadPlugins = inject(NATIVE_EVENT_PLUGINS);
  private started = false;

  /**
   * Phone form only, and only inside the native shell: the plugins are fetched here, never in a
   * browser. Nothing on the first page needs them, so the listening starts once that page is done
   * (its navigation over, then a long idle moment); a link opened or a message tapped meanwhile
   * waits in its plugin until it is heard.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await firstPageDone(this.router, this.zone);
    if (!(await this.inNativeShell())) return;
    const { App, PushNotifications } = await this.loadPlugins();
    const clearDelivered = (): void => void PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);

    void App.addListener('backButton', () => this.zone.run(() => this.onBackButton(() => void App.exitApp())));
    void App.addListener('appUrlOpen', (event) => this.zone.run(() => this.onLinkOpened(event.url)));
    void App.addListener('appStateChange', () => this.zone.run(clearDelivered));
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.zone.run(() => this.onPushTapped(action.notification?.data?.route)),
    );
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.zone.run(() => {
        clearDelivered();
        void this.onPushReceived({ title: notification.title, body: notification.body, data: notification.data });
      }),
    );
  }

  onBackButton(exit: () => void): void {
    if (EXIT_ADDRESSES.includes(this.router.url)) exit();
    else this.location.back();
  }

  onLinkOpened(link: string): void {
    const path = deepLinkPath(link);
    if (path) void this.router.navigateByUrl(path);
  }

  onPushTapped(route: unknown): void {
    const path = pushRoute(route);
    if (path) void this.router.navigateByUrl(path);
  }

  /** The dialog and its toolkit are fetched with the first message: most runs never get one. */
  async onPushReceived(message: PushMessage): Promise<void> {
    const [component, { MatDialog }] = await Promise.all([
      this.pushDialog ?? this.loadPushDialog?.() ?? null,
      import('@angular/material/dialog'),
    ]);
    if (!component) return;
    this.zone.run(() => this.injector.get(MatDialog).open(component, { minWidth: '400px', autoFocus: false, data: message }));
  }
}
