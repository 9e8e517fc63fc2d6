/*
 * Covers the document store: folders, documents, uploads and the links that serve the files. Tests
 * act as admin, board user and member on the same seeded tree and compare what each may see, add,
 * edit or delete. A folder's own lists take precedence over the rights of the module, and hiding a
 * folder hides all that lies below it. Documents and folders removed in one test are used again in
 * later ones, so the seed data must be restored between tests, while the tokens are fetched once.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { DEMO_FILES, demoPdf } from '../src/seed/documents.js';
import { api, standIn, uploadFile,  } from './helpers.js';

/**
 * The file routes take a document's address as base64 of its UTF-8 bytes, which keeps names with
 * accents intact.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const names = (list: any[]) => list.map((f) => f.name as string);

describe('document store', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  let admin: string;
  let board: string;
  let member: string;
  before(() => ({ admin, board, member } = s.tokens));

  it('lists the top level with counts, leaving out what the member may not see', async () => {
    const top = (await api(s.url, '/api/documenten/folders2?parent=0', { token: member })).json.data;
    // The default sort goes by character code, so capitals come first and 'map 2' ends up after
    // 'Notulen'.
    assert.deepEqual(names(top).sort(), ['Map 1', 'Map 10', 'Notulen', 'map 2']);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const map1 = top.find((f: any) => f.name === 'Map 1');
    assert.equal(map1.foldername, 'Map 1');
    assert.deepEqual([map1.countSubFolders, map1.countSubDocs], [1, 1]);
    // `allowed` is JSON text holding user ids already worked out from roles, so it can be searched
    // for '13' directly.
    assert.ok(JSON.parse(map1.allowed).includes('13'));
    const docs = (await api(s.url, '/api/documenten2?parent=0', { token: member })).json.data;
    assert.deepEqual(docs.map((d: { fname: string }) => d.fname).sort(), ['b&c.pdf', 'film.mp4']);
    assert.ok(docs.every((d: { name?: string; modified_at?: string }) => d.name && d.modified_at));
  });

  it('hides a folder below a hidden one everywhere, though its own list holds everybody', async () => {
    const refused = [
      '/api/documenten/folder/24',
      '/api/documenten/breadcrumbs/24',
      '/api/documenten2?parent=24',
    ];
    for (const path of refused) assert.ok((await api(s.url, path, { token: member })).json.data?.error, path);
    // Each route refuses in its own form: folder routes give an error, a single document gives an
    // empty object, and a search simply finds nothing.
    assert.deepEqual((await api(s.url, '/api/documenten/307', { token: member })).json.data, {});
    assert.deepEqual((await api(s.url, '/api/documenten/search?query=geheim', { token: member })).json.data, []);
    const all = (await api(s.url, '/api/documenten/folders2', { token: member })).json.data;
    // Without a parent the route returns folders of all levels, so a hidden subfolder would show
    // up here if only its own list were checked.
    assert.ok(!names(all).includes('Bestuur archief') && !names(all).includes('Bestuur'));
    // The board sees both, with the trail from the top.
    const crumbs = (await api(s.url, '/api/documenten/breadcrumbs/24', { token: board })).json;
    assert.deepEqual(crumbs.data.map((c: { name: string }) => c.name), ['Bestuur', 'Bestuur archief']);
    assert.equal((await api(s.url, '/api/documenten/search?query=geheim', { token: board })).json.data.length, 1);
  });

  it('refuses moving a folder into itself or below itself, and moves otherwise', async () => {
    // Folder 25 lies inside 21. Moving 21 into either would close a loop, and the whole branch
    // could no longer be reached from the top.
    for (const target of ['21', '25']) {
      const res = await api(s.url, `/api/documenten/move-folders/${target}`, { method: 'PATCH', token: admin, body: ['21'] });
      assert.ok(res.json.data.error, target);
    }
    // The folders to move go in the body as a bare array; the target is in the path.
    assert.ok((await api(s.url, '/api/documenten/move-folders/20', { method: 'PATCH', token: admin, body: ['21'] })).json.data.success);
    const inside = (await api(s.url, '/api/documenten/folders2?parent=20', { token: admin })).json.data;
    assert.deepEqual(names(inside), ['Map 1']);
  });

  it('deletes only with edit rights in the folder: the module\'s, or the folder\'s own', async () => {
    assert.ok((await api(s.url, '/api/documenten/305', { method: 'DELETE', token: member })).json.data.error);
    // The member lacks the module's edit rights, as the refusal for 305 shows, so this delete
    // succeeds through the folder's own edit list.
    assert.ok((await api(s.url, '/api/documenten/306', { method: 'DELETE', token: member })).json.data.success);
    // The board user may delete folders, as 25 shows below, but 21 still holds a subfolder and a
    // document.
    assert.ok((await api(s.url, '/api/documenten/folder/21', { method: 'DELETE', token: board })).json.data.error, 'not empty');
    assert.ok((await api(s.url, '/api/documenten/folder/25', { method: 'DELETE', token: member })).json.data.error);
    assert.ok((await api(s.url, '/api/documenten/folder/25', { method: 'DELETE', token: board })).json.data.success);
  });

  it('serves the seeded files by their links, decoding the address as UTF-8', async () => {
    const doc = (await api(s.url, '/api/documenten/306', { token: member })).json.data;
    // Base64 can contain +, / and =, and a bare + in a query is read as a space, so the encoded
    // address is percent-encoded as well.
    const link = `${s.url}/api/custom/file.php?docUrl=${encodeURIComponent(b64(doc.docUrl))}&fname=${encodeURIComponent(doc.fname)}`;
    const open = await fetch(`${link}&type=open`);
    assert.equal(open.headers.get('content-type'), 'application/pdf');
    assert.equal(Buffer.from(await open.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
    const download = await fetch(`${link}&type=download`);
    // `filename*` carries the name as percent-encoded UTF-8, where é is the two bytes C3 A9.
    assert.match(download.headers.get('content-disposition') ?? '', /^attachment; .*filename\*=UTF-8''caf%C3%A9\.pdf$/);
    const photo = (await api(s.url, '/api/documenten/303', { token: member })).json.data;
    const image = await fetch(`${s.url}/api/custom/image.php?url=${encodeURIComponent(b64(photo.docUrl))}`);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
    // A JPEG starts with the bytes FF D8, so this checks the content and not only the header.
    assert.deepEqual([...Buffer.from(await image.arrayBuffer()).subarray(0, 2)], [0xff, 0xd8]);
    // A bare file name, a well-formed address without a file, and a path that climbs out of the
    // folder all give the same 404.
    for (const address of ['café.pdf', 'uploads/2/documenten/nothere.pdf', '../store.json']) {
      assert.equal((await fetch(`${s.url}/api/custom/file.php?docUrl=${encodeURIComponent(b64(address))}&type=open`)).status, 404, address);
    }
  });

  it('writes PDFs whose cross-reference table points at their objects', () => {
    // The parentheses in the title are also the marks around text in a PDF, so they must be
    // escaped. Reading as latin1 gives one character per byte, which makes string positions equal
    // to file offsets.
    const pdf = demoPdf('Test (1)').toString('latin1');
    const table = pdf.slice(pdf.indexOf('xref\n') + 5).split('\n').slice(2, 7);
    // The first ten digits of a row are the byte offset of its object. Row 0 must therefore point
    // at the text '1 0 obj'.
    table.forEach((row, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, Number(row.slice(0, 10))), row));
    assert.equal(Number(/startxref\n(\d+)/.exec(pdf)![1]), pdf.indexOf('xref\n'));
    assert.equal(Object.keys(DEMO_FILES).length, 7);
  });

  it('takes uploads by the folder\'s own add list, else the module\'s, storing under a safe name', async () => {
    // The path in the name is dropped and 'a b.pdf' remains for display. On disk the file gets 32
    // hex digits plus the extension, so the sender's name never decides where it is stored.
    const own = await uploadFile(s.url, '/api/upload/documenten', member, '../../a b.pdf', 'x', { folderid: '22' });
    assert.equal(own.json.data.success, true);
    assert.match(own.json.data.docUrl, /^uploads\/1\/documenten\/[0-9a-f]{32}\.pdf$/);
    assert.equal(own.json.data.fname, 'a b.pdf');
    assert.ok((await uploadFile(s.url, '/api/upload/documenten', member, 'a.pdf', 'x', { folderid: '20' })).json.data.error);
    assert.ok((await uploadFile(s.url, '/api/upload/documenten', board, 'a.pdf', 'x', { folderid: '20' })).json.data.success);
    // The board user may add to folder 20 through the module, but not here: folder 22 has its own
    // add list, which replaces the module's rights instead of adding to them.
    assert.ok((await uploadFile(s.url, '/api/upload/documenten', board, 'a.pdf', 'x', { folderid: '22' })).json.data.error);
    // Built by hand because the request must go out without a token, which gives 401 and not an
    // error in the data.
    const form = new FormData();
    form.append('folderid', '20');
    form.append('file', new Blob(['x']), 'a.pdf');
    assert.equal((await fetch(`${s.url}/api/upload/documenten`, { method: 'POST', body: form })).status, 401);
  });

  it('adds folders from the add form (rights as arrays) and edits them from the edit form (as JSON text)', async () => {
    const added = await api(s.url, '/api/documenten/folder', {
      token: board,
      body: { folderName: 'Nieuw', parent: 0, allowed: '["alleleden"]', add_items: ['12'], edit_items: null, explicit: true },
    });
    assert.equal(added.json.data.success, true);
    const id = added.json.data.folderid as string;
    let record = (await api(s.url, `/api/documenten/folder/${id}`, { token: board })).json.data;
    // Whatever form came in, one form is kept: the parent 0 becomes '0', an array becomes JSON
    // text, and null becomes an empty list.
    assert.deepEqual([record.name, record.parent, record.allowed_plain, record.add_items, record.edit_items, record.explicit], ['Nieuw', '0', '["alleleden"]', '["12"]', '[]', true]);
    const edit = (body: object) => api(s.url, `/api/documenten/folder/${id}`, { method: 'PATCH', token: board, body: { folderid: id, ...body } });
    assert.equal((await edit({ folderName: 'Nieuw 2', allowed: '["rolbestuur","13"]', add_items: '["13"]', edit_items: '["12"]', explicit: true, parent: '20' })).json.data.success, true);
    record = (await api(s.url, `/api/documenten/folder/${id}`, { token: board })).json.data;
    assert.deepEqual([record.name, record.parent, record.allowed_plain, record.add_items, record.edit_items], ['Nieuw 2', '20', '["rolbestuur","13"]', '["13"]', '["12"]']);
    // Name, viewers and parent are left out and the edit still succeeds, so a partial body will
    // do. Sending null clears a list; it doesn't mean "leave as it is".
    assert.equal((await edit({ add_items: null, edit_items: null, explicit: false })).json.data.success, true);
    record = (await api(s.url, `/api/documenten/folder/${id}`, { token: board })).json.data;
    assert.deepEqual([record.add_items, record.edit_items, record.explicit], ['[]', '[]', false]);
    // A folder never lies inside itself, and it needs viewers.
    assert.ok((await api(s.url, '/api/documenten/folder/21', { method: 'PATCH', token: board, body: { parent: '25' } })).json.data.error);
    assert.ok((await api(s.url, '/api/documenten/folder/21', { method: 'PATCH', token: board, body: { parent: '21' } })).json.data.error);
    assert.ok((await api(s.url, '/api/documenten/folder/21', { method: 'PATCH', token: board, body: { allowed: '[]' } })).json.data.error);
    // Text that is no JSON list is a malformed body and gets 400, whereas the empty list above is
    // well formed but refused.
    assert.equal((await api(s.url, '/api/documenten/folder', { token: board, body: { folderName: 'x', parent: 0, allowed: 'geen lijst' } })).status, 400);
  });

  it('edits a document: fields checked, a move needs add rights in the target', async () => {
    const patch = (token: string, body: object) => api(s.url, '/api/documenten/301', { method: 'PATCH', token, body: { documentid: '301', ...body } });
    // Moving to folder 21 works in the same request as the other changes, because the board user
    // may add there.
    assert.equal((await patch(board, { fname: 'Verslag.pdf', tags: ['a', 'b'], allowComments: false, allowedComments: '["12"]', folderid: '21' })).json.data.success, true);
    const doc = (await api(s.url, '/api/documenten/301', { token: board })).json.data;
    assert.deepEqual([doc.fname, doc.tags, doc.allowComments, JSON.parse(doc.allowedComments), doc.folderid], ['Verslag.pdf', ['a', 'b'], false, ['12'], '21']);
    // Folder 22 has its own add list without the board user, so the move is refused just as an
    // upload there is.
    assert.ok((await patch(board, { folderid: '22' })).json.data.error);
    assert.ok((await patch(board, { fname: '  ' })).json.data.error);
    // The name consists only of invisible direction marks. Once they are removed nothing is left,
    // so it counts as blank.
    assert.ok((await patch(board, { fname: '\u202e\u2066' })).json.data.error);
    // The leading mark turns the reading direction round, which would show 'fdp.exe' as 'exe.pdf'.
    // It is stripped and the rest is kept, so the real extension stays visible.
    await patch(board, { fname: '\u202efdp.exe' });
    assert.equal((await api(s.url, '/api/documenten/301', { token: board })).json.data.fname, 'fdp.exe');
    // Tags have to be a list; text with commas is not split but rejected as malformed.
    assert.equal((await patch(board, { tags: 'a,b' })).status, 400);
    assert.ok((await patch(member, { fname: 'x.pdf' })).json.data.error);
  });
});

