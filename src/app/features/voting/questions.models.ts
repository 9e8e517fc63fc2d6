import { Observable } from 'rxjs';
import { AttendanceRow, Proxy } from '../../shared/models/meeting.model';

/** Quorum choices; "66" stands for 66.6 %. */
export type QuorumSetting = '0' | '50' | '66' | '75' | '80' | '100';

export interface QuestionSettings {
  presenceQuorum: QuorumSetting | string;
  decisionQuorum: QuorumSetting | string;
  votingEnabled: boolean;
  showResults: boolean;
  onlyWhenAttended: boolean;
  editPermissionsCanVoteForUsers: boolean;
  /** Stored with the question; no screen reads it. */
  showOnlyMainResults: boolean;
  /** Percentages of the votes cast instead of all voters. */
  showResultsIncludingBlanco: boolean;
}

export type FilterColumn = 'custom1' | 'custom2' | 'custom3';

export interface VoterFilter {
  column: FilterColumn;
  active: boolean;
  values: string[];
}

/** One unit that may vote: a copy of the register's unit or of the meeting's attendance row. */
export interface Voter {
  appartementid: number | string;
  street?: string | null;
  stemmen?: string | number | null;
  attended?: boolean;
  authorization?: Proxy | null;
  custom1?: string | null;
  custom2?: string | null;
  custom3?: string | null;
  ownertext?: string | null;
  secondownertext?: string | null;
  voted?: boolean;
  votedByEditPermissions?: boolean;
  [key: string]: unknown;
}

export interface Vote {
  appartementid: number | string;
  stemmen?: string | number | null;
  timestamp?: string;
  votedByEditPermissions?: boolean;
  [key: string]: unknown;
}

/** Worked out by the client from the votes; never read from the server. */
export interface AnswerResult {
  /** Exact decimal text, plain notation. */
  stemmen: string;
  percentage: number;
  totalStemmen: number;
}

export interface Answer {
  answerid?: number | string;
  answer: string | null;
  votes: Vote[];
  result?: AnswerResult;
  [key: string]: unknown;
}

export interface Question {
  questionid?: number | string;
  question: string | null;
  description?: string | null;
  voters: Voter[];
  answers: Answer[];
  settings: QuestionSettings;
  filters: VoterFilter[];
  vergaderingid?: number | string;
  created_at?: string;
  posted_by?: number | string;
  archived?: boolean;
  [key: string]: unknown;
}

export interface VoteRequest {
  answerid: number | string | undefined;
  questionid: number | string | undefined;
  voter: Voter;
}

export interface DevoteRequest {
  questionid: number | string | undefined;
  appartementid: number | string;
}

/** What a unit in the vote list may be: an own unit, an attendance row or a question's voter. */
export type VoteUnit = (Record<string, unknown> & { appartementid: number | string }) | AttendanceRow | Voter;

export function defaultSettings(): QuestionSettings {
  return {
    presenceQuorum: '50',
    decisionQuorum: '50',
    votingEnabled: false,
    showResults: true,
    onlyWhenAttended: true,
    editPermissionsCanVoteForUsers: false,
    showOnlyMainResults: true,
    showResultsIncludingBlanco: false,
  };
}

export function defaultFilters(): VoterFilter[] {
  return (['custom1', 'custom2', 'custom3'] as const).map((column) => ({ column, active: false, values: [] }));
}

/** A new question as the question form starts it. */
export function newQuestion(): Question {
  return {
    question: null,
    description: null,
    voters: [],
    answers: [
      { answer: 'Voor', votes: [] },
      { answer: 'Tegen', votes: [] },
      { answer: null, votes: [] },
    ],
    settings: defaultSettings(),
    filters: defaultFilters(),
  };
}

/** Answers never typed into (still null) are not sent; an emptied one goes as "". */
export function typedAnswers(answers: readonly Answer[]): Answer[] {
  return answers.filter((answer) => answer.answer !== null && answer.answer !== undefined);
}

/** A cached list as the votes screens read it: its replayed value and its reload. */
export interface SharedList<T = unknown> {
  readonly observable$: Observable<T>;
  update(): Promise<unknown>;
}
