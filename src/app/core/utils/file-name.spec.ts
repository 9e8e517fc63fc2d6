/*
 * Feeds withoutBidiControls each of the nine controls it removes, and Hebrew and accented names
 * that must come back unchanged.
 */
import { withoutBidiControls } from './file-name';

describe('withoutBidiControls', () => {
  it.each([
    ['\u202efdp.exe', 'fdp.exe'],
    ['a\u202ab\u202bc\u202cd\u202de.pdf', 'abcde.pdf'],
    ['\u2066x\u2067y\u2068z\u2069.png', 'xyz.png'],
    ['שלום.pdf', 'שלום.pdf'],
    ['café (1).pdf', 'café (1).pdf'],
  ])('turns %j into %j', (name, plain) => {
    expect(withoutBidiControls(name)).toBe(plain);
  });
});
