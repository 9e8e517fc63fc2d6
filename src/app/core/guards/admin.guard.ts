import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from '../services/toastr.service';
import { CurrentUser } from '../models/current-user.model';
import { isSiteAdmin } from '../services/permissions.service';
import { UserService } from '../services/user.service';
import { settle } from './guard-utils';
import { NO_ACCESS, warnRefused } from './refusal';

/** Site administrators only; decided on the user record of the association being entered. */
@Injectable({ providedIn: 'root' })
export class AdminGuard {
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly toastr = inject(ToastrService);

  async canActivate(): Promise<boolean> {
    // Fetched afresh: a replayed record may still belong to the association left before.
    const user: CurrentUser | null | undefined = await settle(this.userService.getUser());
    if (isSiteAdmin(user)) return true;
    void this.router.navigate(['/homepage']);
    warnRefused(this.toastr, NO_ACCESS);
    return false;
  }
}
