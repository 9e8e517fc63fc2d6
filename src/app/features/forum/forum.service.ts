/*
 * Turns the forum's calls into requests below /api/forum and passes the replies on unchecked.
 * Callers must look for an error in the data themselves.
 */
import { Injectable } from '@angular/core';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { restClient } from '../../core/services/reply-data';
import { ForumCategory, ForumTopic, ForumTopicForm } from './forum.models';

/** The forum's REST client; it keeps nothing between calls. */
@Injectable()
export class ForumService {
  private readonly rest = restClient('/api/forum');

  /**
   * Without arguments this asks for the first ten current topics; start counts rows, not pages.
   */
  getItems(start = 0, limit = 10, archived: 0 | 1 = 0): Promise<ApiReply<ForumTopic[]>> {
    return this.rest.page<ForumTopic>(undefined, { start, limit, archived });
  }

  getCategories(archived: 0 | 1 = 0, sort = 'category', direction = 'asc'): Promise<ApiReply<ForumCategory[]>> {
    return this.rest.page<ForumCategory>('categories', { archived, sort, direction });
  }

  /**
   * Finds the category by its old name, as no id is sent.
   */
  updateCategory(newCategory: string, oldCategory: string, archived: boolean, color: string): Promise<ServerResult> {
    return this.rest.patch<ServerResult>('categories', { newCategory, oldCategory, archived, color });
  }

  /**
   * The result is either the topic or a server result, so callers must tell them apart.
   */
  getItem(id: number | string): Promise<ForumTopic | ServerResult> {
    return this.rest.get<ForumTopic | ServerResult>(id);
  }

  insertItem(topic: ForumTopicForm): Promise<ServerResult> {
    return this.rest.post<ServerResult>(undefined, topic);
  }

  /**
   * The id goes into the path and stays in the body as well.
   */
  updateItem(topic: ForumTopicForm): Promise<ServerResult> {
    return this.rest.patch<ServerResult>(topic.forumid ?? '', topic);
  }
}
