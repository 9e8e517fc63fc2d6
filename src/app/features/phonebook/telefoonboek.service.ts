import { Injectable } from '@angular/core';
import { restClient } from '../../core/services/reply-data';
import { PhonebookEntry } from './phonebook.model';

/** A write's result: `error` when the server refuses. */
export interface PhonebookWriteResult {
  telefoonboekid?: number;
  error?: string;
  [field: string]: unknown;
}

/** REST client of the phone book entries; the lists come from the shared cached lists. */
@Injectable()
export class TelefoonboekService {
  private readonly rest = restClient('/api/telefoonboek');

  getItem(id: number): Promise<PhonebookEntry> {
    return this.rest.get<PhonebookEntry>(id);
  }

  insertItem(entry: Record<string, unknown>): Promise<PhonebookWriteResult> {
    return this.rest.post<PhonebookWriteResult>(undefined, entry);
  }

  updateItem(entry: Record<string, unknown> & { telefoonboekid: number | string }): Promise<PhonebookWriteResult> {
    return this.rest.patch<PhonebookWriteResult>(entry.telefoonboekid, entry);
  }
}
