import { GLOBAL, type StoreState, type StoredRecord } from '../store.js';

/** The date `days` from today, as "yyyy-mm-dd" (UTC). */
export const dateIn = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** Collects the seed's records scope by scope; the seed files of each feature add theirs. */
export class Builder {
  readonly state: StoreState = { nextId: 1000, scopes: {} };
  private readonly now = new Date().toISOString();

  add(scope: string, collection: string, id: string, fields: Record<string, unknown>, idField?: string): StoredRecord {
    const record: StoredRecord = { archived: false, ...fields, id, created: this.now, modified: this.now };
    if (idField) record[idField] = id;
    if (scope !== GLOBAL) record['verenigingid'] ??= scope;
    ((this.state.scopes[scope] ??= {})[collection] ??= []).push(record);
    return record;
  }

  /** Records with ids from the store's counter. */
  addMany(scope: string, collection: string, idField: string, list: Array<Record<string, unknown>>): void {
    for (const fields of list) this.add(scope, collection, String(this.state.nextId++), fields, idField);
  }
}
