/*
 * Pins the pure helpers of the rights editor: which keys are accepted, how a key becomes a request
 * path, how stored lists are read and which lists the saved body leaves out. The cases use literal
 * inputs and a small module table, with no Angular set-up.
 */
import { ModuleTable } from '../../../core/models/module-details.model';
import { isRightsKey, loadedRights, parseRightsList, requestKey, rightsBody, rightsPath } from './rights-form';

/**
 * The key prikbord2 differs from its defaultRoute, which shows that isRightsKey compares routes
 * and not table keys.
 */
const table = {
  agenda: { defaultRoute: 'agenda' },
  prikbord2: { defaultRoute: 'prikbord/conversations' },
} as unknown as ModuleTable;

describe('rights editor keys', () => {
  // Only the custom key loses its slash. Segments are encoded one by one, since encoding the whole
  // key would turn "/" into "%2F".
  it.each([
    ['agenda', 'agenda', '/api/vve/rechten/agenda'],
    ['custom/12', 'custom12', '/api/vve/rechten/custom12'],
    ['prikbord/conversations', 'prikbord/conversations', '/api/vve/rechten/prikbord/conversations'],
    ['logboek', 'logboek', '/api/vve/rechten/logboek'],
  ])('%s is asked for as %s', (module, key, path) => {
    expect(requestKey(module)).toBe(key);
    expect(rightsPath(module)).toBe(path);
  });

  // "custom/7a" fails because the pattern is anchored at both ends and takes digits alone; "forum"
  // fails because no entry has it as defaultRoute.
  it.each([
    ['agenda', true],
    ['prikbord/conversations', true],
    ['logboek', true],
    ['custom/7', true],
    ['custom/7a', false],
    ['custom', false],
    ['forum', false],
    ['../users', false],
    ['', false],
    [null, false],
  ])('%s is a key the editor takes: %s', (key, ok) => {
    expect(isRightsKey(key, table)).toBe(ok);
  });
});

describe('rights lists and body', () => {
  // Ids come back as strings, so [11] gives ['11']. Null (no list) and [] (an empty list) must
  // stay distinct, because rightsBody treats them differently.
  it.each([
    ['["1","rolbestuur"]', ['1', 'rolbestuur']],
    ['[11]', ['11']],
    ['null', null],
    [null, null],
    [undefined, null],
    ['not json', null],
    ['[]', []],
  ])('%s reads as %j', (stored, list) => {
    expect(parseRightsList(stored)).toEqual(list);
  });

  // Whether rights are stored is judged by the reply's module field: the first reply lacks it, so
  // its '[]' is ignored. The second has one, yet the result takes its module from the argument,
  // not 'x'.
  it('starts from the defaults when nothing is stored, from the stored lists otherwise', () => {
    expect(loadedRights({ add_items: '[]' } as never, 'agenda')).toEqual({
      module: 'agenda',
      add_items: ['rolsitebeheerder'],
      edit_items: ['rolsitebeheerder'],
      show_list: ['alleleden'],
    });
    expect(loadedRights({ module: 'x', add_items: 'null', edit_items: '["12"]', show_list: '[]' } as never, 'custom/7')).toEqual({
      module: 'custom/7',
      add_items: null,
      edit_items: ['12'],
      show_list: [],
    });
  });

  it.each([
    ['a shown, untouched null list stays out', { module: 'agenda', add_items: null, edit_items: ['a'], show_list: null }, { module: 'agenda', edit_items: ['a'] }],
    ['an emptied list goes as empty', { module: 'agenda', add_items: [], edit_items: [], show_list: [] }, { module: 'agenda', add_items: [], edit_items: [], show_list: [] }],
    [
      'a see-only module sends add and edit as loaded, null included',
      { module: 'logboek', add_items: null, edit_items: ['rolsitebeheerder'], show_list: null },
      { module: 'logboek', add_items: null, edit_items: ['rolsitebeheerder'] },
    ],
    [
      'an own page keeps its slash in the body',
      { module: 'custom/7', add_items: ['x'], edit_items: null, show_list: ['alleleden'] },
      { module: 'custom/7', add_items: ['x'], edit_items: null, show_list: ['alleleden'] },
    ],
  ] as const)('%s', (_name, form, body) => {
    expect(rightsBody(structuredClone(form) as never)).toEqual(body);
  });
});
