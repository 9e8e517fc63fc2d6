import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatTabChangeEvent } from '@angular/material/tabs';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';

export type StoringTab = 'list' | 'archive' | 'settings';
const TABS: StoringTab[] = ['list', 'archive', 'settings'];

/** The module's start page: reports, archive and (editors) the settings. */
@Component({
  selector: 'storing-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-tabs.component.html',
})
export class StoringTabsComponent {
  private readonly changes = inject(ChangeDetectorRef);

  type: StoringTab = 'list';
  selected = 0;
  showAdd = false;
  showEdit = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(PermissionsService)
      .permissions$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((rights) => {
        this.showAdd = rights.showAdd === true;
        this.showEdit = rights.showEdit === true;
        this.changes.markForCheck();
      });
    // Every completed navigation, to this address too, opens the list.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => {
        this.selected = 0;
        this.type = 'list';
        this.changes.markForCheck();
      });
  }

  onTabChange(event: MatTabChangeEvent): void {
    this.selected = event.index;
    this.type = TABS[event.index] ?? 'list';
  }
}
