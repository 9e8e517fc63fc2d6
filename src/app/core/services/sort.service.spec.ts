/*
 * Checks that SortService keeps page size and sort per module in one `localStorage` list, and how
 * it reads missing or damaged entries.
 */
import { SortService } from './sort.service';

describe('SortService', () => {
  const service = new SortService();
  const stored = () => JSON.parse(localStorage.getItem('module-settings') ?? 'null');

  it('keeps one entry per key with page size and sort', () => {
    expect(service.getPaging('telefoonboek')).toBe(10);
    expect(service.getSort('telefoonboek')).toBeNull();
    service.savePaging('telefoonboek', 25);
    expect(service.getPaging('telefoonboek')).toBe(25);
    // The entry now exists but has no sort, which reads as undefined; without an entry it was
    // null.
    expect(service.getSort('telefoonboek')).toBeUndefined();
    service.saveSort('telefoonboek', { active: 'name', direction: 'desc' });
    service.savePaging('users', 5);
    // Updates the entry in place: its sort and its position before 'users' are kept.
    service.savePaging('telefoonboek', 100);
    expect(stored()).toEqual([
      { module: 'telefoonboek', pageSize: 100, sortOptions: { active: 'name', direction: 'desc' } },
      { module: 'users', pageSize: 5 },
    ]);
    expect(service.getSort('telefoonboek')).toEqual({ active: 'name', direction: 'desc' });
  });

  it('reads a page size of 0 as the default and survives bad stored data', () => {
    // The entries that are not objects must not break the lookup.
    localStorage.setItem('module-settings', '[{"module":"forum","pageSize":0}, null, 7]');
    expect(service.getPaging('forum')).toBe(10);
    localStorage.setItem('module-settings', 'garbage');
    expect(service.getPaging('forum')).toBe(10);
    service.savePaging('forum', 5);
    expect(stored()).toEqual([{ module: 'forum', pageSize: 5 }]);
  });

  it('offers the natural comparison', () => {
    // Digits compare as numbers, 2 before 10; plain text order would put 'item10' first.
    expect(service.naturalSort('item2', 'item10')).toBe(-1);
  });
});
