/*
 * Checks the pure helpers behind uploads and document tags with tables of input and expected
 * output: progress rounding, the size limit, the notice of a run with its escaping, and the
 * merging of typed tags. No Angular set-up is needed.
 */
import { addTags } from '../document-tags';
import { MAX_FILE_BYTES, escapeHtml, overallProgress, runNotice } from './upload-run';

describe('overall upload progress', () => {
  // An empty queue gives 0 instead of dividing by zero. Rounding may show 100 early: two done and
  // one at 99 is 299 / 3 = 99.67. A half goes up: 130 / 4 = 32.5 gives 33.
  it.each([
    [0, 0, 0, 0],
    [1, 0, 0, 0],
    [1, 0, 50, 50],
    [1, 1, 0, 100],
    [3, 1, 0, 33],
    [3, 1, 50, 50],
    [3, 2, 99, 100],
    [4, 1, 30, 33],
    [2, 2, 0, 100],
  ])('%i files, %i stored or failed, running at %i%%: %i%%', (total, done, running, expected) => {
    expect(overallProgress(total, done, running)).toBe(expected);
  });

  it('keeps files of exactly the decimal limit', () => {
    expect(MAX_FILE_BYTES).toBe(50_000_000);
  });
});

describe("a run's notice", () => {
  it.each([
    [[], null],
    [['a.pdf'], { type: 'item', content: 'a.pdf' }],
    [['b&c.pdf'], { type: 'item', content: 'b&amp;c.pdf' }],
    [['a.pdf', 'b&c.pdf', 'd.pdf'], { type: 'items', content: '- a.pdf<br>- b&amp;c.pdf<br>- d.pdf<br>' }],
    [['<x>.pdf', '"q".pdf'], { type: 'items', content: '- &lt;x&gt;.pdf<br>- &quot;q&quot;.pdf<br>' }],
  ])('for %j', (names, expected) => {
    expect(runNotice(names)).toEqual(expected);
  });

  // With the ampersand last, a plain `<` would become `&lt;` and then `&amp;lt;`.
  it('escapes the ampersand first, so references are not escaped twice', () => {
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });
});

describe('tags', () => {
  // Duplicates are dropped but case counts, so `A` joins `a`. Blank parts vanish, and spaces
  // inside a tag stay.
  it.each([
    [[], 'a,b,a', ['a', 'b']],
    [['a'], 'a', ['a']],
    [['a'], 'A', ['a', 'A']],
    [[], ',,, ,', []],
    [[], '  jaar verslag , 2024 ', ['jaar verslag', '2024']],
    [['x'], '', ['x']],
  ])('%j with %j gives %j', (existing, typed, expected) => {
    expect(addTags(existing, typed)).toEqual(expected);
  });
});
