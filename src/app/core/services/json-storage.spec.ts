/*
 * Checks JsonStorage against the real localStorage under the single key 'k'. The table gives a raw
 * stored text and a default and expects the merged value; the later tests cover function defaults,
 * copying, writing and the refusal of an empty key.
 */
import { JsonStorage } from './json-storage';

describe('JsonStorage', () => {
  // The columns are the name, the raw text in storage, the default and the expected result.
  it.each<[string, string | null, unknown, unknown]>([
    ['nothing stored, list default', null, [], []],
    ['stored list, list default', '[{"a":1},{"b":2}]', [], [{ a: 1 }, { b: 2 }]],
    ['stored list appends to the default list', '[3]', [1, 2], [1, 2, 3]],
    ['stored record, list default', '{"a":1}', [], { a: 1 }],
    ['stored text "true"', 'true', undefined, true],
    ['unparsable text', '{nope', undefined, undefined],
    ['unparsable text, default', '{nope', 'x', 'x'],
    ['stored null gives the default', 'null', 5, 5],
    ['number default: stored value unchanged', '"text"', 5, 'text'],
    ['record default, stored list unchanged', '[1]', { a: 1 }, [1]],
    ['record default merges keys', '{"b":2,"a":3}', { a: 1, c: 0 }, { a: 3, b: 2, c: 0 }],
    ['nested records merge', '{"n":{"y":2}}', { n: { x: 1 } }, { n: { x: 1, y: 2 } }],
    ['nested lists append', '{"l":[2]}', { l: [1] }, { l: [1, 2] }],
    ['stored key without default key wins', '{"n":{"y":2}}', { a: 1 }, { a: 1, n: { y: 2 } }],
    ['stored scalar replaces a default record value', '{"n":3}', { n: { x: 1 } }, { n: 3 }],
  ])('%s', (_name, stored, defaultValue, expected) => {
    // A null column leaves the key absent. Passing it to setItem would store the text 'null',
    // which is a row of its own.
    if (stored !== null) {
      localStorage.setItem('k', stored);
    }
    expect(JsonStorage.getItem('k', defaultValue)).toEqual(expected);
  });

  it('calls a function default only when nothing usable is stored', () => {
    const fallback = vi.fn(() => ['made']);
    // Needs 'k' to be absent at this point, or the stored value would come back and the function
    // would not run.
    expect(JsonStorage.getItem('k', fallback)).toEqual(['made']);
    localStorage.setItem('k', '[1]');
    // The result is [1] and not ['made', 1]: a function default is a fallback and is not merged.
    expect(JsonStorage.getItem('k', fallback)).toEqual([1]);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('returns a copy of a stored list with a list default, leaving the default untouched', () => {
    const defaultValue: number[] = [];
    localStorage.setItem('k', '[1,2]');
    const value = JsonStorage.getItem('k', defaultValue);
    expect(value).toEqual([1, 2]);
    // Equal content is not enough: handing out the default itself would let a caller's push change
    // it for later reads.
    expect(value).not.toBe(defaultValue);
    expect(defaultValue).toEqual([]);
  });

  it('writes JSON text and removes', () => {
    JsonStorage.setItem('k', { a: [1] });
    expect(localStorage.getItem('k')).toBe('{"a":[1]}');
    JsonStorage.removeItem('k');
    expect(localStorage.getItem('k')).toBeNull();
  });

  // The first column is also the operation named at the start of the error message.
  it.each([
    ['getItem', () => JsonStorage.getItem('')],
    ['setItem', () => JsonStorage.setItem('', 1)],
    ['removeItem', () => JsonStorage.removeItem('')],
  ])('%s with an empty key throws', (name, call) => {
    expect(call).toThrow(`${name} exception: No key specified.`);
  });
});
