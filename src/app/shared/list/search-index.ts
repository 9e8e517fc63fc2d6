import type { NgZone } from '@angular/core';

/** Stands between two values of a row, and between two rows, in the text a search looks in. */
export const SEARCH_SEPARATOR = '\u0000';
/** Rows whose text is built per background task after a load. */
const WARM_CHUNK = 500;

interface Joined<T> {
  rows: readonly T[];
  length: number;
  /** Every row's text, in the order the rows had when it was joined, with the separator between them. */
  text: string;
  /** Where each row's text starts in `text`; one more entry for the end. */
  starts: Int32Array;
  order: T[];
}

/**
 * The search texts of one list's rows, each built once, and all of them joined into one text: a
 * search runs through that one text instead of testing row after row, and answers the matching
 * rows in the list's present order (a sort in place needs no new join).
 */
export class SearchIndex<T extends object> {
  private texts = new WeakMap<T, string>();
  private joined?: Joined<T>;
  private timer?: ReturnType<typeof setTimeout>;

  /** `textOf` answers a row's lower-cased text, its values separated by `SEARCH_SEPARATOR`. */
  constructor(
    private readonly textOf: (row: T) => string,
    private readonly zone?: NgZone,
  ) {}

  /** A row's text, built on first use. */
  of(row: T): string {
    let text = this.texts.get(row);
    if (text === undefined) this.texts.set(row, (text = this.textOf(row)));
    return text;
  }

  /** The rows whose text holds `filter`, in the order of `rows`; no filter keeps them all. */
  matches(rows: readonly T[], filter: string): T[] {
    if (!filter) return rows.slice();
    // A filter holding the separator would reach from one value into the next.
    if (filter.includes(SEARCH_SEPARATOR)) return [];
    const { text, starts, order } = this.join(rows);
    const hits = new Set<T>();
    let from = 0;
    for (let at = text.indexOf(filter); at >= 0; at = text.indexOf(filter, from)) {
      const row = rowAt(starts, at);
      hits.add(order[row]!);
      // One hit is enough: go on with the next row.
      from = starts[row + 1]!;
    }
    if (hits.size === 0) return [];
    return hits.size === rows.length ? rows.slice() : rows.filter((row) => hits.has(row));
  }

  /** New rows: the old texts go, and the new ones are built ahead in small background tasks while `current()` still holds them. */
  warm(rows: readonly T[], current: () => readonly T[]): void {
    this.stop();
    this.texts = new WeakMap();
    this.joined = undefined;
    let next = 0;
    const step = () => {
      if (rows !== current()) return;
      const end = Math.min(rows.length, next + WARM_CHUNK);
      for (; next < end; next++) this.of(rows[next]!);
      if (next < rows.length) this.timer = setTimeout(step);
      else this.timer = setTimeout(() => rows === current() && this.join(rows));
    };
    const start = () => (this.timer = setTimeout(step));
    if (this.zone) this.zone.runOutsideAngular(start);
    else start();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The joined text of these rows, joined again only when the list itself (not its order) changed. */
  private join(rows: readonly T[]): Joined<T> {
    const known = this.joined;
    if (known && known.rows === rows && known.length === rows.length) return known;
    const order = rows.slice();
    const texts = order.map((row) => this.of(row));
    const starts = new Int32Array(order.length + 1);
    for (let i = 0; i < texts.length; i++) starts[i + 1] = starts[i]! + texts[i]!.length + SEARCH_SEPARATOR.length;
    this.joined = { rows, length: rows.length, text: texts.join(SEARCH_SEPARATOR), starts, order };
    return this.joined;
  }
}

/** The row whose text holds the position `at`: the last start at or before it. */
function rowAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}
