/*
 * Keeps page size and sort for the app's lists in one stored array, with an entry per list key.
 * Reading goes through find and writing through save, and both parse the stored array anew on each
 * call, so nothing is cached between calls.
 */
import { Injectable } from '@angular/core';
import { ModuleSettingsEntry, SortOptions } from '../models/sort-settings.model';
import { naturalSort } from '../utils/natural-sort';
import { JsonStorage } from './json-storage';

const STORAGE_KEY = 'module-settings';
const DEFAULT_PAGE_SIZE = 10;

/** Page size and sort per list key, kept per device. */
@Injectable()
export class SortService {
  getPaging(key: string): number {
    const pageSize = this.find(key)?.pageSize;
    // Zero, negative, NaN and non-numeric sizes fall back to 10, so a damaged entry cannot give a
    // pager an unusable size.
    return typeof pageSize === 'number' && pageSize > 0 ? pageSize : DEFAULT_PAGE_SIZE;
  }

  /** The saved sort; undefined when only a page size is saved, null without an entry. */
  getSort(key: string): SortOptions | null | undefined {
    const entry = this.find(key);
    return entry ? entry.sortOptions : null;
  }

  savePaging(key: string, pageSize: number): void {
    this.save(key, { pageSize });
  }

  saveSort(key: string, sortOptions: SortOptions): void {
    this.save(key, { sortOptions: { active: sortOptions.active, direction: sortOptions.direction } });
  }

  naturalSort(a: unknown, b: unknown, key?: string): number {
    return naturalSort(a, b, key);
  }

  private entries(): ModuleSettingsEntry[] {
    const stored = JsonStorage.getItem<unknown[]>(STORAGE_KEY, []);
    // Stored data may have any shape: a non-array counts as empty, and items without a module
    // property are dropped here, so the next save writes the array back without them.
    return (Array.isArray(stored) ? stored : []).filter(
      (entry): entry is ModuleSettingsEntry => typeof entry === 'object' && entry !== null && 'module' in entry,
    );
  }

  private find(key: string): ModuleSettingsEntry | undefined {
    return this.entries().find((entry) => entry.module === key);
  }

  private save(key: string, change: Partial<ModuleSettingsEntry>): void {
    const entries = this.entries();
    const entry = entries.find((item) => item.module === key);
    if (entry) {
      // Overwrites just the fields passed in: saving a page size of 25 leaves the entry's
      // sortOptions alone.
      Object.assign(entry, change);
    } else {
      entries.push({ module: key, ...change });
    }
    JsonStorage.setItem(STORAGE_KEY, entries);
  }
}
