/*
 * Checks the tab page data of a record list and the visit handler that decides when a kept tab is
 * reloaded, using stub lists whose update calls are counted.
 */
import { listTabPage, reloadOnReturn } from './list-tabs';

describe('record list tabs', () => {
  it('keeps the list and the archive, with the add button on the list', () => {
    expect(listTabPage('x-tabs', 'modules.x', { link: '/x/nieuw' })).toEqual({
      cssClass: 'x-tabs',
      tabs: [
        { type: 'list', label: 'modules.x', kept: true },
        { type: 'archive', label: 'common.archive', kept: true },
      ],
      add: { link: '/x/nieuw' },
    });
  });

  it('reloads a list on a return to its tab, not on its first opening', () => {
    const list = { update: vi.fn().mockResolvedValue([]) };
    // This reload fails on purpose: the handler has to swallow the rejection, which would
    // otherwise surface as an unhandled one.
    const archive = { update: vi.fn().mockRejectedValue(new Error('offline')) };
    const visit = reloadOnReturn({ list, archive });
    visit({ type: 'archive', first: true });
    expect(archive.update).not.toHaveBeenCalled();
    visit({ type: 'list', first: false });
    visit({ type: 'archive', first: false });
    // No list is registered under this type, so the visit must pass without an error.
    visit({ type: 'settings', first: false });
    expect(list.update).toHaveBeenCalledTimes(1);
    expect(archive.update).toHaveBeenCalledTimes(1);
  });
});
