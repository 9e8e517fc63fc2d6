import { Injectable } from '@angular/core';
import { restClient } from '../../core/services/reply-data';
import { AgendaWriteResult, CalendarEvent } from './agenda.models';

/** The REST client of the association's calendar events; it keeps no state. */
@Injectable()
export class AgendaService {
  private readonly rest = restClient('/api/agenda');

  getItems(future = false): Promise<CalendarEvent[]> {
    return this.rest.get<CalendarEvent[]>(undefined, { future });
  }

  /** A reply without `eventid` means there is no such event. */
  getItem(id: number): Promise<CalendarEvent> {
    return this.rest.get<CalendarEvent>(id);
  }

  /** The path's id is the event's own, never a separate argument. */
  updateItem(event: CalendarEvent): Promise<AgendaWriteResult> {
    return this.rest.patch<AgendaWriteResult>(event.eventid as number, event);
  }

  insertItem(event: Partial<CalendarEvent>): Promise<AgendaWriteResult> {
    return this.rest.post<AgendaWriteResult>(undefined, event);
  }

  deleteItem(eventid: number): Promise<AgendaWriteResult> {
    return this.rest.delete<AgendaWriteResult>(eventid);
  }

  /** Removes every event of the series. */
  deleteCycleItem(cycleid: string | number): Promise<AgendaWriteResult> {
    return this.rest.delete<AgendaWriteResult>(['cycle', cycleid]);
  }
}
