/*
 * Wraps the REST calls for action items in typed promises. Reads and writes share one client; the
 * item's id is its first argument, and undefined stands there when a call concerns the list or a
 * new item.
 */
import { Injectable } from '@angular/core';
import { restClient } from '../../core/services/reply-data';
import { TodoItem } from './todo.model';

/** A write's result: the new id, or `error` when the server refuses. */
export interface TodoWriteResult {
  actieid?: number;
  error?: string;
  [field: string]: unknown;
}

/** REST client of the action items. */
@Injectable()
export class ActielijstService {
  private readonly rest = restClient('/api/actielijst');

  /**
   * The flag is sent in both cases, as the text "true" or "false".
   */
  getItems(future = false): Promise<TodoItem[]> {
    return this.rest.get<TodoItem[]>(undefined, { future: future ? 'true' : 'false' });
  }

  getItem(id: number): Promise<TodoItem> {
    return this.rest.get<TodoItem>(id);
  }

  insertItem(item: Record<string, unknown>): Promise<TodoWriteResult> {
    return this.rest.post<TodoWriteResult>(undefined, item);
  }

  /**
   * The id is used twice: to address the item and, as part of item, in the body.
   */
  updateItem(item: Record<string, unknown> & { actieid: number | string }): Promise<TodoWriteResult> {
    return this.rest.patch<TodoWriteResult>(item.actieid, item);
  }
}
