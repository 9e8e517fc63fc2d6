/*
 * Checks the page source against a mocked server that gives the same three rows and a total of 13
 * each time. Search, selection and order can thus be seen to work on the loaded rows, and the call
 * count shows when the server is asked.
 */
import { vi } from 'vitest';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { StoringPageSource } from './storing-page-source';

describe('StoringPageSource', () => {
  // The values are chosen to expose text sorting: as text the `fid` order would be 10, 100, 9, and
  // `prio` mixes strings with a number.
  const page: MalfunctionReport[] = [
    { storingid: 1, fid: 10, subject: 'Lift', prio: '1' },
    { storingid: 2, fid: 9, subject: 'Deur', prio: 3 },
    { storingid: 3, fid: 100, subject: 'Lamp', prio: '2' },
  ];

  async function loaded() {
    const server = vi.fn().mockResolvedValue({ rows: page, total: 13 });
    const source = new StoringPageSource({ server });
    await source.start();
    return { source, server };
  }

  it('searches the loaded page only, without asking the server again', async () => {
    const { source, server } = await loaded();
    source.search('  LAMP ');
    expect(source.renderedRows.map((r) => r.storingid)).toEqual([3]);
    // The one call is the `start` in `loaded`.
    expect(server).toHaveBeenCalledTimes(1);
    source.search('');
    expect(source.renderedRows).toHaveLength(3);
  });

  it('select-all takes every loaded row, hidden ones too, and the count follows', async () => {
    const { source } = await loaded();
    source.search('lift');
    source.masterToggle();
    expect(source.selection.selected.map((r) => r.storingid)).toEqual([1, 2, 3]);
    expect(source.isAllSelected()).toBe(true);
    source.masterToggle();
    expect(source.selection.selected).toEqual([]);
  });

  it('orders the loaded page by number and by code, and asks page 1 again on a sort change', async () => {
    const { source, server } = await loaded();
    source.sortChanged({ active: 'fid', direction: 'asc' });
    // The mocked reply arrives in microtasks, so the test yields twice before it looks at the
    // rows.
    await Promise.resolve();
    await Promise.resolve();
    expect(server).toHaveBeenLastCalledWith(expect.objectContaining({ pageIndex: 0 }));
    // By number: 9, 10, 100.
    expect(source.renderedRows.map((r) => r.storingid)).toEqual([2, 1, 3]);
    source.sortChanged({ active: 'prio', direction: 'desc' });
    await Promise.resolve();
    await Promise.resolve();
    expect(source.renderedRows.map((r) => r.storingid)).toEqual([2, 3, 1]);
  });
});
