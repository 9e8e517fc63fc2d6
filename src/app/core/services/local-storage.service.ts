import { Injectable, OnDestroy } from '@angular/core';

export const TOKEN_KEY = 'id_token';
export const CHANNEL_NAME = 'vve_channel';
export const CHANGE_LOGIN = 'change_login';
export const CHANGE_LOGOUT = 'change_logout';

/** Writer of the sign-in token; tells the other tabs when it changes. */
@Injectable()
export class LocalStorageService implements OnDestroy {
  readonly bc: BroadcastChannel | null = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);

  setItem(key: string, value: string): void {
    if (value !== localStorage.getItem(TOKEN_KEY)) {
      this.post(CHANGE_LOGIN);
    }
    localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
    this.post(CHANGE_LOGOUT);
  }

  ngOnDestroy(): void {
    this.bc?.close();
  }

  private post(message: string): void {
    try {
      this.bc?.postMessage(message);
    } catch {
      // A closed channel only means no other tab hears it.
    }
  }
}
