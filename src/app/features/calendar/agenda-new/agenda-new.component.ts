import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The calendar page of the tab page. */
@Component({
  selector: 'app-agenda-new',
  standalone: false,
  template: `<mat-card class="agenda-new"><action-buttons [title]="'modules.calendar' | translate"></action-buttons></mat-card>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaNewComponent {}
