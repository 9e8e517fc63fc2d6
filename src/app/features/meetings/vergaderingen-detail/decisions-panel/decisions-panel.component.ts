import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MeetingPageStore } from '../meeting-page.store';
import { MeetingDecisionsService } from './meeting-decisions.service';

/** The decision list: numbered, and for editors added, edited, removed and reordered in place. */
@Component({
  selector: 'meeting-decisions-panel',
  standalone: false,
  templateUrl: './decisions-panel.component.html',
  styleUrl: './decisions-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DecisionsPanelComponent {
  protected readonly store = inject(MeetingPageStore);
  protected readonly decisions = inject(MeetingDecisionsService);
}
