/*
 * The bare toolkit the bench measures the portal against, part of `npm run bench`: the app in
 * scripts/bench-fixture (a Material shell and, lazily, a plain Material table with
 * `MatTableDataSource`, `MatSort` and `MatPaginator`), built into a temporary folder.
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { timeStep, type Step } from './bench-step';

const root = join(__dirname, '..');

/** Builds the bare app; answers the folder to serve. */
export function buildBare(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  cpSync(join(root, 'scripts', 'bench-fixture'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // With the chunk optimizer, as the portal's own builds.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  execFileSync(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], { cwd: dir, stdio: 'ignore', env });
  return join(dir, 'dist', 'browser');
}

type Cell = string | number | boolean | null | undefined | Cell[] | { [key: string]: Cell };

/** A cell as text, the way a list shows it: names of people, else the value. */
function text(value: Cell): string {
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(', ');
  if (value && typeof value === 'object') {
    const name = value['name'] ?? [value['firstname'], value['lastname']].filter(Boolean).join(' ');
    return name ? text(name) : '';
  }
  return value === null || value === undefined ? '' : String(value);
}

/** Rows of the given columns, with an id per row, as the bare table reads them. */
export function bareRows(records: Record<string, Cell>[], columns: string[], id: string): Record<string, string>[] {
  return records.map((record) => Object.fromEntries([['id', text(record[id])], ...columns.map((c) => [c, text(record[c])])]));
}

export interface BareTimes {
  sort: number[];
  page: number[];
  search: Record<string, number[]>;
}

/**
 * Times sort clicks (two headers in turn), page changes and searches on the bare table, in the
 * same way as on the portal's lists. `base` serves the built bare app with the rows written beside it.
 */
export async function bareTable(browser: Browser, base: string, list: 'units' | 'members', runs: number, searches: Record<string, string[]>): Promise<BareTimes> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`/table${list === 'members' ? '?list=members' : ''}`);
    await page.locator('tr.bare-row').first().waitFor({ timeout: 60_000 });
    const step: Omit<Step, 'click'> = { root: 'table.bare-table', rows: 'tr.bare-row', rowKey: 'data-id' };
    const headers = await page.locator('th[data-column]').evaluateAll((ths) => ths.slice(0, 2).map((th) => `th[data-column="${th.getAttribute('data-column')}"]`));
    const times: BareTimes = { sort: [], page: [], search: {} };
    for (let i = 0; i < runs; i++) times.sort.push(await timeStep(page, { ...step, click: headers[i % 2] }));
    for (let i = 0; i < runs; i++) times.page.push(await timeStep(page, { ...step, click: '.mat-mdc-paginator-navigation-next' }));
    for (const [name, terms] of Object.entries(searches)) {
      times.search[name] = [];
      for (const term of terms) times.search[name].push(await timeStep(page, { ...step, input: 'input.bare-filter', value: term }));
    }
    return times;
  } finally {
    await context.close();
  }
}

export function writeBareRows(dir: string, list: 'units' | 'members', rows: Record<string, string>[]): void {
  writeFileSync(join(dir, `${list}.json`), JSON.stringify(rows));
}
