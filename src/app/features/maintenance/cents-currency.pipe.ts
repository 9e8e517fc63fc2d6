import { Injectable, Pipe, PipeTransform } from '@angular/core';
import Decimal from 'decimal.js';

const Exact = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

function count(value: unknown, fallback: number, least: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || !Number.isFinite(number)) return fallback;
  return Math.max(least, Math.trunc(number));
}

/**
 * Whole cents as the text users read: symbol, a blank, the amount in currency units with
 * `decimals` digits, grouped thousands ("€ 1.234,56"). Divides and rounds exactly (half up), never
 * throws: a fractional `decimals` is cut, a negative one counts as 0, a value that is no number as 0.
 */
@Pipe({ name: 'currency', standalone: false, pure: true })
@Injectable()
export class CentsCurrencyPipe implements PipeTransform {
  transform(
    value: number | string | null | undefined,
    symbol = '€',
    decimals = 2,
    thousandsSeparator = '.',
    decimalSeparator = ',',
    groupSize = 3,
  ): string {
    const digits = count(decimals, 2, 0);
    const size = count(groupSize, 3, 1);
    let cents: Decimal;
    try {
      cents = new Exact(value === null || value === undefined || value === '' ? 0 : value);
      if (!cents.isFinite()) cents = new Exact(0);
    } catch {
      cents = new Exact(0);
    }
    let fixed = cents.div(100).toFixed(digits, Decimal.ROUND_HALF_UP);
    // A negative amount that rounds to zero reads as zero.
    if (/^-[0.]+$/.test(fixed)) fixed = fixed.slice(1);
    const negative = fixed.startsWith('-');
    const unsigned = negative ? fixed.slice(1) : fixed;
    const [whole, fraction] = unsigned.split('.');
    let grouped = '';
    for (let end = whole.length; end > 0; end -= size) {
      const part = whole.slice(Math.max(0, end - size), end);
      grouped = grouped ? part + thousandsSeparator + grouped : part;
    }
    const mark = decimalSeparator === '' ? '.' : decimalSeparator;
    const number = (negative ? '-' : '') + grouped + (fraction !== undefined ? mark + fraction : '');
    return `${symbol} ${number}`;
  }
}
