/**
 * naturalSort of the core utilities, split in two so that a large list cuts each text into chunks
 * once instead of at every comparison. `compareKeys(naturalKey(a), naturalKey(b))` equals
 * `naturalSort(a, b)` for every a and b (the unit tests hold the two side by side).
 */
const CHUNK = /(^-?[0-9]+(\.?[0-9]*)[df]?e?[0-9]?$|^0x[0-9a-f]+$|[0-9]+)/gi;
const TRIM = /(^[ ]*|[ ]*$)/g;
const DATE_LIKE = /(^([\w ]+,?[\w ]+)?[\w ]+,?[\w ]+\d+:\d+(:\d+)?[\w ]?|^\d{1,4}[/-]\d{1,4}[/-]\d{1,4}|^\w+, \w+ \d+, \d{4})/;
const HEX = /^0x[0-9a-f]+$/i;
/** Every branch of DATE_LIKE needs one of these characters; texts without them skip its slow backtracking. */
const DATE_MARK = /[:/,-]/;

export interface NaturalKey {
  /** Chunk values: numbers, or texts. */
  values: (number | string)[];
  numeric: boolean[];
  hex: number;
  dateLike: boolean;
  /** Date.parse of the text, only read when dateLike. */
  date: number;
  singleChunk: boolean;
}

function chunkValue(chunk: string | undefined): number | string {
  if (!chunk) return 0;
  if (chunk.startsWith('0')) return chunk;
  const number = parseFloat(chunk);
  return number ? number : chunk;
}

export function naturalKey(value: unknown): NaturalKey {
  const text = value === null || value === undefined ? '' : String(value).replace(TRIM, '');
  const chunks = text.replace(CHUNK, '\0$1\0').replace(/\0$/, '').replace(/^\0/, '').split('\0');
  const values = chunks.map(chunkValue);
  const dateLike = DATE_MARK.test(text) && DATE_LIKE.test(text);
  return {
    values,
    numeric: values.map((v) => typeof v === 'number' || !Number.isNaN(Number(v))),
    hex: HEX.test(text) ? parseInt(text, 16) : NaN,
    dateLike,
    date: dateLike ? Date.parse(text) : NaN,
    singleChunk: chunks.length === 1,
  };
}

const EMPTY_CHUNK = 0;

export function compareKeys(x: NaturalKey, y: NaturalKey): number {
  let xDate: number | undefined;
  if (x.hex) xDate = x.hex;
  else if (!x.singleChunk && x.dateLike) xDate = x.date;
  let yDate: number | undefined;
  if (y.hex) yDate = y.hex;
  else if (xDate && y.dateLike) yDate = y.date || undefined;
  if (yDate) {
    const xValue = xDate ?? 0;
    if (xValue < yDate) return -1;
    if (xValue > yDate) return 1;
  }
  const positions = Math.max(x.values.length, y.values.length);
  for (let i = 0; i < positions; i++) {
    let xValue = i < x.values.length ? x.values[i] : EMPTY_CHUNK;
    let yValue = i < y.values.length ? y.values[i] : EMPTY_CHUNK;
    const xNumeric = i < x.numeric.length ? x.numeric[i] : true;
    const yNumeric = i < y.numeric.length ? y.numeric[i] : true;
    if (xNumeric !== yNumeric) return xNumeric ? -1 : 1;
    if (typeof xValue !== typeof yValue) {
      xValue = String(xValue);
      yValue = String(yValue);
    }
    if (xValue < yValue) return -1;
    if (xValue > yValue) return 1;
  }
  return 0;
}
