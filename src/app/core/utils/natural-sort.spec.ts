/*
 * Checks naturalSort pair by pair, with several pairs in both directions, and then as the
 * comparator of a whole list.
 */
import { naturalSort } from './natural-sort';

describe('naturalSort', () => {
  it.each<[unknown, unknown, string | undefined, number]>([
    ['item2', 'item10', undefined, -1],
    ['item10', 'item2', undefined, 1],
    ['item2', 'item2', undefined, 0],
    [12, 'abc', undefined, -1],
    ['abc', 12, undefined, 1],
    ['05', 5, undefined, -1],
    [null, 3, 'streetnumber', -1],
    [3, null, 'lastlogin', 1],
    ['abc', 'abcd', undefined, -1],
    ['abc', 'abc1', undefined, -1],
    [' 7 ', 7, undefined, 0],
    ['-3.5', '2', undefined, -1],
    ['1.2.3', '1.2.10', undefined, -1],
    ['0x1F', '0x0A', undefined, 1],
    ['2024-03-05', '2024-12-01', undefined, -1],
    ['2024-12-01', '2024-03-05', undefined, 1],
    ['Straat 9', 'Straat 10', undefined, -1],
    ['B', 'a', undefined, -1],
  ])('naturalSort(%j, %j, %s) is %s', (a, b, key, expected) => {
    expect(naturalSort(a, b, key)).toBe(expected);
  });

  it('sorts a list of house numbers as people read them', () => {
    const list = ['10', '9a', '2', '9', '1b', '100'];
    // "9" comes before "9a" because its missing second chunk counts as the number 0, and numbers
    // go before text. The list is copied since sort() reorders in place.
    expect([...list].sort((a, b) => naturalSort(a, b))).toEqual(['1b', '2', '9', '9a', '10', '100']);
  });
});
