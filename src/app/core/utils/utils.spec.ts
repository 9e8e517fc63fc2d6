/*
 * Pins down the results of the number, text, password and JSON list helpers, mostly as tables of
 * input and expected output. The helpers keep no state, so the rows are independent of each other.
 * Many rows sit on an edge: ties in rounding, empty input, unclosed tags or text that is almost an
 * e-mail address.
 */
import { FormControl } from '@angular/forms';
import { parseJsonList } from './json-list';
import { percentOf, randomInt, roundTo } from './number.utils';
import { passwordValidator } from './password.validator';
import { encodeBase64, maskEmail, slugify, stripHtmlTags, truncateText, validateEmail, validateLanguage } from './text.utils';

describe('number functions', () => {
  // Dividing by zero gives Infinity, which is returned before the rounding; 0 of 0 is caught
  // earlier and gives 0 instead of NaN.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [0, 0, 0],
    [0, 5, 0],
    [1, 8, 12.5],
    [-1, 3, -33.33],
    [1, 0, Infinity],
  ])('percentOf(%s, %s) is %s', (part, whole, expected) => {
    expect(percentOf(part, whole)).toBe(expected);
  });

  // 1.005 is stored slightly below its written value. Scaling by 10^6 and rounding gives 1005000,
  // then 100.5 rounds to 101, hence 1.01. Halves go up, so -2.5 becomes -2 and 1250 to hundreds
  // becomes 1300.
  it.each([
    [1.005, 2, 1.01],
    [1234, -2, 1200],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.2345, 3, 1.235],
    [1250, -2, 1300],
    [0.1 + 0.2, 1, 0.3],
  ])('roundTo(%s, %s) is %s', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  it('randomInt stays within both bounds and reaches each', () => {
    const seen = new Set<number>();
    // With 400 draws from three values, the chance that one of them never turns up is negligible.
    for (let i = 0; i < 400; i++) {
      const value = randomInt(2, 4);
      expect(value).toBeGreaterThanOrEqual(2);
      expect(value).toBeLessThanOrEqual(4);
      seen.add(value);
    }
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });
});

describe('text functions', () => {
  // The last row has characters outside Latin-1, which btoa refuses; they must first become their
  // five UTF-8 bytes.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['https://x/a b.pdf', 'aHR0cHM6Ly94L2EgYi5wZGY='],
    ['é€', 'w6nigqw='],
  ])('encodeBase64(%j) is %j', (text, expected) => {
    expect(encodeBase64(text)).toBe(expected);
  });

  // Text that does not pass validateEmail comes back unmasked, as "jan@" shows.
  it.each([
    ['jan.jansen@example.com', 'ja*.j*****@e******.c**'],
    ['ab@cd.nl', 'ab@c*.n*'],
    ['not an address', 'not an address'],
    ['jan@', 'jan@'],
  ])('maskEmail(%j) is %j', (text, expected) => {
    expect(maskEmail(text)).toBe(expected);
  });

  // Capitals pass because the text is lowercased before the match. The last part of a domain needs
  // at least two letters, so "example.c" fails.
  it.each([
    ['jan@example.com', true],
    ['Jan.Jansen@Example.COM', true],
    ['"quoted name"@example.com', true],
    ['jan@[192.168.1.10]', true],
    ['jan@example', false],
    ['jan@example.c', false],
    ['jan doe@example.com', false],
    ['jan..doe@example.com', false],
    ['@example.com', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each([
    ['nl', true],
    ['it', true],
    ['de', true],
    ['fr', false],
    ['NL', false],
  ])('validateLanguage(%j) is %s', (code, expected) => {
    expect(validateLanguage(code)).toBe(expected);
  });

  // In the first row "/" and ":" become hyphens and the space after the colon a second one; the
  // run is then reduced to a single hyphen. A leading hyphen is kept.
  it.each([
    ['  Één/Twee: Drie  ', 'een-twee-drie'],
    ['Ça va, Señor_X', 'ca-va-senor-x'],
    ['a & b', 'a-b'],
    ['-start', '-start'],
  ])('slugify(%j) is %j', (text, expected) => {
    expect(slugify(text)).toBe(expected);
  });

  it.each([
    ['<p>Hallo <b>wereld</b></p>', 'Hallo wereld'],
    ['tekst <b', 'tekst '],
    ['a > b', 'a > b'],
  ])('stripHtmlTags(%j) is %j', (text, expected) => {
    expect(stripHtmlTags(text)).toBe(expected);
  });

  it('truncateText removes complete tags, then cuts', () => {
    expect(truncateText('<p>Hallo <i>wereld</i></p>', 8)).toBe('Hallo we');
    // Unlike stripHtmlTags, this keeps an unclosed "<" and what follows it.
    expect(truncateText('a <b', 10)).toBe('a <b');
  });
});

describe('passwordValidator', () => {
  const check = (value: string) => passwordValidator(new FormControl(value));

  it('passes a strong password and an empty value', () => {
    expect(check('Abcdefg1!')).toBeNull();
    expect(check('')).toBeNull();
  });

  it('flags every rule that is not met', () => {
    // toEqual requires all five flags, the false ones too; toMatchObject below looks only at the
    // keys it names.
    expect(check('abcdefgh')).toEqual({
      passwordLength: false,
      passwordUpper: true,
      passwordLower: false,
      passwordNumber: true,
      passwordSpecial: true,
    });
    expect(check('A1!a')).toMatchObject({ passwordLength: true, passwordUpper: false });
  });

  it.each(['!', '"', '\\', '/', '?', '[', ']', '{', '|', "'"])('accepts %s as a special character', (char) => {
    expect(check(`Abcdefg1${char}`)).toBeNull();
  });

  it('does not count other symbols as special', () => {
    expect(check('Abcdefg1~')).toMatchObject({ passwordSpecial: true });
  });
});

describe('parseJsonList', () => {
  // Valid JSON that is not a list, such as an object, gives an empty list just like unreadable
  // text.
  it.each([
    ['["1","2"]', ['1', '2']],
    [['3'], ['3']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
    [null, []],
    [undefined, []],
    [42, []],
  ])('parseJsonList(%j) is %j', (value, expected) => {
    expect(parseJsonList(value)).toEqual(expected);
  });
});
