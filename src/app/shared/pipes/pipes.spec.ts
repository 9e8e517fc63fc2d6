/*
 * Checks four stateless pipes by calling transform directly, without a test bed. Tables of input
 * and expected output cover unit steps, extension lookup and line breaks, and the empty inputs are
 * tried as well.
 */
import { FileIconPipe } from './file-icon.pipe';
import { FileSizePipe } from './file-size.pipe';
import { KeysPipe } from './keys.pipe';
import { NewlinePipe } from './newline.pipe';

describe('fileSize', () => {
  const pipe = new FileSizePipe();
  it.each([
    [0, 1, '0.0 bytes'],
    [1536, 1, '1.5 KB'],
    [1048576, 0, '1 MB'],
    [1023, 0, '1023 bytes'],
    [1024 ** 6, 0, '1024 PB'],
  ])('%d with %d decimals is %s', (bytes, precision, expected) => {
    expect(pipe.transform(bytes, precision)).toBe(expected);
  });
  it('defaults to 0 bytes with one decimal', () => {
    expect(pipe.transform()).toBe('0.0 bytes');
    // The default parameter covers only undefined; null reaches Number(), which turns it into 0.
    expect(pipe.transform(null)).toBe('0.0 bytes');
  });
});

describe('fileIcon', () => {
  const pipe = new FileIconPipe();
  it.each([
    ['Report.DOCX', 'tc-light-blue-300'],
    ['a.doc', 'tc-light-blue-300'],
    ['plan.pdf', 'tc-red-300'],
    ['sheet.xlsx', 'tc-green-300'],
    ['archive.tar.gz', 'tc-blue-grey-500'],
    ['README', 'tc-blue-grey-500'],
    [null, 'tc-blue-grey-500'],
  ])('%s gives %s', (name, expected) => {
    expect(pipe.transform(name)).toBe(expected);
  });
});

// CR LF must count as one break while two LFs count as two, so the pair has to be matched before
// its single characters.
describe('newline', () => {
  const pipe = new NewlinePipe();
  it.each([
    ['a\r\nb', 'a<br />b'],
    ['a\rb\nc', 'a<br />b<br />c'],
    ['a\n\nb', 'a<br /><br />b'],
    [undefined, ''],
  ])('%j becomes %j', (text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });
});

describe('keys', () => {
  it('lists own fields in order', () => {
    // "b" before "a" shows that the names are not sorted.
    expect(new KeysPipe().transform({ b: 1, a: 2 })).toEqual(['b', 'a']);
    expect(new KeysPipe().transform(null)).toEqual([]);
  });
});
