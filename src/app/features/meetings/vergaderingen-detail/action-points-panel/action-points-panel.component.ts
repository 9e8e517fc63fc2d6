/*
 * Backs the action list's template with the page store and the shared edit state, and turns a
 * point's assignees and due date into text. Adding, saving and removing belong to the injected
 * service, so nothing is written from here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { format } from 'date-fns';
import { SettingsService } from '../../../../core/services/settings.service';
import { ActionPoint } from '../../../../shared/models/meeting.model';
import { readDay } from '../../meeting-dates';
import { MeetingPageStore } from '../meeting-page.store';
import { MeetingActionPointsService } from './meeting-action-points.service';

/** The action list: who does what by when; editors add, edit, tick, remove and reorder. */
@Component({
  selector: 'meeting-action-points-panel',
  standalone: false,
  templateUrl: './action-points-panel.component.html',
  styleUrl: './action-points-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionPointsPanelComponent {
  protected readonly store = inject(MeetingPageStore);
  protected readonly points = inject(MeetingActionPointsService);
  private readonly settings = inject(SettingsService);

  assigneeNames(point: ActionPoint): string {
    // The trim removes the space that a missing half of the name would leave: only the first name
    // "Anna" gives "Anna", not "Anna ".
    return (point.assigned_to ?? []).map((a) => `${a.firstname ?? ''} ${a.lastname ?? ''}`.trim()).join(', ');
  }

  dueDate(point: ActionPoint): string {
    const day = readDay(point.due_date);
    // A point without a day yields an empty text, so format is never called without a date.
    return day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : '';
  }

  trackPoint(point: ActionPoint): string {
    return String(point.id ?? '');
  }
}
