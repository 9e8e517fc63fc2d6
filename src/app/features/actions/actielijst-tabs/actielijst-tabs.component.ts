import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { ListType } from '../../../shared/record-list/cached-list-screen';
import { reloadScoped } from '../../../shared/record-list/scoped-list';

/** The action list's start page: the active items and, opened on demand, the archive. */
@Component({
  selector: 'actielijst-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-tabs.component.html',
})
export class ActielijstTabsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly cachedRoles = this.api.roles;
  readonly actielijst = this.api.actielijst;
  readonly actielijstArchive = this.api.actielijstArchive;
  readonly showAdd$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));

  selected = 0;
  type: ListType = 'list';
  /** The archive's list exists from its tab's first opening on, and is kept. */
  openedArchive = false;

  /** Made with the list tab: the roles and the active items; the archive tab's list loads its own on opening. */
  readonly reloadList = () => Promise.all([reloadScoped(this.cachedRoles), reloadScoped(this.actielijst)]);
  readonly reloadArchive = () => reloadScoped(this.actielijstArchive);

  ngOnInit(): void {
    // Choosing the module again (the same address too) returns to the list tab.
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.select(0));
  }

  select(index: number): void {
    this.onTab(index);
  }

  /** A tab chosen by the user or by the page: its list reloads. */
  onTab(index: number): void {
    const type: ListType = index === 1 ? 'archive' : 'list';
    this.selected = index;
    if (type === this.type) return;
    this.type = type;
    if (type === 'archive') {
      // Its first opening makes the archive's list, which loads it.
      if (this.openedArchive) void reloadScoped(this.actielijstArchive).catch(() => undefined);
      this.openedArchive = true;
    } else {
      void reloadScoped(this.actielijst).catch(() => undefined);
    }
    this.cdr.markForCheck();
  }
}
