import { Routes } from '@angular/router';

/** The paths of the pages outside the shell that need no sign-in (the public pages module's routes). */
export const PUBLIC_PAGES = ['login', 'accept', 'signup', 'lock', 'recover', 'vergeten'];

/** The sign-in page; the other public pages are a chunk of their own (`loadAccountPages`). */
export const SIGN_IN_PAGE = 'login';

/** The offline page, outside the shell. */
export const CONNECTION_PAGE = 'verbinding';

/** The public pages other than the sign-in page, as the public pages' routes load them. */
export function loadAccountPages() {
  return import('./account-pages.module').then((m) => m.AccountPagesModule);
}

/** The in-app path the page was opened at, without query: hash-style in the phone form. */
export function startPath(hashRoutes: boolean, page: Pick<Location, 'hash' | 'pathname'> = location, base = document.baseURI): string {
  let path = hashRoutes ? page.hash.replace(/^#/, '') : page.pathname;
  const basePath = new URL(base).pathname;
  if (!hashRoutes && path.startsWith(basePath)) path = path.slice(basePath.length);
  return path.split(/[?#;]/)[0]!.replace(/^\/+/, '');
}

/**
 * Starts fetching the chunks of the first page (the shell with its module, or the sign-in page, on
 * another public page with that page's chunk too, or the offline page) before the app has
 * started, so that they download while it boots; the router's own fetch of the same modules then
 * finds them. A failure is left to that fetch. Answers whether that page is one of the public
 * pages (the sign-in page or another form outside the shell).
 */
export function prefetchFirstPage(table: Routes, path: string, signedIn: boolean, accountPages: () => unknown = loadAccountPages): boolean {
  const segment = path.split('/')[0] ?? '';
  const shell = table.find((route) => route.path === '' && route.children);
  const publicPages = table.find((route) => route.path === '' && route.loadChildren);
  let load: (() => unknown) | undefined;
  // Without a sign-in every shell address ends at the login page.
  const publicPage = (!signedIn && segment !== CONNECTION_PAGE) || PUBLIC_PAGES.includes(segment);
  if (publicPage) {
    load = publicPages?.loadChildren;
    if (segment !== SIGN_IN_PAGE && PUBLIC_PAGES.includes(segment)) prefetch(accountPages);
  } else if (segment === CONNECTION_PAGE) {
    // Online it leads on to the home page: signed in, the shell comes next.
    load = table.find((route) => route.path === CONNECTION_PAGE)?.loadComponent;
    if (signedIn && shell?.loadComponent) prefetch(shell.loadComponent);
  } else if (signedIn) {
    const page = segment === '' ? 'homepage' : segment;
    load = shell?.children?.find((route) => route.path === page)?.loadChildren ?? shell?.loadComponent;
  }
  if (load) prefetch(load);
  return publicPage;
}

function prefetch(load: () => unknown): void {
  Promise.resolve()
    .then(load)
    .catch(() => undefined);
}
