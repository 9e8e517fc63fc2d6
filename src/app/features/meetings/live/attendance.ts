import Decimal from 'decimal.js';
import { CurrentUser } from '../../../core/models/current-user.model';
import { AttendanceRow, Meeting } from '../../../shared/models/meeting.model';
import { VoteUnit } from '../../voting/questions.models';
import { meetingTotals, percentage, readWeight, shownTotal } from '../../voting/vote-counting';
import { proxyHolder, rowOf } from '../../voting/vote-list';

export type AttendanceFilter = 'all' | true | false;
type UserUnits = Pick<CurrentUser, 'userid' | 'appartments'> | null | undefined;

/** The attendance figures, counted afresh from the rows: exact sums, each unit once. */
export interface AttendanceFigures {
  totalStemmen: Decimal;
  totalStemmenAttended: Decimal;
  totalOwners: number;
  totalOwnersAttended: number;
  totalStemmenPercentage: number;
  totalOwnersPercentage: number;
}

export function attendanceFigures(rows: readonly AttendanceRow[] | null | undefined): AttendanceFigures {
  const list = (rows ?? []).filter((row) => row && typeof row === 'object');
  const totals = meetingTotals(list);
  const units = new Map<unknown, AttendanceRow>();
  for (const row of list) if (!units.has(row.appartementid)) units.set(row.appartementid, row);
  const owners = units.size;
  const present = [...units.values()].filter((row) => row.attended === true).length;
  return {
    totalStemmen: totals.total,
    totalStemmenAttended: totals.present,
    totalOwners: owners,
    totalOwnersAttended: present,
    totalStemmenPercentage: percentage(totals.present, totals.total),
    totalOwnersPercentage: percentage(new Decimal(present), new Decimal(owners)),
  };
}

/** A row's weight as listed: "1" for none, "?" for one that is no number. */
export function shownWeight(row: AttendanceRow): string {
  return readWeight(row.stemmen).shown;
}

export function roundValue(value: Decimal): string {
  return shownTotal(value);
}

const person = (id: unknown): string | undefined => {
  const text = id === null || id === undefined ? '' : String(id);
  return text === '' || text === '0' ? undefined : text;
};

function votingPersons(row: AttendanceRow): string[] {
  return [person(row.ownerid), person(row.secondownerid)].filter((id): id is string => id !== undefined);
}

/**
 * The rows that follow a presence change of `row`, one level deep: rows that gave their proxy to a voting
 * person of `row`, and rows that share a voting person with it ("0" and empty are nobody).
 */
export function followersOf(row: AttendanceRow, rows: readonly AttendanceRow[]): AttendanceRow[] {
  const persons = votingPersons(row);
  if (!persons.length) return [];
  return rows.filter((other) => {
    if (!other || other === row || other.appartementid === row.appartementid) return false;
    const holder = proxyHolder(other);
    if (holder !== undefined && persons.includes(holder)) return true;
    return votingPersons(other).some((id) => persons.includes(id));
  });
}

/** Own units on the list, in the order of the user's record. */
export function ownRows(meeting: Meeting | null | undefined, user: UserUnits): AttendanceRow[] {
  const out: AttendanceRow[] = [];
  for (const unit of Array.isArray(user?.appartments) ? user.appartments : []) {
    const row = rowOf(meeting, (unit as { appartementid?: unknown })?.appartementid);
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/** Rows whose current proxy holder is the user. */
export function delegatedRows(meeting: Meeting | null | undefined, user: UserUnits): AttendanceRow[] {
  const userid = user?.userid === undefined || user?.userid === null ? undefined : String(user.userid);
  if (userid === undefined) return [];
  return (meeting?.attendanceList ?? []).filter((row) => row && proxyHolder(row) === userid);
}

/**
 * The rows a member answers for: own units on the list without someone else's proxy, and rows
 * delegated to the member. Never a co-owner's other units.
 */
export function answerableRows(meeting: Meeting | null | undefined, user: UserUnits): AttendanceRow[] {
  const userid = user?.userid === undefined || user?.userid === null ? undefined : String(user.userid);
  const out: AttendanceRow[] = [];
  const add = (row: AttendanceRow) => {
    if (!out.some((r) => r.appartementid === row.appartementid)) out.push(row);
  };
  for (const row of ownRows(meeting, user)) {
    const holder = proxyHolder(row);
    if (holder === undefined || holder === userid) add(row);
  }
  delegatedRows(meeting, user).forEach(add);
  return out;
}

/** The units the user may vote for, as the vote card's start rule has it: each unit once. */
export function pageVoteFor(meeting: Meeting | null | undefined, user: UserUnits): VoteUnit[] {
  const out: VoteUnit[] = [];
  const taken = new Set<unknown>();
  for (const unit of Array.isArray(user?.appartments) ? user.appartments : []) {
    const id = (unit as { appartementid?: unknown })?.appartementid;
    const row = rowOf(meeting, id);
    if (!row || proxyHolder(row) !== undefined || taken.has(id)) continue;
    taken.add(id);
    out.push({ ...(unit as object), appartementid: id as string | number } as VoteUnit);
  }
  for (const row of delegatedRows(meeting, user)) {
    if (taken.has(row.appartementid)) continue;
    taken.add(row.appartementid);
    out.push({ ...row } as VoteUnit);
  }
  return out;
}

/** Every own unit on the list is present (also when none is on it). */
export function isPresent(meeting: Meeting | null | undefined, user: UserUnits): boolean {
  return ownRows(meeting, user).every((row) => row.attended === true);
}

export function hasAuthorized(meeting: Meeting | null | undefined, user: UserUnits): boolean {
  return ownRows(meeting, user).some((row) => proxyHolder(row) !== undefined);
}

export function isOwner(user: UserUnits, appartementid: unknown): boolean {
  return (Array.isArray(user?.appartments) ? user.appartments : []).some((unit) => (unit as { appartementid?: unknown })?.appartementid === appartementid);
}

/** The rows shown: by the search text (owner texts and address), else by presence. */
export function shownRows(rows: readonly AttendanceRow[], search: string, filter: AttendanceFilter): AttendanceRow[] {
  const text = search.trim().toLowerCase();
  if (text) {
    return rows.filter((row) => [row.ownertext, row.secondownertext, row.street].some((v) => String(v ?? '').toLowerCase().includes(text)));
  }
  if (filter === 'all') return [...rows];
  return rows.filter((row) => (row.attended === true) === filter);
}

/**
 * The list rebuilt from a copy of the units register: each unit keeps its row's presence and proxy,
 * new units come in absent, units gone from the register drop out.
 */
export function regeneratedRows(register: readonly unknown[], old: readonly AttendanceRow[]): AttendanceRow[] {
  const out: AttendanceRow[] = [];
  for (const entry of register) {
    if (!entry || typeof entry !== 'object' || !('appartementid' in entry)) continue;
    const unit = structuredClone(entry) as AttendanceRow;
    const before = old.find((row) => row.appartementid === unit.appartementid);
    unit.attended = before?.attended === true;
    unit.authorization = before?.authorization ? structuredClone(before.authorization) : null;
    out.push(unit);
  }
  return out;
}
