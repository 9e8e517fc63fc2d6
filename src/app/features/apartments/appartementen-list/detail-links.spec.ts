/*
 * Checks how DetailLinks turns row ids into addresses and clicks into navigation, using a stub
 * router whose trees are plain objects holding the id. Each test takes a fresh pair from setup,
 * because the call counts on createUrlTree show whether an address came from the router or from
 * what DetailLinks already remembered.
 */
import { LocationStrategy } from '@angular/common';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';
import { DetailLinks } from './detail-links';

describe('DetailLinks', () => {
  function setup(prefix = '') {
    const route = {} as ActivatedRoute;
    const tree = (id: string) => ({ id }) as unknown as UrlTree;
    const router = {
      createUrlTree: vi.fn((commands: string[], extras: { relativeTo: ActivatedRoute }) => {
        // Runs inside the mock, so a tree built for an address or for a click must both be
        // relative to this very route object.
        expect(extras.relativeTo).toBe(route);
        return tree(commands[0]);
      }),
      serializeUrl: vi.fn((t: UrlTree) => `/woningen/${(t as unknown as { id: string }).id}`),
      navigateByUrl: vi.fn(() => Promise.resolve(true)),
    };
    const strategy = { prepareExternalUrl: (url: string) => prefix + url } as LocationStrategy;
    return { router, links: new DetailLinks(router as unknown as Router, route, strategy) };
  }

  it('builds the addresses of plain ids from the first one, and any other id through the router', () => {
    const { router, links } = setup('#');
    router.serializeUrl.mockImplementation((t: UrlTree) => `/woningen/${encodeURIComponent((t as unknown as { id: string }).id)}`);
    expect(links.href('102')).toBe('#/woningen/102');
    // The address of 102 left '#/woningen/' as the pattern, so these ids are appended to it and
    // the tree count stays at 1.
    expect([links.href(7), links.href('B-12_a')]).toEqual(['#/woningen/7', '#/woningen/B-12_a']);
    expect(router.createUrlTree).toHaveBeenCalledTimes(1);
    // The space fails the plain-id test, so this id needs the router's encoding and a second tree.
    expect(links.href('a b')).toBe('#/woningen/a%20b');
    expect(router.createUrlTree).toHaveBeenCalledTimes(2);
  });

  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const click = (init: MouseEventInit = {}) => new MouseEvent('click', { button: 0, cancelable: true, ...init });

  it('builds each row address once, below the current address, in the form of the location strategy', () => {
    const { router, links } = setup('#');
    expect(links.href(102)).toBe('#/woningen/102');
    expect(links.href('102')).toBe('#/woningen/102');
    expect(router.createUrlTree).toHaveBeenCalledTimes(1);
    // Clearing drops the pattern along with the addresses, so even a known id goes through the
    // router again.
    links.clear();
    links.href('102');
    expect(router.createUrlTree).toHaveBeenCalledTimes(2);
  });

  it('follows a plain click in the router and leaves other clicks to the browser', () => {
    const { router, links } = setup();
    const link = document.createElement('a');
    const plain = click();
    expect(links.follow(plain, link, '102')).toBe(true);
    expect(plain.defaultPrevented).toBe(true);
    expect(router.navigateByUrl).toHaveBeenCalledWith({ id: '102' });

    for (const init of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { altKey: true }, { button: 1 }]) {
      const other = click(init);
      expect(links.follow(other, link, '102')).toBe(false);
      expect(other.defaultPrevented).toBe(false);
    }
    expect(links.follow(click(), null, '102')).toBe(false);
    expect(links.follow(click(), link, null)).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });
});
