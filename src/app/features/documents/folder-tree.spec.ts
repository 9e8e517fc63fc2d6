/*
 * Checks the two tree functions on small hand-made folder lists: which folders a user may see, and
 * what the picker lists in which order. Both must cope with hidden ancestors, missing parents and
 * loops.
 */
import { DocumentFolder } from '../../core/models/document.model';
import { ROOT_NAME, folderEntries, visibleFolderIds } from './folder-tree';

const me = '13';
/**
 * An array is turned into JSON text, while a text goes in unchanged, which lets a case pass an
 * unreadable list. By default the folder lists the user.
 */
const folder = (folderid: string, parent: string, allowed: string[] | string = [me], name = `F${folderid}`): DocumentFolder => ({
  folderid,
  parent,
  name,
  allowed: typeof allowed === 'string' ? allowed : JSON.stringify(allowed),
});

describe('visible folders', () => {
  it.each([
    ['a top-level folder that lists the user', [folder('1', '0')], ['1']],
    ['one that does not', [folder('1', '0', ['12'])], []],
    ['one with an empty list', [folder('1', '0', [])], []],
    ['one with an unreadable list', [folder('1', '0', 'oops')], []],
    ['a folder below a hidden one, though it lists the user', [folder('1', '0', ['12']), folder('2', '1')], []],
    ['a chain that is open all the way', [folder('1', '0'), folder('2', '1'), folder('3', '2')], ['1', '2', '3']],
    ['a folder whose parent is missing', [folder('2', '9')], []],
    ['a loop', [folder('1', '2'), folder('2', '1')], []],
    ['ids as numbers and texts alike', [{ folderid: 1, parent: 0, name: 'x', allowed: '[13]' }, folder('2', '1')], ['1', '2']],
  ])('%s', (_case, folders, expected) => {
    // Sorted, so the test does not depend on the order in which the set was filled.
    expect([...visibleFolderIds(folders, me)].sort()).toEqual(expected);
  });
});

describe('folder picker entries', () => {
  // Draws the list as text, one dash for each 15 pixels of indent: a folder at 30 becomes "--A1",
  // with "(off)" added when disabled.
  const walk = (folders: DocumentFolder[], blocked: string[] = [], self: string[] = []) =>
    folderEntries(folders, me, blocked, self).map((e) => `${'-'.repeat(e.indent / 15)}${e.name}${e.disabled ? ' (off)' : ''}`);

  it('has only the top level without folders', () => {
    expect(walk([])).toEqual([ROOT_NAME]);
  });

  it('walks depth first in the order the server sent, each folder followed by its own', () => {
    const folders = [folder('3', '0', [me], 'B'), folder('1', '0', [me], 'A'), folder('4', '3', [me], 'B1'), folder('5', '4', [me], 'B1a'), folder('6', '1', [me], 'A1')];
    // B comes before A because it was sent first, and its whole branch is finished before A
    // starts.
    expect(walk(folders)).toEqual([ROOT_NAME, '-B', '--B1', '---B1a', '-A', '--A1']);
  });

  it('leaves out hidden folders and everything inside them, and survives loops', () => {
    const folders = [folder('1', '0', ['12'], 'Hidden'), folder('2', '1', [me], 'Inside'), folder('3', '4', [me], 'L1'), folder('4', '3', [me], 'L2'), folder('5', '0', [me], 'Open')];
    // "Inside" lists the user, but its parent is never entered. L1 and L2 are each other's parent,
    // so the walk from the top level does not reach them.
    expect(walk(folders)).toEqual([ROOT_NAME, '-Open']);
  });

  it('disables the blocked folders and every folder below them', () => {
    const folders = [folder('1', '0', [me], 'A'), folder('2', '1', [me], 'A1'), folder('3', '2', [me], 'A1a'), folder('4', '0', [me], 'B')];
    expect(walk(folders, ['2'])).toEqual([ROOT_NAME, '-A', '--A1 (off)', '---A1a (off)', '-B']);
    // Blocking "0" has no effect: the top level is dropped from the blocked ids, otherwise the
    // whole tree would be off.
    expect(walk(folders, ['0'])).toEqual([ROOT_NAME, '-A', '--A1', '---A1a', '-B']);
    // A folder that may not be chosen again, while the folders inside it may.
    expect(walk(folders, [], ['2'])).toEqual([ROOT_NAME, '-A', '--A1 (off)', '---A1a', '-B']);
  });
});
