/*
 * The list part of `npm run bench`: sort clicks, page changes and searches on the portal's units
 * and member lists, each step timed beside the same step on the bare Material table.
 *
 * Both tables are open at once, in two pages of one browser, and their steps alternate (ours, bare,
 * bare, ours, …): a change of load on the machine reaches both sides alike. Before every step either
 * side gets the same rest: a full garbage collection (the browser runs with `--expose-gc`) and a short
 * pause, so no step pays for the garbage of the one before. One untimed sort per header comes first
 * on both sides, so the figures are repeat sorts; the first sorts are printed beside them.
 */
import type { Browser, Page } from '@playwright/test';
import { createViewModel } from '../src/app/features/apartments/apartment-rows';
import { bareRows, writeBareRows } from './bench-bare';
import { staticServer } from './bench-paint';
import { timeStep, type Step } from './bench-step';
import { type BenchRow, median, quartiles } from './bench-table';

/** Timed steps per figure and side; sorts alternate between two headers. */
const RUNS = Number(process.env['LIST_RUNS'] ?? 15);
/** Timed rounds over each list of search terms. */
const SEARCH_ROUNDS = 2;
const DEBOUNCE_MS = 500;
/** BENCH_GC=0 leaves out the collection before each step (the pause stays). */
const COLLECT = process.env['BENCH_GC'] !== '0';
/** The portal's list at most this many times as slow as the bare Material table. */
export const BARE_RATIO = 1.25;
const names = ['anna bakker', 'bram visser', 'chris smit', 'daan meijer', 'eva de boer', 'femke mulder', 'gijs de groot'];
const streets = ['eikenlaan', 'berkenhof', 'wilgenweg', 'beukenstraat', 'esdoornkade', 'populierenpad', 'kastanjeplein'];
const lastNames = ['visser', 'smit', 'meijer', 'de boer', 'mulder', 'de groot', 'bakker'];

export interface ListFigure {
  name: string;
  target: number;
  times: number[];
  /** The same steps on the bare Material table, in the same order. */
  bare: number[];
  /** The untimed first sorts per header, ours and bare. */
  first?: { ours: number[]; bare: number[] };
}

type Base = Omit<Step, 'click' | 'input' | 'value'>;

/** One side's table: its page and how a step finds rows there. */
interface Side {
  page: Page;
  base: Base;
  /** Subtracted from every search step (the toolbar's debounce). */
  debounce: number;
}

/** The same rest before every step on both sides: a full collection, then a short pause. */
async function rest(page: Page): Promise<void> {
  await page.evaluate((collect) => {
    if (collect) (globalThis as { gc?: () => void }).gc?.();
    return new Promise((r) => setTimeout(r, 50));
  }, COLLECT);
}

/** Waits until the page has fetched what it loads ahead (routes preloaded when idle) before timing there. */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
}

async function step(side: Side, action: Pick<Step, 'click' | 'input' | 'value'>): Promise<number> {
  await rest(side.page);
  const time = await timeStep(side.page, { ...side.base, ...action });
  return action.input ? time - side.debounce : time;
}

/** Alternates the two sides step by step, who goes first changing every round. */
async function paired(
  name: string,
  target: number,
  ours: Side,
  bare: Side,
  actions: { ours: Pick<Step, 'click' | 'input' | 'value'>; bare: Pick<Step, 'click' | 'input' | 'value'> }[],
): Promise<ListFigure> {
  const figure: ListFigure = { name, target, times: [], bare: [] };
  for (const [i, action] of actions.entries()) {
    if (i % 2 === 0) {
      figure.times.push(await step(ours, action.ours));
      figure.bare.push(await step(bare, action.bare));
    } else {
      figure.bare.push(await step(bare, action.bare));
      figure.times.push(await step(ours, action.ours));
    }
  }
  return figure;
}

function sortActions(ours: [string, string], bare: [string, string]) {
  return Array.from({ length: RUNS }, (_, i) => ({ ours: { click: ours[i % 2] }, bare: { click: bare[i % 2] } }));
}

