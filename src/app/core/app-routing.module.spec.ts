import { routes } from './app-routing.module';

describe('route table', () => {
  const shell = routes[0].children ?? [];

  it.each([['rechten/:id/instellen', 'Rechten instellen']])('the shell route %s has the title "%s"', (path, title) => {
    expect(shell.find((route) => route.path === path)?.data?.['title']).toBe(title);
  });
});
