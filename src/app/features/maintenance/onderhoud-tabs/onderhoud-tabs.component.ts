import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';

export type MaintenanceTab = 'list' | 'visual' | 'archive';
export const MAINTENANCE_TABS: readonly MaintenanceTab[] = ['list', 'visual', 'archive'];

/** The maintenance planning's tab page: the list, the charts and the archive; only the selected tab's screen exists. */
@Component({
  selector: 'onderhoud-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Room below the list, so the floating add button never covers the pager.
  styles: ':host { display: block; padding-bottom: 88px; }',
  template: `<mat-tab-group class="onderhoud-tabs" [selectedIndex]="selected" (selectedIndexChange)="onTabChange($event)">
      <mat-tab [label]="'modules.maintenance' | translate">
        <ng-template matTabContent><app-onderhoud-list type="list"></app-onderhoud-list></ng-template>
      </mat-tab>
      <mat-tab [label]="'maintenance.visual' | translate">
        <ng-template matTabContent><app-onderhoud-visual></app-onderhoud-visual></ng-template>
      </mat-tab>
      <mat-tab [label]="'common.archive' | translate">
        <ng-template matTabContent><app-onderhoud-list type="archive"></app-onderhoud-list></ng-template>
      </mat-tab>
    </mat-tab-group>
    @if (type === 'list' && (showAdd$ | async)) {
      <add-button class="onderhoud-add" link="/onderhoud/nieuw"></add-button>
    }`,
})
export class OnderhoudTabsComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  type: MaintenanceTab = 'list';
  selected = 0;
  readonly showAdd$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights?.showAdd === true));

  ngOnInit(): void {
    // Every completed navigation, to this same address too, shows the list tab again.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onTabChange(0));
  }

  onTabChange(index: number): void {
    this.selected = index;
    this.type = MAINTENANCE_TABS[index] ?? 'list';
    this.changes.markForCheck();
  }
}
