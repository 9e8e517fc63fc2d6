import Decimal from 'decimal.js';
import { plainText, readDecimal } from '../apartments/apartment-decimal';
import { Answer, AnswerResult, Question, Vote, Voter } from './questions.models';

/** The system's weight for a unit without one. */
export const DEFAULT_WEIGHT = new Decimal(1);

export interface Weight {
  value: Decimal;
  /** How the weight is listed: the number read, "1" for a missing one, "?" for one that reads as no number. */
  shown: string;
}

/**
 * A unit's vote weight. Numbers are taken as they are; missing or blank counts 1. A text has its first
 * comma read as a point (as the register's forms write it) and everything but digits and points
 * dropped; what is then still no number counts 1 and is listed as "?". Never throws, never writes.
 */
export function readWeight(value: unknown): Weight {
  if (value === null || value === undefined) return { value: DEFAULT_WEIGHT, shown: '1' };
  if (typeof value === 'number') {
    const number = readDecimal(value);
    return number ? { value: number, shown: plainText(number) } : { value: DEFAULT_WEIGHT, shown: '?' };
  }
  if (typeof value !== 'string') return { value: DEFAULT_WEIGHT, shown: '?' };
  if (value.trim() === '') return { value: DEFAULT_WEIGHT, shown: '1' };
  const rest = value.replace(',', '.').replace(/[^0-9.]/g, '');
  const number = /^(\d+\.?\d*|\.\d+)$/.test(rest) ? readDecimal(rest) : null;
  return number ? { value: number, shown: plainText(number) } : { value: DEFAULT_WEIGHT, shown: '?' };
}

export function weightOf(value: unknown): Decimal {
  return readWeight(value).value;
}

/** The exact sum of the weights, missing ones counting 1. */
export function sumWeights(values: Iterable<unknown>): Decimal {
  let sum = new Decimal(0);
  for (const value of values) sum = sum.plus(weightOf(value));
  return sum;
}

/** True when every weight reads as a whole number (missing ones count 1). */
export function allWhole(values: Iterable<unknown>): boolean {
  for (const value of values) if (!weightOf(value).isInteger()) return false;
  return true;
}

function unitKey(id: unknown): string {
  return `${typeof id}:${String(id)}`;
}

/** Each unit once, the first entry kept. */
export function uniqueVoters<T extends { appartementid?: unknown }>(voters: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const voter of voters ?? []) {
    if (!voter || typeof voter !== 'object') continue;
    const key = unitKey(voter.appartementid);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(voter);
  }
  return out;
}

/** The votes that count, per answer: a unit counts once, under the first answer that holds its vote. */
export function countedVotes(question: Pick<Question, 'answers'>): Vote[][] {
  const seen = new Set<string>();
  return (question.answers ?? []).map((answer) => {
    const counted: Vote[] = [];
    for (const vote of Array.isArray(answer?.votes) ? answer.votes : []) {
      if (!vote || typeof vote !== 'object') continue;
      const key = unitKey(vote.appartementid);
      if (seen.has(key)) continue;
      seen.add(key);
      counted.push(vote);
    }
    return counted;
  });
}

