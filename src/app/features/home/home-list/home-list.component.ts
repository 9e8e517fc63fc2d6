/*
 * Decides which card each dashboard cell holds and keeps the cells packed as cards load or the
 * window changes. The association, rights and user streams feed signals, and cells is computed
 * from them, so a new value from any of these updates the view without manual marking. On creation
 * the page follows those streams, runs the token check with the loads behind it, and registers for
 * push. Layout runs separately, through loaded, and its failures end as warnings.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, HostListener, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { combineLatest, from } from 'rxjs';
import { WidgetSetting } from '../../../core/models/application-settings.model';
import { AuthService } from '../../../core/services/auth.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { PushService } from '../../../core/services/push.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { ColumnLayoutDirective } from '../column-layout/column-layout.directive';
import { CardKind, activityAllowed, cellCard } from '../home-logic';

export const RESIZE_DELAY_MS = 250;

/**
 * A null kind is a cell without a card; the entry stays in the list all the same.
 */
interface Cell {
  entry: WidgetSetting;
  kind: CardKind | null;
}

/** The home dashboard: the association's widget cells; checks alerts and registers for push on every visit. */
@Component({
  selector: 'app-home-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-list.component.html',
  styleUrl: './home-list.component.scss',
})
export class HomeListComponent implements OnInit, OnDestroy {
  private readonly pushService = inject(PushService);
  private readonly vveService = inject(VveService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly settings = inject(SettingsService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been created, which loaded allows for.
   */
  @ViewChild(ColumnLayoutDirective) columns?: ColumnLayoutDirective;

  /**
   * Starts from the settings as they are now and is replaced on each association load. The
   * initialiser reads this.settings, so that field must stay declared above it.
   */
  readonly widgets = signal<WidgetSetting[]>(this.currentWidgets());
  readonly showActivity = signal(false);
  /**
   * Switched off briefly after a resize, so that the members card is destroyed and built anew.
   */
  readonly userWidget = signal(true);
  private readonly isAdmin = signal(false);
  private readonly verenigingid = signal<unknown>(undefined);

  /**
   * Reading the signals here makes the list recompute when one of them changes.
   */
  readonly cells = computed<Cell[]>(() => {
    const when = { isAdmin: this.isAdmin(), verenigingid: this.verenigingid(), showActivity: this.showActivity(), userWidget: this.userWidget() };
    return this.widgets().map((entry) => ({ entry, kind: cellCard(entry, when) }));
  });

  alerts: unknown[] = [];
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      // The association load has merged its widget list into the settings by now.
      this.verenigingid.set(vve?.verenigingid);
      this.widgets.set(this.currentWidgets());
    });
    this.permissions.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rights) => this.isAdmin.set(rights?.isAdmin === true));
    this.load();
    // Registration problems never keep the dashboard from showing.
    this.pushService.register().catch((error: unknown) => console.error('Push registration failed', error));
  }

  ngOnDestroy(): void {
    // Either timer could still be pending when the user leaves and would then act on a destroyed
    // page.
    clearTimeout(this.resizeTimer);
    clearTimeout(this.returnTimer);
  }

  /** The token check, then the activity rights and the alerts, side by side. */
  load(): void {
    // Returns before the rights and alerts are requested; the streams and the push registration in
    // ngOnInit do not depend on this check.
    if (!this.auth.getToken()) {
      void this.router.navigate(['/login']);
      return;
    }
    // The rights are loaded once, but user$ can emit again, and each new user is judged against
    // the same rights. Until both have arrived, showActivity keeps its initial false.
    combineLatest([from(this.permissions.loadActivityPermission()), this.userService.user$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([rights, user]) => this.showActivity.set(activityAllowed(rights, user)),
        // The interceptor has told the user; the card stays away.
        error: () => this.showActivity.set(false),
      });
    void this.getAlerts();
  }

  async getAlerts(): Promise<void> {
    try {
      const alerts = await this.vveService.getAlerts();
      this.alerts = Array.isArray(alerts) ? alerts : [];
      // Exact match on the message: "maintenance soon" does not lock the page. Null entries in the
      // list are passed over.
      if (this.alerts.some((alert) => (alert as { message?: unknown } | null)?.message === 'maintenance')) {
        await this.router.navigate(['/lock']);
      }
    } catch {
      // The interceptor has told the user; the dashboard stays.
    }
  }

  /** A card is on screen (or the window changed): pack the cells again. */
  loaded(name: string): void {
    try {
      // Thrown so that a missing directive and a failing layout end in the same warning below.
      if (!this.columns) throw new Error('no layout yet');
      this.columns.layout();
    } catch (error) {
      console.warn(`Layout after ${name} failed`, error);
    }
  }

  @HostListener('window:resize')
  onResize(): void {
    // Each resize restarts the wait, so a drag of the window leads to one layout, 250 ms after its
    // last event.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      // A new members card draws its chart for the new width.
      this.userWidget.set(false);
      this.loaded('resize');
      // Must be a separate task: setting the signal back to true at once would leave it unchanged
      // by the next render, and the old card would stay.
      this.returnTimer = setTimeout(() => this.userWidget.set(true));
    }, RESIZE_DELAY_MS);
  }

  private currentWidgets(): WidgetSetting[] {
    const list = this.settings.app.widgets;
    // The copy gives the signal a new array each time. With the same reference it would see no
    // change, even if the settings list had been edited in place.
    return Array.isArray(list) ? [...list] : [];
  }
}
