import { FilterColumn, Question, VoteUnit, Voter, VoterFilter, typedAnswers } from './questions.models';

export const REQUIRED_FIELDS = 'Controleer de verplichte velden';
export const NO_VOTERS = 'Je hebt nog geen stemmers geselecteerd!';

/** A candidate row of the form: a unit of the register or a meeting's attendance row. */
export type CandidateRow = VoteUnit & { attended?: boolean; stemmen?: unknown };

function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Whether a row passes the active filters: for every active filter its column equals, as text, every
 * value chosen (one value keeps the rows holding it, two different values keep none, none keeps all).
 */
export function matchesFilters(row: Record<string, unknown>, filters: readonly VoterFilter[]): boolean {
  return filters.filter((f) => f.active).every((f) => (f.values ?? []).every((value) => cellText(row[f.column]) === value));
}

/** Ticks the rows by the filters; with no filter active nothing changes. */
export function applyFilters(rows: CandidateRow[], filters: readonly VoterFilter[]): void {
  if (!filters.some((f) => f.active)) return;
  for (const row of rows) row.attended = matchesFilters(row, filters);
}

/** The distinct non-empty values of a free column, in the order they first occur. */
export function columnValues(rows: readonly Record<string, unknown>[], column: FilterColumn): string[] {
  const values: string[] = [];
  for (const row of rows) {
    const text = cellText(row[column]);
    if (text !== '' && !values.includes(text)) values.push(text);
  }
  return values;
}

/** Why a question cannot be sent yet, or null: the fixed Dutch texts of the form. */
export function questionProblem(question: Question, rows: readonly CandidateRow[]): string | null {
  const first = question.answers[0]?.answer;
  if (!question.question || !question.answers.length || !first) return REQUIRED_FIELDS;
  if (!rows.some((row) => row.attended === true)) return NO_VOTERS;
  return null;
}

/**
 * The body to store: the answers never typed into dropped, the ticked rows (whole) as voters in the
 * list's order, and the meeting's id for a meeting question. The question itself is left as it is.
 */
export function questionBody(question: Question, rows: readonly CandidateRow[], vergaderingid?: number | string): Question {
  const body: Question = {
    ...structuredClone(question),
    answers: typedAnswers(question.answers).map((answer) => ({ ...answer, votes: [] })),
    voters: rows.filter((row) => row.attended === true).map((row) => ({ ...structuredClone(row), attended: true }) as Voter),
  };
  if (vergaderingid !== undefined && vergaderingid !== null) body.vergaderingid = vergaderingid;
  return body;
}

/** Copies of the units with "1" for an empty weight; the cached records stay as they are. */
export function unitCopies(list: unknown): CandidateRow[] {
  return (Array.isArray(list) ? list : [])
    .filter((unit): unit is CandidateRow => !!unit && typeof unit === 'object')
    .map((unit) => {
      const copy = structuredClone(unit);
      if (copy.stemmen === null || copy.stemmen === undefined || String(copy.stemmen).trim() === '') copy.stemmen = '1';
      return copy;
    });
}
