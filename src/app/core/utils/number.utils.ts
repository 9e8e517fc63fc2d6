/** Percentage rounded to two decimals; ties go away from zero on the float's exact value. */
export function percentOf(part: number, whole: number): number {
  if (part === 0 && whole === 0) {
    return 0;
  }
  const value = (100 * part) / whole;
  if (!Number.isFinite(value)) {
    return value;
  }
  return Number(value.toFixed(2));
}

/** Rounds to `decimals` places (negative: to tens, hundreds...); halves go towards plus infinity. */
export function roundTo(value: number, decimals: number): number {
  if (decimals > 0) {
    const scaled = Math.round(value * Math.pow(10, decimals + 4));
    return Math.round(scaled / 10000) / Math.pow(10, decimals);
  }
  if (decimals < 0) {
    const factor = Math.pow(10, Math.abs(decimals));
    return Math.round(Math.round(value / factor) * factor);
  }
  return Math.round(value);
}

/** A whole number from low to high, both included. */
export function randomInt(low: number, high: number): number {
  return Math.floor(Math.random() * (high - low + 1)) + low;
}
