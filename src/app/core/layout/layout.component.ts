/*
 * Holds the state the shell's template shows: the current association, the route and the shared
 * sidebar settings. Router events keep the route up to date and the association arrives through
 * vve$; the footer getters are worked out from these two on each read. Data is loaded only if a
 * token is stored when the component is created.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Association } from '../models/association.model';
import { TOKEN_KEY } from '../services/local-storage.service';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { VveService } from '../services/vve.service';
import { loadIconFonts } from './icon-fonts';
import { privacyLink, showsPrivacyFooter } from './privacy-link';

/** The shell around every signed-in page: header, side menu, shade, main area, privacy footer. */
@Component({
  selector: 'app-layout',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './layout.component.html',
})
export class LayoutComponent {
  readonly settings = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly vveService = inject(VveService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  vve?: Association;
  /**
   * Gives the footer a route to judge before the first NavigationEnd seen here arrives.
   */
  route = this.router.url;

  constructor() {
    // The side menu and the features' icon classes need the icon fonts from here on.
    loadIconFonts(inject(DOCUMENT));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        this.route = event.urlAfterRedirects;
        this.cdr.markForCheck();
      });
    // Checked once: without a token nothing is loaded or subscribed to, vve stays undefined and
    // the footer stays hidden.
    if (localStorage.getItem(TOKEN_KEY)) {
      void this.userService.loadAllData();
      this.vveService.vve$.pipe(takeUntilDestroyed()).subscribe((vve) => {
        this.vve = vve;
        // Fills in blank credentials only when there are none yet, so a later association does not
        // overwrite those already set, their verenigingid included.
        this.userService.tempCredentials ??= { verenigingid: vve.verenigingid, email: '', password: '' };
        this.cdr.markForCheck();
      });
    }
  }

  get sidebar() {
    return this.settings.app.sidebar;
  }

  get showFooter(): boolean {
    return showsPrivacyFooter(this.vve?.privacyPolicy, this.route);
  }

  get footerLink(): string {
    return this.vve?.privacyPolicy ? privacyLink(environment.apiUrl, this.vve.privacyPolicy) : '';
  }

  closeSidebar(): void {
    // Changes the shared settings object, so other readers of the settings see the menu closed
    // too.
    this.settings.app.sidebar.visible = false;
  }
}
