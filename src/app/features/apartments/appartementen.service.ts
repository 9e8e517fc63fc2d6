import { Injectable } from '@angular/core';
import { UserSummary } from '../../core/models/member.model';
import { restClient } from '../../core/services/reply-data';
import { Apartment, ApartmentSettings, AssociationStreet, MultiEditRequest } from './apartments.models';

/** The register's REST client; stateless, every call one reply, resolved with its `data`. */
@Injectable()
export class AppartementenService {
  private readonly rest = restClient('/api/appartementen');

  /** Read whole: a bare list. */
  getStreets(): Promise<AssociationStreet[]> {
    return this.rest.list<AssociationStreet>('streets');
  }

  /** Read whole: a bare list. */
  getOwners(): Promise<UserSummary[]> {
    return this.rest.list<UserSummary>('owners');
  }

  getItem(id: number | string): Promise<Apartment> {
    return this.rest.get<Apartment>(id);
  }

  /** The first element of the bare list; nothing when there is none. */
  async getSettings(): Promise<ApartmentSettings | undefined> {
    const first: unknown = (await this.rest.list<unknown>('settings'))[0];
    return typeof first === 'object' && first !== null ? (first as ApartmentSettings) : undefined;
  }

  updateSettings(settings: ApartmentSettings): Promise<unknown> {
    return this.rest.patch('settings', settings);
  }

  updateItem(unit: Apartment): Promise<unknown> {
    return this.rest.patch(String(unit.appartementid ?? ''), unit);
  }

  updateMultiple(request: MultiEditRequest): Promise<unknown> {
    return this.rest.patch('edit-multi', request);
  }

  insertItem(unit: Apartment): Promise<unknown> {
    return this.rest.post(undefined, unit);
  }

  insertItems(rows: unknown[]): Promise<unknown> {
    return this.rest.post('multi', rows);
  }

  getArchivedItems(): Promise<unknown> {
    return this.rest.get('archived');
  }

  deleteItem(id: number | string): Promise<unknown> {
    return this.rest.delete(id);
  }
}
