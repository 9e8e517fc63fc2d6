/*
 * Feeds whole addresses to documentChange and pins the mode, the judging record and the id it
 * reads from them. Several null rows carry nieuw or bewerken inside a longer segment or after
 * viewer, where the words must not count.
 */
import { documentChange } from './document-change';

describe('documentChange', () => {
  it.each([
    ['/documenten/nieuw/12', { mode: 'add', judge: 'folder', id: '12' }],
    ['/documenten/folder/nieuw/0?x=1', { mode: 'add', judge: 'folder', id: '0' }],
    ['/documenten/bewerken/7', { mode: 'edit', judge: 'document', id: '7' }],
    ['/documenten/folder/bewerken/5', { mode: 'edit', judge: 'container', id: '5' }],
    ['/bestanden/nieuw/3', { mode: 'add', judge: 'folder', id: '3' }],
    ['/documenten', null],
    ['/documenten/12', null],
    ['/documenten/document/12', null],
    ['/documenten/viewer/bmlldXc=nieuw', null],
    ['/documenten/viewer/bewerken', null],
    ['/documenten/nieuwbewerken/1', null],
  ])('%s', (url, expected) => {
    expect(documentChange(url)).toEqual(expected);
  });
});
