/*
 * Pins down the pure helpers of the photo model, the upload reply check and the stacking of the
 * page shell under the gallery. Most cases are tables of inputs and expected results; the stacking
 * test works on a small detached DOM tree.
 */
import { replyRefused } from './album-upload/album-upload.component';
import { countWord, downloadAddress, overallProgress, pictureListNumber, setShellStacking } from './photos.model';

describe('photo albums', () => {
  // Ids and offsets can arrive as strings, where a plain + would join them: '1' and 7000 would
  // give "17000" instead of 7001.
  it.each([
    ['1', 7000, 7001],
    [2, '7000', 7002],
    ['12', '30', 42],
  ])('the picture-list number of association %j with offset %j is %j (added, never joined)', (verenigingid, offset, expected) => {
    expect(pictureListNumber(verenigingid, offset)).toBe(expected);
  });

  // The count is compared as a number, so '1' is singular too; undefined becomes NaN and takes the
  // plural.
  it.each([[0, "foto's"], [1, 'foto'], ['1', 'foto'], [2, "foto's"], [undefined, "foto's"]])('count %j reads "%s"', (count, word) => {
    expect(countWord(count)).toBe(word);
  });

  it('encodes the file name of the download address', () => {
    // An unencoded & would end the fname parameter after "bank ", so it must appear as %26.
    expect(downloadAddress({ fotoid: 1, fname: 'bank & bloemen.png', preview_m: { path: '/m' }, preview_l: { path: '/api/custom/image.php?url=x' } }))
      .toBe('/api/custom/image.php?url=x&type=download&fname=bank%20%26%20bloemen.png');
  });

  it('offers the download without bidirectional controls in its name', () => {
    // The name begins with U+202E, which makes the text after it display from right to left.
    // Parsing the query decodes the name again, so the comparison sees the plain characters.
    const link = downloadAddress({ fotoid: 1, fname: '\u202egnp.exe', preview_m: { path: '/m' }, preview_l: { path: '/api/custom/image.php?url=x' } });
    expect(new URLSearchParams(link.split('?')[1]).get('fname')).toBe('gnp.exe');
  });

  const file = (state: Partial<{ isUploading: boolean; isUploaded: boolean; isCancel: boolean; progress: number }>) => ({ isUploading: false, isUploaded: false, progress: 0, ...state });
  // With three files each weighs 33.3: one done gives 33.3, one at 50% adds 16.7, the waiting one
  // nothing, together 50. A cancelled file adds nothing but still counts in the division, so one
  // done beside it gives 50, not 100.
  it.each([
    ['an empty queue', [], 0],
    ['one waiting', [file({})], 0],
    ['one uploaded', [file({ isUploaded: true, progress: 100 })], 100],
    ['one failed of two', [file({ isUploaded: true }), file({})], 50],
    ['one done, one at 50%, one waiting', [file({ isUploaded: true }), file({ isUploading: true, progress: 50 }), file({})], 50],
    ['a cancelled one counts nothing', [file({ isCancel: true, progress: 40 }), file({ isUploaded: true })], 50],
    ['three of three', [file({ isUploaded: true }), file({ isUploaded: true }), file({ isUploaded: true })], 100],
  ])('overall progress: %s', (_name, files, expected) => {
    expect(overallProgress(files)).toBe(expected);
  });

  // An error counts at the top level or under data; a reply that is not JSON does not count as
  // refused.
  it.each([
    ['{"data":{"error":"Alleen PNG"}}', true],
    ['{"error":"Interne fout"}', true],
    ['{"data":{"success":true}}', false],
    ['not json', false],
    ['', false],
  ])('a reply %j counts as refused: %s', (response, refused) => {
    expect(replyRefused(response)).toBe(refused);
  });
});

describe('the shell under the gallery', () => {
  it('lowers the header and side menu containers to 0 and raises them to 1 and 21', () => {
    const root = document.createElement('div');
    // The header starts with an inline z-index of 100 to show that closing clears the inline
    // value, leaving the stylesheet in charge, and does not bring 100 back.
    root.innerHTML = '<div class="header-container"></div><div class="sidebar-container"></div><div class="app-header" style="z-index: 100"></div>';
    setShellStacking(true, root);
    const z = (selector: string) => root.querySelector<HTMLElement>(selector)!.style.zIndex;
    expect([z('.header-container'), z('.sidebar-container'), z('.app-header')]).toEqual(['0', '0', '0']);
    setShellStacking(false, root);
    expect([z('.header-container'), z('.sidebar-container'), z('.app-header')]).toEqual(['1', '21', '']);
  });
});
