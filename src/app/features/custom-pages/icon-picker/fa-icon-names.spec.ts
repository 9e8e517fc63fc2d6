/*
 * Runs the stylesheet reader on a small made-up stylesheet and the name search on three names.
 */
import { faIconNames, filterIconNames } from './fa-icon-names';

describe('Font Awesome icon names', () => {
  it('reads every icon and alias of a stylesheet, without the helper classes', () => {
    const css = `.fa{display:inline-block}.fa-lg{font-size:1.33em}.fa-spin{animation:x}.fa-stack-1x{line-height:inherit}
      .fa-glass:before{content:"\\f000"}.fa-remove:before,.fa-close:before,.fa-times:before{content:"\\f00d"}
      .fa-500px::before{content:"\\f26e"}.fa-glass:before{content:"\\f000"}`;
    // glass has two rules but is listed once, and 500px leads because digits sort before letters.
    expect(faIconNames(css)).toEqual(['500px', 'close', 'glass', 'remove', 'times']);
  });

  it.each([
    ['', 3],
    ['arrow', 2],
    ['ARROW up', 1],
    ['arrow-up', 1],
    ['zzz', 0],
  ])('the search %j finds %i', (query, count) => {
    // "ARROW up" is lowercased and split into two words, which only arrow-up contains.
    expect(filterIconNames(['arrow-up', 'arrow-down', 'home'], query)).toHaveLength(count);
  });
});
