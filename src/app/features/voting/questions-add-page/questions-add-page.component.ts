/*
 * Feeds the wizard page with the units of the register and handles its outcome. On start it asks
 * the API service for a refresh and follows the cached list, turning each emission into form-ready
 * copies, so ticks and filled-in weights do not reach the cache. A stored question leads to a
 * toast and the questions list; cancelling goes back along the route history.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ApiService } from '../../../core/services/api.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { CandidateRow, unitCopies } from '../question-form';

/** "/stemmen/nieuw": the wizard around the question form, or a message when there are no units yet. */
@Component({
  selector: 'vve-questions-add-page',
  standalone: false,
  templateUrl: './questions-add-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsAddPageComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  appartments?: CandidateRow[];

  /**
   * Without a settings entry the plural is empty and the route falls back to the module's own
   * name.
   */
  get unitsModule(): { plural: string; route: string } {
    const entry = this.settings.getModuleDetailsByRoute('appartementen');
    return { plural: entry?.plural ?? '', route: entry?.route ?? 'appartementen' };
  }

  ngOnInit(): void {
    // The refresh is not awaited and its rejection is swallowed; the subscription below delivers
    // whatever the cache emits.
    this.api.appartementen.update().catch(() => undefined);
    this.api.appartementen.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.appartments = unitCopies(list);
      // Needed under OnPush: an emission from a service does not by itself mark this view for
      // checking.
      this.changes.markForCheck();
    });
  }

  onInserted(): void {
    this.toastr.success(this.translate.instant('toasts.added'), this.translate.instant('toasts.success'));
    void this.router.navigate(['/questions']);
  }

  back(): void {
    this.routeService.back();
  }
}
