/**
 * Orders two values by cutting their texts into runs of digits and the text between them.
 * naturalSort turns both into trimmed text, first tries hexadecimal literals and dates as single
 * numbers, and lets the chunks decide when that gives no difference. The first unequal pair of
 * chunks settles the order.
 */
const CHUNK = /(^-?[0-9]+(\.?[0-9]*)[df]?e?[0-9]?$|^0x[0-9a-f]+$|[0-9]+)/gi;
const TRIM = /(^[ ]*|[ ]*$)/g;
/**
 * Without the g flag, as test() on a global pattern would carry its lastIndex over to the next
 * call.
 */
const DATE_LIKE = /(^([\w ]+,?[\w ]+)?[\w ]+,?[\w ]+\d+:\d+(:\d+)?[\w ]?|^\d{1,4}[/-]\d{1,4}[/-]\d{1,4}|^\w+, \w+ \d+, \d{4})/;
const HEX = /^0x[0-9a-f]+$/i;
const LEADING_ZERO = /^0/;
const NULL_AS_MINUS_ONE = ['streetnumber', 'lastlogin'];

type ChunkValue = number | string;

function toText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return String(value).replace(TRIM, '');
}

function chunks(text: string): string[] {
  // "item10b" becomes "item", "10", "b". A separator at either end is removed first, or "10" would
  // get empty chunks around it.
  return text.replace(CHUNK, '\0$1\0').replace(/\0$/, '').replace(/^\0/, '').split('\0');
}

function hexValue(text: string): number {
  return HEX.test(text) ? parseInt(text, 16) : NaN;
}

function chunkValue(chunk: string | undefined): ChunkValue {
  // A text that has run out of chunks counts as 0 there, so "abc" comes before "abc1".
  if (!chunk) {
    return 0;
  }
  // Kept as text so that leading zeros still matter: "05" against 5 is compared as "05" and "5",
  // which puts "05" first.
  if (LEADING_ZERO.test(chunk)) {
    return chunk;
  }
  const number = parseFloat(chunk);
  return number ? number : chunk;
}

function isNumeric(value: ChunkValue): boolean {
  return typeof value === 'number' || !Number.isNaN(Number(value));
}

/** Compares two values the way people read numbers inside texts; -1, 0 or 1. */
export function naturalSort(a: unknown, b: unknown, key?: string): number {
  // Only null is replaced, not undefined; as -1 it sorts before an empty text, which counts as 0.
  if (key && NULL_AS_MINUS_ONE.includes(key)) {
    a = a === null ? -1 : a;
    b = b === null ? -1 : b;
  }
  const x = toText(a);
  const y = toText(b);
  const xChunks = chunks(x);
  const yChunks = chunks(y);

  // Hexadecimal literals and dates compare by value first.
  const xHex = hexValue(x);
  let xDate: number | undefined;
  if (xHex) {
    xDate = xHex;
  } else if (xChunks.length !== 1 && DATE_LIKE.test(x)) {
    xDate = Date.parse(x);
  }
  const yHex = hexValue(y);
  let yDate: number | undefined;
  if (yHex) {
    yDate = yHex;
  } else if (xDate && DATE_LIKE.test(y)) {
    yDate = Date.parse(y) || undefined;
  }
  if (yDate) {
    const xValue = xDate ?? 0;
    if (xValue < yDate) {
      return -1;
    }
    if (xValue > yDate) {
      return 1;
    }
  }

  const positions = Math.max(xChunks.length, yChunks.length);
  for (let i = 0; i < positions; i++) {
    let xValue = chunkValue(xChunks[i]);
    let yValue = chunkValue(yChunks[i]);
    const xNumeric = isNumeric(xValue);
    if (xNumeric !== isNumeric(yValue)) {
      return xNumeric ? -1 : 1;
    }
    if (typeof xValue !== typeof yValue) {
      xValue = String(xValue);
      yValue = String(yValue);
    }
    if (xValue < yValue) {
      return -1;
    }
    if (xValue > yValue) {
      return 1;
    }
  }
  return 0;
}
