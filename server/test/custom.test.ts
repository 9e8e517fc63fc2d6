/*
 * Tests the association's own pages together with the menu entries that mirror them. Most tests
 * write through the page routes and then read both the page and the `modules` of `/api/vve`, since
 * the two must change together. Missing rights give status 200 with `data.error`, while malformed
 * bodies give 400. Pages 301 to 303 are seeded; one test deletes 302 and a later one opens a room
 * on it, so each test needs the seed data restored first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VIDEO_BASE } from '../src/routes/custom.js';
import { api, standIn } from './helpers.js';

describe('own pages', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'] });
  const get = (id: string | number, token: string) => api(s.url, `/api/custom/${id}`, { token });
  // Menu entries sit in `modules` under the key `custom` followed by the page id, so page 302 is
  // `custom302`.
  const vve = async (token: string) => (await api(s.url, '/api/vve', { token })).json;

  it('serves the seeded pages with the list fields in their wire forms', async () => {
    const page = (await get(303, s.tokens.member)).json.data;
    assert.equal(page.customid, 303);
    assert.equal(page.title, 'Tuincommissie');
    assert.equal(page.icon, 'fa-heart');
    assert.equal(page.allowComments, true);
    // The list goes out twice: as JSON text with the role as it was entered, and as the user ids
    // that the role stands for, here only '12'.
    assert.equal(page.allowedComments, '["rolbestuur"]');
    assert.deepEqual(page.allowedCommentsIds, ['12']);
    assert.equal(page.posted_by, '12');
    const video = (await get(302, s.tokens.member)).json.data;
    assert.deepEqual(video.videoHosts, ['11', '12']);
    assert.deepEqual(video.videoHostsIds, ['11', '12']);
    // Null until someone asks for a room; the room test below sees it filled in.
    assert.equal(video.meeting_room, null);
    assert.ok((await vve(s.tokens.member)).modules['custom302'].route === 'custom/302');
  });

  it('creates a page and its menu entry from a body that names it subject; title alone is refused', async () => {
    // The spaces around the subject are there to be trimmed. Both the menu entry and the title
    // must read 'Kascommissie'.
    const body = { subject: ' Kascommissie ', icon: 'fa-heart', description: null, allowComments: false, allowedComments: null, useVideo: false, videoHosts: ['rolsitebeheerder'] };
    const created = await api(s.url, '/api/custom-add', { token: s.tokens.admin, body });
    assert.equal(created.json.data.success, true);
    const id = created.json.data.customid as number;
    const entry = (await vve(s.tokens.admin)).modules[`custom${id}`];
    // Compares the whole entry, so an extra field fails too. The icon gains the 'fa' prefix here,
    // and the id is text although the page itself gives a number.
    assert.deepEqual(entry, { singular: 'Kascommissie', plural: 'Kascommissie', route: `custom/${id}`, defaultRoute: `custom/${id}`, icon: 'fa fa-heart', hidden: false, customid: String(id) });
    assert.equal((await get(id, s.tokens.member)).json.data.title, 'Kascommissie');

    // An undefined key disappears from JSON, so this body really has a title only. Creating a page
    // reads `subject`; changing one reads `title`.
    const titled = await api(s.url, '/api/custom-add', { token: s.tokens.admin, body: { ...body, subject: undefined, title: 'X' } });
    assert.ok(titled.json.data.error);
  });

  it('refuses writes without the rights of "custom", and bad bodies with 400, storing nothing', async () => {
    const before = await vve(s.tokens.admin);
    // Method, path and optional body; the delete has none to send.
    const refused: Array<[string, string, unknown?]> = [
      ['POST', '/api/custom-add', { subject: 'X', icon: 'fa-heart' }],
      ['PATCH', '/api/custom/301', { customid: 301, title: 'X', icon: 'fa fa-home' }],
      ['DELETE', '/api/custom/301'],
    ];
    // Bram made page 303 but holds no edit rights of "custom".
    for (const [method, path, body] of [...refused, ['PATCH', '/api/custom/303', { title: 'X' }] as [string, string, unknown]]) {
      const res = await api(s.url, path, { method, token: s.tokens.board, body });
      assert.equal(res.status, 200, path);
      assert.ok(res.json.data.error, path);
    }
    // The first value would break out of an HTML attribute, the second is from another icon set,
    // and the third adds a class. Only a single fa icon, with or without its 'fa' prefix, gets
    // through.
    for (const icon of ['fa-heart" onmouseover="x', 'icon-pin', 'fa fa-home extra']) {
      const res = await api(s.url, '/api/custom-add', { token: s.tokens.admin, body: { subject: 'X', icon } });
      assert.equal(res.status, 400, icon);
    }
    assert.equal((await api(s.url, '/api/custom/301', { method: 'PATCH', token: s.tokens.admin, body: { title: 'x'.repeat(300) } })).status, 400);
    // Comparing the complete reply with the one from before shows that no refused request added,
    // renamed or removed a menu entry.
    assert.deepEqual(await vve(s.tokens.admin), before);
    assert.equal((await get(301, s.tokens.admin)).json.data.title, 'Bestuur');
  });

  it('changes a page from a body that names it title, and the menu entry follows', async () => {
    const body = { customid: 301, title: 'Het bestuur', icon: 'fa fa-home', description: '<p>Nieuw</p>', allowComments: true, allowedComments: ['alleleden'], useVideo: false, videoHosts: null };
    assert.equal((await api(s.url, '/api/custom/301', { method: 'PATCH', token: s.tokens.admin, body })).json.data.success, true);
    const page = (await get(301, s.tokens.member)).json.data;
    assert.equal(page.title, 'Het bestuur');
    assert.equal(page.icon, 'fa fa-home');
    assert.equal(page.allowedComments, '["alleleden"]');
    const entry = (await vve(s.tokens.member)).modules['custom301'];
    assert.equal(entry.plural, 'Het bestuur');
    // The icon was sent with its 'fa' prefix already, so the menu must not add a second one.
    assert.equal(entry.icon, 'fa fa-home');
    // The id in the body contradicts the one in the path, and the request is refused instead of
    // one of them being picked.
    const other = await api(s.url, '/api/custom/301', { method: 'PATCH', token: s.tokens.admin, body: { ...body, customid: 302 } });
    assert.ok(other.json.data.error);
  });

  it('deletes a page with its menu entry; a second delete is refused', async () => {
    assert.equal((await api(s.url, '/api/custom/302', { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
    assert.equal((await vve(s.tokens.admin)).modules['custom302'], undefined);
    // A page that is gone answers with data that lacks `customid`, the same as a page the user may
    // not see.
    assert.equal((await get(302, s.tokens.admin)).json.data.customid, undefined);
    assert.ok((await api(s.url, '/api/custom/302', { method: 'DELETE', token: s.tokens.admin })).json.data.error);
  });

  it("applies the page's own see-list: the member outside it gets no customid", async () => {
    // Rights for a single page are set under its route, 'custom/301', not under its menu key. The
    // admin keeps seeing the page without being named in the list.
    const rights = { module: 'custom/301', add_items: [], edit_items: [], show_list: ['rolbestuur'] };
    assert.equal((await api(s.url, '/api/vve/rechten', { token: s.tokens.admin, body: rights })).json.data.success, true);
    assert.equal((await get(301, s.tokens.member)).json.data.customid, undefined);
    assert.equal((await get(301, s.tokens.board)).json.data.customid, 301);
    assert.equal((await get(301, s.tokens.admin)).json.data.customid, 301);
    // Hiding a page also closes the routes below it, not just the page itself.
    const room = await api(s.url, '/api/custom/301/createroom', { token: s.tokens.member, body: {} });
    assert.ok(room.json.data.error);
  });

  it('creates one room per page, whoever asks first, as a JSON string; the host address only for hosts', async () => {
    const first = await api(s.url, '/api/custom/302/createroom', { token: s.tokens.member, body: { customid: 302 } });
    assert.equal(first.status, 200);
    assert.equal(typeof first.json, 'string');
    // The reply is a JSON string that itself contains JSON, so after the helper's parse it has to
    // be parsed once more.
    const room = JSON.parse(first.json as string);
    assert.ok(room.meetingId);
    assert.ok(String(room.roomUrl).startsWith(`${VIDEO_BASE}/`));
    assert.ok(VIDEO_BASE.startsWith('https://'));
    // Lotte is no host: she never holds the host address.
    assert.equal(room.hostRoomUrl, undefined);
    assert.equal((await get(302, s.tokens.member)).json.data.meeting_room.hostRoomUrl, undefined);

    // The second caller gets the room that already exists. Being a host, they also receive
    // `hostRoomUrl`, which is added per reader.
    const again = JSON.parse((await api(s.url, '/api/custom/302/createroom', { token: s.tokens.board, body: {} })).json as string);
    assert.equal(again.meetingId, room.meetingId);
    // The dots in the base address are escaped because it becomes part of a pattern, where a bare
    // dot matches any character. The address must go on with a query string.
    assert.match(again.hostRoomUrl, new RegExp(`^${VIDEO_BASE.replace(/[.]/g, '\\.')}/${room.meetingId}\\?`));
    const hostView = (await get(302, s.tokens.board)).json.data.meeting_room;
    // In the page the room is a plain object, but its contents equal the parsed reply.
    assert.deepEqual(hostView, again);

    // Video is off for page 301, so not even an admin can open a room there.
    const noVideo = await api(s.url, '/api/custom/301/createroom', { token: s.tokens.admin, body: {} });
    assert.ok(noVideo.json.data.error);
  });
});