function searchActions(ourInput: string, terms: string[]) {
  const rounds = Array.from({ length: SEARCH_ROUNDS }, () => terms).flat();
  return rounds.map((value) => ({ ours: { input: ourInput, value }, bare: { input: 'input.bare-filter', value } }));
}

/** The first sort by each header on both sides; the timed sorts then start again on the first. */
async function firstSorts(ours: Side, bare: Side, ourHeaders: [string, string], bareHeaders: [string, string]) {
  const first = { ours: [] as number[], bare: [] as number[] };
  for (let i = 0; i < 2; i++) {
    first.ours.push(await step(ours, { click: ourHeaders[i] }));
    first.bare.push(await step(bare, { click: bareHeaders[i] }));
  }
  return first;
}

async function headerOf(page: Page, card: string, label: string): Promise<string> {
  const index = await page.locator(`${card} th`).evaluateAll((ths, text) => ths.findIndex((th) => th.textContent?.trim() === text), label);
  if (index < 0) throw new Error(`no header ${label}`);
  return `${card} th:nth-of-type(${index + 1})`;
}

async function openSearch(page: Page, card: string): Promise<string> {
  const input = `${card} .action-buttons__input`;
  await page.locator(`${card} .btn-search`).click();
  await page.locator(input).waitFor();
  return input;
}

async function closeSearch(page: Page, card: string): Promise<void> {
  await page.locator(`${card} .action-buttons__cancel`).click();
  await rest(page);
}

/**
 * Opens the bare table of one list in a page of its own; answers its side and the headers of the
 * two columns it sorts by, the counterparts of ours (where the bare rows have them, else its first two).
 */
async function bareSide(browser: Browser, base: string, list: 'units' | 'members', columns: [string, string]): Promise<{ side: Side; headers: [string, string]; close: () => Promise<void> }> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`/table${list === 'members' ? '?list=members' : ''}`);
  await page.locator('tr.bare-row').first().waitFor({ timeout: 60_000 });
  await quiet(page);
  const shown = await page.locator('th[data-column]').evaluateAll((ths) => ths.map((th) => th.getAttribute('data-column') ?? ''));
  const headers = columns.map((c, i) => `th[data-column="${shown.includes(c) ? c : shown[i]}"]`);
  return { side: { page, base: { root: 'table.bare-table', rows: 'tr.bare-row', rowKey: 'data-id' }, debounce: 0 }, headers: [headers[0]!, headers[1]!], close: () => context.close() };
}

/**
 * Times the units and member lists on `page` (signed in, on the home page) beside the bare table.
 * `api` reads the stand-in with the page's token (the bare table gets the same rows); `bareDir` holds
 * the built bare app, served here.
 */
