import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Round floating add button in the theme's main colour. */
@Component({
  selector: 'add-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The element itself floats, so that it keeps the button's box (and takes the clicks on it).
  host: { '[class.add-button]': 'float' },
  template: `<a
    mat-fab
    class="bg-primary add-button-link"
    [routerLink]="link"
    [attr.aria-label]="'common.new' | translate"
    ><mat-icon>add</mat-icon></a
  >`,
})
export class AddButtonComponent {
  @Input() link: string | unknown[] = 'nieuw';
  @Input() float = true;
}
