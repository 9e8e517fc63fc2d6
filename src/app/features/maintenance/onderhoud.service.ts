import { Injectable } from '@angular/core';
import { RestQuery, restClient } from '../../core/services/reply-data';
import { MaintenanceItem, MaintenancePage, YearEntry } from './onderhoud.models';

/** A write's result: `error` when the server refused, `success` on the series actions, the new id on insert. */
export interface MaintenanceResult {
  error?: string;
  success?: boolean;
  onderhoudid?: number;
  [field: string]: unknown;
}

/**
 * The list query: all seven parameters, always, in this order (the server reads `year=` empty as
 * every year). A missing sort falls back to "startdate" "asc"; a sort whose direction was cleared
 * sends it empty.
 */
export function itemsQuery(
  start = 0,
  limit = 10,
  archived = 0,
  sort: string | null | undefined = 'startdate',
  direction: string | null | undefined = 'asc',
  future = false,
  year: string | number | null | undefined = '',
): RestQuery {
  const hasSort = sort !== null && sort !== undefined && sort !== '';
  return {
    start,
    limit,
    archived,
    sort: hasSort ? sort : 'startdate',
    direction: hasSort ? (direction ?? '') : 'asc',
    future: future ? 'true' : 'false',
    year: year ?? '',
  };
}

/** The REST client of the maintenance planning. */
@Injectable()
export class OnderhoudService {
  private readonly rest = restClient('/api/onderhoud');

  /** The whole reply: the page in `data` and `total_count`. */
  getItems(
    start = 0,
    limit = 10,
    archived = 0,
    sort: string | null = 'startdate',
    direction: string | null = 'asc',
    future = false,
    year: string | number = '',
  ): Promise<MaintenancePage> {
    return this.rest.page<MaintenanceItem>(undefined, itemsQuery(start, limit, archived, sort, direction, future, year)) as Promise<MaintenancePage>;
  }

  getItem(id: number | string): Promise<MaintenanceItem> {
    return this.rest.get<MaintenanceItem>(id);
  }

  getSumPerCat(year: string | number): Promise<{ name: string; value: number }[]> {
    return this.rest.get(['sumpercat', year]);
  }

  getSumPerMonth(year: string | number): Promise<Record<string, number>> {
    return this.rest.get(['sumpermonth', year]);
  }

  /** Years with items of the list ("0") or, for "archive", of the archive ("1"). */
  getYears(type: string): Promise<YearEntry[]> {
    return this.rest.get<YearEntry[]>('years2', { archived: type === 'archive' ? '1' : '0' });
  }

  getAllYears(): Promise<YearEntry[]> {
    return this.rest.get<YearEntry[]>('years');
  }

  updateItem(item: Partial<MaintenanceItem> & { onderhoudid: number | string }): Promise<MaintenanceResult> {
    return this.rest.patch<MaintenanceResult>(item.onderhoudid, item);
  }

  /** The edit of a whole series goes to "cyclus". */
  updateCycleItem(item: Partial<MaintenanceItem>, cycleid: number | string): Promise<MaintenanceResult> {
    return this.rest.patch<MaintenanceResult>(['cyclus', cycleid], item);
  }

  insertItem(item: Partial<MaintenanceItem>): Promise<MaintenanceResult> {
    return this.rest.post<MaintenanceResult>(undefined, item);
  }

  /** Archiving and restoring a series are GET requests. */
  archiveCycleItem(cycleid: number | string): Promise<MaintenanceResult> {
    return this.rest.get<MaintenanceResult>(['archive-cycle', cycleid]);
  }

  restoreCycleItem(cycleid: number | string): Promise<MaintenanceResult> {
    return this.rest.get<MaintenanceResult>(['restore-cycle', cycleid]);
  }

  /** The delete of a whole series goes to "cycle". */
  deleteCycleItem(cycleid: number | string): Promise<MaintenanceResult> {
    return this.rest.delete<MaintenanceResult>(['cycle', cycleid]);
  }
}
