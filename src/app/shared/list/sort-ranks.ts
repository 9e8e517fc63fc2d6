/**
 * A stable sort of a long list by a column that compares costly keys (natural order, dates): the
 * first sort by a column works out each row's rank among the column's values once, and every sort
 * by that column after it orders the ranks, numbers only. The result is the stable sort by `compare`
 * in either direction: equal values keep the order the rows are given in.
 *
 * Ranks belong to one working-out: rows it did not see (a reload, another search's matches) start
 * a new one over the rows being sorted, so ranks of different working-outs never meet.
 */
export class SortRanks<T extends object, K> {
  private readonly columns = new Map<string, { ranks: WeakMap<T, number>; top: number }>();

  constructor(
    private readonly keyOf: (row: T, column: string) => K,
    private readonly compare: (a: K, b: K) => number,
  ) {}

  /** The rows sorted by the column, as a new array. */
  sorted(rows: readonly T[], column: string, descending: boolean): T[] {
    const count = rows.length;
    let ranked = this.columns.get(column);
    // Rank and place in one number: the typed array sorts them without a comparison callback.
    const codes = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const rank = ranked?.ranks.get(rows[i]!);
      if (rank === undefined) {
        ranked = this.rank(rows, column);
        i = -1;
        continue;
      }
      codes[i] = (descending ? ranked!.top - rank : rank) * count + i;
    }
    codes.sort();
    const result = new Array<T>(count);
    for (let i = 0; i < count; i++) result[i] = rows[codes[i]! % count]!;
    return result;
  }

  private rank(rows: readonly T[], column: string): { ranks: WeakMap<T, number>; top: number } {
    const keyed = rows.map((row, index) => ({ row, index, key: this.keyOf(row, column) }));
    keyed.sort((a, b) => this.compare(a.key, b.key) || a.index - b.index);
    const ranks = new WeakMap<T, number>();
    let rank = 0;
    for (let i = 0; i < keyed.length; i++) {
      if (i > 0 && this.compare(keyed[i - 1]!.key, keyed[i]!.key) !== 0) rank++;
      ranks.set(keyed[i]!.row, rank);
    }
    const ranked = { ranks, top: rank };
    this.columns.set(column, ranked);
    return ranked;
  }
}
