import { Component, OnInit, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TOKEN_KEY } from '../../core/services/local-storage.service';
import { PublicLook } from '../shared/public-look';

export const LOGIN_PAGE_TITLE = 'Inloggen op jouw VvE - Quorvia';

/** The login page: the form, beside it the product's look or an association's house style. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: '../shared/public-page.scss',
  providers: [PublicLook],
})
export class LoginComponent implements OnInit {
  readonly look = inject(PublicLook);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly titleService = inject(Title);

  showLogo = true;
  twoFactor = false;
  readonly desktop = true;
  /** Hides the product logos; never set on this page. */
  readonly logoFlag = false;

  constructor() {
    this.titleService.setTitle(LOGIN_PAGE_TITLE);
    // Every query, not only the first: a link opened while this page shows reuses it.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.signInByLink(params));
  }

  ngOnInit(): void {
    this.look.start('login.title_end');
  }

  hideLogo(): void {
    this.showLogo = false;
  }

  /** A sign-in link carries the token in its address; it must not stay in the address bar or the history. */
  private signInByLink(params: ParamMap): void {
    const token = params.get('token');
    if (!token) return;
    // Written straight: a sign-in by link is not announced to other tabs.
    localStorage.setItem(TOKEN_KEY, token);
    this.location.replaceState('/login');
    void this.router.navigate(['/homepage'], { replaceUrl: true });
  }
}
