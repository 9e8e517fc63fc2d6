/*
 * Checks the frame around the pages in a browser: header, side menu, redirects, the connection
 * page, the order and reach of the style sheets, and the layout at two widths. Most tests store a
 * token through signIn and then load an address; without a token a protected address ends at the
 * login page, with the wanted address kept in local storage. Expected module names, addresses and
 * icons depend on the seeded module table, so a change to the seed can break tests here.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';

test.describe('shell', () => {
  test('a start without a token ends at the login page and remembers the address', async ({ page, portal }) => {
    await page.goto(portal.url('/telefoonboek'));
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    // Local storage is read once, without retries, so this has to come after the poll has seen the
    // login page.
    expect(await page.evaluate(() => localStorage.getItem('route'))).toContain('telefoonboek');
  });

  test('a signed-in start shows the header, title, theme and the side menu in table order', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await expect(page).toHaveTitle('VvE De Linde');
    await expect(page.locator('body')).toHaveClass(/theme-\d+/);
    const entries = page.locator('.sidebar-entry');
    // evaluateAll does not wait and would return an empty list if the menu were not there yet, so
    // the first entry is awaited here.
    await expect(entries.first()).toBeAttached();
    const modules = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-module')));
    // Seeded table: maintenance hidden, the register renamed.
    expect(modules).not.toContain('onderhoud');
    // Only the relative order of these three counts; other modules may stand between them.
    expect(modules.indexOf('homepage')).toBeLessThan(modules.indexOf('ledenlijst'));
    expect(modules.indexOf('ledenlijst')).toBeLessThan(modules.indexOf('appartementen'));
    // A renamed module keeps its key and changes its address, which is why entries are looked up
    // by data-module and not by link.
    await expect(page.locator('.sidebar-entry[data-module="appartementen"]')).toHaveAttribute('href', /woningen/);
  });

  test('a renamed module opens when its own address is loaded directly', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/woningen'));
    await expect(page.locator('.app-header')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/woningen');
    // No menu click leads here: both on the first load and after the reload, the app must resolve
    // the new name from the address alone.
    await page.reload();
    await expect.poll(() => appPath(page)).toBe('/woningen');
  });

  test('an add page without add rights is refused with "Geen toegang"', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await page.goto(portal.url('/telefoonboek/nieuw'));
    await expect(page.locator('.toast-container')).toContainText('Geen toegang');
    // A refusal also means leaving the address; where the user ends up is left open.
    await expect.poll(() => appPath(page)).not.toContain('/nieuw');
  });

  test('going offline shows the connection page', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    await context.setOffline(true);
    // The test does not navigate here. The app itself must react to the lost connection and change
    // the address.
    await expect.poll(() => appPath(page)).toBe('/verbinding');
    await context.setOffline(false);
  });

  test('going offline after the first page shows the connection page, fetched beforehand', async ({ page, portal, context }) => {
    // Resolves with the script that contains the connection page's text. The content is searched
    // so that the test does not depend on a file name, and the wait starts before the page is
    // opened because the script may arrive soon after.
    const fetched = page.waitForResponse(async (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return false;
      // Reading a body can fail; the empty text then counts as no match, where a rejection would
      // end the whole wait.
      return (await response.text().catch(() => '')).includes('Geen verbinding met de server');
    });
    await page.goto(portal.url('/login'));
    // Going offline before this script has arrived would leave the app unable to load the
    // connection page at all.
    await fetched;
    await context.setOffline(true);
    await expect.poll(() => appPath(page)).toBe('/verbinding');
    await expect(page.getByRole('heading', { name: 'Oops! Geen verbinding met de server!' })).toBeVisible();
    await expect(page.locator('connection mat-card loading')).toBeAttached();
    await context.setOffline(false);
  });

  test('a hidden tab follows "change_logout" to the login page', async ({ page, portal, context }) => {
    await signIn(page, portal, demo.member);
    const hidden = await context.newPage();
    // Init scripts run before the page's own scripts, so the app finds a hidden tab from its
    // start. Both properties are replaced so that they agree, whichever one the app reads.
    await hidden.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
    });
    await hidden.goto(portal.url('/homepage'));
    await expect(hidden.locator('.app-header')).toBeVisible();
    await page.goto(portal.url('/homepage'));
    // What a sign-out in the visible tab does: the token goes, the channel tells the others.
    await page.evaluate(() => {
      // Removed before the message is posted, so that the other tab finds no token when it reacts.
      // Both tabs belong to one browser context and therefore share local storage and the channel.
      localStorage.removeItem('id_token');
      new BroadcastChannel('vve_channel').postMessage('change_logout');
    });
    await expect.poll(() => appPath(hidden)).toMatch(/^\/login/);
    // Playwright judges visibility by layout and style, so this works in a tab that reports itself
    // as hidden.
    await expect(hidden.locator('input[type="password"]').first()).toBeVisible();
    await hidden.close();
  });
});

test.describe('shell styles', () => {
  test('the shell comes styled at its first render, its sheet right after the global one and ahead of every component style', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // The header's position at the moment it is added: fixed only if the shell's rules already apply.
    await page.addInitScript(() => {
      // The callback runs after the change that adds the header and before the next paint. It
      // disconnects at the first hit, so a later state, when more styles may have loaded, cannot
      // overwrite the recorded value.
      const observer = new MutationObserver(() => {
        const header = document.querySelector('.app-header');
        if (!header) return;
        observer.disconnect();
        (window as { headerAtFirst?: string }).headerAtFirst = getComputedStyle(header).position;
      });
      // The document itself is observed because the root element may not exist yet when an init
      // script runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    const placed = await page.evaluate(() => {
      const link = document.querySelector<HTMLLinkElement>('link#vve-shell-styles')!;
      const before = link.previousElementSibling?.getAttribute('href') ?? '';
      // The result is a bit mask; the FOLLOWING bit is set when the style element comes after the
      // link. Between rules of equal weight the later one wins, so this order lets component
      // styles override the shell's.
      const ahead = [...document.querySelectorAll('style')].every((style) => link.compareDocumentPosition(style) & Node.DOCUMENT_POSITION_FOLLOWING);
      return { first: (window as { headerAtFirst?: string }).headerAtFirst, href: link.getAttribute('href'), before, ahead };
    });
    // The pattern leaves room for a hash in the global sheet's name: "styles.css" and
    // "styles-AB12.css" both match.
    expect(placed).toEqual({ first: 'fixed', href: 'shell.css', before: expect.stringMatching(/^styles[\w.-]*\.css$/), ahead: true });
  });

  test('a signed-in start asks for the shell\'s sheet from the page itself, beside the shell\'s chunks, and fetches it once', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    // The preload and the style sheet link should share one download. If the link could not reuse
    // the preloaded copy, the resource timing list would hold two entries for the sheet.
    const seen = await page.evaluate(() => ({
      preload: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map((link) => link.getAttribute('href')),
      fetched: performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('/shell.css')).length,
    }));
    expect(seen).toEqual({ preload: ['shell.css'], fetched: 1 });
  });

  test('the features\' colour classes apply inside the shell', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    // Each row holds the markup, the property to read and the colour expected. In the last row the
    // rule depends on the parent's class, so the span sits in a wrapper and is measured there.
    const cases: [string, string, string][] = [
      ['<span class="red-bg-chip"></span>', 'background-color', 'rgb(255, 0, 0)'],
      ['<span class="unread-badge"></span>', 'background-color', 'rgb(219, 68, 68)'],
      ['<span class="status-ball status-ball-green"></span>', 'background-color', 'rgb(88, 214, 132)'],
      ['<span class="tc-red-300"></span>', 'color', 'rgb(229, 115, 115)'],
      ['<span class="background-colored-item-4"></span>', 'background-color', 'rgb(20, 136, 186)'],
      ['<div class="preview-theme-3"><span class="preview-header"></span></div>', 'background-color', 'rgb(98, 101, 103)'],
    ];
    const seen = await page.evaluate((table) => {
      // The samples are placed inside the main area so that they have the same ancestors as a
      // feature's own content.
      const main = document.querySelector('.app-main')!;
      return table.map(([html, property]) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        main.appendChild(holder);
        const styled = holder.querySelector('span')!;
        // Read before the holder is removed: a computed style is live and yields nothing for an
        // element outside the document.
        const value = getComputedStyle(styled).getPropertyValue(property);
        holder.remove();
        return value;
      });
    }, cases);
    // Comparing whole lists shows all wrong colours in one failure, not just the first.
    expect(seen).toEqual(cases.map(([, , value]) => value));
  });
});

test.describe('shell layout by width', () => {
  // One width on each side of the 992 pixel limit tested below: 1280 gets the standing menu, 800
  // the one that slides in.
  for (const width of [1280, 800]) {
    test(`at ${width} px: menu button, side menu and the user's avatar`, async ({ page, portal }) => {
      // Set before the page loads, so the app starts at this width and does not have to respond to
      // a resize.
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, portal, demo.admin);
      await page.goto(portal.url('/homepage'));
      await expect(page.locator('.sidebar-entry').first()).toBeAttached();
      const toggle = page.locator('.app-header .menu-toggle');
      const sidebar = page.locator('app-sidebar .app-sidebar');
      // A menu pushed off the left edge still has a size and would pass as visible, so its right
      // edge decides. A menu 300 pixels wide placed at -300 has its right edge at 0 and counts as
      // out of view.
      const inView = () => sidebar.evaluate((el) => el.getBoundingClientRect().right > 0);
      if (width >= 992) {
        // The side menu stands at the left for good; there is nothing to toggle.
        await expect(toggle).toBeHidden();
        await expect.poll(inView).toBe(true);
      } else {
        await expect(toggle).toBeVisible();
        await expect.poll(inView).toBe(false);
        await toggle.click();
        // Polled because the menu may still be moving when the click returns.
        await expect.poll(inView).toBe(true);
      }
      // The avatar's initial stands on its colour, not white on white.
      const circle = sidebar.locator('.sidebar-toolbar avatar .avatar-circle');
      await expect(circle).toHaveClass(/background-colored-item-4/);
      await expect(circle).toHaveText('S');
      // The class name alone would pass even if its rule were not loaded, so the computed colour
      // is checked too.
      const background = await circle.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe('rgb(20, 136, 186)');
      expect(await circle.evaluate((el) => el.getBoundingClientRect().height)).toBe(64);
    });
  }

  test('the side menu shows the module table\'s icon-font classes, with their fonts', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await page.goto(portal.url('/homepage'));
    const icon = (module: string) => page.locator(`.sidebar-entry[data-module="${module}"] .module-icon i`);
    // The seeded association gave its renamed register another icon.
    await expect(icon('appartementen')).toHaveClass('fa fa-home');
    // A plain string must equal the whole class attribute, so an extra or missing class fails as
    // well.
    await expect(icon('homepage')).toHaveClass('ion-ios-home-outline');
    await expect(icon('forum')).toHaveClass('fa icon-bubbles');
    // Icon fonts draw their glyph in the ::before pseudo-element, so the font is read there and
    // not on the element itself.
    const fontOf = (module: string) => icon(module).evaluate((el) => getComputedStyle(el, '::before').fontFamily);
    // Polled because the shell adds the sheet after the start, and it may still be loading.
    await expect.poll(() => fontOf('appartementen')).toMatch(/FontAwesome/);
    await expect.poll(() => fontOf('homepage')).toMatch(/Ionicons/);
    await expect.poll(() => fontOf('forum')).toMatch(/simple-line-icons/);
    // A glyph, not an empty box: the font's rule gives the pseudo-element its character.
    expect(await icon('forum').evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none');
    // The icon fonts are no part of the page's start: the shell adds their style sheet.
    const initial = await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')));
    expect(initial).toContain('icon-fonts.css');
    // Fetched by the test and not through the browser page, so this is the HTML as served, before
    // any script has run. The link is in the live document but not here, so it was added at run
    // time.
    const html = await (await fetch(portal.baseURL + '/')).text();
    expect(html).not.toContain('icon-fonts');
  });
});

test.describe('personal area routes', () => {
  test('"/gebruiker" alone opens the home page', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/gebruiker'));
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });

  test('signed out, "/gebruiker" remembers "/homepage" as the return address', async ({ page, portal }) => {
    await page.goto(portal.url('/gebruiker'));
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    // The exact value shows that the redirect was applied before the address was stored.
    expect(await page.evaluate(() => localStorage.getItem('route'))).toBe('/homepage');
  });

  test('the header\'s envelope opens the conversations of the personal area', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await page.locator('.app-header .header-messages').click();
    // Accepts the list itself or a conversation below it, but no longer word that merely starts
    // the same way.
    await expect.poll(() => appPath(page)).toMatch(/^\/gebruiker\/conversations(\/|$)/);
    await expect(page.locator('conversations')).toBeVisible();
  });
});
