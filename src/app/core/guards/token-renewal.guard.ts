import { Injectable, inject } from '@angular/core';
import { TOKEN_KEY } from '../services/local-storage.service';
import { VveService } from '../services/vve.service';
import { settle } from './guard-utils';

/** Renews the sign-in token on every entry into a module. */
@Injectable({ providedIn: 'root' })
export class TokenRenewalGuard {
  private readonly vveService = inject(VveService);

  async canActivate(): Promise<boolean> {
    const sentWith = localStorage.getItem(TOKEN_KEY);
    const reply = await settle(this.vveService.getAbonnement());
    const newToken = reply?.newToken;
    // A reply that arrives after signing out (or after another sign-in) must not bring a token back.
    if (typeof newToken === 'string' && newToken && sentWith && localStorage.getItem(TOKEN_KEY) === sentWith) {
      localStorage.setItem(TOKEN_KEY, newToken);
    }
    return true;
  }
}
