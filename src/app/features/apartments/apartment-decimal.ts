import Decimal from 'decimal.js';

/** A decimal number with a point: optional sign, exponent and blanks around it. */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The exact value of a decimal text with a point, or null when it does not read as one
 * (a comma, a ratio with a slash, the list's "-", an empty value). Never throws.
 */
export function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Doubles go in from their shortest decimal text, so 0.1 stays 0.1.
    text = String(value);
  } else if (typeof value === 'string') {
    if (!DECIMAL_TEXT.test(value)) return null;
    text = String(Number(value));
    if (!Number.isFinite(Number(text))) return null;
  } else {
    return null;
  }
  try {
    return new Decimal(text);
  } catch {
    return null;
  }
}

/** A vote weight; a missing or unreadable weight counts as 1. */
export function readWeight(value: unknown): Decimal {
  return readDecimal(value) ?? new Decimal(1);
}

/** The exact sum of the readable fractions, in plain notation without trailing zeros ("0" for none). */
export function fractionTotal(values: Iterable<unknown>): string {
  let sum = new Decimal(0);
  for (const value of values) {
    const number = readDecimal(value);
    if (number) sum = sum.plus(number);
  }
  return plainText(sum);
}

export function plainText(value: Decimal): string {
  if (value.isZero()) return '0';
  return value.toFixed().replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

/** What the unit forms send: the first comma becomes a point; other values go unchanged. */
export function pointDecimal<T>(value: T): T | string {
  return typeof value === 'string' && value !== '' ? value.replace(',', '.') : value;
}

/** The highest number among unit numbers, after keeping only digits and points; unreadable rests count 0. */
export function highestNumber(numbers: readonly unknown[]): number {
  let highest = 0;
  for (const value of numbers) {
    const rest = (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '').replace(/[^0-9.]/g, '');
    const number = rest === '' ? 0 : Number(rest);
    // "1.2.3" or "." reads as nothing: such a number proposes nothing higher.
    if (Number.isFinite(number) && number > highest) highest = number;
  }
  return highest;
}

/** The proposal for the next voting-right number: exact, so 2.5 gives 3.5 and 0.1 gives 1.1. */
export function nextNumber(numbers: readonly unknown[]): number {
  return new Decimal(highestNumber(numbers)).plus(1).toNumber();
}
