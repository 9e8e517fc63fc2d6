/** The one table that ends `npm run bench`: every figure, its target, "ok" or "over". */
export interface BenchRow {
  name: string;
  value: number;
  target: number;
  unit: string;
  /** Single runs or how the figure was made. */
  detail?: string;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The lower quartile, median and upper quartile (linear between the closest ranks). */
export const quartiles = (values: number[]): [number, number, number] => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const pos = (sorted.length - 1) * q;
    const low = Math.floor(pos);
    const high = Math.min(sorted.length - 1, low + 1);
    return sorted[low]! + (sorted[high]! - sorted[low]!) * (pos - low);
  };
  return [at(0.25), median(values), at(0.75)];
};

export function benchTable(rows: BenchRow[]): string {
  const head = ['figure', 'value', 'target', '', 'detail'];
  const digits = (unit: string) => (unit === 'ms' ? 0 : 2);
  const cells = rows.map((r) => [
    r.name,
    `${r.value.toFixed(digits(r.unit))} ${r.unit}`,
    `≤ ${r.target} ${r.unit}`,
    r.value <= r.target ? 'ok' : 'over',
    r.detail ?? '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((v, i) => (i === 1 || i === 2 ? v.padStart(widths[i]!) : v.padEnd(widths[i]!))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}
