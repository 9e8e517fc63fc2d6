import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { environment } from '../../../environments/environment';
import { ApiReply } from '../models/api-reply.model';
import { NATIVE_SHELL } from '../native/native-shell';
import { PUSH_MESSAGE_DIALOG, PUSH_MESSAGE_DIALOG_LOADER } from '../native/push-dialog.token';
import {
  DeviceRegistration,
  DeviceType,
  PUSH_DIALOG_CONFIG,
  PushMessage,
  fromWebPayload,
  refreshesCounters,
} from './push-message';
import { replyData } from './reply-data';
import { UserService } from './user.service';
import { WEB_PUSH_CLIENT } from './web-push-client';

/** Local storage key of the device token last registered (raw text). */
export const PUSH_TOKEN_KEY = 'token';

/** The phone's native push interface, fetched on first use so the browser form never loads it. */
export const NATIVE_PUSH = new InjectionToken<() => Promise<PushNotificationsPlugin>>('NATIVE_PUSH', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/push-notifications').then((plugin) => plugin.PushNotifications),
});

/**
 * Device registration on the web road or the native one, and the web road's foreground messages.
 * (Native messages are handled by the root component's native listeners.)
 */
@Injectable()
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly dialog = inject(MatDialog);
  private readonly zone = inject(NgZone);
  private readonly userService = inject(UserService);
  private readonly loadWebClient = inject(WEB_PUSH_CLIENT);
  private readonly loadNative = inject(NATIVE_PUSH);
  private readonly inNativeShell = inject(NATIVE_SHELL);
  private readonly pushDialog = inject(PUSH_MESSAGE_DIALOG, { optional: true });
  private readonly loadPushDialog = inject(PUSH_MESSAGE_DIALOG_LOADER, { optional: true });

  private receiving = false;

  /** What the home page runs on each visit: the native road in the phone form, else the web road. */
  async register(mobile = environment.mobile): Promise<void> {
    if (mobile) {
      await this.registerNative();
    } else {
      await this.requestPermission();
      this.receiveMessage();
    }
  }

  /** Stores a changed token and registers the device; resolves with the reply's `data`. */
  updateToken(token: string, type: DeviceType): Promise<unknown> {
    if (localStorage.getItem(PUSH_TOKEN_KEY) !== token) {
      // Written straight: this key is no sign-in change for the other tabs to hear of.
      localStorage.setItem(PUSH_TOKEN_KEY, token);
    }
    const body: DeviceRegistration = { uid: token, type };
    return replyData(this.http.post<ApiReply>('/api/users/device/register', body));
  }

  /** Web road: asks for the device token (and so for permission) and registers it. */
  async requestPermission(): Promise<void> {
    try {
      const client = await this.loadWebClient();
      if (!client) {
        console.warn('Web push is not supported in this browser');
        return;
      }
      const token = await client.getToken();
      if (token) {
        await this.updateToken(token, 'desktop');
      }
    } catch (error) {
      console.error('Push registration failed', error);
    }
  }

  /** Web road: handles foreground messages; calling it again adds no second handler. */
  receiveMessage(): void {
    if (this.receiving) {
      return;
    }
    this.receiving = true;
    this.loadWebClient()
      .then((client) => client?.onMessage((payload) => this.zone.run(() => this.onWebMessage(fromWebPayload(payload)))))
      .catch((error: unknown) => {
        this.receiving = false;
        console.error('Push messages cannot be received', error);
      });
  }

  /**
   * Native road: permission, registration, then the token to the server. Failures go to the console.
   * Outside the native shell (the phone form opened in a browser) there is no native push: nothing
   * is fetched or asked.
   */
  async registerNative(): Promise<void> {
    try {
      if (!(await this.inNativeShell())) return;
      const native = await this.loadNative();
      const permission = await native.requestPermissions();
      if (permission.receive !== 'granted') {
        return;
      }
      const token = await this.nativeToken(native);
      if (token) {
        await this.updateToken(token, 'mobile');
      }
    } catch (error) {
      console.error('Push registration failed', error);
    }
  }

  private onWebMessage(message: PushMessage): void {
    if (refreshesCounters(message)) {
      this.userService.loadUser();
    } else {
      this.openDialog(message);
    }
  }

  private openDialog(message: PushMessage): void {
    if (this.pushDialog) {
      this.dialog.open(this.pushDialog, { ...PUSH_DIALOG_CONFIG, data: message });
    } else if (this.loadPushDialog) {
      this.loadPushDialog().then(
        (component) => this.zone.run(() => this.dialog.open(component, { ...PUSH_DIALOG_CONFIG, data: message })),
        (error: unknown) => console.error('Push dialog not loaded', error),
      );
    } else {
      console.warn('No push dialog to show', message);
    }
  }

  /** Registers with the native interface and waits for its token or its error. */
  private async nativeToken(native: PushNotificationsPlugin): Promise<string> {
    const handles: { remove(): Promise<void> }[] = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        const listening = Promise.all([
          native.addListener('registration', (token) => resolve(token.value)),
          native.addListener('registrationError', (error) => reject(new Error(error?.error ?? 'registration error'))),
        ]).then((added) => {
          handles.push(...added);
          return native.register();
        });
        listening.catch(reject);
      });
    } finally {
      await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
    }
  }
}
