import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom, timeout } from 'rxjs';
import { AuthService } from '../services/auth.service';
import { VveService } from '../services/vve.service';

/**
 * The catch-all route. A module the association renamed has its path only once the association
 * is loaded, so a page opened directly at such a path waits for that load once and tries the
 * address again; anything else goes to the home page.
 */
export const unknownRouteGuard: CanActivateFn = async (_route, state) => {
  const router = inject(Router);
  const vveService = inject(VveService);
  if (inject(AuthService).getToken() && !vveService.vve) {
    vveService.loadVve();
    const loaded = await firstValueFrom(vveService.vve$.pipe(timeout(10_000))).catch(() => null);
    if (loaded) return router.parseUrl(state.url);
  }
  return router.createUrlTree(['/homepage']);
};
