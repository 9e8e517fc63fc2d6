/** One suggestion of the board, as the list serves it. */
export interface Suggestion {
  verbeteringid: number | string;
  title?: string;
  description?: string;
  created_by?: string;
  score?: number | string;
  voted?: boolean | number | string;
  status?: number | string | boolean;
  cancelled?: boolean | number | string;
  message?: string;
  tags?: string[];
  modules?: string[];
  /** Client only: the row is collapsed. */
  more?: boolean;
}

export const SUGGESTION_KEY = 'suggesties';
export const SUGGESTION_COLUMNS = ['score', 'description', 'tags', 'module'];

/** A flag by value: 1, "1" and true are set; anything else (0, "0", false, missing) is not. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The score as a number; a text score counts by its value. */
export function scoreOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** "00", "07", "10", "125". */
export function scoreText(value: unknown): string {
  const n = scoreOf(value);
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

export interface ScoreBox {
  icons: string[];
  showScore: boolean;
  /** One look: cancelled over done over filled. */
  look: 'cancelled' | 'done' | 'filled' | '';
}

export function scoreBox(row: Suggestion): ScoreBox {
  const done = flagOn(row.status);
  const cancelled = flagOn(row.cancelled);
  const icons: string[] = [];
  if (done) icons.push('check');
  if (cancelled) icons.push('remove');
  if (!done && !cancelled) icons.push('arrow_drop_up');
  const look = cancelled ? 'cancelled' : done ? 'done' : flagOn(row.voted) ? 'filled' : '';
  return { icons, showScore: !done && !cancelled, look };
}

/** Whether a click on the row's score box votes: open and not cancelled only. */
export function mayVote(row: Suggestion): boolean {
  return !flagOn(row.status) && !flagOn(row.cancelled);
}

/** Sorts by score, lowest first, in place (the board then reverses the whole list). */
export function sortFunc(rows: Suggestion[]): Suggestion[] {
  return rows.sort((a, b) => scoreOf(a.score) - scoreOf(b.score));
}

/** The re-sort after a vote: by score ascending, then the whole list reversed. */
export function reSort(rows: Suggestion[]): Suggestion[] {
  return sortFunc(rows).reverse();
}

/** The table's sort values: the score as a number, the rest as text; the module column by its chips. */
export function sortValue(row: Suggestion, column: string): string | number {
  switch (column) {
    case 'score':
      return scoreOf(row.score);
    case 'tags':
      return (row.tags ?? []).join(' ');
    case 'module':
      return (row.modules ?? []).join(' ');
    default:
      return String((row as unknown as Record<string, unknown>)[column] ?? '');
  }
}
