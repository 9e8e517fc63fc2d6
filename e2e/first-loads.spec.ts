/*
 * Runs one scenario over a table of page parts, so that a further part needs only a new entry in
 * the table. For each entry the scenario resolves the path, signs in, answers the matching request
 * with status 500, checks the failure, lets requests through again and presses retry.
 */
import type { Page } from '@playwright/test';
import { expect, open, test, type Portal } from './support/fixtures';
import { demo, signIn } from './support/session';
import { apiAs } from './support/sign-in-page';

/*
 * A first load that fails is shown as a failure with a retry, never as an empty result; the retry,
 * once the server answers again, shows what there is.
 */
async function albumPath(portal: Portal): Promise<string> {
  // Album numbers are looked up by name on the running portal, so the paths do not depend on a
  // fixed id. Without an album called "Opening tuin" the lookup throws and the test stops here.
  const albums = await apiAs<{ albumid: number; name: string }[]>(portal, demo.admin, 'GET', '/fotoalbums');
  return `/fotoalbum/album/${albums.find((a) => a.name === 'Opening tuin')!.albumid}`;
}

/**
 * One row of the table. The path is a function because it may need the portal, which exists only
 * once a test runs; the locators are functions because they need that test's page.
 */
interface FailingLoad {
  name: string;
  path: (portal: Portal) => Promise<string>;
  /**
   * Matched against the path of a request without its query string, so paging or sort parameters
   * make no difference.
   */
  failing: RegExp;
  /** Where the failure shows. */
  within: string;
  /** The empty result that must not show. */
  empty: (page: Page) => ReturnType<Page['locator']>;
  /** What shows once the retry loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
}

const LOADS: FailingLoad[] = [
  {
    name: 'the comment thread',
    path: albumPath,
    failing: /^\/api\/comments\/album\//,
    within: 'app-comments',
    empty: (page) => page.locator('app-comments', { hasText: 'Er zijn nog geen reacties' }),
    // This album has no comments, so a successful load ends in the empty state: exactly what must
    // not show while the load fails.
    loaded: (page) => page.locator('app-comments empty-state'),
  },
  {
    name: 'the suggestions board',
    path: async () => '/verbeteringen',
    failing: /^\/api\/verbeteringen$/,
    within: 'feature mat-card',
    empty: (page) => page.locator('feature .mat-mdc-paginator-range-label:visible', { hasText: '0 van 0' }),
    loaded: (page) => page.locator('tr.feature-row').first(),
  },
  {
    name: 'the album page',
    path: albumPath,
    failing: /^\/api\/fotoalbums\/album\//,
    within: '.album-page',
    // Either of the two counts as a wrong result: a grid without tiles, or the empty state.
    empty: (page) => page.locator('.album-grid, .album-page empty-state'),
    loaded: (page) => page.locator('.album-tile').first(),
  },
];

test.describe('failed first loads', () => {
  for (const load of LOADS) {
    test(`${load.name} shows a failed first load with a retry`, async ({ page, portal }) => {
      const path = await load.path(portal);
      await signIn(page, portal, demo.admin);
      // The route handler reads this variable at every request, so setting it to false later
      // changes the answers without registering a new route.
      let failing = true;
      // Registered before the page opens, otherwise the first load could reach the server and
      // succeed.
      await page.route(
        (url) => load.failing.test(url.pathname),
        (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()),
      );
      await open(page, portal, path);
      const retry = page.locator(`${load.within} list-state .list-state-retry`);
      await expect(retry).toBeVisible();
      await expect(page.locator(`${load.within} list-state [role="alert"]`)).toBeVisible();
      await expect(load.empty(page)).toHaveCount(0);

      failing = false;
      await retry.click();
      await expect(load.loaded(page)).toBeVisible();
      // The alert must go as well: data shown beside an old error would still be wrong.
      await expect(page.locator(`${load.within} list-state [role="alert"]`)).toHaveCount(0);
    });
  }
});
