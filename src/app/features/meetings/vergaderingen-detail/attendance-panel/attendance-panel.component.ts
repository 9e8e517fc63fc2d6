/*
 * Connects the attendance template to the page store and the attendance service, which hold the
 * state and do the work. The panel keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AttendanceRow } from '../../../../shared/models/meeting.model';
import { proxyHolder } from '../../../voting/vote-list';
import { roundValue, shownWeight } from '../../live/attendance';
import { MeetingAttendanceService } from '../meeting-attendance.service';
import { MeetingPageStore } from '../meeting-page.store';

/** The attendance list: figures, search and filter, and per row presence and proxies. */
@Component({
  selector: 'meeting-attendance-panel',
  standalone: false,
  templateUrl: './attendance-panel.component.html',
  styleUrl: './attendance-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendancePanelComponent {
  protected readonly store = inject(MeetingPageStore);
  protected readonly attendance = inject(MeetingAttendanceService);
  /**
   * A template reaches only members of its class, so these imported functions are exposed as
   * fields.
   */
  protected readonly roundValue = roundValue;
  protected readonly shownWeight = shownWeight;
  protected readonly holderOf = proxyHolder;

  trackRow(row: AttendanceRow): unknown {
    // Following a row by its unit lets the list keep the row's elements when a reload brings new
    // objects.
    return row.appartementid;
  }
}
