/*
 * Pins the percentages of setupPercentage, from 14 without a state to 100 with five steps done;
 * truthy values other than true count as not done.
 */
import { setupPercentage } from './setup-state';

describe('set-up percentage', () => {
  const state = (n: number) => ({ details: n > 0, image: n > 1, users: n > 2, appartments: n > 3, rights: n > 4 });
  it.each([
    [null, 14],
    [state(0), 28],
    [state(1), 42],
    [state(2), 56],
    [state(3), 70],
    [state(4), 84],
    [state(5), 100],
    [{ details: 1, image: 'true' }, 28],
    [{}, 28],
  ])('%j gives %i', (value, percent) => {
    expect(setupPercentage(value as never)).toBe(percent);
  });
});
