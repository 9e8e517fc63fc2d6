/*
 * Tests the settings of an association: details, addresses, privacy statement, modules, rights,
 * roles, theme and domain, plus a domain lookup that sits outside the API paths. One server runs
 * for the whole suite, and before each test its data is reset and two users sign in again, so
 * tests may change anything without affecting the next. The administrator works in association 2,
 * and most writes are checked by reading the record back through vve. Refusals normally arrive as
 * data.error with status 200, not as an HTTP error.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_LOOKUP_KEY } from '../src/routes/vve.js';
import { api, signIn, startServer, uploadFile, type TestServer } from './helpers.js';

describe('association settings endpoints', () => {
  let s: TestServer;
  let admin: string;
  let member: string;
  before(async () => {
    s = await startServer();
  });
  // The reset comes before the sign-ins, so both tokens are issued against the data the test will
  // use.
  beforeEach(async () => {
    await api(s.url, '/__test/reset', { body: {} });
    // The settings' demo data sits on "VvE Het Anker", whose administrator is Tom.
    admin = await signIn(s.url, 'twee@demo.nl', '2');
    member = await signIn(s.url, 'lid@demo.nl');
  });
  after(() => s.stop());

  const vve = async () => (await api(s.url, '/api/vve', { token: admin })).json;

  it('serves the seeded details: two addresses, the statement, own page 7 in the default table', async () => {
    const record = await vve();
    assert.equal(record.address.length, 2);
    assert.equal(record.privacyPolicy.docName, 'Privacy & beleid #1.pdf');
    assert.equal(record.modules['prikbord2'].defaultRoute, 'prikbord/conversations');
    assert.equal(record.modules['custom7'].route, 'custom/7');
  });

  it('refuses every write to an ordinary member, as data.error, and stores nothing', async () => {
    // Reads with the member's own token. That user has no access to association 2, so comparing
    // through vve would look at a different record and miss a stored write.
    const own = async () => (await api(s.url, '/api/vve', { token: member })).json;
    const before = await own();
    // Each entry is method, path and optional body. The GET on addresses/new belongs here because
    // it creates a row.
    const writes: Array<[string, string, unknown?]> = [
      ['PATCH', '/api/vve', { name: 'X' }],
      ['GET', '/api/vve/addresses/new'],
      ['DELETE', '/api/vve/addresses/1'],
      ['DELETE', '/api/vve/privacy'],
      ['PATCH', '/api/vve/modules', { homepage: before.modules.homepage }],
      ['PATCH', '/api/vve/preferences', { widgets: [] }],
      ['POST', '/api/vve/rechten', { module: 'agenda', add_items: [], edit_items: [], show_list: [] }],
      ['DELETE', '/api/custom/7'],
    ];
    for (const [method, path, body] of writes) {
      const res = await api(s.url, path, { method, token: member, body });
      // The status stays 200 on a refusal, so a client has to look inside data to see it.
      assert.equal(res.status, 200, path);
      assert.ok(res.json.data.error, path);
    }
    // The name and content are those of a PDF, like the upload the administrator gets accepted
    // elsewhere, so the refusal is about rights and not about the file type.
    const upload = await uploadFile(s.url, '/api/upload/privacy', member, 'x.pdf', '%PDF-1.4');
    assert.ok(upload.json.data.error);
    // Compares the complete record with the copy taken first, so a side effect in any field fails
    // the test.
    assert.deepEqual(await own(), before);
  });

  it('saves the details with addresses, creates and removes address rows', async () => {
    // Asking for a new address already hands out an id, with the text fields still empty; the row
    // is filled in by a later save.
    const row = (await api(s.url, '/api/vve/addresses/new', { token: admin })).json.data;
    assert.ok(row.addressid);
    assert.equal(row.street, '');
    // The two seeded addresses stay in front and the filled-in row goes third, which is why it is
    // looked up at index 2 below.
    const addresses = [...(await vve()).address.slice(0, 2), { ...row, street: 'Beukenlaan', startstreetnumber: '3' }];
    // The list is sent as addresses but read back as address.
    const saved = await api(s.url, '/api/vve', { method: 'PATCH', token: admin, body: { name: 'VvE Het Anker 2', rekening: '', kvk: '', generalmail: '', addresses, description: '<p>x</p>' } });
    assert.equal(saved.json.data.success, true);
    const stored = await vve();
    assert.equal(stored.name, 'VvE Het Anker 2');
    assert.equal(stored.address[2].street, 'Beukenlaan');
    assert.equal((await api(s.url, `/api/vve/addresses/${row.addressid}`, { method: 'DELETE', token: admin })).json.data.success, true);
    assert.equal((await vve()).address.length, 2);
    // A name of the wrong type is a malformed body and gives 400, unlike the refusals that answer
    // 200 with data.error.
    assert.ok((await api(s.url, '/api/vve', { method: 'PATCH', token: admin, body: { name: ['x'] } })).status === 400);
  });

  it('takes only a PDF as privacy statement and removes it', async () => {
    const refused = await uploadFile(s.url, '/api/upload/privacy', admin, 'notes.txt', 'text');
    assert.ok(refused.json.data.error);
    const done = await uploadFile(s.url, '/api/upload/privacy', admin, 'Beleid 2026.pdf', '%PDF-1.4');
    assert.equal(done.json.data.success, true);
    assert.equal((await vve()).privacyPolicy.docName, 'Beleid 2026.pdf');
    await api(s.url, '/api/vve/privacy', { method: 'DELETE', token: admin });
    // After removal the field is null, not a record with an empty name.
    assert.equal((await vve()).privacyPolicy, null);
  });

  it('keeps the module table whole and in key order; preferences replace the record', async () => {
    const table = (await vve()).modules;
    const keys = Object.keys(table);
    // Moves the third entry to the front, so keys a, b, c, d become c, a, b, d, and files each
    // entry under its defaultRoute. An unchanged order would not show whether the order is kept.
    const reordered = Object.fromEntries([keys[2], ...keys.filter((k) => k !== keys[2])].map((k) => [table[k].defaultRoute, table[k]]));
    assert.equal((await api(s.url, '/api/vve/modules', { method: 'PATCH', token: admin, body: reordered })).json.data.success, true);
    // Compares key lists, because deepEqual on the two objects would pass whatever their order.
    assert.deepEqual(Object.keys((await vve()).modules), Object.keys(reordered));
    assert.ok((await api(s.url, '/api/vve/modules', { method: 'PATCH', token: admin, body: { x: { route: '../x', defaultRoute: 'x' } } })).json.data.error);

    const widgets = [{ title: 'homepage.widgets.calendar-widget', display: true, class: 'col-sm-6', itemsPerPage: 7 }];
    await api(s.url, '/api/vve/preferences', { method: 'PATCH', token: admin, body: { defaultLanguage: 'en', widgets } });
    // The whole record must equal what was sent: anything stored earlier and not sent again is
    // gone, so a client has to send all preferences each time.
    assert.deepEqual((await vve()).preferences, { defaultLanguage: 'en', widgets });
  });

  it('reads rights with and without a stored record, keys with a slash and own pages without it', async () => {
    // For a module without stored rights the reply has no module name and its lists are empty. The
    // lists are JSON text, so an empty one reads '[]', while the resolved ids are a real array.
    const none = (await api(s.url, '/api/vve/rechten/agenda', { token: admin })).json.data;
    assert.equal(none.module, undefined);
    assert.deepEqual([none.add_items, none.show_list_ids], ['[]', []]);
    const log = (await api(s.url, '/api/vve/rechten/logboek', { token: admin })).json.data;
    assert.equal(log.module, 'logboek');
    // A stored null turns into the text 'null', which differs from the '[]' of a module that has
    // no record.
    assert.equal(log.add_items, 'null');
    assert.deepEqual(log.show_list_ids, ['15']);

    // Each pair holds the name used for saving and the one used for reading. An own page is saved
    // as custom/7 and read as custom7; the other keeps its slash in the path.
    for (const [module, key] of [['custom/7', 'custom7'], ['prikbord/conversations', 'prikbord/conversations']]) {
      const saved = await api(s.url, '/api/vve/rechten', { token: admin, body: { module, add_items: null, edit_items: ['rolsitebeheerder'], show_list: ['alleleden'] } });
      assert.equal(saved.json.data.success, true, module);
      const read = (await api(s.url, `/api/vve/rechten/${key}`, { token: admin })).json.data;
      assert.equal(read.module, module);
      assert.equal(read.add_items, 'null');
      // The group name is resolved to user ids, which here gives user 15 only.
      assert.deepEqual(read.show_list_ids, ['15']);
    }
    // A list left out keeps what is stored.
    await api(s.url, '/api/vve/rechten', { token: admin, body: { module: 'logboek', show_list: ['alleleden'] } });
    const kept = (await api(s.url, '/api/vve/rechten/logboek', { token: admin })).json.data;
    assert.deepEqual([kept.add_items, kept.edit_items, kept.show_list], ['null', '["rolsitebeheerder"]', '["alleleden"]']);
    // A module name with a path step in it is refused.
    assert.ok((await api(s.url, '/api/vve/rechten', { token: admin, body: { module: '../x' } })).json.data.error);
  });

  it('deletes an own page and drops its table entry', async () => {
    assert.equal((await api(s.url, '/api/custom/7', { method: 'DELETE', token: admin })).json.data.success, true);
    assert.equal((await vve()).modules['custom7'], undefined);
    // Deleting the same page a second time is an error, so the call cannot be repeated as if
    // nothing happened.
    assert.ok((await api(s.url, '/api/custom/7', { method: 'DELETE', token: admin })).json.data.error);
  });

  it('ends the first use, reads set-up flags, takes themes, roles and domains from administrators only', async () => {
    assert.equal((await vve()).firstuse, true);
    assert.ok((await api(s.url, '/api/vve/firstuse', { token: member })).json.data.error);
    assert.ok((await api(s.url, '/api/vve/setup', { token: member })).json.data.error);
    // The call itself ends the first use: the flag is true before it and false after it. The
    // member's refused call comes earlier and must leave it alone.
    assert.equal((await api(s.url, '/api/vve/firstuse', { token: admin })).json.data.success, true);
    assert.equal((await vve()).firstuse, false);
    const setup = (await api(s.url, '/api/vve/setup', { token: admin })).json.data;
    // Sorted first, so the test fixes which flags exist but not their order.
    assert.deepEqual(Object.keys(setup).sort(), ['appartments', 'details', 'image', 'rights', 'users']);
    assert.equal(setup.rights, true);

    assert.ok((await api(s.url, '/api/vve/huisstijl', { token: admin, body: { thema: 'theme-31' } })).json.data.error);
    assert.equal((await api(s.url, '/api/vve/huisstijl', { token: admin, body: { thema: 'theme-5' } })).json.data.success, true);
    const roles = [{ id: 'rolsitebeheerder', text: 'Sitebeheerder' }, { id: '1767000000000', text: 'Kas' }];
    assert.equal((await api(s.url, '/api/vve/roles', { method: 'PATCH', token: admin, body: { roles } })).json.data.success, true);
    // Without its first entry the list lacks rolsitebeheerder and is refused, though the other
    // role was accepted a moment ago.
    assert.ok((await api(s.url, '/api/vve/roles', { method: 'PATCH', token: admin, body: { roles: roles.slice(1) } })).json.data.error);
    // The domain is a bare host name; one with a scheme in front is refused.
    assert.ok((await api(s.url, '/api/vve/domain', { method: 'PATCH', token: admin, body: { domain: 'https://x.nl' } })).json.data.error);
    assert.equal((await api(s.url, '/api/vve/domain', { method: 'PATCH', token: admin, body: { domain: 'www.mijnvve.nl' } })).json.data.success, true);
    const record = await vve();
    // Read after the accepted and refused attempts together, so it also shows that no refused
    // value replaced an accepted one.
    assert.deepEqual([record.thema, record.roles, record.domain], ['theme-5', roles, 'www.mijnvve.nl']);
    for (const [method, path, body] of [['POST', '/api/vve/huisstijl', { thema: 'theme-2' }], ['PATCH', '/api/vve/roles', { roles }], ['PATCH', '/api/vve/domain', { domain: 'a.nl' }], ['DELETE', '/api/vve/logo', undefined]] as const) {
      assert.ok((await api(s.url, path, { method, token: member, body })).json.data.error, path);
    }
  });

  it('looks domains up outside the API: checks the key, answers from its list and keeps what it was sent', async () => {
    // The count of received requests below needs an empty log, so it is cleared first.
    await api(s.url, '/lookup/received/clear', { body: {} });
    // The key travels in the query string and no token is passed. The name is encoded so that it
    // stays one query value.
    const ask = (key: string, name: string) => api(s.url, `/lookup/domain?apiKey=${key}&domainName=${encodeURIComponent(name)}&credits=DA`);
    const refused = await ask('wrong', 'voorbeeld.nl');
    assert.equal(refused.status, 401);
    const taken = await ask(DEMO_LOOKUP_KEY, 'www.voorbeeld.nl');
    assert.deepEqual(taken.json, { DomainInfo: { domainName: 'www.voorbeeld.nl', domainAvailability: 'UNAVAILABLE' } });
    assert.equal((await ask(DEMO_LOOKUP_KEY, 'nieuwevve.nl')).json.DomainInfo.domainAvailability, 'AVAILABLE');
    const received = (await api(s.url, '/lookup/received')).json.data;
    // The refused request is logged too and takes index 0, which puts the first accepted one at
    // index 1.
    assert.equal(received.length, 3);
    assert.equal(received[1].query.domainName, 'www.voorbeeld.nl');
    // The lookup is called without a session token, and the log confirms that no authorization
    // header came along.
    assert.equal(received[1].headers.authorization, undefined);
  });
});
