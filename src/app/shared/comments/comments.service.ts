import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { Comment, NewComment } from './comment.model';

const BASE = '/api/comments';

/** REST client of the comments on any record. */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly http = inject(HttpClient);

  getItems(itemType: string, itemId: number | string, limit = 999, offset = 0): Promise<Comment[]> {
    return replyData(
      this.http.get<ApiReply<Comment[]>>(`${BASE}/${segment(itemType)}/${segment(itemId)}`, {
        params: { limit: String(limit), offset: String(offset) },
      }),
    );
  }

  /** The stored comment, or a record with `error`. */
  insertItem(comment: NewComment): Promise<Comment | ServerResult> {
    return replyData(this.http.post<ApiReply<Comment | ServerResult>>(BASE, comment));
  }

  /** The stored comment, or a record with `error`. */
  updateItem(comment: Comment): Promise<Comment | ServerResult> {
    return replyData(
      this.http.patch<ApiReply<Comment | ServerResult>>(
        `${BASE}/${segment(comment.commentid)}`,
        comment,
      ),
    );
  }

  /** Any non-empty value on success; a record with `error` when refused. */
  deleteItem(commentid: number | string): Promise<unknown> {
    return replyData(this.http.delete<ApiReply<unknown>>(`${BASE}/${segment(commentid)}`));
  }
}