/** 100 × part ÷ whole, exact, rounded half up to two decimals; 0 for a zero whole. */
export function percentage(part: Decimal, whole: Decimal): number {
  if (whole.isZero()) return 0;
  return part.times(100).dividedBy(whole).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

export interface QuestionCount {
  /** The voters' total weight. */
  votersTotal: Decimal;
  /** The weight of every vote that counts. */
  votesTotal: Decimal;
  /** Per answer, in order. */
  answers: { weight: Decimal; heads: number; result: AnswerResult }[];
}

/** The results of every answer of a question (votes weighed by the vote's own weight). */
export function countQuestion(question: Pick<Question, 'answers' | 'voters' | 'settings'>): QuestionCount {
  const voters = uniqueVoters<Voter>(question.voters);
  const votersTotal = sumWeights(voters.map((voter) => voter.stemmen));
  const perAnswer = countedVotes(question);
  const weights = perAnswer.map((votes) => sumWeights(votes.map((vote) => vote.stemmen)));
  const votesTotal = weights.reduce((sum, weight) => sum.plus(weight), new Decimal(0));
  const heads = perAnswer.map((votes) => votes.length);
  const votesCast = heads.reduce((sum, count) => sum + count, 0);
  const blanks = Boolean(question.settings?.showResultsIncludingBlanco);
  const answers = weights.map((weight, i) => {
    let share: number;
    if (votersTotal.isZero()) {
      // The voters weigh nothing: count heads instead.
      share = percentage(new Decimal(heads[i]), new Decimal(blanks ? votesCast : voters.length));
    } else {
      share = percentage(weight, blanks ? votesTotal : votersTotal);
    }
    return {
      weight,
      heads: heads[i],
      result: { stemmen: plainText(weight), percentage: share, totalStemmen: votersTotal.toNumber() },
    };
  });
  return { votersTotal, votesTotal, answers };
}

/** One answer's result within its question. */
export function calcAnswerMeta(answer: Answer, question: Question): AnswerResult | undefined {
  const index = question.answers.indexOf(answer);
  return index < 0 ? undefined : countQuestion(question).answers[index]?.result;
}

/** A copy of the question with each answer's `result` attached. */
export function withResults(question: Question): Question {
  const count = countQuestion(question);
  return { ...question, answers: question.answers.map((answer, i) => ({ ...answer, result: count.answers[i]?.result })) };
}

/** The largest answer weight; 0 when there is none. */
export function leadingWeight(count: Pick<QuestionCount, 'answers'>): Decimal {
  return count.answers.reduce((max, answer) => Decimal.max(max, answer.weight), new Decimal(0));
}

const SHARES: Record<string, Decimal> = {
  '50': new Decimal('0.5'),
  // 66.6 %, not two thirds.
  '66': new Decimal('0.666'),
  '75': new Decimal('0.75'),
  '80': new Decimal('0.8'),
  '100': new Decimal(1),
};

/** The exact share of a quorum setting; null for "0" and unknown values (no line). */
export function quorumShare(setting: unknown): Decimal | null {
  return SHARES[String(setting ?? '')] ?? null;
}

export interface QuorumLine {
  met: boolean;
  /** The threshold rounded up, as shown: reaching it always meets the quorum. */
  needed: string;
}

/**
 * A quorum line: met when `have` ≥ share × `base`, compared exactly; no line for "0", unknown
 * settings and a threshold of 0. The shown number is rounded up, to a whole number when the weights
 * behind it are all whole, else to three decimals.
 */
export function quorumLine(setting: unknown, have: Decimal, base: Decimal, wholeWeights: boolean): QuorumLine | null {
  const share = quorumShare(setting);
  if (!share) return null;
  const threshold = share.times(base);
  if (!threshold.greaterThan(0)) return null;
  const needed = threshold.toDecimalPlaces(wholeWeights ? 0 : 3, Decimal.ROUND_CEIL);
  return { met: have.greaterThanOrEqualTo(threshold), needed: plainText(needed) };
}

/** The voters' total as the card lists it: rounded to three decimals, no trailing zeros. */
export function shownTotal(value: Decimal): string {
  return plainText(value.toDecimalPlaces(3, Decimal.ROUND_HALF_UP));
}

/** A total given by a host as a number, a decimal text or an exact decimal; 0 when unreadable. */
export function totalOf(value: unknown): Decimal {
  if (Decimal.isDecimal(value)) return value as Decimal;
  return readDecimal(value) ?? new Decimal(0);
}

export interface MeetingTotals {
  /** T: the weight of the whole attendance list. */
  total: Decimal;
  /** A: the weight of the units marked present. */
  present: Decimal;
  /** Every weight of the list is whole. */
  whole: boolean;
}

/** The meeting's totals; each unit once, a missing weight counting 1. */
export function meetingTotals(rows: readonly { appartementid?: unknown; stemmen?: unknown; attended?: unknown }[] | null | undefined): MeetingTotals {
  const units = uniqueVoters(rows ?? []);
  return {
    total: sumWeights(units.map((row) => row.stemmen)),
    present: sumWeights(units.filter((row) => row.attended === true).map((row) => row.stemmen)),
    whole: allWhole(units.map((row) => row.stemmen)),
  };
}
