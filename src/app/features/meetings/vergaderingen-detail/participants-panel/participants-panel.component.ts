import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MeetingPageStore } from '../meeting-page.store';

/** Who has this meeting's page open. */
@Component({
  selector: 'meeting-participants-panel',
  standalone: false,
  templateUrl: './participants-panel.component.html',
  styleUrl: './participants-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsPanelComponent {
  protected readonly store = inject(MeetingPageStore);
}
