/*
 * Loads the portal's lists into replaying caches and carries out writes on single or selected
 * rows. Reads go through getItems(), which unwraps the reply's data, and the cached lists use it
 * as their loader. The four row actions differ in method, address and body, then meet in write(),
 * which turns the reply into "true" or "false", shows the toasts and reloads the list it was
 * handed. Call update() on a list before expecting values from it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from './toastr.service';
import { Observable } from 'rxjs';
import { ApiReply, hasError } from '../models/api-reply.model';
import { Role } from '../models/role.model';
import { CachedList, Reloadable } from './cached-list';
import { replyData } from './reply-data';
import { segment } from './url';

type Row = Record<string, unknown>;

function withoutPaginator<T>(record: T): T {
  if (typeof record !== 'object' || record === null) {
    return record;
  }
  // A shallow copy is enough because just the top-level key is dropped; deleting it from the
  // record itself would change the caller's row.
  const copy = { ...(record as Row) };
  delete copy['paginator'];
  return copy as T;
}

/** Shared server lists of the list screens, and their generic row actions. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  /**
   * Creating these fields sends no request: each holds a loader that runs at update(). The two
   * settings lists are typed as a single record, the others as arrays.
   */
  readonly actielijst = this.list<Row[]>('/actielijst');
  readonly actielijstArchive = this.list<Row[]>('/actielijst/archived');
  readonly vergaderingen = this.list<Row[]>('/vergaderingen');
  readonly vergaderingenArchive = this.list<Row[]>('/vergaderingen/archived');
  readonly appartementen = this.list<Row[]>('/appartementen2');
  readonly appartementenSettings = this.list<Row>('/appartementen/settings2');
  readonly questions = this.list<Row[]>('/questions');
  readonly questionsArchive = this.list<Row[]>('/questions/archived');
  readonly telefoonboek = this.list<Row[]>('/telefoonboek');
  readonly telefoonboekArchive = this.list<Row[]>('/telefoonboek/archived');
  readonly fotoalbum = this.list<Row[]>('/fotoalbums');
  readonly ledenlijst = this.list<Row[]>('/users');
  readonly ledenlijstInvited = this.list<Row[]>('/users/invited');
  readonly ledenlijstSettings = this.list<Row>('/users/settings');
  readonly roles = this.list<Role[]>('/users/rolesnew');

  /**
   * The path and suffix are joined as they stand, so a caller must supply the separator and any
   * escaping.
   */
  getItems<T = unknown>(path: string, suffix?: string): Promise<T> {
    return replyData(this.http.get<ApiReply<T>>(`/api${path}${suffix ?? ''}`));
  }

  /** PATCH of one record, as when archiving or restoring it. */
  updateItem<T>(item: T, path: string, id: number | string, successText: string, toast = true, cache?: Reloadable): Promise<string> {
    // The id is glued straight to the path, so the path must end in a slash: "/telefoonboek/" with
    // 5 becomes "/api/telefoonboek/5".
    return this.write(this.http.patch<ApiReply<unknown>>(`/api${path}${segment(id)}`, withoutPaginator(item)), successText, toast, cache);
  }

  deleteItem(path: string, id: number | string, successText: string, toast = true, cache?: Reloadable): Promise<string> {
    return this.write(this.http.delete<ApiReply<unknown>>(`/api${path}${segment(id)}`), successText, toast, cache);
  }

  updateItems<T>(items: T[], path: string, successText: string, toast = true, cache?: Reloadable): Promise<string> {
    // An empty selection is not filtered out here: it still sends a PATCH, with [] as its body.
    return this.write(this.http.patch<ApiReply<unknown>>(`/api${path}`, items.map(withoutPaginator)), successText, toast, cache);
  }

  /** Multi-select delete travels as a PATCH with the selected records. */
  deleteItems<T>(items: T[], path: string, successText: string, toast = true, cache?: Reloadable): Promise<string> {
    return this.write(this.http.patch<ApiReply<unknown>>(`/api${path}`, items.map(withoutPaginator)), successText, toast, cache);
  }

  private list<T>(path: string): CachedList<T> {
    return new CachedList<T>(() => this.getItems<T>(path));
  }

  /**
   * Resolves "true" once the server has done the write, "false" when it refused (after "toasts.failed",
   * shown even without the toast flag so a multi-select caller never follows a refusal with success).
   * A failed request rejects; the interceptor has shown its warning.
   */
  private async write(request: Observable<ApiReply<unknown>>, successText: string, toast: boolean, cache?: Reloadable): Promise<string> {
    const data = await replyData(request);
    // A refusal arrives as a normal reply with an error in its data, so it has to be told apart
    // here; returning early also leaves the cached list alone.
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      return 'false';
    }
    if (cache) {
      // Not awaited, so the caller gets its answer before the fresh list arrives. The write has
      // already succeeded, so a failing reload must neither turn it into a failure nor surface as
      // an unhandled rejection; the list then keeps its last value.
      cache.update().catch(() => undefined);
    }
    if (toast) {
      this.toastr.success(successText, this.translate.instant('toasts.success'));
    }
    // The result is text, and "false" is truthy in a condition, so callers must compare it with
    // "true".
    return 'true';
  }
}
