import { Router } from '@angular/router';
import { DocumentFolder, DocumentRecord } from '../../core/models/document.model';
import { naturalSort } from '../../core/utils/natural-sort';

export const MODULE_KEY = 'documenten';

/** A folder entry of the list replies, with the counts the rows show. */
export interface FolderRow extends DocumentFolder {
  foldername?: string;
  countSubFolders?: number | string;
  countSubDocs?: number | string;
}

export interface DocumentRow extends DocumentRecord {
  name?: string;
  modified_at?: string;
  created_at?: string;
  size?: number | string;
}

/** Natural order of the lower-cased names; equal names keep the server's order. */
export function sortRows<T>(rows: readonly T[], field: keyof T, ascending: boolean): T[] {
  const key = (row: T) => String(row[field] ?? '').toLowerCase();
  return [...rows].sort((a, b) => (ascending ? 1 : -1) * naturalSort(key(a), key(b)));
}

/** Tags arrive as a list or as JSON text of one; anything else is none. */
export function tagsOf(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((t) => t !== null && t !== undefined && String(t) !== '').map(String) : [];
}

/**
 * Whether the navigation under way (read while a page is being created) comes from a page of the app,
 * so that one step back stays in it. A page opened by a link from outside or a reload has only the
 * world outside the app behind it.
 */
export function cameFromApp(router: Router): boolean {
  return router.lastSuccessfulNavigation()?.previousNavigation != null;
}

/** One step back when the app lies behind this page, else to the given page of the module. */
export function leavePage(router: Router, back: () => void, fromApp: boolean, fallback: string[]): void {
  if (fromApp) back();
  else void router.navigate(fallback);
}
