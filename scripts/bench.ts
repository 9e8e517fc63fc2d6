/*
 * List timings against the production browser form: `npm run bench`.
 *
 * Starts the stand-in (in memory, test control on), adds 5 000 generated units and 2 000 members,
 * and times inside the page, from the user's action until the changed table has been painted:
 * a sort header click, a page change and a search (the toolbar's 500 ms debounce subtracted).
 * Prints the median of RUNS runs per figure. A benchmark, not a test: it fails only when it cannot run.
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, startStandIn } from '../e2e/support/stand-in';
import config from '../playwright.config';
import { importFigure } from './bench-import';

const root = join(__dirname, '..');
const RUNS = 7;
const UNITS = 5000;
const MEMBERS = 2000;
const DEBOUNCE_MS = 500;
const ADMIN = { email: 'beheerder@demo.nl', password: 'Demo1234!' };

interface Figure {
  name: string;
  target: number;
  times: number[];
}

function appDir(): string {
  for (const form of ['web', 'web-stats']) {
    const dir = join(root, 'dist', form, 'browser');
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  throw new Error('Build the browser form first: npx ng build --configuration web');
}

interface Step {
  /** The element whose subtree shows the result (the table). */
  root: string;
  /** Attribute that identifies a row. */
  rowKey: string;
  rows: string;
  click?: string;
  input?: string;
  value?: string;
}

// Kept as text: the script runner would wrap named functions in a helper the page does not have.
const TIME_STEP = `(s) => new Promise((resolve, reject) => {
  const table = document.querySelector(s.root);
  if (!table) return reject(new Error('no ' + s.root));
  const signature = () => {
    const rows = table.querySelectorAll(s.rows);
    const keys = Array.from(rows, (r) => r.getAttribute(s.rowKey) || '');
    return rows.length + '|' + keys.slice(0, 3).join(',') + '|' + keys.slice(-3).join(',');
  };
  const before = signature();
  let start = 0;
  let seen = false;
  const timeout = setTimeout(() => {
    observer.disconnect();
    reject(new Error('no change after ' + JSON.stringify(s)));
  }, 15000);
  const observer = new MutationObserver(() => {
    if (seen || signature() === before) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timeout);
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(table, { childList: true, subtree: true, characterData: true, attributes: true });
  if (s.click) {
    const target = document.querySelector(s.click);
    if (!target) return reject(new Error('no ' + s.click));
    start = performance.now();
    target.click();
  } else if (s.input) {
    const input = document.querySelector(s.input);
    if (!input) return reject(new Error('no ' + s.input));
    input.value = s.value || '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The last keystroke: the toolbar's debounce starts now.
    start = performance.now();
  }
})`;

/**
 * One timing inside the page: the action, then a MutationObserver on the table until its rows
 * differ from before, then the next frame and a task after it (the frame has been painted).
 */
function timeStep(page: Page, step: Step): Promise<number> {
  return page.evaluate(`(${TIME_STEP})(${JSON.stringify(step)})`) as Promise<number>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The list figures as one table: median, target and verdict per figure, then the single runs. */
function listTable(figures: Figure[]): string {
  const head = ['list figure', 'median', 'target', '', 'runs'];
  const rows = figures.map((f) => {
    const m = median(f.times);
    return [f.name, m.toFixed(1), `≤ ${f.target}`, m <= f.target ? 'ok' : 'over', f.times.map((t) => t.toFixed(0)).join(' ')];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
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
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startStandIn(dir, port, 'bench-only-secret');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: config.use?.launchOptions?.args ?? [] });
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
    const names = ['anna bakker', 'bram visser', 'chris smit', 'daan meijer', 'eva de boer', 'femke mulder', 'gijs de groot'];
    figures.push(await searchFigure(page, 'units: search (a name)', 50, unitBase, input, names));
    // A street matches one unit in eight: every match is in the one list, painted as it scrolls into view.
    figures.push(await searchFigure(page, 'units: search (a street, ~600 rows)', 50, unitBase, input, ['eikenlaan', 'berkenhof', 'wilgenweg', 'beukenstraat', 'esdoornkade', 'populierenpad', 'kastanjeplein']));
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
    const lastNames = ['visser', 'smit', 'meijer', 'de boer', 'mulder', 'de groot', 'bakker'];
    figures.push(await searchFigure(page, 'members: search (a last name)', 30, memberBase, input, lastNames));
    await closeSearch(page, members);
    figures.push(await sortFigure(page, 'members: sort click', 50, memberBase, [await memberHeader('Login'), await memberHeader('Sorteren op achternaam')]));
    figures.push(await importFigure(page, '/woningen'));

    console.log(`\n${UNITS} units, ${MEMBERS} members; ${dir}; medians (ms, from the action to the painted table)\n`);
    console.log(listTable(figures));
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
  await (await import('./bench-paint')).benchPaint();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
