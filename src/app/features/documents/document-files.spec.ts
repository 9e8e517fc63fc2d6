/*
 * Tests the helpers that choose a viewer, build file links, code stored addresses and order rows.
 * The link tests work as round trips: they parse the finished link and compare what comes out with
 * what went in, so an encoding step too few or too many shows up. No server or Angular test module
 * is needed.
 */
import { decodeBase64, encodeBase64 } from '../../core/utils/text.utils';
import { downloadLink, getViewer, imageLink, openLink, pdfSource, viewerFor } from './document-files';
import { sortRows, tagsOf } from './document-rows';

describe('viewer by name', () => {
  // The two answers are independent: getViewer() only separates office endings from the rest, so a
  // PDF or a video also reports 'google'. The bare name 'pdf' has no dot and therefore matches no
  // ending.
  it.each([
    ['Jaarverslag.PDF', 'pdf', 'google'],
    ['Foto.JPEG', 'image', 'google'],
    ['plan.png', 'image', 'google'],
    ['notes.txt', 'doc', 'google'],
    ['archief.zip', 'doc', 'google'],
    ['lijst.csv', 'doc', 'google'],
    ['Begroting.xlsx', 'doc', 'office'],
    ['brief.DOCX', 'doc', 'office'],
    ['film.mp4', 'none', 'google'],
    ['pakket.7z', 'none', 'google'],
    ['geluid.mp3', 'none', 'google'],
    ['pdf', 'none', 'google'],
    ['', 'none', 'google'],
  ])('%s opens in %s (document viewer kind %s)', (name, viewer, kind) => {
    expect(viewerFor(name)).toBe(viewer);
    expect(getViewer(name)).toBe(kind);
  });
});

describe('file links', () => {
  const api = '/api';
  const address = 'uploads/1/documenten/abc+/def.pdf';

  // These names hold characters with a meaning of their own in an address, such as &, #, + and %,
  // besides spaces, accents and quotes.
  it.each(['b&c.pdf', 'a#b.pdf', 'a+b.pdf', 'met spaties.pdf', 'café.pdf', "it's (1).pdf", '100%.pdf'])(
    'carries %s and the address whole',
    (name) => {
      for (const [link, type] of [
        [downloadLink(api, address, name), 'download'],
        [openLink(api, address, name), 'open'],
      ]) {
        expect(link.startsWith('/api/custom/file.php?docUrl=')).toBe(true);
        // URLSearchParams reads a bare + as a space, so an unencoded 'a+b.pdf' would come back as
        // 'a b.pdf'.
        const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
        expect(query.get('fname')).toBe(name);
        expect(query.get('type')).toBe(type);
        expect(decodeBase64(query.get('docUrl')!)).toBe(address);
        // An unescaped & in 'b&c.pdf' would end the name at 'b' and add a key 'c.pdf'.
        expect([...query.keys()]).toEqual(['docUrl', 'fname', 'type']);
      }
    },
  );

  it('leaves bidirectional controls out of the name it carries', () => {
    // After U+202E a reader sees 'fdp.exe' as 'exe.pdf', so the control would disguise the real
    // ending.
    for (const link of [downloadLink(api, address, '\u202efdp.exe'), openLink(api, address, '\u2066fdp\u2069.exe')]) {
      expect(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('fname')).toBe('fdp.exe');
    }
  });

  it('gives the image link the encoded address only', () => {
    const link = imageLink(api, 'uploads/é/x.jpeg');
    expect(link).toBe(`/api/custom/image.php?url=${encodeURIComponent(encodeBase64('uploads/é/x.jpeg'))}`);
  });

  it('encodes the PDF source once more, so the viewer page reads the open link back whole', () => {
    const link = openLink(api, address, 'b&c #1.pdf');
    const viewerPage = `assets/pdfjs/web/viewer.html?urlValidation=1&file=${pdfSource(link, 'https://vve.example/app/')}`;
    // Reading the query takes off one layer of encoding, and the link's own layer must survive.
    // The link starts with a slash, so it resolves against the host and the base's /app/ drops
    // out.
    expect(new URLSearchParams(viewerPage.split('?')[1]).get('file')).toBe(`https://vve.example${link}`);
  });
});

describe('Base64 of stored addresses', () => {
  it.each(['uploads/1/documenten/a.pdf', 'café/ß€.pdf', ''])('decodes what was encoded: %s', (text) => {
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });

  // 'not base64!' has characters outside the alphabet, 'abc' is not a multiple of four long, and
  // 'YWJj=x==' has padding in the middle.
  it.each(['not base64!', 'abc', 'YWJj=x==', '/w==' /* a lone 0xff byte: no UTF-8 */])('refuses %s', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('rows', () => {
  it('orders names naturally without regard to case, and one flip reverses', () => {
    const rows = [{ name: 'Map 10' }, { name: 'map 2' }, { name: 'Map 1' }];
    // Numbers compare by value: as plain text 'Map 10' would come before 'map 2'.
    expect(sortRows(rows, 'name', true).map((r) => r.name)).toEqual(['Map 1', 'map 2', 'Map 10']);
    expect(sortRows(rows, 'name', false).map((r) => r.name)).toEqual(['Map 10', 'map 2', 'Map 1']);
  });

  // A list and its JSON text give the same tags. Unreadable text and null give none, and empty
  // entries are dropped.
  it.each([
    [['a', 'b'], ['a', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    [null, []],
    [['a', '', null], ['a']],
  ])('reads tags %j', (value, expected) => {
    expect(tagsOf(value)).toEqual(expected);
  });
});