export async function listFigures(browser: Browser, page: Page, base: string, api: (path: string) => Promise<Record<string, never>[]>, bareDir: string): Promise<ListFigure[]> {
  // The units' cells as the portal's list shows them: the names of owners, tenants and others.
  const unitRecords = createViewModel(await api('/appartementen2')).map((row) => ({ ...row, eigenaar: row.ownerText, huurder: row.tenantText, other: row.otherText }));
  writeBareRows(bareDir, 'units', bareRows(unitRecords as never, ['street', 'eigenaar', 'huurder', 'other', 'breukdeel', 'stemmen', 'meters', 'servicekosten'], 'appartementid'));
  const memberRecords = await api('/users');
  const memberColumns = Object.keys(memberRecords[0] ?? {}).filter((key) => ['string', 'number'].includes(typeof memberRecords[0]![key])).slice(0, 8);
  writeBareRows(bareDir, 'members', bareRows(memberRecords, memberColumns, 'userid'));
  const barePort = await (await import('../e2e/support/stand-in')).freePort();
  const bareServer = await staticServer(bareDir, base, barePort);
  const bareBase = `http://127.0.0.1:${barePort}`;
  const figures: ListFigure[] = [];
  try {
    await page.locator('.sidebar-entry[data-module="appartementen"]').click();
    const units = '.apartment-list';
    // The wrap stays while a search swaps the paged table for the list of all matches.
    const ours: Side = { page, base: { root: `${units} .apartment-table-wrap`, rows: 'tr.apartment-row', rowKey: 'data-id' }, debounce: DEBOUNCE_MS };
    await page.locator(`${units} tr.apartment-row`).first().waitFor({ timeout: 60_000 });
    await quiet(page);
    const bareUnits = await bareSide(browser, bareBase, 'units', ['eigenaar', 'street']);
    try {
      const ourHeaders: [string, string] = [await headerOf(page, units, 'Stemgerechtigde(n)'), await headerOf(page, units, 'Adres')];
      const first = await firstSorts(ours, bareUnits.side, ourHeaders, bareUnits.headers);
      figures.push({ ...(await paired('units: sort click', 50, ours, bareUnits.side, sortActions(ourHeaders, bareUnits.headers))), first });
      const next = { ours: { click: `${units} .mat-mdc-paginator-navigation-next` }, bare: { click: '.mat-mdc-paginator-navigation-next' } };
      figures.push(await paired('units: page change', 50, ours, bareUnits.side, Array.from({ length: RUNS }, () => next)));
      const input = await openSearch(page, units);
      figures.push(await paired('units: search (a name)', 50, ours, bareUnits.side, searchActions(input, names)));
      // A street matches one unit in eight: every match is in the one list, painted as it scrolls into view.
      figures.push(await paired('units: search (a street, ~600 rows)', 50, ours, bareUnits.side, searchActions(input, streets)));
      await closeSearch(page, units);
    } finally {
      await bareUnits.close();
    }

    await page.locator('.sidebar-entry[data-module="ledenlijst"]').click();
    const members = '.ledenlijst-members';
    const ourMembers: Side = { page, base: { root: `${members} table.ledenlijst-table`, rows: 'tr.ledenlijst-row', rowKey: 'data-userid' }, debounce: DEBOUNCE_MS };
    await page.locator(`${members} tr.ledenlijst-row`).first().waitFor({ timeout: 60_000 });
    await quiet(page);
    const bareMembers = await bareSide(browser, bareBase, 'members', ['email', 'lastname']);
    try {
      const input = await openSearch(page, members);
      figures.push(await paired('members: search (a last name)', 30, ourMembers, bareMembers.side, searchActions(input, lastNames)));
      await closeSearch(page, members);
      // Both sides sort the whole list.
      await bareMembers.side.page.locator('input.bare-filter').fill('');
      await rest(bareMembers.side.page);
      const ourHeaders: [string, string] = [await headerOf(page, members, 'Login'), await headerOf(page, members, 'Sorteren op achternaam')];
      const first = await firstSorts(ourMembers, bareMembers.side, ourHeaders, bareMembers.headers);
      figures.push({ ...(await paired('members: sort click', 50, ourMembers, bareMembers.side, sortActions(ourHeaders, bareMembers.headers))), first });
    } finally {
      await bareMembers.close();
    }
  } finally {
    bareServer.close();
  }
  return figures;
}

const ms = (values: number[]) => values.map((t) => t.toFixed(0)).join(' ');

/** The table rows of the list figures: ours, then the ratio to the bare table with both spreads. */
export function listRows(figures: ListFigure[]): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const f of figures) {
    const [q1, m, q3] = quartiles(f.times);
    const first = f.first ? `; first sorts ${ms(f.first.ours)} (bare ${ms(f.first.bare)})` : '';
    rows.push({ name: f.name, value: m, target: f.target, unit: 'ms', detail: `quartiles ${q1.toFixed(1)}–${q3.toFixed(1)}: ${ms(f.times)}${first}` });
    const [b1, b, b3] = quartiles(f.bare);
    // Each step against the bare step beside it: how far the ratio moves within this run.
    const [r1, , r3] = quartiles(f.times.map((t, i) => t / f.bare[i]!));
    rows.push({
      name: `${f.name}, against the bare table`,
      value: m / median(f.bare),
      target: BARE_RATIO,
      unit: '×',
      detail: `paired ratios ${r1.toFixed(2)}–${r3.toFixed(2)}; bare ${b.toFixed(1)} ms, quartiles ${b1.toFixed(1)}–${b3.toFixed(1)}: ${ms(f.bare)}`,
    });
  }
  return rows;
}
