/*
 * Decides which half of password recovery the visitor sees. Without an `id` and `uhash` in the
 * path the page stays on the request form; with both, the pair is checked first and `step2` turns
 * on only after an explicit success. The pair travels with its reply through the stream, so the
 * values kept for the reset are those that were checked.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, filter, from, of, switchMap, catchError } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../../environments/environment';
import { UserService } from '../../core/services/user.service';
import { PublicLook } from '../shared/public-look';

export const FORGOT_PAGE_TITLE = 'Wachtwoord vergeten - Quorvia';

/** Password recovery: the request form, or with a valid link from the e-mail the reset form. */
@Component({
  selector: 'forgot-password',
  standalone: false,
  templateUrl: './forgot-password.component.html',
  styleUrl: '../shared/public-page.scss',
  providers: [PublicLook],
})
export class ForgotPasswordComponent implements OnInit {
  readonly look = inject(PublicLook);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly titleService = inject(Title);
  private readonly changes = inject(ChangeDetectorRef);

  step2 = false;
  userid = '';
  uhash = '';
  /** The product's own web host shows no product logo. */
  readonly logoFlag = !environment.mobile && typeof location !== 'undefined' && location.hostname === environment.hosts.productWebHost;

  private readonly checks = new Subject<void>();

  constructor() {
    this.titleService.setTitle(FORGOT_PAGE_TITLE);
    // A newer link cancels the wait for the older check. The filter also ends the refused case: an
    // address without the two values starts no new check.
    this.route.paramMap
      .pipe(
        filter((params) => params.has('id') && params.has('uhash')),
        switchMap((params) => {
          const id = params.get('id') ?? '';
          const uhash = params.get('uhash') ?? '';
          return from(this.userService.forgotPasswordCheck(id, uhash)).pipe(
            catchError(() => of(undefined)),
            switchMap((reply) => of({ reply, id, uhash })),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ reply, id, uhash }) => {
        // Undefined marks a failed request, which says nothing about the link, so the page stays
        // as it was.
        if (reply === undefined) return;
        if (reply?.success === true) {
          this.userid = id;
          this.uhash = uhash;
          this.step2 = true;
          this.changes.markForCheck();
        } else {
          // A refused link falls back to the request form, and the navigation takes its values out
          // of the address.
          this.step2 = false;
          void this.router.navigate(['/vergeten']);
        }
      });
  }

  ngOnInit(): void {
    this.look.start('forgot.title');
  }
}
