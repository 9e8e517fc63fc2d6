import { Routes } from '@angular/router';

/** The paths of the pages outside the shell that need no sign-in (the public pages module's routes). */
export const PUBLIC_PAGES = ['login', 'accept', 'signup', 'lock', 'recover', 'vergeten'];

/** The in-app path the page was opened at, without query: hash-style in the phone form. */
export function startPath(hashRoutes: boolean, page: Pick<Location, 'hash' | 'pathname'> = location, base = document.baseURI): string {
  let path = hashRoutes ? page.hash.replace(/^#/, '') : page.pathname;
  const basePath = new URL(base).pathname;
  if (!hashRoutes && path.startsWith(basePath)) path = path.slice(basePath.length);
  return path.split(/[?#;]/)[0]!.replace(/^\/+/, '');
}

/**
 * Starts fetching the chunks of the first page (the shell with its module, or the sign-in pages)
 * before the app has started, so that they download while it boots; the router's own fetch of
 * the same modules then finds them. A failure is left to that fetch.
 */
export function prefetchFirstPage(table: Routes, path: string, signedIn: boolean): void {
  const segment = path.split('/')[0] ?? '';
  const shell = table.find((route) => route.path === '' && route.children);
  const publicPages = table.find((route) => route.path === '' && route.loadChildren);
  let load: (() => unknown) | undefined;
  if (!signedIn || PUBLIC_PAGES.includes(segment)) {
    // Without a sign-in every shell address ends at the login page.
    if (segment !== 'verbinding') load = publicPages?.loadChildren;
  } else {
    const page = segment === '' ? 'homepage' : segment;
    load = shell?.children?.find((route) => route.path === page)?.loadChildren ?? shell?.loadComponent;
  }
  if (!load) return;
  Promise.resolve()
    .then(load)
    .catch(() => undefined);
}
