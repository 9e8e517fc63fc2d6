import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { restClient } from '../../core/services/reply-data';
import { parseJsonList } from '../../core/utils/json-list';
import { CustomPage, CustomPageChange, CustomPageCreate, CustomWriteResult } from './custom.models';

/** The REST client of the association's own pages; it keeps no state. */
@Injectable()
export class CustomService {
  private readonly http = inject(HttpClient);
  private readonly rest = restClient('/api/custom');
  private readonly addRest = restClient('/api/custom-add');

  /** A reply without `customid` means there is no such page (or the caller may not see it). */
  getItem(id: number | string): Promise<CustomPage> {
    return this.rest.get<CustomPage>(id);
  }

  insertItem(values: CustomPageCreate): Promise<CustomWriteResult> {
    return this.addRest.post<CustomWriteResult>(undefined, values);
  }

  /** The path's id is the page's own; a commenters list still in its JSON-text form is sent as a list. */
  updateItem(values: CustomPageChange): Promise<CustomWriteResult> {
    const allowedComments =
      typeof values.allowedComments === 'string' ? parseJsonList<string>(values.allowedComments) : values.allowedComments;
    return this.rest.patch<CustomWriteResult>(values.customid, { ...values, allowedComments });
  }

  deleteItem(id: number | string): Promise<CustomWriteResult> {
    return this.rest.delete<CustomWriteResult>(id);
  }

  /**
   * Has the server create the page's room. The reply has no envelope: the whole body is a JSON
   * string holding the room's JSON text, handed over as it came for the caller to read.
   */
  createVideoRoom(page: CustomPage): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.rest.url([page.customid ?? '', 'createroom']), page));
  }
}
