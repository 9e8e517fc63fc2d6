/*
 * List timings against the production browser form: `npm run bench`.
 *
 * Starts the stand-in (in memory, test control on), adds 5 000 generated units and 2 000 members,
 * and times inside the page, from the user's action until the changed table has been painted:
 * a sort header click, a page change and a search (the toolbar's 500 ms debounce subtracted),
 * each step beside the same step on a bare Material table (scripts/bench-fixture) with the same
 * rows, and the ratio printed (bench-lists.ts). Then the large import (bench-import.ts), the live
 * fan-out (bench-live.ts) and the first pages' paints (bench-paint.ts). Ends with one table: every
 * figure (medians), its target, "ok" or "over". A benchmark, not a test: it fails only when it cannot run.
 *
 * LISTS_ONLY=1 stops after the lists; BENCH_APP_DIR=<dir> times another build of the browser form.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, startStandIn } from '../e2e/support/stand-in';
import config from '../playwright.config';
import { buildBare } from './bench-bare';
import { importFigure } from './bench-import';
import { listFigures, listRows } from './bench-lists';
import { liveFigures } from './bench-live';
import { benchTable, median, type BenchRow } from './bench-table';

const root = join(__dirname, '..');
const UNITS = 5000;
const MEMBERS = 2000;
const ADMIN = { email: 'beheerder@demo.nl', password: 'Demo1234!' };

function appDir(): string {
  const chosen = process.env['BENCH_APP_DIR'];
  if (chosen) return chosen;
  for (const form of ['web', 'web-stats']) {
    const dir = join(root, 'dist', form, 'browser');
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  throw new Error('Build the browser form first: npx ng build --configuration web');
}

async function main(): Promise<void> {
  const dir = appDir();
  const bareDir = buildBare();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startStandIn(dir, port, 'bench-only-secret');
  const args = config.use?.launchOptions?.args ?? [];
  const launch = () => chromium.launch({ executablePath: chromiumPath(), args });
  // The lists' steps each start after a full collection (bench-lists.ts).
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...args, '--js-flags=--expose-gc'] });
  try {
    const generated = await fetch(`${base}/__test/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ units: UNITS, members: MEMBERS }),
    });
    if (!generated.ok) throw new Error(`generate failed: ${generated.status}`);
    const jwt = await fetch(`${base}/api/jwt`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...ADMIN, verenigingid: '1' }),
    });
    const token = ((await jwt.json()) as { id_token?: string }).id_token;
    if (!token) throw new Error('no sign-in token');

    const context = await browser.newContext({ baseURL: base, locale: 'nl-NL', viewport: { width: 1280, height: 900 } });
    await context.addInitScript((t) => localStorage.setItem('id_token', t), token);
    const page = await context.newPage();
    await page.goto('/homepage');
    await page.locator('.sidebar-entry[data-module="appartementen"]').waitFor();
    const api = async (path: string) => ((await (await fetch(`${base}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: Record<string, never>[] }).data;
    const rows: BenchRow[] = listRows(await listFigures(browser, page, base, api, bareDir));
    const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`;
    console.log(`\n${UNITS} units, ${MEMBERS} members; ${dir}; medians (ms, from the action to the painted table); ${load()}\n`);
    console.log(benchTable(rows));
    if (process.env['LISTS_ONLY'] === '1') return;
    const imported = await importFigure(page, '/woningen');
    rows.push({ name: imported.name, value: median(imported.times), target: imported.target, unit: 'ms', detail: imported.times.map((t) => t.toFixed(0)).join(' ') });
    await context.close();

    const live = await liveFigures(browser, base, launch);
    const liveRows = live.map((f) => ({ ...f }));
    console.log(`\nLive pages (loopback, the stand-in)\n`);
    console.log(benchTable(liveRows));
    rows.push(...liveRows);
    await browser.close();
    server.kill();
    rows.push(...(await (await import('./bench-paint')).benchPaint(bareDir)));
    console.log(`\nEvery figure (load average at the end: ${loadavg().map((l) => l.toFixed(1)).join(' ')})\n`);
    console.log(benchTable(rows));
  } finally {
    await browser.close().catch(() => undefined);
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
