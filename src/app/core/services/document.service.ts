/*
 * Turns each call into one HTTP request and a promise of its result. Except for the breadcrumbs,
 * replies pass through replyData, which takes an ApiReply of some type to a promise of that type.
 * Ids placed in a path go through segment or folderSegment, and query values through
 * encodeURIComponent, so new methods should do the same. Nothing is cached here: after a write, a
 * caller that shows a list has to ask for it again. The class must be named in a providers list,
 * as it has no providedIn.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiReply, ServerResult } from '../models/api-reply.model';
import { DocumentFolder, DocumentRecord, FolderBreadcrumbs, FolderWriteBody } from '../models/document.model';
import { replyData } from './reply-data';
import { folderSegment, segment } from './url';

/** REST client of documents and folders. */
@Injectable()
export class DocumentService {
  private readonly http = inject(HttpClient);

  getItems(parent: number | string = 0): Promise<DocumentRecord[]> {
    return replyData(this.http.get<ApiReply<DocumentRecord[]>>(`/api/documenten2?parent=${encodeURIComponent(parent)}`));
  }

  searchDocuments(query: string): Promise<DocumentRecord[]> {
    return replyData(this.http.get<ApiReply<DocumentRecord[]>>(`/api/documenten/search?query=${encodeURIComponent(query)}`));
  }

  getFolderItems(parent: number | string = 0): Promise<DocumentFolder[]> {
    return replyData(this.http.get<ApiReply<DocumentFolder[]>>(`/api/documenten/folders2?parent=${encodeURIComponent(parent)}`));
  }

  /**
   * Sends no parent at all, unlike getFolderItems, which sends parent=0 when called without one;
   * the server decides what the bare address lists.
   */
  getFolderItemsNew(): Promise<DocumentFolder[]> {
    return replyData(this.http.get<ApiReply<DocumentFolder[]>>('/api/documenten/folders2'));
  }

  getItem(id: number | string): Promise<DocumentRecord> {
    return replyData(this.http.get<ApiReply<DocumentRecord>>(`/api/documenten/${segment(id)}`));
  }

  /** An id that is not a number asks for the top level (0). */
  getFolderItem(id: unknown): Promise<DocumentFolder> {
    // 7 asks for folder/7, while 'abc' and undefined ask for folder/0.
    return replyData(this.http.get<ApiReply<DocumentFolder>>(`/api/documenten/folder/${folderSegment(id)}`));
  }

  /** The whole reply: the trail in `data` and the folder's rights beside it. */
  getBreadCrumbs(id: number | string): Promise<FolderBreadcrumbs> {
    // Bypasses replyData because the rights lie next to `data` and would be lost if only `data`
    // were returned.
    return firstValueFrom(this.http.get<FolderBreadcrumbs>(`/api/documenten/breadcrumbs/${segment(id)}`));
  }

  /**
   * The record names its own address: documentid goes into the path, and the whole record is the
   * body.
   */
  updateItem(document: DocumentRecord): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`/api/documenten/${segment(document.documentid)}`, document));
  }

  insertFolder(folder: Partial<DocumentFolder> | FolderWriteBody): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/documenten/folder', folder));
  }

  /**
   * A FolderWriteBody must be given a folderid here, because the path is built from it;
   * insertFolder takes one without.
   */
  updateFolderItem(folder: DocumentFolder | (FolderWriteBody & { folderid: number | string })): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`/api/documenten/folder/${segment(folder.folderid)}`, folder));
  }

  /**
   * The target is in the path and the bare list of ids is the body: moveItems([1, 2], 9) patches
   * move/9 with [1, 2].
   */
  moveItems(documents: (number | string)[], folderid: number | string): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(`/api/documenten/move/${segment(folderid)}`, documents));
  }

  /**
   * Folders have their own endpoint, so moving a mixed selection takes two requests, and one can
   * fail after the other succeeded.
   */
  moveFolders(folders: (number | string)[], folderid: number | string): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(`/api/documenten/move-folders/${segment(folderid)}`, folders));
  }

  deleteItem(documentid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/documenten/${segment(documentid)}`));
  }

  /**
   * Uses segment and not folderSegment, whose fallback to 0 would aim a delete at the top level.
   */
  deleteFolderItem(folderid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/documenten/folder/${segment(folderid)}`));
  }
}
