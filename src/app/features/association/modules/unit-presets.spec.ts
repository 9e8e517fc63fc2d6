/*
 * Checks the pure table helpers: the order and keys after a move, the lookup of the units entry,
 * and the independence of preset copies.
 */
import { ModuleDetails, ModuleTable } from '../../../core/models/module-details.model';
import { availableModules, presetCopy, reordered, unitsKey } from './unit-presets';

/**
 * Uses the default route for every name, so a test can tell entries apart by that one value.
 */
const entry = (defaultRoute: string): ModuleDetails => ({ singular: defaultRoute, plural: defaultRoute, route: defaultRoute, defaultRoute, icon: '', hidden: false });

// The keys "prikbord2" and "custom7" differ from their default routes on purpose, so that rekeying
// becomes visible.
describe('module table order', () => {
  const table: ModuleTable = {
    homepage: entry('homepage'),
    prikbord2: entry('prikbord/conversations'),
    custom7: entry('custom/7'),
    agenda: entry('agenda'),
  };

  // In the last case three entries remain after the removal, so target 99 is clamped to 3 and the
  // entry returns to the end.
  it.each([
    [2, 0, ['custom/7', 'homepage', 'prikbord/conversations', 'agenda']],
    [0, 3, ['prikbord/conversations', 'custom/7', 'agenda', 'homepage']],
    [1, 1, ['homepage', 'prikbord/conversations', 'custom/7', 'agenda']],
    [3, 99, ['homepage', 'prikbord/conversations', 'custom/7', 'agenda']],
  ])('moving %i to %i keys every entry by its route', (from, to, keys) => {
    const result = reordered(table, from, to);
    expect(Object.keys(result)).toEqual(keys);
    for (const [key, value] of Object.entries(result)) expect(value.defaultRoute).toBe(key);
    // The source table must keep its old keys and order.
    expect(Object.keys(table)).toEqual(['homepage', 'prikbord2', 'custom7', 'agenda']);
  });

  it('finds the units entry and hands out preset copies', () => {
    expect(unitsKey({ woningen: { ...entry('appartementen') } })).toBe('woningen');
    expect(unitsKey({})).toBe('appartementen');
    const copy = presetCopy('stemrechten')!;
    expect(copy).toEqual({ singular: 'Stemrecht', plural: 'Stemrechten', route: 'stemrechten', defaultRoute: 'appartementen', icon: 'fa fa-check-square-o', hidden: false });
    // Changing the copy must not reach the shared preset, which the next line looks up again.
    copy.hidden = true;
    expect(availableModules.find((p) => p.route === 'stemrechten')!.hidden).toBe(false);
    expect(presetCopy('onbekend')).toBeUndefined();
  });
});
