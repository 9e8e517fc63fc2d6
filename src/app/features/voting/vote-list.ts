import { CurrentUser } from '../../core/models/current-user.model';
import { AttendanceRow, Meeting } from '../../shared/models/meeting.model';
import { Answer, Question, Vote, VoteUnit, Voter } from './questions.models';

type Unit = Record<string, unknown> & { appartementid: number | string };

function isUnit(value: unknown): value is Unit {
  return typeof value === 'object' && value !== null && 'appartementid' in value;
}

/** The meeting's attendance row of a unit. */
export function rowOf(meeting: Meeting | null | undefined, appartementid: unknown): AttendanceRow | undefined {
  return (meeting?.attendanceList ?? []).find((row) => row && row.appartementid === appartementid);
}

/** The member a row's proxy names, as text; nothing when the row carries no proxy. */
export function proxyHolder(row: AttendanceRow | null | undefined): string | undefined {
  const holder = row?.authorization?.authorizedUser;
  return holder === undefined || holder === null || String(holder) === '' ? undefined : String(holder);
}

export function voterOf(question: Question, appartementid: unknown): Voter | undefined {
  return (question.voters ?? []).find((voter) => voter && voter.appartementid === appartementid);
}

/** The answer holding the unit's vote and the vote itself. */
export function votedFor(question: Question, appartementid: unknown): { answer: Answer; vote: Vote } | undefined {
  for (const answer of question.answers ?? []) {
    const vote = (answer.votes ?? []).find((v) => v && v.appartementid === appartementid);
    if (vote) return { answer, vote };
  }
  return undefined;
}

export function hasVoted(question: Question, appartementid: unknown): boolean {
  return votedFor(question, appartementid) !== undefined;
}

/** A meeting counts only when it is a loaded meeting record. */
export function inMeeting(meeting: Meeting | null | undefined): meeting is Meeting {
  return !!meeting && meeting.vergaderingid !== undefined && meeting.vergaderingid !== null && Array.isArray(meeting.attendanceList);
}

/**
 * The member may vote for the unit: it is one of the question's voters, and in a meeting its current
 * attendance row names no proxy, or names this member.
 */
export function mayVote(question: Question, appartementid: unknown, meeting: Meeting | null | undefined, userid: unknown): boolean {
  if (!voterOf(question, appartementid)) return false;
  if (!inMeeting(meeting)) return true;
  const holder = proxyHolder(rowOf(meeting, appartementid));
  return holder === undefined || holder === String(userid);
}

/** Presence passes unless the question counts only present units, in a meeting, and the unit is not marked present. */
export function presenceOk(question: Question, appartementid: unknown, meeting: Meeting | null | undefined): boolean {
  if (!question.settings?.onlyWhenAttended || !inMeeting(meeting)) return true;
  return rowOf(meeting, appartementid)?.attended === true;
}

export interface VoteListInput {
  question: Question;
  meeting?: Meeting | null;
  user: Pick<CurrentUser, 'userid' | 'appartments'> | null | undefined;
  canEdit: boolean;
}

/**
 * The units the member is offered, in order: own units (in a meeting only those on the attendance list
 * without a proxy), then in a meeting the rows whose proxy names the member, then for an editor with the
 * question's editor switch on the voters that did not vote themselves. Each unit once; the entries are
 * copies, editor ones marked `votedByEditPermissions`.
 */
export function voteList({ question, meeting, user, canEdit }: VoteListInput): VoteUnit[] {
  const list: VoteUnit[] = [];
  const taken = new Set<unknown>();
  const add = (unit: Unit) => {
    if (taken.has(unit.appartementid)) return;
    taken.add(unit.appartementid);
    list.push(unit);
  };
  const userid = user?.userid === undefined || user?.userid === null ? undefined : String(user.userid);
  const meetingHeld = inMeeting(meeting) ? meeting : undefined;

  for (const own of Array.isArray(user?.appartments) ? user.appartments : []) {
    if (!isUnit(own)) continue;
    if (meetingHeld) {
      const row = rowOf(meetingHeld, own.appartementid);
      if (!row || proxyHolder(row) !== undefined) continue;
    }
    add({ ...own });
  }

  if (meetingHeld && userid !== undefined) {
    for (const row of meetingHeld.attendanceList ?? []) {
      if (isUnit(row) && proxyHolder(row) === userid) add({ ...row });
    }
  }

  if (canEdit && question.settings?.editPermissionsCanVoteForUsers) {
    for (const voter of question.voters ?? []) {
      if (!isUnit(voter) || taken.has(voter.appartementid)) continue;
      const cast = votedFor(question, voter.appartementid);
      // A unit that voted itself stays its own.
      if (!cast || cast.vote.votedByEditPermissions || !voter.voted) add({ ...voter, votedByEditPermissions: true });
    }
  }
  return list;
}

/** How a unit of the list is labelled: an own unit by street and number, others by their display address. */
export function unitLabel(unit: VoteUnit, user: Pick<CurrentUser, 'appartments'> | null | undefined): string {
  const street = typeof unit['street'] === 'string' ? unit['street'] : '';
  const own =
    !unit['votedByEditPermissions'] &&
    !('authorization' in unit) &&
    (Array.isArray(user?.appartments) ? user.appartments : []).some((u) => isUnit(u) && u.appartementid === unit.appartementid);
  const number = unit['streetnumber'];
  return own && number !== undefined && number !== null && String(number) !== '' ? `${street} ${String(number)}` : street;
}

/** The kind of key mark a unit carries: offered to an editor, held by proxy, or none. */
export function unitMark(unit: VoteUnit, userid: unknown): 'editor' | 'proxy' | null {
  if (unit['votedByEditPermissions']) return 'editor';
  const holder = proxyHolder(unit as AttendanceRow);
  return holder !== undefined && holder === String(userid) ? 'proxy' : null;
}
