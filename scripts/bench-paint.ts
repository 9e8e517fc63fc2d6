/*
 * Paint timings of the first pages, part of `npm run bench`.
 *
 * Against the production builds on loopback, each run in a fresh browser context (empty cache):
 * navigation start to the login form's first and largest contentful paint, and the sign-in click
 * to the largest paint of the home page inside the shell; both at full speed and with the page's
 * CPU slowed four times. Then Lighthouse (mobile preset: simulated slow 4G and 4x CPU) on the
 * bare Material shell (bench-bare.ts) and the login page of both forms, served gzipped as a web
 * server would: the login page's largest paint and the scripts and styles it fetched before it,
 * each against the shell's.
 * A benchmark, not a test: it fails only when it cannot run.
 */
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, startStandIn } from '../e2e/support/stand-in';
import config from '../playwright.config';
import { median, type BenchRow } from './bench-table';

const root = join(__dirname, '..');
const RUNS = 7;
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
/** `LIGHTHOUSE_ONLY=1` skips the loopback timings (e.g. `LIGHTHOUSE_ONLY=1 npx tsx scripts/bench-paint.ts`). */
const LIGHTHOUSE_ONLY = process.env['LIGHTHOUSE_ONLY'] === '1';
const MEMBER = { email: 'lid@demo.nl', password: 'Demo1234!' };
/** Time taken to type the credentials. */
const TYPING_MS = 6000;

type Form = 'web' | 'phone';

