/*
 * Turns the operations on announcements into calls on two REST resources: one item is read from
 * its own address, while the list and all changes use the other. Only the list reply is reshaped
 * here; the remaining methods hand on the client's promise, so a failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { ServerResult } from '../../core/models/api-reply.model';
import { restClient } from '../../core/services/reply-data';
import { Announcement, AnnouncementPage } from './announcements.models';

/** The announcements' REST client; the home page's widget reads it too. */
@Injectable()
export class MededelingService {
  private readonly news = restClient('/api/nieuws');
  private readonly item = restClient('/api/nieuwsitem');

  /** The whole reply: the page under `data` and `total_count`. */
  async getItems(start = 0, limit = 0, archived: 0 | 1 = 0): Promise<AnnouncementPage> {
    const reply = await this.news.page<Announcement>(undefined, { start, limit, archived });
    // A total of "12" becomes 12; text that is no number gives NaN, which the last fallback turns
    // into 0.
    return { data: Array.isArray(reply?.data) ? reply.data : [], total_count: Number(reply?.total_count ?? 0) || 0 };
  }

  getItem(id: number | string): Promise<Announcement | ServerResult> {
    return this.item.get<Announcement | ServerResult>(id);
  }

  updateItem(announcement: Announcement): Promise<ServerResult> {
    // The id is passed as the key and also stays in the body.
    return this.news.patch<ServerResult>(announcement.nieuwsid, announcement);
  }

  insertItem(announcement: Partial<Announcement>): Promise<ServerResult> {
    return this.news.post<ServerResult>(undefined, announcement);
  }

  deleteItem(id: number | string): Promise<ServerResult> {
    return this.news.delete<ServerResult>(id);
  }
}
