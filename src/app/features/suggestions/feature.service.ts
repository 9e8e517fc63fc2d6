/*
 * Sends the board's requests and hands the replies back as promises. The list call keeps the whole
 * reply, because the total count stands beside the rows. The writes go through replyData, and
 * their result can carry an error, so a resolved promise alone does not mean the server accepted
 * the change.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { Suggestion } from './suggestion.model';

const BASE = '/api/verbeteringen';

/** REST client of the suggestions board. */
@Injectable({ providedIn: 'root' })
export class FeatureService {
  private readonly http = inject(HttpClient);

  /**
   * start is a row offset, not a page number: the third page of 25 is start 50 with limit 25.
   */
  getItems(start = 0, limit = 10, status = 0): Promise<ApiReply<Suggestion[]>> {
    const query = new URLSearchParams({ start: String(start), limit: String(limit), status: String(status) });
    return firstValueFrom(this.http.get<ApiReply<Suggestion[]>>(`${BASE}?${query.toString()}`));
  }

  vote(verbeteringid: number | string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>(`${BASE}/vote`, { verbeteringid }));
  }

  /**
   * The id travels in the path here and not in a body, hence segment.
   */
  deVote(verbeteringid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`${BASE}/vote/${segment(verbeteringid)}`));
  }

  insertItem(item: { title: string | null; description: string | null }): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>(BASE, item));
  }
}
