import { Sort } from '@angular/material/sort';
import { NaturalKey, compareKeys, naturalKey } from '../../core/utils/natural-key';
import { SortRanks } from '../../shared/list/sort-ranks';
import { MemberRecord } from './members.models';

/** Columns in natural order, by the field they show; a missing value counts as -1. */
const NATURAL: Record<string, keyof MemberRecord> = { address: 'streetnumber', avatar: 'lastlogin' };

/** A natural-order key, or the text compared by character code (null when missing). */
type MemberKey = NaturalKey | string | null;

function memberKey(member: MemberRecord, column: string): MemberKey {
  const natural = NATURAL[column];
  if (natural) {
    const value = member[natural];
    return naturalKey(value === null || value === undefined ? -1 : value);
  }
  const value = member[column];
  return value === null || value === undefined ? null : String(value);
}

/** Natural order, or character-code order with a missing value first. */
function compareMemberKeys(x: MemberKey, y: MemberKey): number {
  if (x !== null && typeof x === 'object') return compareKeys(x, y as NaturalKey);
  if (x === y) return 0;
  if (x === null) return -1;
  if (y === null) return 1;
  return x < y ? -1 : 1;
}

/** The members' sort keys and ranks, kept across sorts of the same records. */
export class MemberOrder extends SortRanks<MemberRecord, MemberKey> {
  constructor() {
    super(memberKey, compareMemberKeys);
  }
}

/** A sorted copy; unsorted keeps the given order, equal keys keep their relative order. */
export function sortMembers<T extends MemberRecord>(rows: readonly T[], sort: Sort | null | undefined, order = new MemberOrder()): T[] {
  if (!sort?.active || !sort.direction) return rows.slice();
  return order.sorted(rows, sort.active, sort.direction === 'desc') as T[];
}
