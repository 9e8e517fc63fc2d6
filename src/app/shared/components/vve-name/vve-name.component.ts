/*
 * Shows the name from the latest `vve$` value on a single line, cutting a long one off with an
 * ellipsis.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { VveService } from '../../../core/services/vve.service';

/** The current association's name on one grey line. */
@Component({
  selector: 'vve-name',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<span class="vve-name">{{ name$ | async }}</span>',
  styles:
    '.vve-name { display: block; max-width: 300px; color: var(--vve-muted-text); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
})
export class VveNameComponent {
  /**
   * A missing association or name becomes an empty text, so the line stays blank.
   */
  readonly name$ = inject(VveService).vve$.pipe(map((vve) => vve?.name ?? ''));
}
