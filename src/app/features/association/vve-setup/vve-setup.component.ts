import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The set-up card as a settings page. */
@Component({
  selector: 'vve-setup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<setup-widget></setup-widget>',
})
export class VveSetupComponent {}
