/*
 * Checks what the browser fetches, paints and shows while the app starts, mostly on the sign-in
 * page. Tests that record something set up their recorder first, as a request listener or an init
 * script, then navigate, wait for a visible form or heading, and read the record back. That order
 * matters, because a recorder added after the navigation would miss the start. Script and style
 * paths recorded in the page are then compared with the paths its own tags name, or the files are
 * fetched again and their text is searched for component selectors and style rules.
 */
import type { Page, Request } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { test, expect } from './support/fixtures';
import { demo, signIn } from './support/session';

/** The translation files the page asks for, in order. */
function translationRequests(page: Page): string[] {
  // The array is live: the listener keeps pushing into it after this function has returned.
  // Repeats are kept, so comparing the whole array also catches a file fetched twice.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // The capture is the bare file name: a URL ending in /assets/i18n/nl.json adds "nl".
    const match = /\/assets\/i18n\/(\w+)\.json/.exec(request.url());
    if (match) seen.push(match[1]!);
  });
  return seen;
}

test.describe('start', () => {
  test('the stored language and the Dutch fallback are each fetched once, before the app runs', async ({ page, portal }) => {
    const seen = translationRequests(page);
    await page.goto(portal.url('/login'));
    await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
    expect(seen).toEqual(['nl']);

    await page.evaluate(() => localStorage.setItem('language', 'de'));
    // Emptied in place, because the listener holds this same array. The stored language survives
    // the reload, so what is pushed from here on belongs to the second start alone.
    seen.length = 0;
    await page.reload();
    await expect(page.locator(':text("Anmelden bei"):visible').first()).toBeVisible();
    // Sorted as a copy, since the two files may be asked for in either order. A second fetch of
    // either would still fail the comparison.
    expect([...seen].sort()).toEqual(['de', 'nl']);
  });

  test('the early translation fetch carries the headers of every request', async ({ page, portal }) => {
    // The wait starts before the navigation and is not awaited here: awaited now it would block,
    // and started after the navigation it could miss the request.
    const early = page.waitForRequest(/\/assets\/i18n\/nl\.json/);
    await page.goto(portal.url('/login'));
    const headers = await (await early).allHeaders();
    // Header names come back in lower case, and headers beyond these three are ignored by the
    // match.
    expect(headers).toMatchObject({ version: environment.version, 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  /** Records the scripts and style sheets fetched by the moment `selector` is added: then the route's chunks have all arrived. */
  async function scriptsAtForm(page: Page, selector: string): Promise<void> {
    // An init script runs in each new document before the page's own scripts, so a reload records
    // afresh. The function is sent to the browser as text and cannot see this scope, which is why
    // the selector is passed as an argument.
    await page.addInitScript((form) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(form)) return;
        // Disconnecting makes the first sight of the form the only snapshot. Later changes would
        // otherwise overwrite the lists with files fetched afterwards.
        observer.disconnect();
        // The pattern is tested against the full URL and must match at its end, so a script
        // address with a query string is not counted. Only the path is kept, to compare with the
        // paths of the page's tags.
        const fetched = (type: RegExp) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => type.test(e.name))
            .map((e) => new URL(e.name).pathname);
        (window as { scriptsAtForm?: string[] }).scriptsAtForm = fetched(/\.js$/);
        (window as { stylesAtForm?: string[] }).stylesAtForm = fetched(/\.css$/);
      });
      // Observes the document itself, because the root element may not exist yet when an init
      // script runs.
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
  }

  for (const [name, path, form] of [
    ['the sign-in page', '/login', 'login-form'],
    ['the recovery page', '/vergeten', 'forgot-form'],
  ] as const) {
    test(`every script ${name} runs before its form shows is named by the page itself`, async ({ page, portal }) => {
      // Later fetches (the animation's player, idle preloading) are not counted.
      await scriptsAtForm(page, form);
      await page.goto(portal.url(path));
      await expect(page.locator(`${form} input[formcontrolname="email"]`)).toBeVisible();
      // Both lists hold paths only. The href and src properties give absolute URLs even where the
      // markup has relative ones, so the two sides compare alike.
      const { loaded, named } = await page.evaluate(() => ({
        loaded: (window as { scriptsAtForm?: string[] }).scriptsAtForm ?? [],
        named: Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]'), (e) =>
          new URL(e instanceof HTMLLinkElement ? e.href : e.src).pathname,
        ),
      }));
      // Guards the check below: with an empty list, nothing would be unnamed and the test would
      // pass without having measured anything.
      expect(loaded).toContainEqual(expect.stringMatching(/\/main-[\w-]+\.js$/));
      // The phone form's native plugins included: they wait until the first page is done.
      expect(loaded.filter((f) => !named.includes(f))).toEqual([]);
    });
  }

  /** Which of the components named by `selectors` the files define. */
  async function definedIn(page: Page, files: string[], selectors: readonly string[]): Promise<string[]> {
    // A selector defined in two of the files is listed twice, so callers that compare the exact
    // list also notice duplicates.
    const found: string[] = [];
    for (const file of files) {
      // Goes through the test's request context, not the page, so it adds no resource entry to the
      // timings that the paint test reads repeatedly. The bare path is resolved against the
      // context's base URL.
      const text = await (await page.request.get(file)).text();
      for (const selector of selectors) {
        // Matches a compiled component definition whose first selector is the plain element name,
        // such as selectors:[["otp-input"]], in any of the three quote styles. The backtick is
        // written as \x60 because a bare one would end this template string.
        if (new RegExp(`selectors:\\[\\[["'\x60]${selector}["'\x60]\\]`).test(text)) found.push(selector);
      }
    }
    return found;
  }

  for (const [what, selectors] of [
    ['the other public pages', ['forgot-form', 'forgot-password', 'accept', 'app-signup', 'app-lock', 'app-recover']],
    // Shown only after a sign-in reply or a press of the button: they come after the first paint.
    ['the later steps of the form', ['otp-input', 'mat-progress-spinner', 'mat-card']],
  ] as const) {
    test(`the scripts the sign-in page runs before its form shows hold none of ${what}`, async ({ page, portal }) => {
      await scriptsAtForm(page, 'login-form');
      await page.goto(portal.url('/login'));
      await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
      const loaded = await page.evaluate(() => (window as { scriptsAtForm?: string[] }).scriptsAtForm ?? []);
      // Without this, an empty recording would give an empty result below and pass.
      expect(loaded.some((file) => /chunk-|main-/.test(file))).toBe(true);
      expect(await definedIn(page, loaded, selectors)).toEqual([]);
    });
  }

  test('the sign-in page fetches only the scripts it names before its first paint: its later steps come after', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
    const scripts = () =>
      page.evaluate(() => {
        // Until a paint is recorded the limit is Infinity, so every script counts as early and
        // none as later. The split goes by when a fetch began: one started before the paint and
        // finished after it is early.
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
        const entries = performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name));
        const path = (e: PerformanceEntry) => new URL(e.name).pathname;
        return {
          early: entries.filter((e) => e.startTime < paint).map(path),
          later: entries.filter((e) => e.startTime >= paint).map(path),
          named: Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[src]'), (e) =>
            new URL(e instanceof HTMLLinkElement ? e.href : e.src).pathname,
          ),
        };
      });
    // In alphabetical order, because the result it is compared with is sorted.
    const later = ['mat-card', 'mat-progress-spinner', 'otp-input'];
    // The later steps' code arrives once the first page is done.
    await expect.poll(async () => (await definedIn(page, (await scripts()).later, later)).sort()).toEqual(later);
    // Read again after the poll, whose success proves that a paint entry exists. Read earlier, the
    // limit might still be Infinity and the later scripts would count as early.
    const { early, named } = await scripts();
    expect(early.filter((file) => !named.includes(file))).toEqual([]);
  });

  test('the sign-in page fetches no toast library or toast styles before its form shows', async ({ page, portal }) => {
    await scriptsAtForm(page, 'login-form');
    await page.goto(portal.url('/login'));
    await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
    const loaded = await page.evaluate(() => {
      const at = window as { scriptsAtForm?: string[]; stylesAtForm?: string[] };
      return [...(at.scriptsAtForm ?? []), ...(at.stylesAtForm ?? [])];
    });
    const holding: string[] = [];
    for (const file of loaded) {
      const text = await (await page.request.get(file)).text();
      // One pattern serves both kinds of file: the first half finds the toast component's
      // definition in a script, the second its container class in a style sheet. The closing \b
      // accepts .toast-container{ but not .toast-containers.
      if (/selectors:\[\[["'\x60]{2},["'\x60]toast-component["'\x60]|\.toast-container\b/.test(text)) holding.push(file);
    }
    // These two checks prove that the main script and the global style sheet were really among the
    // files searched, so an empty result means something.
    expect(loaded.some((file) => /main-/.test(file))).toBe(true);
    expect(loaded.some((file) => /styles-/.test(file))).toBe(true);
    expect(holding).toEqual([]);
  });

  test('the style sheets the sign-in page loads before its form shows hold none of the shell\'s rules', async ({ page, portal }) => {
    await scriptsAtForm(page, 'login-form');
    await page.goto(portal.url('/login'));
    await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
    const styles = await page.evaluate(() => (window as { stylesAtForm?: string[] }).stylesAtForm ?? []);
    expect(styles).toContainEqual(expect.stringMatching(/\/styles-[\w-]+\.css$/));
    expect(styles).not.toContainEqual(expect.stringMatching(/\/shell\.css$/));
    const holding: string[] = [];
    for (const file of styles) {
      const text = await (await page.request.get(file)).text();
      for (const rule of ['.app-header', '.app-sidebar', '.red-bg-chip', '.unread-badge', '.preview-theme-1', '.bg-primary']) {
        // A plain substring test, so a longer class name that begins the same way counts too. The
        // file is noted with the rule, so a failure shows where it came from.
        if (text.includes(rule)) holding.push(`${file}: ${rule}`);
      }
    }
    expect(holding).toEqual([]);
  });

  test('a toast of the very first page still shows, styled, at the bottom right above the page', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Opened directly: the refusal comes before any page has been shown.
    await page.goto(portal.url('/telefoonboek/nieuw'));
    const container = page.locator('.toast-container');
    await expect(container).toContainText('Geen toegang');
    await expect(container).toHaveClass(/toast-bottom-right/);
    // Computed styles are read here, so the class name alone is not enough: the toast style sheet
    // must have been applied as well.
    await expect(container).toHaveCSS('position', 'fixed');
    await expect(container).toHaveCSS('z-index', '100000');
    const box = (await container.locator('.ngx-toastr').first().boundingBox())!;
    const viewport = page.viewportSize()!;
    // The gap is the window width minus the toast's right edge: in a window 1280 wide, an edge at
    // 1268 leaves 12, within the limit of 40.
    expect(viewport.width - (box.x + box.width)).toBeLessThan(40);
    expect(viewport.height - (box.y + box.height)).toBeLessThan(40);
  });

  test.describe('on a narrow screen, where the heading stands at the top of the form', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the page's largest paint comes with the form's first frame, not at the end of its fade", async ({ page, portal }) => {
      await page.addInitScript(() => {
        const seen: { lcp: { at: number; text: string }[]; fadeEnd?: number } = { lcp: [] };
        (window as { paints?: typeof seen }).paints = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
            // The element is null once it has left the document; the entry is then kept with empty
            // text so that its time is not lost.
            seen.lcp.push({ at: e.startTime, text: e.element?.textContent ?? '' });
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Captured: the form's own animation handling stops the event on its way up.
        document.addEventListener(
          'animationend',
          (event) => {
            // A partial match, because Angular's style scoping can put a prefix before a keyframe
            // name.
            if (event.animationName.includes('login-fade-in')) seen.fadeEnd = event.timeStamp;
          },
          true,
        );
      });
      await page.goto(portal.url('/login'));
      type Paints = { lcp: { at: number; text: string }[]; fadeEnd?: number };
      const paints = () => page.evaluate(() => (window as unknown as { paints: Paints }).paints);
      // The heading is the largest paint once its text is there; its entry may follow the fade's end.
      await expect.poll(async () => (await paints()).fadeEnd !== undefined && (await paints()).lcp.some((e) => e.text.includes('Inloggen op'))).toBe(true);
      const { lcp, fadeEnd } = await paints();
      // The browser reports a new entry only when a larger element is painted, so the last one is
      // the largest so far.
      expect(lcp.at(-1)!.text).toContain('Inloggen op');
      // Both times count in milliseconds from the start of the same document, so they can be
      // compared directly.
      expect(lcp.at(-1)!.at).toBeLessThan(fadeEnd!);
    });
  });

  test("an on… handler runs in the zone that set it on the request objects, as the browser calls it on the page's own elements", async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await expect(page.locator('login-form input[formcontrolname="email"]')).toBeVisible();
    const zones = await page.evaluate(() => {
      const zone = (globalThis as unknown as { Zone: { current: { name: string; fork(options: { name: string }): { run(fn: () => void): void } } } }).Zone;
      // A child zone with its own name makes it visible which zone a handler runs in.
      const probe = zone.current.fork({ name: 'probe' });
      const targets: [string, EventTarget, string][] = [
        ['request', new XMLHttpRequest(), 'load'],
        ['upload', new XMLHttpRequest().upload, 'progress'],
        ['element', document.createElement('div'), 'click'],
        ['image', new Image(), 'load'],
        ['document', document, 'visibilitychange'],
        ['window', window, 'resize'],
      ];
      const seen: Record<string, string> = {};
      for (const [name, target, type] of targets) {
        probe.run(() => {
          // The handler is set inside the probe zone and notes the zone that is current when it is
          // called.
          (target as unknown as Record<string, unknown>)[`on${type}`] = () => (seen[name] = zone.current.name);
        });
        // Dispatched outside the probe zone, and synchronously, so the name is noted before the
        // next line. "probe" means that the handler kept the zone that set it, "<root>" that it
        // ran in the zone of the dispatch.
        target.dispatchEvent(new Event(type));
        (target as unknown as Record<string, unknown>)[`on${type}`] = null;
      }
      return seen;
    });
    expect(zones).toEqual({ request: 'probe', upload: 'probe', element: '<root>', image: '<root>', document: '<root>', window: '<root>' });
  });

  test("the text fonts come after the sign-in page's first paint on a first visit, and before it once they are cached", async ({ page, portal }) => {
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      // Counts the font style sheet and the two Latin Roboto weights, 400 and 500, with or without
      // a suffix in the file name. Other fonts, such as icons, stay out of the count below.
      if (/\/text-fonts\.css$|roboto-latin-(400|500)-normal[\w-]*\.woff2$/.test(request.url())) fontRequests.push(new URL(request.url()).pathname);
    });
    await scriptsAtForm(page, 'login-form');
    await page.goto(portal.url('/login'));
    const heading = page.locator(':text("Inloggen op"):visible').first();
    await expect(heading).toBeVisible();
    const atForm = await page.evaluate(() => (window as { stylesAtForm?: string[] }).stylesAtForm ?? []);
    expect(atForm.filter((file) => file.includes('text-fonts'))).toEqual([]);
    // Until then the metric-matched local face stands in.
    expect(await heading.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^Roboto, "?Roboto fallback"?,/);

    // After the first page (its animation may hold the idle moment back for seconds): the sheet,
    // both faces, and the note for the next start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('text_fonts')), { timeout: 30_000 }).toBe('1');
    expect(fontRequests.some((file) => file.endsWith('/text-fonts.css'))).toBe(true);
    expect(fontRequests.filter((file) => file.endsWith('.woff2'))).toHaveLength(2);

    await page.reload();
    await expect(heading).toBeVisible();
    // The init script ran again for the reloaded document, so this list describes the second start
    // only.
    const early = await page.evaluate(() => (window as { stylesAtForm?: string[] }).stylesAtForm ?? []);
    expect(early.some((file) => file.endsWith('/text-fonts.css'))).toBe(true);
    // Exactly one link: a second one for the same sheet would make the count 2.
    expect(await page.locator('head link#vve-text-fonts').count()).toBe(1);
  });

  test('a stored language the app does not know starts in Dutch', async ({ page, portal }) => {
    // Set before the app's own scripts run, so the app finds this value at its very first read.
    await page.addInitScript(() => localStorage.setItem('language', '../x'));
    const seen = translationRequests(page);
    await page.goto(portal.url('/login'));
    await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
    expect(seen).toEqual(['nl']);
  });
});
