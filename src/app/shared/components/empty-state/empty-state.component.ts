/*
 * Draws a centred panel with an optional icon, a rich-text message and a link to the relative
 * route `nieuw`. The link appears only while `showButton` is set and the latest permissions grant
 * `showAdd`.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { map } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';

/** The panel a list shows when it has no rows. */
@Component({
  selector: 'empty-state',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="empty-state">
    @if (icon && isLigature(icon)) {
      <mat-icon class="empty-state-icon empty-state-icon--material" aria-hidden="true">{{ icon }}</mat-icon>
    } @else if (icon) {
      <i class="empty-state-icon" [class]="icon"></i>
    }
    <div class="empty-state-message" hrefToRouterLink [innerHTML]="message | sanitizeHtml"></div>
    @if (showButton && (showAdd$ | async)) {
      <a mat-flat-button color="primary" class="empty-state-add" routerLink="nieuw">{{ 'common.new' | translate }}</a>
    }
  </div>`,
  styles: '.empty-state { text-align: center; padding: 32px 16px; } .empty-state-icon { font-size: 3em; } .empty-state-icon--material { width: 1em; height: 1em; } .empty-state-message { color: var(--vve-muted-text); }',
})
export class EmptyStateComponent {
  @Input() message = 'Er zjin geen items gevonden';
  @Input() icon?: string;
  @Input() showButton = true;
  @Input() folderId?: unknown;

  /** A Material icon's name ("videocam") is drawn by the icon font; anything else is an icon-font class list. */
  isLigature(icon: string): boolean {
    // "videocam" matches; "fa fa-calendar" and "icon-bubbles" do not, because of the space and the
    // hyphen. A class list of one plain lower-case word would also be taken for a ligature.
    return /^[a-z0-9_]+$/.test(icon);
  }

  /**
   * Until the permissions first emit, the async pipe yields null and the link stays hidden.
   */
  readonly showAdd$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));
}
