/*
 * Tests the upload size limit from both sides and the links that uploads for the text editor get
 * back. Oversized files are sent to each upload route in a table, and the uploads folder is
 * compared before and after to see that nothing stayed behind. The link test then follows the
 * returned addresses to fetch the stored bytes again.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MAX_UPLOAD_BYTES } from '../src/uploads.js';
import { standIn, uploadFile } from './helpers.js';

const upload = uploadFile;

/**
 * Collects file names from the folder and its subfolders. Folders themselves are not listed, so an
 * empty one makes no difference to a comparison.
 */
const filesBelow = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesBelow(join(dir, e.name)) : [e.name]));

describe('upload size limit and editor links', () => {
  const s = standIn({ roles: ['admin'], reset: 'never', signIn: 'once' });

  it('refuses a file one byte above the limit with 413 on every upload kind and keeps nothing of it', async () => {
    const tooLarge = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    // The seeded demo documents are there from the start.
    const seeded = filesBelow(join(s.dataDir, 'uploads'));
    // The document and photo routes also get the folder or album they belong to, so that the size
    // is what gets refused and not a missing field.
    for (const [path, name, fields] of [
      ['/api/upload', 'big.png', {}],
      ['/api/upload/attachment', 'big.pdf', {}],
      ['/api/upload/userfoto', 'big.jpg', {}],
      ['/api/upload/vvefoto', 'big.jpg', {}],
      ['/api/upload/vvelogo', 'big.png', {}],
      ['/api/upload/privacy', 'big.pdf', {}],
      ['/api/upload/documenten', 'big.pdf', { folderid: '1' }],
      ['/api/upload/fotos', 'big.jpg', { albumid: '1000' }],
      ['/api/upload/csv', 'big.csv', {}],
    ] as const) {
      // The path goes along as the assertion message to tell which route failed.
      const res = await upload(s.url, path, s.tokens.admin, name, tooLarge, fields);
      assert.equal(res.status, 413, path);
      assert.ok(res.json.data.error, path);
    }
    // Compares whole lists, so a partly written file would show up as an extra name.
    assert.deepEqual(filesBelow(join(s.dataDir, 'uploads')), seeded);
  });

  it('takes a file of exactly the limit', async () => {
    // Together with the test above this fixes the edge: the limit itself passes, one byte more
    // does not.
    const res = await upload(s.url, '/api/upload/attachment', s.tokens.admin, 'full.pdf', new Uint8Array(MAX_UPLOAD_BYTES));
    assert.equal(res.status, 200);
    assert.equal(res.json.data.success, true);
  });

  it('stores a document of 50 000 000 bytes, the limit the client checks', async () => {
    // Counted in decimal, so a little less than 50 MiB, which is 52 428 800 bytes.
    const res = await upload(s.url, '/api/upload/documenten', s.tokens.admin, 'jaarstukken.pdf', new Uint8Array(50_000_000), { folderid: '1' });
    assert.equal(res.status, 200);
    assert.equal(res.json.data.error, undefined);
  });

  it('links editor images absolutely on the request host and attachments to the in-app viewer', async () => {
    const image = await upload(s.url, '/api/upload', s.tokens.admin, 'photo.png', 'png-bytes');
    assert.equal(image.json.link, image.json.data.link);
    // The link has to work as it stands, so it includes the host; the next line fetches it without
    // a token.
    assert.ok(image.json.link.startsWith(`${s.url}/api/custom/image.php?url=`), image.json.link);
    assert.equal((await fetch(image.json.link)).headers.get('content-type'), 'image/png');

    // Also an image sent as an attachment becomes a file link.
    for (const name of ['notulen.pdf', 'plan.png']) {
      const file = await upload(s.url, '/api/upload/attachment', s.tokens.admin, name, 'bytes');
      // The last part is standard base64, which may itself contain slashes and end in up to two
      // equals signs. Decoded, it gives the docUrl of the stored file.
      const match = /^\/documenten\/viewer\/([A-Za-z0-9+/]+={0,2})$/.exec(file.json.link);
      assert.ok(match, file.json.link);
      assert.equal(Buffer.from(match[1]!, 'base64').toString('utf8'), file.json.data.docUrl);
      // Unlike the image link, this url has no host, so the server address goes in front.
      assert.equal(await (await fetch(s.url + file.json.data.url)).text(), 'bytes');
    }
  });
});
