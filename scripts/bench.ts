/*
 * List timings against the production browser form: `npm run bench`.
 *
 * Starts the stand-in (in memory, test control on), adds 5 000 generated units and 2 000 members,
 * and times inside the page, from the user's action until the changed table has been painted:
 * a sort header click, a page change and a search (the toolbar's 500 ms debounce subtracted).
 * The same actions are timed on a bare Material table (scripts/bench-fixture) with the same rows,
 * and the ratio printed. Then the live fan-out (bench-live.ts) and the first pages' paints
 * (bench-paint.ts). Ends with one table: every figure (medians of RUNS runs), its target, "ok" or "over".
 * A benchmark, not a test: it fails only when it cannot run.
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, startStandIn } from '../e2e/support/stand-in';
import config from '../playwright.config';
import { bareRows, bareTable, buildBare, writeBareRows } from './bench-bare';
import { importFigure } from './bench-import';
import { liveFigures } from './bench-live';
import { staticServer } from './bench-paint';
import { timeStep, type Step } from './bench-step';
import { benchTable, median, type BenchRow } from './bench-table';

const root = join(__dirname, '..');
const RUNS = 7;
const UNITS = 5000;
const MEMBERS = 2000;
const DEBOUNCE_MS = 500;
const ADMIN = { email: 'beheerder@demo.nl', password: 'Demo1234!' };
const names = ['anna bakker', 'bram visser', 'chris smit', 'daan meijer', 'eva de boer', 'femke mulder', 'gijs de groot'];
const streets = ['eikenlaan', 'berkenhof', 'wilgenweg', 'beukenstraat', 'esdoornkade', 'populierenpad', 'kastanjeplein'];
const lastNames = ['visser', 'smit', 'meijer', 'de boer', 'mulder', 'de groot', 'bakker'];

interface Figure {
  name: string;
  target: number;
  times: number[];
  /** The same action on the bare Material table. */
  bare?: number[];
}

/** The portal's list at most this many times as slow as the bare Material table. */
const BARE_RATIO = 1.25;

function appDir(): string {
  for (const form of ['web', 'web-stats']) {
    const dir = join(root, 'dist', form, 'browser');
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  throw new Error('Build the browser form first: npx ng build --configuration web');
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
}

/** Sort clicks alternate between two headers, so every click is a fresh ascending sort. */
async function sortFigure(page: Page, name: string, target: number, base: Omit<Step, 'click'>, headers: [string, string]): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await timeStep(page, { ...base, click: headers[i % 2] }));
    await settle(page);
  }
  return { name, target, times };
}

async function searchFigure(page: Page, name: string, target: number, base: Omit<Step, 'input' | 'value'>, input: string, terms: string[]): Promise<Figure> {
  const times: number[] = [];
  for (const term of terms) {
    times.push((await timeStep(page, { ...base, input, value: term })) - DEBOUNCE_MS);
    await settle(page);
  }
  return { name, target, times };
}

async function openSearch(page: Page, card: string): Promise<string> {
  const input = `${card} .action-buttons__input`;
  await page.locator(`${card} .btn-search`).click();
  await page.locator(input).waitFor();
  return input;
}

async function closeSearch(page: Page, card: string): Promise<void> {
  await page.locator(`${card} .action-buttons__cancel`).click();
  await settle(page);
}

