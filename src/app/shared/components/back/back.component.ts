/*
 * Draws an arrow button that hands its click to RouteService; the component keeps no state of its
 * own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouteService } from '../../../core/services/route.service';

/** One step back in the browser history. */
@Component({
  selector: 'back',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    mat-icon-button
    type="button"
    class="back-button ripple"
    [attr.aria-label]="'common.back' | translate"
    (click)="routeService.back()"
  >
    <mat-icon>arrow_back</mat-icon>
  </button>`,
  styles: ':host { display: flex; justify-content: flex-end; }',
})
export class BackComponent {
  /**
   * Must not be private, because the template calls back() on it directly.
   */
  readonly routeService = inject(RouteService);
}
