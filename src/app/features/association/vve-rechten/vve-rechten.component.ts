import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Per-module rights editor; with `module` unset it edits the module named by the route's `id`. */
@Component({
  selector: 'vve-rechten',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div class="page-placeholder" data-route="rechten"></div>',
})
export class VveRechtenComponent {
  @Input() module?: string;
}