async function main(): Promise<void> {
  const dir = appDir();
  const bareDir = buildBare();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startStandIn(dir, port, 'bench-only-secret');
  const launch = () => chromium.launch({ executablePath: chromiumPath(), args: config.use?.launchOptions?.args ?? [] });
  const browser = await launch();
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
    const entry = page.locator('.sidebar-entry[data-module="appartementen"]');
    await entry.waitFor();
    await entry.click();

    const units = '.apartment-list';
    const unitBase = { root: `${units} table.apartment-table`, rows: 'tr.apartment-row', rowKey: 'data-id' };
    await page.locator(`${units} tr.apartment-row`).first().waitFor({ timeout: 60_000 });
    await settle(page);
    const headerOf = async (label: string) => {
      const index = await page.locator(`${units} th`).evaluateAll((ths, text) => ths.findIndex((th) => th.textContent?.trim() === text), label);
      if (index < 0) throw new Error(`no header ${label}`);
      return `${units} th:nth-of-type(${index + 1})`;
    };
    const figures: Figure[] = [];
    figures.push(await sortFigure(page, 'units: sort click', 50, unitBase, [await headerOf('Stemgerechtigde(n)'), await headerOf('Adres')]));
    const pageTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      pageTimes.push(await timeStep(page, { ...unitBase, click: `${units} .mat-mdc-paginator-navigation-next` }));
      await settle(page);
    }
    figures.push({ name: 'units: page change', target: 50, times: pageTimes });
    let input = await openSearch(page, units);
    figures.push(await searchFigure(page, 'units: search (a name)', 50, unitBase, input, names));
    // A street matches one unit in eight: every match is in the one list, painted as it scrolls into view.
    figures.push(await searchFigure(page, 'units: search (a street, ~600 rows)', 50, unitBase, input, streets));
    await closeSearch(page, units);

    await page.locator('.sidebar-entry[data-module="ledenlijst"]').click();
    const members = '.ledenlijst-members';
    const memberBase = { root: `${members} table.ledenlijst-table`, rows: 'tr.ledenlijst-row', rowKey: 'data-userid' };
    await page.locator(`${members} tr.ledenlijst-row`).first().waitFor({ timeout: 60_000 });
    await settle(page);
    const memberHeader = async (label: string) => {
      const index = await page.locator(`${members} th`).evaluateAll((ths, text) => ths.findIndex((th) => th.textContent?.trim() === text), label);
      if (index < 0) throw new Error(`no header ${label}`);
      return `${members} th:nth-of-type(${index + 1})`;
    };
    input = await openSearch(page, members);
    figures.push(await searchFigure(page, 'members: search (a last name)', 30, memberBase, input, lastNames));
    await closeSearch(page, members);
    figures.push(await sortFigure(page, 'members: sort click', 50, memberBase, [await memberHeader('Login'), await memberHeader('Sorteren op achternaam')]));
    figures.push(await importFigure(page, '/woningen'));

    await context.close();

    // The same rows and actions on the bare Material table.
    const get = async (path: string) => ((await (await fetch(`${base}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: Record<string, never>[] }).data;
    const unitRecords = await get('/appartementen2');
    writeBareRows(bareDir, 'units', bareRows(unitRecords, ['street', 'eigenaar', 'huurder', 'other', 'breukdeel', 'stemmen', 'meters', 'servicekosten'], 'appartementid'));
    const memberRecords = await get('/users');
    const memberColumns = Object.keys(memberRecords[0] ?? {}).filter((key) => ['string', 'number'].includes(typeof memberRecords[0]![key])).slice(0, 8);
    writeBareRows(bareDir, 'members', bareRows(memberRecords, memberColumns, 'userid'));
    const barePort = await freePort();
    const bareServer = await staticServer(bareDir, base, barePort);
    try {
      const bareBase = `http://127.0.0.1:${barePort}`;
      const bareUnits = await bareTable(browser, bareBase, 'units', RUNS, { names, streets });
      const bareMembers = await bareTable(browser, bareBase, 'members', RUNS, { lastNames });
      const [unitSort, unitPage, unitNames, unitStreets, memberSearch, memberSort] = figures;
      unitSort!.bare = bareUnits.sort;
      unitPage!.bare = bareUnits.page;
      unitNames!.bare = bareUnits.search['names'];
      unitStreets!.bare = bareUnits.search['streets'];
      memberSearch!.bare = bareMembers.search['lastNames'];
      memberSort!.bare = bareMembers.sort;
    } finally {
      bareServer.close();
    }
    const rows: BenchRow[] = [];
    for (const f of figures) {
      const m = median(f.times);
      rows.push({ name: f.name, value: m, target: f.target, unit: 'ms', detail: f.times.map((t) => t.toFixed(0)).join(' ') });
      if (f.bare) {
        const b = median(f.bare);
        rows.push({ name: `${f.name}, against the bare table`, value: m / b, target: BARE_RATIO, unit: '×', detail: `bare ${b.toFixed(1)} ms: ${f.bare.map((t) => t.toFixed(0)).join(' ')}` });
      }
    }
    console.log(`\n${UNITS} units, ${MEMBERS} members; ${dir}; medians (ms, from the action to the painted table)\n`);
    console.log(benchTable(rows));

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
