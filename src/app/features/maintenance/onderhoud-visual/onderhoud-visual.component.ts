import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The charts tab's place; the charts themselves come with their own screen. */
@Component({
  selector: 'app-onderhoud-visual',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="onderhoud-visual"></div>`,
})
export class OnderhoudVisualComponent {}
