import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands in for a page until its feature builds it; names the route it serves. */
@Component({
  selector: 'page-placeholder',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="page-placeholder" [attr.data-route]="path">
    <h2 class="page-placeholder-title">{{ path || '/' }}</h2>
  </div>`,
})
export class PagePlaceholderComponent {
  private readonly route = inject(ActivatedRoute);
  readonly path = this.route.snapshot.pathFromRoot
    .map((r) => r.routeConfig?.path ?? '')
    .filter((p) => p)
    .join('/');
}
