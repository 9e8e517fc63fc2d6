/*
 * Live fan-out timings, part of `npm run bench`.
 *
 * Against the production browser form and the stand-in on loopback: one page changes a unit's
 * presence on a live meeting, and the time until the changed totals are painted is taken on each
 * of 20 other open pages of the same meeting; the same for a conversation message sent on one
 * page and painted on 20 others. Then the JS heap of one meeting page before and after 1 000 relay
 * frames, each after garbage collection. The pages are driven through the browser tests' own
 * page helpers, so the bench follows the pages when they change.
 * A benchmark, not a test: it fails only when it cannot run.
 */
import { expect, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { Portal } from '../e2e/support/fixtures';
import { bubbles, pane, typeMessage } from '../e2e/support/conversations';
import { injectMeetingFrame, liveMeeting, livePage } from '../e2e/support/meetings';
import { demo, signIn } from '../e2e/support/session';
import { apiAs } from '../e2e/support/sign-in-page';

const VIEWERS = Number(process.env['LIVE_VIEWERS'] ?? 20);
const CHANGES = Number(process.env['LIVE_CHANGES'] ?? 11);
const FRAMES = 1000;

export interface LiveFigure {
  name: string;
  unit: string;
  value: number;
  target: number;
  detail: string;
}

/*
 * Armed on a viewer before the action: resolves, as an epoch time in ms, at the first painted
 * frame after the watched text changed. Kept as text: the script runner would wrap named
 * functions in a helper the page does not have.
 */
const ARM = `(selector) => {
  const read = () => Array.from(document.querySelectorAll(selector), (e) => e.textContent).join('|');
  const before = read();
  window.__painted = new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      observer.disconnect();
      reject(new Error('no change of ' + selector + ' from ' + before));
    }, 20000);
    const observer = new MutationObserver(() => {
      if (read() === before) return;
      observer.disconnect();
      clearTimeout(timeout);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

/** Clicks the element inside the page and answers the epoch time of the click. */
const clickAt = (target: Locator) =>
  target.evaluate((e: HTMLElement) => {
    const at = performance.timeOrigin + performance.now();
    e.click();
    return at;
  });

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

/** One change seen from every viewer: the delays from the action to each viewer's painted change. */
async function fanOut(viewers: Page[], watched: string, act: () => Promise<number>): Promise<number[]> {
  await Promise.all(viewers.map((v) => v.evaluate(`(${ARM})(${JSON.stringify(watched)})`)));
  const at = await act();
  const painted = await Promise.all(viewers.map((v) => v.evaluate('window.__painted') as Promise<number>));
  return painted.map((t) => t - at);
}

function delayFigures(name: string, delays: number[]): LiveFigure[] {
  const runs = `${delays.length} paints`;
  return [
    { name: `${name}: median`, unit: 'ms', value: percentile(delays, 50), target: 150, detail: runs },
    { name: `${name}: 95th percentile`, unit: 'ms', value: percentile(delays, 95), target: 400, detail: runs },
  ];
}

/** The open pages of one side of a run, and how to close them. */
interface OpenPages {
  pages: Page[];
  close: () => Promise<void>;
}

/*
 * Each user has a device of their own: by default every page gets a browser of its own. In one
 * headless browser only the front window renders at full rate (the others paint about once a
 * second, though their DOM is up to date) and one context's pages share six connections per host,
 * neither of which a user on their own device meets. LIVE_SHARED=1 opens all pages of a side in
 * one context, as the bench first did.
 */
const SHARED = process.env['LIVE_SHARED'] === '1';

async function openPages(launch: () => Promise<Browser>, portal: Portal, email: string, path: string, count: number): Promise<OpenPages> {
  const contextFor = async (browser: Browser): Promise<BrowserContext> => {
    const context = await browser.newContext({ baseURL: portal.baseURL, locale: 'nl-NL', viewport: { width: 1280, height: 900 } });
    await signIn(await context.newPage(), portal, email);
    return context;
  };
  const pages: Page[] = [];
  if (SHARED) {
    const context = await contextFor(await launch());
    for (let i = 0; i < count; i++) {
      const page = i === 0 ? context.pages()[0]! : await context.newPage();
      await page.goto(portal.url(path));
      pages.push(page);
    }
    return { pages, close: () => context.close() };
  }
  const browsers: Browser[] = [];
  for (let i = 0; i < count; i++) {
    const browser = await launch();
    browsers.push(browser);
    const page = (await contextFor(browser)).pages()[0]!;
    await page.goto(portal.url(path));
    pages.push(page);
  }
  return { pages, close: async () => void (await Promise.all(browsers.map((b) => b.close()))) };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function meetingFigures(launch: () => Promise<Browser>, portal: Portal): Promise<LiveFigure[]> {
  const { id, verenigingid } = await liveMeeting(portal, 'Bench vergadering');
  const { pages, close } = await openPages(launch, portal, demo.board, `/vergaderingen/${id}`, VIEWERS + 1);
  try {
    for (const page of pages) {
      const live = livePage(page);
      await live.closePrompt();
      await live.attendanceTab.click();
      await live.votes.waitFor();
    }
    const [actor, ...viewers] = pages as [Page, ...Page[]];
    const presence = livePage(actor).presence('101');
    await presence.waitFor();
    const votes = '.meeting-summary-votes';
    const delays: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      // Present and absent in turn (absent after its confirmation); the first run warms the pages up.
      const run = await fanOut(viewers, votes, async () => {
        if (i % 2 === 0) return clickAt(presence);
        await presence.click();
        return clickAt(actor.locator('confirm-dialog').getByRole('button', { name: 'Bevestigen' }));
      });
      if (i > 0) delays.push(...run);
      // The next click reads the acting page's own rows: they must show the change first.
      await expect(livePage(actor).votes).toHaveText((await viewers[0]!.locator(votes).textContent()) ?? '');
    }
    for (const v of viewers) await v.close();

    const cdp = await actor.context().newCDPSession(actor);
    const before = await heapAfterGc(cdp);
    const frame = { action: 'update_attendance_item', body: { attender: { appartementid: '103', attended: true }, attended: true } };
    for (let i = 0; i < FRAMES; i++) await injectMeetingFrame(portal, verenigingid, id, frame);
    // Each frame is a hint to reload; the last reload ends the run.
    await actor.waitForLoadState('networkidle');
    const after = await heapAfterGc(cdp);
    return [
      ...delayFigures(`meeting presence to ${VIEWERS} pages`, delays),
      { name: `meeting page heap after ${FRAMES} frames`, unit: 'MB', value: (after - before) / 1e6, target: 5, detail: `${(before / 1e6).toFixed(1)} → ${(after / 1e6).toFixed(1)} MB` },
    ];
  } finally {
    await close();
  }
}

async function conversationFigures(launch: () => Promise<Browser>, portal: Portal): Promise<LiveFigure[]> {
  // A group of Lotte (who sends) and Bram (who has it open 20 times).
  const started = await apiAs<{ conversationid: string }>(portal, demo.member, 'POST', '/prikbord/conversations/start', { subject: 'Bench', participants: ['12'], type: 'group' });
  const path = `/gebruiker/conversations/${started.conversationid}`;
  const sender = await openPages(launch, portal, demo.member, path, 1);
  const readers = await openPages(launch, portal, demo.board, path, VIEWERS);
  try {
    const page = sender.pages[0]!;
    for (const p of [page, ...readers.pages]) await pane(p).waitFor();
    const delays: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      await pane(page).locator('.compose-button').click();
      await typeMessage(page, `Bericht ${i + 1}`);
      const run = await fanOut(readers.pages, 'message-pane message', () => clickAt(page.locator('mat-dialog-container .form-submit')));
      await bubbles(page).nth(i).waitFor();
      if (i > 0) delays.push(...run);
    }
    return delayFigures(`conversation message to ${VIEWERS} pages`, delays);
  } finally {
    await sender.close();
    await readers.close();
  }
}

/** `launch` starts a further browser like `browser` (a user's device of their own). */
export async function liveFigures(browser: Browser, baseURL: string, launch: () => Promise<Browser>): Promise<LiveFigure[]> {
  const portal: Portal = {
    baseURL,
    form: 'web',
    reset: async () => {
      await fetch(`${baseURL}/__test/reset`, { method: 'POST' });
    },
    url: (path: string) => `${baseURL}/${path.replace(/^\//, '')}`,
  };
  await portal.reset();
  // In the shared form every side opens its own context in the one browser.
  const next = SHARED ? () => Promise.resolve(browser) : launch;
  return [...(await meetingFigures(next, portal)), ...(await conversationFigures(next, portal))];
}

if (require.main === module) {
  void (async () => {
    const { chromium } = await import('@playwright/test');
    const { join } = await import('node:path');
    const { chromiumPath } = await import('../e2e/support/chromium');
    const { freePort, startStandIn } = await import('../e2e/support/stand-in');
    const port = await freePort();
    const server = await startStandIn(join(__dirname, '..', 'dist', 'web', 'browser'), port, 'bench-only-secret');
    const launch = () => chromium.launch({ executablePath: chromiumPath() });
    const browser = await launch();
    try {
      for (const f of await liveFigures(browser, `http://127.0.0.1:${port}`, launch)) console.log(f.name, f.value.toFixed(1), f.unit, f.detail);
    } finally {
      await browser.close();
      server.kill();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
