import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../core/models/api-reply.model';
import { restClient } from '../../core/services/reply-data';
import { VergaderingService } from '../../shared/services/vergadering.service';
import { MaintenanceSource, MeetingSource, TodoSource } from './calendar-entries';

/** The three other dated kinds, read the way the calendar needs them (no state). */
@Injectable()
export class CalendarSources {
  private readonly todos = restClient('/api/actielijst');
  private readonly maintenance = restClient('/api/onderhoud');
  private readonly meetings = inject(VergaderingService);

  getTodos(): Promise<TodoSource[]> {
    return this.todos.get<TodoSource[]>(undefined, { future: false });
  }

  /** The first 999 items of every year, not archived, by start date (the whole reply). */
  getMaintenance(): Promise<ApiReply<MaintenanceSource[]>> {
    return this.maintenance.page<MaintenanceSource>(undefined, {
      start: 0, limit: 999, archived: 0, sort: 'startdate', direction: 'asc', future: false, year: '',
    });
  }

  getMeetings(): Promise<MeetingSource[]> {
    return this.meetings.getItems(false) as Promise<MeetingSource[]>;
  }
}
