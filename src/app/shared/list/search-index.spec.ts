/*
 * Checks which rows a search over the joined text answers, in what order, and how often row texts
 * are built. Rows are compared by id, while a counting `textOf` shows whether a search reused the
 * join or read the rows anew. Fake timers step through the background tasks that `warm` queues.
 */
import { SEARCH_SEPARATOR, SearchIndex } from './search-index';

interface Row {
  id: number;
  values: string[];
}

const row = (id: number, ...values: string[]): Row => ({ id, values });
/**
 * `matches` looks for the filter as given, so the lower-casing here is what lets `anna` find
 * `Anna`.
 */
const textOf = (r: Row) => r.values.join(SEARCH_SEPARATOR).toLowerCase();
const ids = (list: readonly Row[]) => list.map((r) => r.id);

describe('SearchIndex', () => {
  const list = () => [row(1, 'Lindelaan 2', 'Anna'), row(2, 'Eikenlaan 4', 'Bram'), row(3, 'Lindelaan 10', 'Anna Bakker'), row(4, 'annalaan', '')];

  // The first two rows join to lindelaan 2, anna, eikenlaan 4, bram with a separator at every
  // seam, so `2anna` and `annaeikenlaan` find nothing.
  it.each<[string, string, number[]]>([
    ['a value anywhere in it', 'anna', [1, 3, 4]],
    ['the start and the end of a row', 'lindelaan 2', [1]],
    ['the last row', 'annalaan', [4]],
    ['nothing that reaches from one value into the next', '2anna', []],
    ['nothing that reaches from one row into the next', 'annaeikenlaan', []],
    ['nothing for a filter holding the separator', `2${SEARCH_SEPARATOR}anna`, []],
    ['every row once, however often it holds the text', 'laan', [1, 2, 3, 4]],
    ['no row for a text nobody holds', 'zz', []],
  ])('finds %s', (_name, filter, expected) => {
    const rows = list();
    expect(ids(new SearchIndex(textOf).matches(rows, filter))).toEqual(expected);
  });

  it('answers the matches in the present order after the rows were sorted in place, without joining them again', () => {
    const textFn = vi.fn(textOf);
    const index = new SearchIndex(textFn);
    const rows = list();
    expect(ids(index.matches(rows, 'anna'))).toEqual([1, 3, 4]);
    // Reversing in place keeps the same array and length, so the join stands; its hits are row
    // objects, and filtering `rows` by them gives the new order.
    rows.reverse();
    expect(ids(index.matches(rows, 'anna'))).toEqual([4, 3, 1]);
    expect(textFn).toHaveBeenCalledTimes(4);
    // New rows (a reload) are read anew.
    expect(ids(index.matches([row(9, 'Anna')], 'anna'))).toEqual([9]);
    expect(ids(index.matches(rows, ''))).toEqual([4, 3, 2, 1]);
  });

  it('keeps every match of a long list reachable', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => row(i, i % 8 === 0 ? `Esdoornkade ${i}` : `Beukenstraat ${i}`, `owner ${i}`));
    const found = new SearchIndex(textOf).matches(rows, 'esdoornkade');
    expect(found.length).toBe(625);
    expect(found.every((r) => r.id % 8 === 0)).toBe(true);
    // The matches are the multiples of 8 from 0 to 624 * 8 = 4992, which makes 625.
    expect(found.at(-1)?.id).toBe(4992);
  });

  it('builds the texts ahead in background tasks after a load, and stops for rows no longer shown', () => {
    vi.useFakeTimers();
    try {
      const textFn = vi.fn(textOf);
      const index = new SearchIndex(textFn);
      const rows = Array.from({ length: 1200 }, (_, i) => row(i, `straat ${i}`));
      let current: readonly Row[] = rows;
      index.warm(rows, () => current);
      expect(textFn).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(textFn).toHaveBeenCalledTimes(1200);
      expect(index.matches(rows, 'straat 1199').length).toBe(1);
      expect(textFn).toHaveBeenCalledTimes(1200);

      textFn.mockClear();
      const next = rows.slice(0, 1000);
      current = next;
      index.warm(next, () => current);
      vi.advanceTimersToNextTimer();
      expect(textFn).toHaveBeenCalledTimes(500);
      // The queued task compares arrays by identity, finds another one and ends without building
      // its chunk or queuing a next.
      current = [];
      vi.runAllTimers();
      expect(textFn).toHaveBeenCalledTimes(500);
    } finally {
      vi.useRealTimers();
    }
  });
});
