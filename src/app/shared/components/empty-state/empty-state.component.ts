import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { map } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';

/** The panel a list shows when it has no rows. */
@Component({
  selector: 'empty-state',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="empty-state">
    @if (icon) {
      <i class="empty-state-icon" [class]="icon"></i>
    }
    <div class="empty-state-message" hrefToRouterLink [innerHTML]="message | sanitizeHtml"></div>
    @if (showButton && (showAdd$ | async)) {
      <a mat-flat-button color="primary" class="empty-state-add" routerLink="nieuw">{{ 'common.new' | translate }}</a>
    }
  </div>`,
  styles: '.empty-state { text-align: center; padding: 32px 16px; } .empty-state-icon { font-size: 3em; } .empty-state-message { color: var(--vve-muted-text); }',
})
export class EmptyStateComponent {
  @Input() message = 'Er zjin geen items gevonden';
  @Input() icon?: string;
  @Input() showButton = true;
  @Input() folderId?: unknown;

  readonly showAdd$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));
}