function builtDir(form: Form): string | null {
  for (const name of [form, `${form}-stats`]) {
    const dir = join(root, 'dist', name, 'browser');
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  return null;
}

/*
 * Installed before the app's first script. Records first contentful paint and every largest
 * contentful paint candidate; after the sign-in click it marks each new element for element
 * timing (largest-contentful-paint stops reporting at the first input), so the home page's
 * largest paint can be found the way the browser finds it: the largest text or image painted.
 * Kept as text: the script runner would wrap named functions in a helper the page does not have.
 */
const PAINT_PROBE = `(() => {
  const probe = { fcp: 0, lcp: 0, clickAt: 0, painted: [] };
  window.__paint = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect;
      const inShell = !!(e.element && e.element.closest('app-layout'));
      probe.painted.push({ at: e.renderTime || e.loadTime, area: r.width * r.height, inShell });
    }
  }).observe({ type: 'element', buffered: true });
  // Tells the bench once the frame that added the login form has been painted: asking the page
  // anything before that would run the asking on its main thread, in the middle of its start.
  new MutationObserver((records, observer) => {
    if (!document.querySelector('login-form input[formcontrolname="email"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => window.__formPainted && window.__formPainted()));
  }).observe(document, { childList: true, subtree: true });
  let marking = false;
  const mark = (node) => {
    if (node.nodeType === 1) {
      node.setAttribute('elementtiming', 'bench');
      for (const child of node.querySelectorAll('*')) child.setAttribute('elementtiming', 'bench');
    } else if (node.nodeType === 3 && node.parentElement) {
      node.parentElement.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver((records) => {
    if (!marking) return;
    for (const r of records) {
      if (r.type === 'characterData') mark(r.target);
      for (const n of r.addedNodes) mark(n);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button.login-submit')) {
      probe.clickAt = event.timeStamp;
      marking = true;
    }
  }, true);
})()`;

interface Probe {
  fcp: number;
  lcp: number;
  clickAt: number;
  painted: { at: number; area: number; inShell: boolean }[];
}

const readProbe = (page: Page) => page.evaluate('window.__paint') as Promise<Probe>;

/** Resolves once no request has been open or started for `quietMs`. */
async function networkQuiet(page: Page, quietMs: number, limitMs = 60_000): Promise<void> {
  const open = new Set<Request>();
  let last = Date.now();
  const start = (r: Request) => {
    open.add(r);
    last = Date.now();
  };
  const end = (r: Request) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const deadline = Date.now() + limitMs;
  try {
    while (Date.now() < deadline && (open.size > 0 || Date.now() - last < quietMs)) {
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

/** Waits until the largest-contentful-paint candidate has not changed for a while. */
async function lcpSettled(page: Page): Promise<void> {
  let previous = -1;
  for (let i = 0; i < 100; i++) {
    const { lcp } = await readProbe(page);
    if (lcp > 0 && lcp === previous) return;
    previous = lcp;
    await page.waitForTimeout(300);
  }
}

/** Resolves as `promise` does, or fails after `ms`. */
async function within(promise: Promise<void>, ms: number, failure: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([promise, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

interface PaintRun {
  fcp: number;
  lcp: number;
  home: number;
}

async function paintRun(browser: Browser, base: string, slowdown: number): Promise<PaintRun> {
  const context = await browser.newContext({ baseURL: base, locale: 'nl-NL', viewport: { width: 1280, height: 900 } });
  try {
    await context.addInitScript(PAINT_PROBE);
    let formPainted: () => void = () => undefined;
    const formShown = new Promise<void>((resolve) => (formPainted = resolve));
    await context.exposeBinding('__formPainted', () => formPainted());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto('/login');
    await within(formShown, 60_000, 'the login form did not show');
    await lcpSettled(page);
    const email = page.locator('login-form input[formcontrolname="email"]');
    const login = await readProbe(page);
    await email.fill(MEMBER.email);
    await page.locator('login-form input[formcontrolname="password"]').fill(MEMBER.password);
    // A person takes a few seconds to type; meanwhile the modules are fetched in the background
    // (after a long idle moment, 5 s at the latest). The click comes once that has settled.
    await page.waitForTimeout(TYPING_MS);
    await networkQuiet(page, 1000);
    await page.locator('login-form button.login-submit').click();
    await page.locator('app-sidebar .sidebar-entry').first().waitFor({ timeout: 60_000 });
    await networkQuiet(page, 1000);
    await page.waitForTimeout(500);
    const after = await readProbe(page);
    if (!after.clickAt) throw new Error('the sign-in click was not seen');
    const painted = after.painted.filter((p) => p.inShell && p.at >= after.clickAt && p.area > 0);
    if (!painted.length) throw new Error('nothing painted in the shell after the sign-in click');
    // The largest element wins; of equal ones the first painted, as the browser decides.
    const largest = painted.reduce((best, p) => (p.area > best.area || (p.area === best.area && p.at < best.at) ? p : best));
    return { fcp: login.fcp, lcp: login.lcp, home: largest.at - after.clickAt };
  } finally {
    await context.close();
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

/**
 * The built app as a web server serves it: files gzipped (level 9), hashed files cached for a
 * year, every other address answered with index.html; "/api" goes to the stand-in.
 */
export function staticServer(dir: string, api: string, port: number): Promise<Server> {
  const cache = new Map<string, { body: Buffer; gzip: Buffer | null }>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : null };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/relay')) {
      const target = new URL(url.pathname + url.search, api);
      const proxied = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      });
      proxied.on('error', () => res.writeHead(502).end());
      req.pipe(proxied);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const { body, gzip } = load(file);
    // Hashed names: upper case and digits, or any case with "-" and "_" from the chunk optimizer.
    const hashed = /-[\w-]{8}\.(js|css)$/.test(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const useGzip = gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (useGzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers).end(useGzip ? gzip : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

interface LighthouseFigures {
  fcp: number;
  lcp: number;
  tbt: number;
  score: number;
  /** Scripts and style sheets asked for before the observed largest paint, bytes over the wire. */
  bytes: number;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
}

function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const out = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const report = join(out, 'report.json');
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const flags = ['--headless=new', '--no-sandbox', ...(config.use?.launchOptions?.args ?? [])].join(' ');
  const args = [cli, url, '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=${flags}`, '--quiet'];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 }, (error, _stdout, stderr) => {
      try {
        if (error) throw new Error(`lighthouse failed: ${error.message}\n${stderr}`);
        const text = readFileSync(report, 'utf8');
        // Kept for a closer look (request chain, LCP breakdown) when asked for.
        const keep = process.env['LIGHTHOUSE_REPORT_DIR'];
        if (keep) writeFileSync(join(keep, `lighthouse-${Date.now()}.json`), text);
        const json = JSON.parse(text) as {
          audits: Record<string, { numericValue?: number; details?: { items?: (NetworkItem & { observedLargestContentfulPaint?: number; observedNavigationStart?: number })[] } }>;
          categories: { performance: { score: number | null } };
          runtimeError?: { message: string };
        };
        if (json.runtimeError) throw new Error(`lighthouse: ${json.runtimeError.message}`);
        const value = (id: string) => json.audits[id]?.numericValue ?? NaN;
        const observed = json.audits['metrics']?.details?.items?.[0];
        const lcpAt = (observed?.observedLargestContentfulPaint ?? Infinity) - 0;
        const requests = json.audits['network-requests']?.details?.items ?? [];
        const bytes = requests
          .filter((r) => (r.resourceType === 'Script' || r.resourceType === 'Stylesheet') && (r.networkRequestTime ?? Infinity) <= lcpAt)
          .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
        resolve({
          bytes,
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          score: json.categories.performance.score ?? NaN,
        });
      } catch (e) {
        reject(e);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    });
  });
}

const verdict = (value: number, target: number) => (value <= target ? `ok (target ${target})` : `over (target ${target})`);
const ms = (values: number[]) => `[${values.map((v) => v.toFixed(0)).join(' ')}]`;

/** The bare shell's figures beside the login page's: LCP and the bytes before it, at most 1.25 times. */
const SHELL_RATIO = 1.25;

/**
 * The first pages' figures, printed as they come and answered as rows of the bench's last table.
 * With `bareDir` (the bare Material shell, bench-bare.ts) Lighthouse also runs on that shell, and
 * the login page's largest paint and bytes are set against it.
 */
export async function benchPaint(bareDir?: string): Promise<BenchRow[]> {
  const web = builtDir('web');
  if (!web) throw new Error('Build the browser form first: npx ng build --configuration web');
  const phone = builtDir('phone');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startStandIn(web, port, 'bench-only-secret');
  const statics: Server[] = [];
  const table: BenchRow[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: config.use?.launchOptions?.args ?? [] });
  try {
    if (!LIGHTHOUSE_ONLY) console.log(`\nFirst pages, ${web}; median of ${RUNS} runs, each with an empty cache (ms)\n`);
    for (const slowdown of LIGHTHOUSE_ONLY ? [] : [1, 4]) {
      const runs: PaintRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await paintRun(browser, base, slowdown));
      const label = slowdown === 1 ? 'full speed' : `CPU ${slowdown}x slower`;
      const rows: [string, number[], number][] = [
        ['login form: first contentful paint', runs.map((r) => r.fcp), NaN],
        ['login form: largest contentful paint', runs.map((r) => r.lcp), slowdown === 4 ? 1000 : NaN],
        ['sign-in click to home LCP in the shell', runs.map((r) => r.home), slowdown === 4 ? 1500 : NaN],
      ];
      for (const [name, values, target] of rows) {
        const m = median(values);
        console.log(`${`${name}, ${label}`.padEnd(58)} ${m.toFixed(0).padStart(6)}   ${ms(values)}  ${Number.isNaN(target) ? '' : verdict(m, target)}`);
        if (!Number.isNaN(target)) table.push({ name: `${name}, ${label}`, value: m, target, unit: 'ms', detail: ms(values) });
      }
    }
    await browser.close();

    console.log(`\nLighthouse 12 mobile preset (simulated slow 4G, 4x CPU), served gzipped; median of ${LIGHTHOUSE_RUNS} runs\n`);
    const pages: [string, string | null | undefined, string][] = [
      ['bare shell', bareDir, '/'],
      ['web', web, '/login'],
      ['phone', phone, '/#/login'],
    ];
    let shell: { lcp: number; bytes: number } | undefined;
    for (const [form, dir, path] of pages) {
      if (!dir) {
        if (form !== 'bare shell') console.log(`${form}: not built (npx ng build)`);
        continue;
      }
      const staticPort = await freePort();
      statics.push(await staticServer(dir, base, staticPort));
      const runs: LighthouseFigures[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(`http://127.0.0.1:${staticPort}${path}`));
      const fcp = median(runs.map((r) => r.fcp));
      const lcp = median(runs.map((r) => r.lcp));
      const tbt = median(runs.map((r) => r.tbt));
      const score = median(runs.map((r) => r.score));
      const bytes = median(runs.map((r) => r.bytes));
      console.log(
        `${form.padEnd(10)} FCP ${(fcp / 1000).toFixed(1)} s   LCP ${(lcp / 1000).toFixed(2)} s   TBT ${tbt.toFixed(0)} ms   score ${score.toFixed(2)}   ` +
          `scripts+styles before LCP ${(bytes / 1000).toFixed(0)} kB   LCP runs ${ms(runs.map((r) => r.lcp))}`,
      );
      if (form === 'bare shell') {
        shell = { lcp, bytes };
        continue;
      }
      const login = `login page (${form}), Lighthouse mobile`;
      table.push({ name: `${login}: total blocking time`, value: tbt, target: 200, unit: 'ms', detail: ms(runs.map((r) => r.tbt)) });
      if (shell) {
        table.push({ name: `${login}: LCP against the bare shell`, value: lcp / shell.lcp, target: SHELL_RATIO, unit: '×', detail: `${(lcp / 1000).toFixed(2)} s / ${(shell.lcp / 1000).toFixed(2)} s` });
        table.push({ name: `${login}: bytes before LCP against the shell`, value: bytes / shell.bytes, target: SHELL_RATIO, unit: '×', detail: `${(bytes / 1000).toFixed(0)} kB / ${(shell.bytes / 1000).toFixed(0)} kB` });
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    for (const s of statics) s.close();
    server.kill();
  }
  return table;
}

if (require.main === module) {
  (async () => {
    const bare = process.env['BARE'] === '0' ? undefined : (await import('./bench-bare')).buildBare();
    await benchPaint(bare);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
