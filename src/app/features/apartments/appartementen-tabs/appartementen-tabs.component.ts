/*
 * Keeps track of the chosen tab and hands the cached lists of `ApiService` on to the tabs.
 * Choosing the first tab starts a short timer that reloads units and settings, and a finished
 * navigation puts the selection back on that tab. Rights come in as a stream and leave as plain
 * booleans for the template. Because the view is `OnPush`, changes made from the timer or the
 * router have to mark it for checking themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { MatTabChangeEvent } from '@angular/material/tabs';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { Role } from '../../../core/models/role.model';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SharedList } from '../apartments.models';
import { registerEntry, registerLink } from '../unit-form';

/**
 * In milliseconds; exported so that the spec can step its clock to just before and onto this
 * moment.
 */
export const RELOAD_DELAY_MS = 500;

/** The register's entry page: the unit list and, for administrators, the column settings. */
@Component({
  selector: 'appartementen-tabs',
  standalone: false,
  templateUrl: './appartementen-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenTabsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly selected = new FormControl<number>(0, { nonNullable: true });
  /**
   * Lags behind `selected` on the way back: it turns to `settings` at once, but to `list` only
   * when the reload timer fires.
   */
  type: 'list' | 'settings' = 'list';
  readonly isMobile = environment.mobile;
  /**
   * Class fields are set from top to bottom, so `api` has to stay above the fields that read it.
   */
  readonly cachedRoles: SharedList<Role[]> = this.api.roles;
  readonly appartementen: SharedList<unknown> = this.api.appartementen;
  readonly appartementenSettings: SharedList<unknown> = this.api.appartementenSettings;
  private readonly rights$ = inject(PermissionsService).permissions$;
  /**
   * Only a real `true` counts; an absent right reads as no.
   */
  readonly isAdmin$: Observable<boolean> = this.rights$.pipe(map((rights) => rights.isAdmin === true));
  readonly showAdd$: Observable<boolean> = this.rights$.pipe(map((rights) => rights.showAdd === true));
  private reloadTimer?: ReturnType<typeof setTimeout>;
  /**
   * Link commands by their joined text, so the map grows only with each different path.
   */
  private readonly links = new Map<string, string[]>();

  get singular(): string {
    return registerEntry(this.settings)?.singular ?? '';
  }

  get plural(): string {
    return registerEntry(this.settings)?.plural ?? '';
  }

  get addLink(): string[] {
    return this.link('nieuw');
  }

  get importLink(): string[] {
    return this.link('import');
  }

  ngOnInit(): void {
    // The list loads the units, roles and settings itself, so that it can show a failed load with a retry.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // On the list tab already, there is nothing to set and no reason to have the view checked.
        if (this.selected.value !== 0) {
          this.selected.setValue(0);
          this.changes.markForCheck();
        }
      });
    // Without this a timer still pending when the page closes would reload for a page that is
    // gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.reloadTimer));
  }

  onTabChange(event: MatTabChangeEvent | { index: number }): void {
    this.selected.setValue(event.index);
    if (event.index === 0) {
      // Starts the wait afresh, so repeated returns give one reload: chosen at 0 ms and again at
      // 300 ms, it fires once, at 800 ms.
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => {
        // Each reload has its own catch, so a failure of the units neither stops that of the
        // settings nor ends as an unhandled rejection.
        this.appartementen.update().catch(() => undefined);
        this.type = 'list';
        this.appartementenSettings.update().catch(() => undefined);
        this.changes.markForCheck();
      }, RELOAD_DELAY_MS);
    } else {
      this.type = 'settings';
    }
    this.changes.markForCheck();
  }

  /**
   * The way in for the list's own refresh request: units only, and at once.
   */
  refreshItems(): void {
    this.appartementen.update().catch(() => undefined);
  }

  /**
   * The commands to a page below the register, the same array while they stay the same: a new one
   * on every check (each search of the list checks this page too) would make the add menu's
   * links build their addresses again.
   */
  private link(below: string): string[] {
    const commands = registerLink(this.settings, below);
    // `['/', 'woningen', 'nieuw']` gives the key `//woningen/nieuw`. The array just made serves
    // for this lookup and is dropped when the key is already known.
    const key = commands.join('/');
    let known = this.links.get(key);
    if (!known) this.links.set(key, (known = commands));
    return known;
  }
}
