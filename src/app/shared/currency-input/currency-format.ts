/** What the contribution fields are given: prefix, separators, sign and alignment. */
export interface CurrencyOptions {
  prefix: string;
  thousands: string;
  decimal: string;
  allowNegative: boolean;
  align: 'left' | 'right';
  precision: number;
}

export const DEFAULT_CURRENCY_OPTIONS: CurrencyOptions = {
  prefix: '€ ',
  thousands: '.',
  decimal: ',',
  allowNegative: false,
  align: 'left',
  precision: 2,
};

const STORED_COMMA = /^-?\d+(,\d+)?$/;
const GROUPED_COMMA = /^-?\d{1,3}(\.\d{3})+(,\d+)?$/;
const POINT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount of a value as the server or a form holds it: a number, a stored text with a decimal
 * comma ("1250,00"), a grouped text ("1.250,00") or a text with a decimal point. Null otherwise.
 */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let normal: string | null = null;
  if (STORED_COMMA.test(text)) normal = text.replace(',', '.');
  else if (GROUPED_COMMA.test(text)) normal = text.replace(/\./g, '').replace(',', '.');
  else if (POINT.test(text)) normal = text;
  if (normal === null) return null;
  const number = Number(normal);
  return Number.isFinite(number) ? number : null;
}

export function formatAmount(amount: number, options: CurrencyOptions): string {
  const negative = amount < 0 && options.allowNegative;
  const fixed = Math.abs(amount).toFixed(options.precision);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, options.thousands);
  return `${negative ? '-' : ''}${options.prefix}${grouped}${fraction ? options.decimal + fraction : ''}`;
}

/** What the user typed, read with the field's separators; null when it holds no digit. */
export function parseTyped(text: string, options: CurrencyOptions): number | null {
  let rest = text.startsWith(options.prefix) ? text.slice(options.prefix.length) : text;
  rest = rest.split(options.thousands).join('').split(options.decimal).join('.');
  const negative = options.allowNegative && rest.includes('-');
  rest = rest.replace(/[^0-9.]/g, '');
  const firstPoint = rest.indexOf('.');
  if (firstPoint >= 0) rest = rest.slice(0, firstPoint + 1) + rest.slice(firstPoint + 1).replace(/\./g, '');
  if (!/\d/.test(rest)) return null;
  const number = Number(rest.endsWith('.') ? rest.slice(0, -1) : rest);
  if (!Number.isFinite(number)) return null;
  const rounded = Number(number.toFixed(options.precision));
  return negative ? -rounded : rounded;
}

/** Shown text of a given value: an amount formatted, any other text as it is (the multi-edit marker). */
export function displayOf(value: unknown, options: CurrencyOptions): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = amountOf(value);
  if (amount !== null) return formatAmount(amount, options);
  return typeof value === 'string' ? value : '';
}
