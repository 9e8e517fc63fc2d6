/*
 * Exercises photo albums over HTTP: listing, downloading, uploading and deleting, with a board
 * member who has the rights and a member who lacks them. The server returns to its seed before
 * each test, and the tokens come from one sign-in. The id of the garden album is looked up once
 * and reused, which works because the reset brings the album back under the same id. Refusals are
 * mostly read from an error field in the reply, since an upload that is turned down still has
 * status 200.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { PICTURE_LIST_OFFSET } from '../src/routes/fotoalbums.js';
import { api, standIn } from './helpers.js';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64');

/**
 * The declared type is separate from the content, so a test can label other bytes as PNG. No
 * Content-Type header is set, because fetch has to add the multipart boundary itself.
 */
async function upload(url: string, token: string, albumid: string, name: string, content: Buffer, type: string) {
  const form = new FormData();
  form.append('albumid', albumid);
  form.append('file', new Blob([content], { type }), name);
  const res = await fetch(`${url}/api/upload/fotos`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: (await res.json()) as { data: { error?: string; success?: boolean } } };
}

describe('photo albums', () => {
  const s = standIn({ roles: ['board', 'member'], signIn: 'once' });
  // A numeric sum, not joined digits: an offset of 500 would give 501. The test below also asks
  // for the joined form, 1500 in that example, and expects a 404.
  const number = String(1 + PICTURE_LIST_OFFSET);
  let GARDEN_ALBUM = '';
  // Runs after the hooks of standIn, which were registered first. The member token exists here
  // only because sign-in is set to "once"; with "each" it would not be filled until beforeEach.
  before(async () => {
    const albums = (await api(s.url, '/api/fotoalbums', { token: s.tokens.member })).json.data;
    GARDEN_ALBUM = String(albums.find((a: { name: string }) => a.name === 'Opening tuin').albumid);
  });

  it('lists albums with their count, answers the bare picture list at the agreed number only', async () => {
    const albums = (await api(s.url, '/api/fotoalbums', { token: s.tokens.member })).json.data;
    // Both sides are in name order after the sort, so the order in which the server lists albums
    // is not tested.
    assert.deepEqual(albums.map((a: { name: string; count: number }) => [a.name, a.count]).sort(), [['Lege kelder', 0], ['Opening tuin', 3]]);
    const pictures = (await api(s.url, `/api/fotoalbums/album/${GARDEN_ALBUM}/${number}`, { token: s.tokens.member })).json;
    assert.ok(Array.isArray(pictures));
    assert.deepEqual(pictures.map((p: { fname: string }) => p.fname), ['voortuin.png', 'bank & bloemen.png', 'opening.png']);
    assert.equal((await api(s.url, `/api/fotoalbums/album/${GARDEN_ALBUM}/1${PICTURE_LIST_OFFSET}`, { token: s.tokens.member })).status, 404);
    // The preview path already has a query string, so more parameters follow with an ampersand.
    // The file name contains one itself and must be encoded, or it would be cut off at "bank ".
    const image = await fetch(`${s.url}${pictures[1].preview_l.path}&type=download&fname=${encodeURIComponent(pictures[1].fname)}`);
    assert.equal(image.status, 200);
    assert.match(image.headers.get('content-disposition') ?? '', /^attachment;.*bank%20%26%20bloemen\.png/);
    const single = (await api(s.url, `/api/fotoalbums/${GARDEN_ALBUM}`, { token: s.tokens.member })).json.data;
    assert.deepEqual([single.allowedComments, single.allowedCommentsIds.includes('13')], ['["alleleden"]', true]);
  });

  it('takes PNG and JPEG content only, from members with add rights, and answers a refusal with status 200', async () => {
    const refused = await upload(s.url, s.tokens.member, GARDEN_ALBUM, 'mijn.png', PNG, 'image/png');
    assert.deepEqual([refused.status, typeof refused.json.data.error], [200, 'string']);
    // File name and declared type both say PNG, so only a look at the bytes can turn this one
    // down.
    const gif = await upload(s.url, s.tokens.board, GARDEN_ALBUM, 'stiekem.png', Buffer.from('GIF89a....'), 'image/png');
    assert.deepEqual([gif.status, typeof gif.json.data.error], [200, 'string']);
    const stored = await upload(s.url, s.tokens.board, GARDEN_ALBUM, 'nieuw.png', PNG, 'image/png');
    assert.equal(stored.json.data.success, true);
    const pictures = (await api(s.url, `/api/fotoalbums/album/${GARDEN_ALBUM}/${number}`, { token: s.tokens.board })).json;
    // Three seeded pictures plus the one accepted upload; the two refused files left nothing
    // behind. The new picture is last, at index 3.
    assert.equal(pictures.length, 4);
    assert.ok((await api(s.url, `/api/fotoalbums/foto/${pictures[3].fotoid}`, { method: 'DELETE', token: s.tokens.member })).json.data.error);
    assert.equal((await api(s.url, `/api/fotoalbums/foto/${pictures[3].fotoid}`, { method: 'DELETE', token: s.tokens.board })).json.data.success, true);
  });

  it('adds, changes and deletes albums with rights', async () => {
    const album = { name: 'Zomerfeest', notify: true, allowComments: true, allowedComments: ['alleleden'] };
    assert.ok((await api(s.url, '/api/fotoalbums', { token: s.tokens.member, body: album })).json.data.error);
    // A name of only a space counts as empty.
    assert.ok((await api(s.url, '/api/fotoalbums', { token: s.tokens.board, body: { ...album, name: ' ' } })).json.data.error);
    const stored = (await api(s.url, '/api/fotoalbums', { token: s.tokens.board, body: album })).json.data;
    assert.equal(typeof stored.albumid, 'number');
    const path = `/api/fotoalbums/${stored.albumid}`;
    assert.equal((await api(s.url, path, { method: 'PATCH', token: s.tokens.board, body: { albumid: stored.albumid, name: 'Zomerfeest 2' } })).json.data.name, 'Zomerfeest 2');
    // Takes a list of rows with PATCH, not DELETE. The reply is not checked here; the read that
    // follows shows that the album is gone.
    await api(s.url, '/api/fotoalbums/delete-multi', { method: 'PATCH', token: s.tokens.board, body: [{ albumid: stored.albumid }] });
    assert.ok((await api(s.url, path, { token: s.tokens.board })).json.data.error);
  });
});
