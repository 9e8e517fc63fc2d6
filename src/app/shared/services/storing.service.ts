/*
 * Sends the requests for malfunction reports and their settings, and works out who is to be
 * notified. Apart from the paged list, which keeps its envelope, the methods yield the data part
 * of the reply through replyData. The recipient helper is a plain function without HTTP: the
 * caller loads the settings first and passes them in.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { MalfunctionReport, MalfunctionReportSettings } from '../models/malfunction.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { queryString } from './rest-helpers';

const BASE = '/api/storingen';

/** REST client of the malfunction reports and their notification settings. */
@Injectable()
export class StoringService {
  private readonly http = inject(HttpClient);

  /**
   * Without arguments this asks for the first ten reports that are not archived. The whole reply
   * is kept because paging needs the total beside the rows.
   */
  getItems(start = 0, limit = 10, archived = 0): Promise<ApiReply<MalfunctionReport[]>> {
    return firstValueFrom(this.http.get<ApiReply<MalfunctionReport[]>>(`${BASE}?${queryString({ start, limit, archived })}`));
  }

  getItem(id: string | number): Promise<MalfunctionReport> {
    return replyData(this.http.get<ApiReply<MalfunctionReport>>(`${BASE}/${segment(id)}`));
  }

  insertItem(report: MalfunctionReport): Promise<MalfunctionReport & ServerResult> {
    return replyData(this.http.post<ApiReply<MalfunctionReport & ServerResult>>(BASE, report));
  }

  /**
   * An error may arrive inside the result on a resolved promise, so the caller has to check for
   * it.
   */
  updateItem(report: MalfunctionReport): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`${BASE}/${segment(report.storingid ?? '')}`, report));
  }

  /**
   * The word settings takes the place where getItem puts an id.
   */
  getSettings(): Promise<MalfunctionReportSettings> {
    return replyData(this.http.get<ApiReply<MalfunctionReportSettings>>(`${BASE}/settings`));
  }

  updateSettings(settings: MalfunctionReportSettings): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`${BASE}/settings`, settings));
  }
}

/**
 * The recipients of a malfunction notification: the picker's choice, then the settings' default
 * recipients and extra addresses, each once. The settings' people are told whatever the picker offered.
 */
export function withMalfunctionRecipients(chosen: readonly string[], settings: Partial<MalfunctionReportSettings> | null | undefined): string[] {
  // Missing settings, or a field that is not an array, add nobody instead of throwing.
  const fixed = [...listOf(settings?.defaultNotification), ...listOf(settings?.additionalNotification)];
  const out: string[] = [];
  // The chosen ids come first and so keep their place when the settings name them again. For
  // example, chosen 12 and " 7 " with defaults 7 and 9 give 12, 7, 9.
  for (const id of [...chosen, ...fixed]) {
    const text = String(id).trim();
    // Blank entries are dropped. Duplicates are found after trimming, and the comparison is
    // case-sensitive.
    if (text && !out.includes(text)) out.push(text);
  }
  return out;
}

/**
 * Turns the entries into text, so numeric ids compare equal to the same ids held as strings.
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}
