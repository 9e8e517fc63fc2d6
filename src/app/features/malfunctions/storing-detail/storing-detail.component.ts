/*
 * Shows one malfunction report and works out whether the current user may comment on it. Loading
 * waits for a user, then follows the route's id, so moving to another report reloads without a new
 * component. User and report travel down the stream as a pair because the comment right depends on
 * both. The small methods below turn raw report fields into what the template shows.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, from, map, switchMap, take } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { StoringService } from '../../../shared/services/storing.service';
import { STORING_KEY, flag, mayComment, prioEntry, reportDate, statusEntry } from '../malfunction-codes';

/** One report with its comment thread. */
@Component({
  selector: 'app-storing-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-detail.component.html',
  styleUrl: './storing-detail.component.scss',
})
export class StoringDetailComponent implements OnInit {
  private readonly storingService = inject(StoringService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = STORING_KEY;
  canAddComment = true;
  /**
   * Stays null until a usable report has arrived.
   */
  item: MalfunctionReport | null = null;

  ngOnInit(): void {
    this.refreshItems();
  }

  refreshItems(): void {
    // A user already known is used at once; otherwise the first non-empty one is awaited, and
    // take(1) stops later user changes from reloading the report.
    const known = this.permissionsService.user ?? this.userService.user;
    const user$ = known ? from([known]) : this.userService.user$.pipe(filter((u) => !!u), take(1));
    // The catch sits inside the inner switchMap, so a failed request yields null and the stream
    // lives on for the next id. A new id also discards a reply still under way.
    user$
      .pipe(
        switchMap((user) =>
          this.route.paramMap.pipe(
            map((params) => Number(params.get('id'))),
            switchMap((id) => from(this.storingService.getItem(id).catch(() => null))),
            map((report) => ({ user, report })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ user, report }) => {
        // A failed load leaves the page as it is; only an answer without a report id sends the
        // user back.
        if (report === null) return;
        if (!report || report.storingid === undefined || report.storingid === null) {
          this.routeService.back();
          return;
        }
        // Compares the user's id with the report's resolved ids, so it has to be redone for each
        // report loaded.
        this.canAddComment = mayComment(report, user?.userid);
        this.item = report;
        this.changes.markForCheck();
      });
  }

  back(): void {
    this.routeService.back();
  }

  /**
   * Undefined for a code outside the table, so callers must allow for no entry.
   */
  prio(report: MalfunctionReport) {
    return prioEntry(report.prio);
  }

  status(report: MalfunctionReport) {
    return statusEntry(report.status);
  }

  archived(report: MalfunctionReport): boolean {
    // Accepts true, 1, '1' and 'true'; anything else, a missing field included, counts as not
    // archived.
    return flag(report['archived']);
  }

  reporter(report: MalfunctionReport): string {
    const person = report['posted_by'] as { firstname?: string; lastname?: string } | null | undefined;
    // Trimming removes the blank left over when one of the names is missing; without a person
    // object the text is empty.
    return typeof person === 'object' && person ? `${person.firstname ?? ''} ${person.lastname ?? ''}`.trim() : '';
  }

  created(report: MalfunctionReport): string {
    // Passes false for relative and a pattern without the time, so the page shows a plain date
    // whatever the association prefers.
    return reportDate(report['created_at'], false, this.settings.dateLocale, 'd MMM yyyy');
  }
}
