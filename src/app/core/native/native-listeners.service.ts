import { Location } from '@angular/common';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { deepLinkPath, pushRoute } from './deep-link';
import { PUSH_MESSAGE_DIALOG, PUSH_MESSAGE_DIALOG_LOADER, PushMessage } from './push-dialog.token';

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
  private started = false;

  /** Phone form only: the plugins are fetched here so the browser form never loads them. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const [{ App }, { PushNotifications }] = await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/push-notifications'),
    ]);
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
