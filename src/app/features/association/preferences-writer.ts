import { Injectable, inject } from '@angular/core';
import { ServerResult, hasError } from '../../core/models/api-reply.model';
import { AssociationPreferences } from '../../core/models/association.model';
import { VveService } from '../../core/services/vve.service';

type Record_ = AssociationPreferences | null | undefined;

const isRecord = (value: unknown): value is AssociationPreferences =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The record to send: a copy of the last accepted record, else of the association's, else an empty one,
 * with only the caller's fields changed.
 */
export function mergePreferences(kept: Record_, association: Record_, changes: Partial<AssociationPreferences>): AssociationPreferences {
  const base = isRecord(kept) ? kept : isRecord(association) ? association : {};
  return { ...structuredClone(base), ...structuredClone(changes) };
}

/**
 * The one writer of the association's preferences (widgets, default roles, the preferences screen). Saves go
 * one after another, each starting from what the server accepted last; a refused or failed save leaves the
 * held record and the settings as they were.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesWriter {
  private readonly vveService = inject(VveService);
  private queue: Promise<unknown> = Promise.resolve();

  save(changes: Partial<AssociationPreferences>): Promise<ServerResult> {
    const result = this.queue.then(() => this.send(changes));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async send(changes: Partial<AssociationPreferences>): Promise<ServerResult> {
    const previous = this.vveService.preferences;
    const record = mergePreferences(previous, this.vveService.vve?.preferences, changes);
    const restore = () => {
      // Unless a reload brought the stored record in the meantime.
      if (this.vveService.preferences === record) this.vveService.preferences = previous;
    };
    let data: ServerResult;
    try {
      data = await this.vveService.savePreferences(record);
    } catch (reason) {
      restore();
      throw reason;
    }
    if (hasError(data)) {
      restore();
      return data;
    }
    await this.vveService.updatePreferences();
    return data;
  }
}
