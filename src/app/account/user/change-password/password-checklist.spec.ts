/*
 * Checks that the checklist keeps its line order and turns the right lines green for sample
 * passwords. Each sample runs through passwordChecklist, and okKeys cuts the outcome down to the
 * keys that passed.
 */
import { passwordChecklist } from './password-checklist';

const okKeys = (value: string | null) =>
  passwordChecklist(value)
    .filter((line) => line.ok)
    .map((line) => line.key.replace('changepassword.', ''));

describe('passwordChecklist', () => {
  it('lists the five rules in order', () => {
    expect(passwordChecklist('').map((line) => line.key)).toEqual([
      'changepassword.minimum',
      'changepassword.passwordLower',
      'changepassword.passwordUpper',
      'changepassword.passwordNumber',
      'changepassword.passwordSpecial',
    ]);
  });

  // An empty or null password passes nothing, while "Ab1!" meets the four character rules and
  // misses just the length rule.
  it.each([
    ['', []],
    [null, []],
    ['abcdefgh', ['minimum', 'passwordLower']],
    ['ABC', ['passwordUpper']],
    ['1!', ['passwordNumber', 'passwordSpecial']],
    ['Abcdefg1', ['minimum', 'passwordLower', 'passwordUpper', 'passwordNumber']],
    ['Abcdefg1!', ['minimum', 'passwordLower', 'passwordUpper', 'passwordNumber', 'passwordSpecial']],
    ['Ab1!', ['passwordLower', 'passwordUpper', 'passwordNumber', 'passwordSpecial']],
  ])('%j turns green: %j', (value, green) => {
    expect(okKeys(value)).toEqual(green);
  });
});
