/*
 * Tests how uploaded files are named, stored and served, mostly by uploading over HTTP and
 * fetching the result through the file and image links. The name a user gives is kept for display,
 * while the file on disk gets a generated one, so a hostile name has no say in the location. The
 * helper functions for names, headers and addresses are also called directly for cases that are
 * awkward to send over HTTP.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { contentDisposition, displayName, fileOfAddress } from '../src/uploads.js';
import { api, signIn, standIn, uploadFile } from './helpers.js';

/**
 * The file link takes its address in base64. Callers still percent-encode the result, since base64
 * can contain characters with a meaning in a query string.
 */
const b64 = (t: string) => Buffer.from(t).toString('base64');

const upload = uploadFile;

describe('uploads and file links', () => {
  const s = standIn({ roles: ['admin'], reset: 'never', signIn: 'once' });

  it('keeps a file named ../../x inside the uploads folder', async () => {
    const res = await upload(s.url, '/api/upload/documenten', s.tokens.admin, '../../x', 'hello', { folderid: '1' });
    const doc = res.json.data;
    assert.equal(doc.fname, 'x');
    // On disk the name is 32 hexadecimal digits below the association and the kind of upload;
    // nothing of '../../x' remains in it.
    assert.match(doc.docUrl, /^uploads\/1\/documenten\/[0-9a-f]{32}$/);
    const stored = resolve(s.dataDir, doc.docUrl);
    assert.ok(existsSync(stored));
    // A relative path that starts with '..' would mean the file lies outside the uploads folder.
    assert.ok(!relative(resolve(s.dataDir, 'uploads'), stored).startsWith('..'));
    assert.ok(!existsSync(resolve(s.dataDir, '../../x')) && !existsSync(resolve(s.dataDir, '../x')));
    assert.deepEqual(readdirSync(s.dataDir), ['uploads']);

    const link = await fetch(`${s.url}/api/custom/file.php?docUrl=${encodeURIComponent(b64(doc.docUrl))}&fname=${encodeURIComponent('../ré port".pdf')}&type=download`);
    assert.equal(link.status, 200);
    assert.equal(await link.text(), 'hello');
    // The link's own name is cut to its last part, 'ré port".pdf'. The plain filename replaces é
    // and the quote with underscores, while filename* keeps them in UTF-8 as %C3%A9 and %22.
    assert.equal(link.headers.get('content-disposition'), `attachment; filename="r_ port_.pdf"; filename*=UTF-8''r%C3%A9%20port%22.pdf`);
    // The name in a link counts for that download alone; the record keeps 'x'.
    assert.equal((await api(s.url, `/api/documenten/${doc.documentid}`, { token: s.tokens.admin })).json.data.fname, 'x');
  });

  it('stores and serves file names without bidirectional controls', async () => {
    // U+202E makes the text after it display from right to left, so 'fdp.exe' would look like
    // 'exe.pdf'.
    const res = await upload(s.url, '/api/upload/documenten', s.tokens.admin, '\u202efdp.exe', 'x', { folderid: '1' });
    assert.equal(res.json.data.fname, 'fdp.exe');
    assert.equal((await api(s.url, `/api/documenten/${res.json.data.documentid}`, { token: s.tokens.admin })).json.data.fname, 'fdp.exe');
    const link = await fetch(`${s.url}/api/custom/file.php?docUrl=${encodeURIComponent(b64(res.json.data.docUrl))}&fname=${encodeURIComponent('\u2067fdp\u2069.exe')}&type=download`);
    assert.equal(link.headers.get('content-disposition'), `attachment; filename="fdp.exe"; filename*=UTF-8''fdp.exe`);
    // Controls inside a name drop out, a name of nothing else falls back to 'bestand', and Hebrew
    // letters stay because they are ordinary letters.
    for (const [name, plain] of [['a\u202ab\u202bc\u202cd\u202de\u2066f\u2068.pdf', 'abcdef.pdf'], ['\u202e', 'bestand'], ['שלום.pdf', 'שלום.pdf']]) {
      assert.equal(displayName(name), plain, name);
    }
  });

  it('refuses file links whose address leaves the uploads folder', async () => {
    // Four addresses point outside the uploads folder. The last one is well formed but has no
    // file, and it gets the same 404, so the answer does not tell the cases apart.
    for (const address of ['../store.json', 'uploads/../secret', 'uploads/1/documenten/../../../secret', '/etc/passwd', 'uploads/1/documenten/nothere']) {
      const res = await fetch(`${s.url}/api/custom/file.php?docUrl=${encodeURIComponent(b64(address))}&type=open`);
      assert.equal(res.status, 404, address);
      // The image link takes the address as plain text, not in base64.
      assert.equal((await fetch(`${s.url}/api/custom/image.php?url=${encodeURIComponent(address)}`)).status, 404, address);
    }
    // This resolves to uploads/1, which is still inside the uploads folder, and must give no file
    // all the same.
    assert.equal(fileOfAddress(join(s.dataDir, 'uploads'), 'uploads/1/x/..'), undefined);
  });

  it('serves images inline and never renders uploaded html', async () => {
    const photo = await upload(s.url, '/api/upload/userfoto', s.tokens.admin, 'me.png', 'png-bytes');
    const image = await fetch(s.url + photo.json.data.url);
    assert.equal(image.headers.get('content-type'), 'image/png');
    const refused = await upload(s.url, '/api/upload/userfoto', s.tokens.admin, 'evil.html', '<script>');
    assert.ok(refused.json.data.error);
    const page = await upload(s.url, '/api/upload/attachment', s.tokens.admin, 'page.html', '<script>alert(1)</script>');
    const served = await fetch(s.url + page.json.data.url);
    // Html is accepted as an attachment but goes out as a generic binary download, so a browser
    // does not run its script on this host.
    assert.equal(served.headers.get('content-type'), 'application/octet-stream');
    assert.match(served.headers.get('content-disposition') ?? '', /^attachment/);
  });

  it('answers CSV uploads as bare rows and needs a token for every upload', async () => {
    const csv = await upload(s.url, '/api/upload/csv', s.tokens.admin, 'leden.csv', 'email;naam\na@b.nl;"An; B"\n');
    // The quotes keep 'An; B' together although it contains the separator, and the final line
    // break adds no empty row. The rows are the whole reply, without a data member around them.
    assert.deepEqual(csv.json, [['email', 'naam'], ['a@b.nl', 'An; B']]);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.csv');
    assert.equal((await fetch(`${s.url}/api/upload/csv`, { method: 'POST', body: form })).status, 401);
  });

  it('checks folder rights on document uploads', async () => {
    const member = await signIn(s.url, 'lid@demo.nl');
    // The admin uploads to this same folder in the tests above, so the refusal comes from the
    // member's rights.
    const res = await upload(s.url, '/api/upload/documenten', member, 'a.pdf', 'x', { folderid: '1' });
    assert.ok(res.json.data.error);
  });

  it('encodes names in Content-Disposition and keeps display names plain', () => {
    // A raw line break would end the header line. CR and LF each become an underscore in filename
    // and are percent-encoded in filename*.
    assert.equal(contentDisposition('inline', 'a\r\nb.pdf'), `inline; filename="a__b.pdf"; filename*=UTF-8''a%0D%0Ab.pdf`);
    // Backslashes separate folders here too, so a full Windows path is reduced to the file name.
    assert.equal(displayName('C:\\Users\\x\\doc.pdf'), 'doc.pdf');
    assert.equal(displayName('..'), 'bestand');
  });
});
