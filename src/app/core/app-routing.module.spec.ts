/*
 * Inspects the exported route table as plain data, without starting a router: the title of a shell
 * route, the shell's date locale resolver and the loader of the offline page.
 */
import { routes } from './app-routing.module';
import { loadConnectionPage } from './connection/connection-page';
import { dateLocaleReady } from './date-locale-ready';

describe('route table', () => {
  // Relies on the shell being the first entry of the table.
  const shell = routes[0].children ?? [];

  it.each([['rechten/:id/instellen', 'Rechten instellen']])('the shell route %s has the title "%s"', (path, title) => {
    expect(shell.find((route) => route.path === path)?.data?.['title']).toBe(title);
  });

  it('shows the shell once the date locale is ready, and the offline page from its own chunk', () => {
    expect(routes[0].resolve?.['dateLocale']).toBe(dateLocaleReady);
    expect(routes.find((route) => route.path === 'verbinding')?.loadComponent).toBe(loadConnectionPage);
  });
});

