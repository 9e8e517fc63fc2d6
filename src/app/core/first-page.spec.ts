/*
 * Covers the choice of what to fetch before the app starts: the list of public pages, the path
 * taken from the address, and the chunk chosen for that path and sign-in state. Loaders are mocks,
 * so a fetch shows up as a call.
 */
import { Routes } from '@angular/router';
import { accountPageRoutes } from './account-pages.module';
import { publicRoutes } from './public-pages.module';
import { PUBLIC_PAGES, prefetchFirstPage, startPath } from './first-page';

describe('first page', () => {
  it('knows every page outside the shell that needs no sign-in', () => {
    // Only first segments are compared, as the prefetch looks at nothing else; routes with an
    // empty path drop out.
    const paths = new Set([...publicRoutes, ...accountPageRoutes].map((route) => route.path?.split('/')[0]).filter(Boolean));
    expect([...paths].sort()).toEqual([...PUBLIC_PAGES].sort());
  });

  // With base path `/portaal/`, `/portaal/login` loses that prefix and becomes `login`. In hash
  // form the pathname is ignored: `#/vergeten/3/ab?x=1` loses its `#`, its query and its leading
  // slash.
  it.each([
    [false, { pathname: '/ledenlijst/bewerken/4', hash: '' }, 'http://x.nl/', 'ledenlijst/bewerken/4'],
    [false, { pathname: '/portaal/login', hash: '' }, 'http://x.nl/portaal/', 'login'],
    [false, { pathname: '/', hash: '' }, 'http://x.nl/', ''],
    [true, { pathname: '/', hash: '#/vergeten/3/ab?x=1' }, 'http://localhost/', 'vergeten/3/ab'],
    [true, { pathname: '/index.html', hash: '' }, 'http://localhost/', ''],
  ])('hash routes %s at %j (base %s) starts at %j', (hash, page, base, expected) => {
    expect(startPath(hash, page, base)).toBe(expected);
  });

  describe('prefetch', () => {
    const load = {
      home: vi.fn(async () => 'home'),
      members: vi.fn(async () => 'members'),
      shell: vi.fn(async () => 'shell'),
      publicPages: vi.fn(async () => 'public'),
      accountPages: vi.fn(async () => 'account'),
      connection: vi.fn(async () => 'connection'),
    };
    // Two entries have an empty path, as in the lookup's design: the one with `children` is taken
    // as the shell, the one with `loadChildren` as the public pages.
    const table: Routes = [
      {
        path: '',
        loadComponent: load.shell as never,
        children: [
          { path: 'homepage', loadChildren: load.home as never },
          { path: 'ledenlijst', loadChildren: load.members as never },
        ],
      },
      { path: 'verbinding', loadComponent: load.connection as never },
      { path: '', loadChildren: load.publicPages as never },
    ];
    // The mocks are shared by the tests below; clearing resets their calls and keeps what they
    // return.
    beforeEach(() => Object.values(load).forEach((fn) => fn.mockClear()));

    // `kavels` has no child route in this table, so the shell itself is fetched. Signed out,
    // `ledenlijst` gives the public pages, since it would end at the login page.
    it.each([
      ['', true, 'home'],
      ['homepage', true, 'home'],
      ['ledenlijst/bewerken/4', true, 'members'],
      ['kavels', true, 'shell'],
      ['login', true, 'publicPages'],
      ['ledenlijst', false, 'publicPages'],
      ['', false, 'publicPages'],
      ['verbinding', false, 'connection'],
    ] as const)('at %j, signed in %s: fetches %s', async (path, signedIn, expected) => {
      prefetchFirstPage(table, path, signedIn, load.accountPages);
      // Each loader runs in a microtask queued by the call above, so one turn is enough to see it.
      await Promise.resolve();
      for (const [name, fn] of Object.entries(load)) expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    });

    it('at the offline page, signed in: fetches that page and the shell it leads on to', async () => {
      prefetchFirstPage(table, 'verbinding', true, load.accountPages);
      await Promise.resolve();
      expect(load.connection).toHaveBeenCalledTimes(1);
      expect(load.shell).toHaveBeenCalledTimes(1);
      expect(load.publicPages).not.toHaveBeenCalled();
    });

    it.each([
      ['vergeten/3/ab', false],
      ['accept', false],
      ['lock', true],
    ] as const)('at the public page %j, signed in %s: fetches the public pages with that page\'s chunk', async (path, signedIn) => {
      prefetchFirstPage(table, path, signedIn, load.accountPages);
      await Promise.resolve();
      expect(load.publicPages).toHaveBeenCalledTimes(1);
      expect(load.accountPages).toHaveBeenCalledTimes(1);
    });

    // The answer depends on both values: the empty path is public only when signed out, `vergeten`
    // in either state, and `verbinding` in neither.
    it.each([
      ['login', false, true],
      ['', false, true],
      ['vergeten/3/ab', true, true],
      ['', true, false],
      ['ledenlijst', true, false],
      ['verbinding', false, false],
      ['verbinding', true, false],
    ] as const)('at %j, signed in %s: the first page is a public page: %s', (path, signedIn, expected) => {
      expect(prefetchFirstPage(table, path, signedIn, load.accountPages)).toBe(expected);
    });

    it('leaves a failed fetch to the router', async () => {
      const failing = vi.fn(() => Promise.reject(new Error('offline')));
      // The sign-in page needs no account pages, so leaving out the last argument does not start
      // the real import.
      prefetchFirstPage([{ path: '', loadChildren: failing as never }], 'login', false);
      await Promise.resolve();
      expect(failing).toHaveBeenCalledTimes(1);
    });
  });
});
