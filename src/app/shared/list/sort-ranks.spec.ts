/*
 * Compares `SortRanks` with a plain stable sort by `naturalSort` over the same rows, by id, so
 * that equal values in the wrong order show up too. One instance is used for several sorts in a
 * row, because the ranks it keeps per column are what a later sort could get wrong. The sample
 * mixes texts, numbers, dates, an empty string and null.
 */
import { compareKeys, naturalKey } from '../../core/utils/natural-key';
import { naturalSort } from '../../core/utils/natural-sort';
import { SortRanks } from './sort-ranks';

interface Row {
  id: number;
  street: string | null;
  owner: string;
}

// Values with a consistent natural order (a hexadecimal literal among texts has none: it sorts first both ways).
const values = ['Lindelaan 10', 'Lindelaan 2', 'lindelaan 2', '2a', '10', '', null, 'Eikenlaan 1', 'Eikenlaan 01', '2020-01-02', '2019-12-31 10:00', 'Jan 1, 2020'];
/**
 * Steps of 7 through the 12 values reach each of them before repeating, so rows 0 and 12 share a
 * street and ties are certain.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, street: values[(i * 7) % values.length] ?? null, owner: `o${(i * 3) % 5}` }));
const ranks = () => new SortRanks<Row, ReturnType<typeof naturalKey>>((row, column) => naturalKey(row[column as keyof Row]), compareKeys);

/** The sort the ranks stand in for: stable, by naturalSort, either direction. */
const expected = (list: Row[], column: keyof Row, descending: boolean) => list.slice().sort((a, b) => (descending ? -1 : 1) * naturalSort(a[column], b[column]));
const ids = (list: Row[]) => list.map((r) => r.id);

describe('SortRanks', () => {
  it('orders as the stable natural sort, after any earlier order, both ways and again', () => {
    const order = ranks();
    let list = rows(60);
    for (const [column, descending] of [
      ['street', false],
      ['owner', true],
      ['street', true],
      ['owner', false],
      ['street', false],
    ] as const) {
      const sorted = order.sorted(list, column, descending);
      expect(ids(sorted), `${column} ${descending ? 'desc' : 'asc'}`).toEqual(ids(expected(list, column, descending)));
      // The next sort starts from this order, so its ties must follow the previous column's result
      // instead of the ids.
      list = sorted;
    }
  });

  it('works the ranks out again for rows it has not seen, without mixing in the earlier ones', () => {
    const order = ranks();
    const all = rows(40);
    const first = all.filter((r) => r.id % 2 === 0);
    const second = all.filter((r) => r.id % 2 === 1);
    order.sorted(first, 'street', false);
    // The odd rows have no rank yet, so the first lookup ranks them afresh and replaces the
    // column's ranks of the even rows.
    expect(ids(order.sorted(second, 'street', false))).toEqual(ids(expected(second, 'street', false)));
    expect(ids(order.sorted(all, 'street', false))).toEqual(ids(expected(all, 'street', false)));
    // A subset of the rows last ranked keeps their order.
    expect(ids(order.sorted(first, 'street', true))).toEqual(ids(expected(first, 'street', true)));
  });

  it('leaves the given array alone and answers an empty list', () => {
    const list = rows(5);
    const before = ids(list);
    ranks().sorted(list, 'street', false);
    expect(ids(list)).toEqual(before);
    expect(ranks().sorted([], 'street', false)).toEqual([]);
  });
});
