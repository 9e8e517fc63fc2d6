import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Round floating add button in the theme's main colour. */
@Component({
  selector: 'add-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a
    mat-fab
    class="bg-primary add-button-link"
    [class.add-button]="float"
    [routerLink]="link"
    [attr.aria-label]="'common.new' | translate"
    ><mat-icon>add</mat-icon></a
  >`,
})
export class AddButtonComponent {
  @Input() link: string | unknown[] = 'nieuw';
  @Input() float = true;
}
