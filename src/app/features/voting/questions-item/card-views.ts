/*
 * Turns a question, its meeting and the user into plain rows the card's template can show without
 * further logic. The card calls these functions again each time it recalculates, and they build
 * new rows without changing their input. The rules on who may vote, who is present and what was
 * cast come from the vote list helpers, so the rows only gather their answers.
 */
import { CurrentUser } from '../../../core/models/current-user.model';
import { Meeting } from '../../../shared/models/meeting.model';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { AnswerResult, Question, VoteUnit, VoterFilter } from '../questions.models';
import { readWeight, uniqueVoters } from '../vote-counting';
import { hasVoted, mayVote, presenceOk, rowOf, unitLabel, unitMark, votedFor } from '../vote-list';

/**
 * One row per offered unit. `pending` is true while a vote or withdrawal for the unit is under
 * way.
 */
export interface UnitView {
  key: string;
  unit: VoteUnit;
  label: string;
  mark: 'editor' | 'proxy' | null;
  may: boolean;
  present: boolean;
  voted: boolean;
  pending: boolean;
}

export interface VoterView {
  key: string;
  street: string;
  present: boolean;
  voted: boolean;
  weight: string;
  answer: string;
  time: string;
}

/**
 * `result` is absent while the card has not started and the answer brings none itself.
 */
export interface ResultView {
  text: string;
  result?: AnswerResult;
}

export interface FilterView {
  label: string;
  values: string;
}

/** What the card shows of each unit the member may vote for; `version` renews the keys after a new pick. */
export function unitViews(
  units: readonly VoteUnit[],
  question: Question,
  meeting: Meeting | undefined,
  user: CurrentUser | null | undefined,
  version: string,
  pending: ReadonlySet<unknown>,
): UnitView[] {
  const userid = user?.userid;
  // The key joins id and version: unit 101 goes from '101#0' to '101#1' after a failed vote. The
  // changed key makes the list build the row anew, which drops the radio button's pick.
  return units.map((unit) => ({
    key: `${String(unit.appartementid)}${version}`,
    unit,
    label: unitLabel(unit, user),
    mark: unitMark(unit, userid),
    may: mayVote(question, unit.appartementid, meeting, userid),
    present: presenceOk(question, unit.appartementid, meeting),
    voted: hasVoted(question, unit.appartementid),
    pending: pending.has(unit.appartementid),
  }));
}

/** The editors' voters list: each voter once, with presence in the meeting, weight, answer and time. */
export function voterViews(question: Question, meeting: Meeting | undefined, timeText: (timestamp: unknown) => string): VoterView[] {
  return uniqueVoters(question.voters).map((voter) => {
    // One lookup feeds voted, answer and time, so the three agree. Without a meeting a voter
    // counts as present; with one, a voter missing from the attendance list does not.
    const cast = votedFor(question, voter.appartementid);
    return {
      key: String(voter.appartementid),
      street: typeof voter.street === 'string' ? voter.street : '',
      present: meeting ? rowOf(meeting, voter.appartementid)?.attended === true : true,
      voted: cast !== undefined,
      weight: readWeight(voter.stemmen).shown,
      answer: cast?.answer.answer ?? '',
      time: cast ? timeText(cast.vote.timestamp) : '',
    };
  });
}

/** The active voter filters, each as its column's name and the values chosen. */
export function filterViews(question: Question, settings: ApartmentSettings | null | undefined): FilterView[] {
  // Missing filters give an empty list, and null entries are dropped. A column without a name in
  // the settings gets an empty label, and values that are not a list an empty text.
  return (question.filters ?? [])
    .filter((filter): filter is VoterFilter => !!filter && filter.active === true)
    .map((filter) => ({
      label: String(settings?.[filter.column] ?? ''),
      values: (Array.isArray(filter.values) ? filter.values : []).join(', '),
    }));
}
