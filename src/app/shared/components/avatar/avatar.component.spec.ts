import { avatarColourClass } from './avatar.component';

describe('avatarColourClass', () => {
  it.each([
    ['4', 'background-colored-item-4'],
    [15, 'background-colored-item-15'],
    ['dark', 'background-colored-item-dark'],
    ['light', 'background-colored-item-light'],
    // Names and numbers the stylesheet has no class for fall back to the default colour.
    ['blue', 'background-colored-item-2'],
    ['16', 'background-colored-item-2'],
    ['0', 'background-colored-item-2'],
    ['', 'background-colored-item-2'],
    [null, 'background-colored-item-2'],
    [undefined, 'background-colored-item-2'],
  ])('colour %j gives %s', (colour, expected) => {
    expect(avatarColourClass(colour)).toBe(expected);
  });
});
