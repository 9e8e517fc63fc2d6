import { Sort } from '@angular/material/sort';
import { naturalSort } from '../../core/utils/natural-sort';
import { MemberRecord } from './members.models';

/** Character-code order with a missing value first. */
function byCode(a: unknown, b: unknown): number {
  const x = a === null || a === undefined ? null : String(a);
  const y = b === null || b === undefined ? null : String(b);
  if (x === y) return 0;
  if (x === null) return -1;
  if (y === null) return 1;
  return x < y ? -1 : 1;
}

export function compareMembers(a: MemberRecord, b: MemberRecord, column: string): number {
  switch (column) {
    case 'address':
      return naturalSort(a.streetnumber ?? null, b.streetnumber ?? null, 'streetnumber');
    case 'avatar':
      return naturalSort(a.lastlogin ?? null, b.lastlogin ?? null, 'lastlogin');
    default:
      return byCode(a[column], b[column]);
  }
}

/** A sorted copy; unsorted keeps the given order, equal keys keep their relative order. */
export function sortMembers<T extends MemberRecord>(rows: readonly T[], sort: Sort | null | undefined): T[] {
  const copy = rows.slice();
  if (!sort?.active || !sort.direction) return copy;
  const sign = sort.direction === 'desc' ? -1 : 1;
  return copy.sort((a, b) => sign * compareMembers(a, b, sort.active));
}
