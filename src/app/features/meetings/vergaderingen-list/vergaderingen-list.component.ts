/*
 * Supplies the meetings table with its data source and with the answers the shared list screen
 * asks per row: id, label, links, date text, counts and notification. Filtering and sorting look
 * at the stored values, while the date column shows a formatted one. The base class drives the row
 * actions through the overridden members; this class keeps no row state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { format } from 'date-fns';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { ListDataSource } from '../../../shared/list';
import { Meeting } from '../../../shared/models/meeting.model';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { SourceListScreen } from '../../../shared/record-list/source-list-screen';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { DayDot, dayDot, readDay, todayText } from '../meeting-dates';
import { countOf, meetingSortValue } from '../meetings.models';

/** The table of the association's meetings (list or archive), with its row and multi actions. */
@Component({
  selector: 'app-vergaderingen-list',
  standalone: false,
  templateUrl: './vergaderingen-list.component.html',
  styleUrl: './vergaderingen-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenListComponent extends SourceListScreen<Meeting> {
  private readonly settings = inject(SettingsService);
  private readonly meetings = inject(VergaderingService);

  protected readonly path = '/vergaderingen';
  protected readonly columns = ['subject', 'meeting_date', 'decisions', 'actionpoints', 'questions', 'actions'];
  protected readonly emptyValueKey = 'modules.meetings';

  /** The local day: just after local midnight the new day's meetings are today's. */
  readonly currentDate = todayText();
  readonly source = new ListDataSource<Meeting>({
    key: 'vergaderingen',
    store: inject(SortService),
    // The same key as idOf gives; the two have to stay alike for a row to be recognised in both
    // places.
    rowId: (meeting) => meeting.vergaderingid,
    // Only the field values are lowered here, so the search text must arrive in lower case. The
    // stored meeting_date is searched, not the month name shown in the table, and absent fields
    // count as empty text.
    filterPredicate: (meeting, text) =>
      [meeting.subject, meeting.meeting_date, meeting.meeting_time, meeting.description].some((value) =>
        String(value ?? '').toLowerCase().includes(text),
      ),
    sortingDataAccessor: meetingSortValue,
  });

  protected currentOf(meeting: Meeting): Promise<Meeting> {
    // Fetches the meeting by its id again instead of using the row, which may hold older or fewer
    // data.
    return this.meetings.getItem(meeting.vergaderingid ?? '');
  }

  idOf(meeting: Meeting): string | number | undefined {
    return meeting.vergaderingid;
  }

  labelOf(meeting: Meeting): string {
    return meeting.subject ?? '';
  }

  dot(meeting: Meeting): DayDot | null {
    // The row's day is weighed against the day held in currentDate, so all rows are judged by the
    // same today.
    return dayDot(meeting.meeting_date, this.currentDate);
  }

  date(meeting: Meeting): string {
    const day = readDay(meeting.meeting_date);
    // The day is padded to two digits: 5 January 2027 at 19:30 reads "05 January 2027 19:30" in an
    // English locale. A date that cannot be read is shown as stored, and a missing one as empty
    // text.
    const shown = day ? format(day, 'dd MMMM yyyy', { locale: this.settings.dateLocale }) : String(meeting.meeting_date ?? '');
    return meeting.meeting_time ? `${shown} ${meeting.meeting_time}` : shown;
  }

  count(meeting: Meeting, field: 'decisions' | 'actionpoints' | 'questions'): number {
    // The field name is limited to the three list columns, so a column can pass its own name.
    return countOf(meeting[field]);
  }

  link(meeting: Meeting): string[] {
    // Handed over as separate segments, which the router encodes itself when it builds the
    // address.
    return ['/vergaderingen', String(meeting.vergaderingid ?? '')];
  }

  override editLinkOf(meeting: Meeting): string[] {
    // The fixed segment 'bewerken' comes before the id and sets this route apart from the page
    // route above.
    return ['/vergaderingen', 'bewerken', String(meeting.vergaderingid ?? '')];
  }

  notificationOf(meeting: Meeting): NotificationRequest {
    return {
      module: 'modules.meetings',
      vveName: undefined,
      type: NotificationType.ITEM,
      item: { created_at: meeting.created_at ?? '' },
      recipients: [],
      notification: {
        subject: meeting.subject ?? '',
        content: meeting.description ?? '',
        link: `/vergaderingen/${encodeURIComponent(String(meeting.vergaderingid ?? ''))}`,
      },
    };
  }
}
