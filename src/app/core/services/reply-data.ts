import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiReply } from '../models/api-reply.model';
import { segment } from './url';

/** One request's reply reduced to its `data`. */
export function replyData<T>(request: Observable<ApiReply<T>>): Promise<T> {
  return firstValueFrom(request.pipe(map((reply) => reply?.data)));
}

/** A reply that is a bare list (no envelope); anything else reads as an empty list. */
export function replyList<T>(request: Observable<unknown>): Promise<T[]> {
  return firstValueFrom(request.pipe(map((reply) => (Array.isArray(reply) ? (reply as T[]) : []))));
}

/** A path below a client's base: each part is one encoded segment, so an id can never change the address. */
export type RestPath = string | number | readonly (string | number)[];

/** Query values, encoded as whole components ("&", "#", "+" and blanks survive). */
export type RestQuery = Record<string, string | number | boolean>;

/**
 * The one shape of a feature's REST client. Every method resolves with the reply's `data` (the
 * envelope is read here, once), so a write resolves with its result record and the caller checks
 * `hasError` on it (the save flow in `shared/save` does). A failed request rejects; the interceptor
 * has already warned the user.
 *
 * ```ts
 * @Injectable()
 * export class ThingsService {
 *   private readonly rest = restClient('/api/things');
 *   getItem(id: number): Promise<Thing> { return this.rest.get<Thing>(id); }
 *   updateItem(thing: Thing): Promise<ServerResult> { return this.rest.patch<ServerResult>(thing.id, thing); }
 * }
 * ```
 */
export class RestClient {
  constructor(
    private readonly http: HttpClient,
    readonly base: string,
  ) {}

  get<T>(path?: RestPath, query?: RestQuery): Promise<T> {
    return replyData(this.http.get<ApiReply<T>>(this.url(path, query)));
  }

  post<T>(path: RestPath | undefined, body: unknown): Promise<T> {
    return replyData(this.http.post<ApiReply<T>>(this.url(path), body));
  }

  patch<T>(path: RestPath | undefined, body: unknown): Promise<T> {
    return replyData(this.http.patch<ApiReply<T>>(this.url(path), body));
  }

  put<T>(path: RestPath | undefined, body: unknown): Promise<T> {
    return replyData(this.http.put<ApiReply<T>>(this.url(path), body));
  }

  delete<T>(path?: RestPath): Promise<T> {
    return replyData(this.http.delete<ApiReply<T>>(this.url(path)));
  }

  /** For the few endpoints that answer a bare list instead of the envelope. */
  list<T>(path?: RestPath, query?: RestQuery): Promise<T[]> {
    return replyList<T>(this.http.get<unknown>(this.url(path, query)));
  }

  /** The whole envelope, for paged lists that also carry `total_count`. */
  page<T>(path?: RestPath, query?: RestQuery): Promise<ApiReply<T[]>> {
    return firstValueFrom(this.http.get<ApiReply<T[]>>(this.url(path, query)));
  }

  /** The address of a path below the base. */
  url(path?: RestPath, query?: RestQuery): string {
    const parts = path === undefined ? [] : Array.isArray(path) ? path : [path as string | number];
    const address = [this.base, ...parts.map((part) => segment(part))].join('/');
    const search = query ? restQuery(query) : '';
    return search ? `${address}?${search}` : address;
  }
}

/** A client for the endpoints below `base`; call it where `inject` works (a field initialiser). */
export function restClient(base: string): RestClient {
  return new RestClient(inject(HttpClient), base);
}

function restQuery(params: RestQuery): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
