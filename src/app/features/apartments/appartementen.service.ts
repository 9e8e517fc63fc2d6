import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply.model';
import { UserSummary } from '../../core/models/member.model';
import { segment } from '../../core/services/url';
import { Apartment, ApartmentSettings, AssociationStreet, MultiEditRequest } from './apartments.models';

const BASE = '/api/appartementen';

function list<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** The register's REST client; stateless, every call one reply. */
@Injectable()
export class AppartementenService {
  private readonly http = inject(HttpClient);

  /** Read whole: a bare list. */
  getStreets(): Observable<AssociationStreet[]> {
    return this.http.get<unknown>(`${BASE}/streets`).pipe(map((reply) => list<AssociationStreet>(reply)));
  }

  /** Read whole: a bare list. */
  getOwners(): Observable<UserSummary[]> {
    return this.http.get<unknown>(`${BASE}/owners`).pipe(map((reply) => list<UserSummary>(reply)));
  }

  getItem(id: number | string): Observable<Apartment> {
    return this.data<Apartment>(this.http.get<ApiReply<Apartment>>(`${BASE}/${segment(id)}`));
  }

  /** The first element of the bare list; nothing when there is none. */
  getSettings(): Observable<ApartmentSettings | undefined> {
    return this.http.get<unknown>(`${BASE}/settings`).pipe(
      map((reply) => {
        const first: unknown = list<unknown>(reply)[0];
        return typeof first === 'object' && first !== null ? (first as ApartmentSettings) : undefined;
      }),
    );
  }

  updateSettings(settings: ApartmentSettings): Observable<unknown> {
    return this.data(this.http.patch<ApiReply<unknown>>(`${BASE}/settings`, settings));
  }

  updateItem(unit: Apartment): Observable<unknown> {
    return this.data(this.http.patch<ApiReply<unknown>>(`${BASE}/${segment(String(unit.appartementid ?? ''))}`, unit));
  }

  updateMultiple(request: MultiEditRequest): Observable<unknown> {
    return this.data(this.http.patch<ApiReply<unknown>>(`${BASE}/edit-multi`, request));
  }

  insertItem(unit: Apartment): Observable<unknown> {
    return this.data(this.http.post<ApiReply<unknown>>(BASE, unit));
  }

  insertItems(rows: unknown[]): Observable<unknown> {
    return this.data(this.http.post<ApiReply<unknown>>(`${BASE}/multi`, rows));
  }

  getArchivedItems(): Observable<unknown> {
    return this.data(this.http.get<ApiReply<unknown>>(`${BASE}/archived`));
  }

  deleteItem(id: number | string): Observable<unknown> {
    return this.data(this.http.delete<ApiReply<unknown>>(`${BASE}/${segment(id)}`));
  }

  private data<T>(request: Observable<ApiReply<T>>): Observable<T> {
    return request.pipe(map((reply) => reply?.data));
  }
}
