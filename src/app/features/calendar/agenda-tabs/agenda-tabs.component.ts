import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';

/** The calendar's tab page: one tab with the calendar and the add button for members with add rights. */
@Component({
  selector: 'agenda-tabs',
  standalone: false,
  templateUrl: './agenda-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaTabsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  selected = 0;
  readonly showAdd$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));

  ngOnInit(): void {
    this.api.roles.update().catch(() => undefined);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.selected = 0;
        this.changes.markForCheck();
      });
  }
}
