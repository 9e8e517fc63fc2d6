import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatTabChangeEvent } from '@angular/material/tabs';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { MeetingList } from '../meetings.models';

/** The meetings module's entry page: the list and the archive, and the add button. */
@Component({
  selector: 'vergaderingen-tabs',
  standalone: false,
  templateUrl: './vergaderingen-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenTabsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  selected = 0;
  type: 'list' | 'archive' = 'list';
  openedArchive = false;
  readonly vergaderingen: MeetingList = this.api.vergaderingen;
  readonly vergaderingenArchive: MeetingList = this.api.vergaderingenArchive;
  readonly showAdd$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));

  ngOnInit(): void {
    // The list loads its own rows when it is created.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.selected !== 0) this.onTabChange({ index: 0 });
      });
  }

  onTabChange(event: MatTabChangeEvent | { index: number }): void {
    this.selected = event.index;
    if (event.index === 0) {
      this.type = 'list';
      this.vergaderingen.update().catch(() => undefined);
    } else {
      this.type = 'archive';
      // The archive list loads itself when it is first created.
      if (this.openedArchive) this.vergaderingenArchive.update().catch(() => undefined);
      this.openedArchive = true;
    }
    this.changes.markForCheck();
  }
}
