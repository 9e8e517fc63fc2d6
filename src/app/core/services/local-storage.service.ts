import { Injectable, OnDestroy } from '@angular/core';

export const TOKEN_KEY = 'id_token';
export const CHANNEL_NAME = 'vve_channel';
export const CHANGE_LOGIN = 'change_login';
export const CHANGE_LOGOUT = 'change_logout';

/** Writer of the sign-in token; tells the other tabs when it changes. */
@Injectable()
export class LocalStorageService implements OnDestroy {
  readonly bc: BroadcastChannel | null = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);

  /**
   * The token this page's screens were loaded with: the stored one at start, then every token this tab
   * writes or removes itself. A different stored token was put there by another tab.
   */
  private pageToken: string | null = readToken();

  get screenToken(): string | null {
    return this.pageToken;
  }

  setItem(key: string, value: string): void {
    if (value !== localStorage.getItem(TOKEN_KEY)) {
      this.post(CHANGE_LOGIN);
    }
    localStorage.setItem(key, value);
    if (key === TOKEN_KEY) this.pageToken = value || null;
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
    if (key === TOKEN_KEY) this.pageToken = null;
    this.post(CHANGE_LOGOUT);
  }

  /** Takes the stored token as this page's own (a sign-in made on this page, or a page that shows no sign-in). */
  adoptStoredToken(): void {
    this.pageToken = readToken();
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

function readToken(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY) || null;
  } catch {
    return null;
  }
}
