import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MeetingAttendanceService } from '../meeting-attendance.service';
import { MeetingPageStore } from '../meeting-page.store';

/** The member's own units, with "I'm present" and giving one proxy for all of them. */
@Component({
  selector: 'meeting-my-units-card',
  standalone: false,
  templateUrl: './my-units-card.component.html',
  styleUrl: './my-units-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyUnitsCardComponent {
  protected readonly store = inject(MeetingPageStore);
  protected readonly attendance = inject(MeetingAttendanceService);
}
