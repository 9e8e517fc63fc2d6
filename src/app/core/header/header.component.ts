/*
 * Drives the page header: it exposes the association, the user and the administrator flag as
 * streams, and handles the sidebar, language, support, manual and sign-out actions. After the view
 * is ready it also watches the query parameter action, turns a known value into a toast and
 * removes the query. The sheet and the dialog are imported only when first opened.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { firstValueFrom, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../services/auth.service';
import { PermissionsService } from '../services/permissions.service';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { VveService } from '../services/vve.service';
import { ACTION_TOASTS } from './action-toast';
import { Toasts } from '../services/toasts';

/** Fetched on first use: few users ever open them. */
const loadDialogs = () => import('./header-dialogs.module');

/** Association name, messages link with badge, personal menu and, for administrators, settings menu. */
@Component({
  selector: 'app-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './header.component.html',
})
export class HeaderComponent implements AfterViewInit {
  readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly production = environment.production;
  readonly vve$ = inject(VveService).vve$;
  readonly user$ = this.userService.user$;
  /**
   * Only a strict true counts, so rights without the flag give false.
   */
  readonly isAdmin$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.isAdmin === true));

  ngAfterViewInit(): void {
    // The map emits again on later query changes, so the subscription lives as long as the
    // component and must end with it.
    this.activatedRoute.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (!params.has('action')) return;
      const path = this.router.url.split(/[?#]/)[0];
      // The document browser shows its own notice and drops the query itself: one toast, not two.
      if (/^\/documenten(\/|$)/.test(path)) return;
      // An unknown or empty action finds no text and shows nothing, but the query is still removed
      // below.
      const body = ACTION_TOASTS[params.get('action') ?? ''];
      if (body) this.toasts.success(body);
      // '/forum?action=deleted' becomes '/forum', which drops the other parameters too. Replacing
      // the history entry keeps the back button from showing the toast again, and the emission
      // this causes has no action, so it stops at the first check.
      void this.router.navigateByUrl(path, { replaceUrl: true });
    });
  }

  toggleSidebar(value?: boolean): void {
    const sidebar = this.settings.app.sidebar;
    // An explicit false hides the sidebar; only a missing value toggles it. The change is made on
    // the shared settings object.
    sidebar.visible = value ?? !sidebar.visible;
  }

  async onLanguageChangeClick(): Promise<void> {
    const { MatBottomSheet, ChangeLanguageComponent } = await loadDialogs();
    // Looked up at the click and not in a field, because the class is known only once the import
    // has finished.
    this.injector.get(MatBottomSheet).open(ChangeLanguageComponent);
  }

  onLogOutClick(): void {
    this.auth.logout();
  }

  async openSupportDialog(): Promise<void> {
    // The user and the import are awaited side by side. The dialog opens only when both are there,
    // so it waits until user$ has a user.
    const [user, { SupportDialogComponent }] = await Promise.all([firstValueFrom(this.user$), loadDialogs()]);
    this.dialog.open(SupportDialogComponent, { width: '400px', data: { user } });
  }

  openManual(): void {
    // With noopener the new tab gets no reference back to this window.
    window.open(environment.links.supportUrl, '_blank', 'noopener');
  }
}
