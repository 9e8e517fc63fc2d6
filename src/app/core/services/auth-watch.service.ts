import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageLoader } from '../root/page-loader';
import { CHANGE_LOGIN, CHANGE_LOGOUT, LocalStorageService, TOKEN_KEY } from './local-storage.service';
import { decodeTokenClaims } from './user.service';

type Change = typeof CHANGE_LOGIN | typeof CHANGE_LOGOUT;

/**
 * The sign-in a token stands for: its user and association. A renewed token keeps them, so a renewal in
 * another tab is no change; a token whose claims cannot be read stands for itself.
 */
export function signInOf(token: string | null | undefined): string | null {
  if (!token) return null;
  const claims = decodeTokenClaims(token);
  if (!claims || claims.userid === undefined || claims.userid === null) return token;
  const association = claims['verenigingid'];
  return `${String(claims.userid)}|${typeof association === 'string' || typeof association === 'number' ? String(association) : ''}`;
}

/**
 * Keeps a tab from acting under another tab's sign-in. A hidden tab follows another tab's sign-in or
 * sign-out at once; a visible one at its next focus or before its next request to the portal, which is
 * then not sent. A token changed by another tab without a message (a sign-in by link) counts the same.
 */
@Injectable({ providedIn: 'root' })
export class SignInWatch {
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly pageLoader = inject(PageLoader);
  private readonly zone = inject(NgZone);

  private pending: Change | null = null;
  private leaving = false;

  /** Listens to the other tabs and to focus; returns the function that stops listening. */
  start(): () => void {
    const onMessage = (event: MessageEvent) => this.zone.run(() => this.onMessage(event.data));
    const onStorage = (event: StorageEvent) => {
      if (event.key === TOKEN_KEY || event.key === null) this.zone.run(() => this.onStoredTokenChanged());
    };
    const onFocus = () => this.zone.run(() => this.settle());
    this.storage.bc?.addEventListener('message', onMessage);
    window.addEventListener('storage', onStorage);
    window.addEventListener('focus', onFocus);
    return () => {
      this.storage.bc?.removeEventListener('message', onMessage);
      window.removeEventListener('storage', onStorage);
      window.removeEventListener('focus', onFocus);
    };
  }

  /** A message of another tab on "vve_channel". */
  onMessage(message: unknown): void {
    if (message !== CHANGE_LOGIN && message !== CHANGE_LOGOUT) return;
    if (document.visibilityState === 'hidden') {
      this.follow(message);
    } else {
      // The latest message tells where the other tab left the sign-in.
      this.pending = message;
    }
  }

  /** Another tab wrote or removed the stored token. */
  onStoredTokenChanged(): void {
    if (this.signInChanged()) this.pending ??= this.storedChange();
  }

  /**
   * Whether a request to the portal may go out now. False when the page is being replaced, or when the
   * sign-in changed in another tab: the change is then followed instead.
   */
  mayRequest(): boolean {
    if (this.leaving) return false;
    if (!this.pending && this.signInChanged()) {
      // A page that shows no sign-in yet (signed out, or the login page itself, where a sign-in by link
      // writes the token straight) takes the stored one as its own.
      if (this.storage.screenToken === null || this.onLoginPage()) {
        this.storage.adoptStoredToken();
        return true;
      }
      this.pending = this.storedChange();
    }
    return !this.settle();
  }

  /** Follows a change noted earlier; true when the page is being replaced. */
  settle(): boolean {
    const change = this.pending;
    if (!change) return this.leaving;
    this.pending = null;
    return this.follow(change);
  }

  private follow(change: Change): boolean {
    if (this.leaving) return true;
    if (change === CHANGE_LOGOUT) {
      if (this.onLoginPage()) {
        this.storage.adoptStoredToken();
        return false;
      }
      this.leave('/login');
    } else {
      this.leave('/homepage');
    }
    return true;
  }

  private leave(path: string): void {
    this.leaving = true;
    this.pageLoader.load(path);
  }

  private signInChanged(): boolean {
    return signInOf(localStorage.getItem(TOKEN_KEY)) !== signInOf(this.storage.screenToken);
  }

  private storedChange(): Change {
    return localStorage.getItem(TOKEN_KEY) ? CHANGE_LOGIN : CHANGE_LOGOUT;
  }

  private onLoginPage(): boolean {
    return this.router.url.startsWith('/login');
  }
}
