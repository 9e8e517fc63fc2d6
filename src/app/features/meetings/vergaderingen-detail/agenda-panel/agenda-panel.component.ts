import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MeetingPageStore } from '../meeting-page.store';
import { MeetingMinutesService } from './meeting-minutes.service';

/** The agenda with the minutes of each point; editors write them in place, saved as they type. */
@Component({
  selector: 'meeting-agenda',
  standalone: false,
  templateUrl: './agenda-panel.component.html',
  styleUrl: './agenda-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPanelComponent {
  protected readonly store = inject(MeetingPageStore);
  protected readonly minutes = inject(MeetingMinutesService);
}
