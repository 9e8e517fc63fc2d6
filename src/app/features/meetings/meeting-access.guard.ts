import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { UserService } from '../../core/services/user.service';
import { VergaderingService } from '../../shared/services/vergadering.service';

/** Lets only a meeting's participants open its live page. */
@Injectable()
export class MeetingAccessGuard {
  private readonly userService = inject(UserService);
  private readonly vergaderingService = inject(VergaderingService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const segments = state.url.split(/[?#]/)[0].split('/').filter(Boolean);
    const id = Number(decodeURIComponent(segments[segments.length - 1] ?? route.paramMap.get('id') ?? ''));
    let allowed = false;
    if (Number.isFinite(id)) {
      try {
        const [user, access] = await Promise.all([this.userService.getUser(), this.vergaderingService.checkPermissions(id)]);
        const ids = Array.isArray(access?.allowedParticipantsIds) ? access.allowedParticipantsIds : [];
        allowed = user?.userid !== undefined && ids.some((entry) => String(entry) === String(user.userid));
      } catch {
        // The interceptor has reported the failed request: the navigation is refused.
        return this.refused(false);
      }
    }
    return allowed || this.refused(true);
  }

  /** Stays on the page the user was on; a deep link without one lands on the home page. */
  private refused(warn: boolean): boolean | UrlTree {
    if (warn) this.toastr.warning(this.translate.instant('common.accessDeniedMessage'), this.translate.instant('common.accessDenied'));
    // `navigated` is reset whenever the shell reloads its routes; a finished navigation is the page shown.
    return this.router.lastSuccessfulNavigation() ? false : this.router.parseUrl('/homepage');
  }
}
