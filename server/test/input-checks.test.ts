/*
 * Checks what the server refuses and what it hides, in three suites that each start a server of
 * their own and stop it afterwards. The first sends ill-fitting, broken and oversized bodies and
 * compares a snapshot of the stored data before and after, then makes sure unusual but legitimate
 * bodies still pass. The second reads one member's hidden e-mail address as four different users
 * through four endpoints. The third listens on a WebSocket while broadcasts are posted with good
 * and bad tokens.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { signToken } from '../src/auth.js';
import { api, signIn, startServer, type TestServer } from './helpers.js';

/** A raw request, for bodies that are not JSON or not what api() would send. */
async function raw(url: string, method: string, token: string, body: string, type = 'application/json') {
  const res = await fetch(url, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': type }, body });
  // A response that is not JSON becomes null instead of throwing, so the status can still be
  // checked.
  return { status: res.status, json: (await res.json().catch(() => null)) as { error?: string; data?: unknown } | null };
}

describe('write bodies are checked', () => {
  let s: TestServer;
  let admin: string;
  before(async () => {
    s = await startServer();
  });
  // Every test starts from the reset data with a newly signed-in administrator, so units and roles
  // changed by one test do not reach the next.
  beforeEach(async () => {
    await api(s.url, '/__test/reset', { body: {} });
    admin = await signIn(s.url, 'beheerder@demo.nl');
  });
  after(() => s.stop());

  /** The stored state the cases below could touch. */
  const snapshot = async () => JSON.stringify([
    (await api(s.url, '/api/appartementen2', { token: admin })).json.data,
    (await api(s.url, '/api/users', { token: admin })).json.data,
    (await api(s.url, '/api/telefoonboek', { token: admin })).json.data,
    (await api(s.url, '/api/vve', { token: admin })).json,
  ]);

  it('answers 400 with an error text and stores nothing for bodies that do not fit', async () => {
    // Each entry is method, path and body. The bodies go wrong by type (an object or list where
    // text belongs), by an unknown role name, by nesting too deep or by length: 256 characters for
    // a street, 101 for a last name and 200,001 for the description must already be too much. The
    // row list with a plain text in it also has a good first row, which may not be stored.
    const cases: Array<[string, string, unknown]> = [
      ['POST', '/api/appartementen', { street: { evil: 1 }, streetnumber: '1' }],
      ['POST', '/api/appartementen', { street: 'Lindelaan', streetnumber: '99', breukdeel: [1, 2] }],
      ['PATCH', '/api/appartementen/101', { custom1: ['a'] }],
      ['PATCH', '/api/appartementen/101', { street: 'x'.repeat(256) }],
      ['POST', '/api/appartementen/multi', [{ street: 'Eikenlaan', streetnumber: '1' }, 'not a row']],
      ['PATCH', '/api/users/13', { roles: ['rolkoning'] }],
      ['PATCH', '/api/users/13', { roles: '["rolgewoonlid","onbekend"]' }],
      ['PATCH', '/api/users/13', { firstname: { $set: 1 } }],
      ['PATCH', '/api/users/13', { lastname: 'x'.repeat(101) }],
      ['POST', '/api/users/invite', [{ email: 'nieuw2@demo.nl', roles: ['geenrol'] }]],
      ['PATCH', '/api/vve/roles', [{ id: 'rolsitebeheerder' }]],
      ['PATCH', '/api/vve', { name: ['VvE'] }],
      ['PATCH', '/api/vve', { description: 'x'.repeat(200_001) }],
      ['POST', '/api/telefoonboek', [{ name: 'In een lijst' }]],
      ['POST', '/api/telefoonboek', { name: { nested: { deeper: { deepest: { too: 'deep' } } } } }],
      ['POST', '/api/comments', { itemType: 'telefoonboek', itemId: '1', message: { html: '<b>x</b>' } }],
    ];
    // Inside this test the name before means the snapshot and hides the hook imported from
    // node:test.
    const before = await snapshot();
    for (const [method, path, body] of cases) {
      const res = await api(s.url, path, { method, token: admin, body });
      // The message is cut short because one of the bodies is over 200,000 characters long.
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body).slice(0, 80)}: ${JSON.stringify(res.json).slice(0, 200)}`);
      // A body of the wrong shape is reported in a top-level error with status 400, unlike
      // refusals by a business rule, which the tests read from data.error.
      assert.match(res.json.error, /^Ongeldige invoer/);
    }
    // One comparison after the loop covers all cases. It compares JSON text, so the endpoints must
    // answer in a stable order. Comments are not part of the snapshot; for that case only the
    // status and the error text count.
    assert.equal(await snapshot(), before);
  });

  it('refuses bodies that are not JSON, and JSON over 1 MB', async () => {
    const before = await snapshot();
    const plain = await raw(`${s.url}/api/vve/roles`, 'PATCH', admin, 'roles=none', 'text/plain');
    assert.equal(plain.status, 400);
    assert.equal(typeof plain.json?.error, 'string');
    // The text breaks off inside a string, so parsing fails although the content type is right.
    assert.equal((await raw(`${s.url}/api/telefoonboek`, 'POST', admin, '{"name": "half')).status, 400);
    // 1,100,000 characters of notes pass the 1 MB limit, which has its own status, 413, instead of
    // the 400 for a body that cannot be read.
    const big = await raw(`${s.url}/api/telefoonboek`, 'POST', admin, JSON.stringify({ name: 'x', notes: 'y'.repeat(1_100_000) }));
    assert.equal(big.status, 413);
    assert.equal(typeof big.json?.error, 'string');
    assert.equal(await snapshot(), before);
  });

  it('still takes what the client sends: numbers for texts, ids as JSON text, and imports over 1 MB', async () => {
    // The street number goes in as the number 7 and comes back as the text '7', so numbers are
    // converted, not refused.
    const unit = await api(s.url, '/api/appartementen', { token: admin, body: { street: 'Eikenlaan', streetnumber: 7, owner: { userid: '13' }, servicekosten: 12.5, stemmen: 1 } });
    assert.equal(unit.json.data.success, true);
    assert.equal(unit.json.data.streetnumber, '7');
    // Roles sent as JSON text are accepted here, so the similar text in the refused cases fails on
    // its unknown role and not on its form.
    const roles = await api(s.url, '/api/users/13', { method: 'PATCH', token: admin, body: { roles: '["rolgewoonlid","rolhuurder"]', firstname: 'Lotte' } });
    assert.equal(roles.json.data.success, true);
    // An import carries a whole file: it may pass the 1 MB of other bodies, up to the upload limit.
    const rows = Array.from({ length: 12_000 }, (_, i) => ({ street: 'Importstraat', streetnumber: String(i + 1), custom1: `Berging ${i + 1}`, custom2: 'x'.repeat(40) }));
    // Guards the test data: if the rows shrank below the size refused above, the import would pass
    // without proving that its limit is higher.
    assert.ok(JSON.stringify(rows).length > 1_100_000);
    const imported = await api(s.url, '/api/appartementen/multi', { token: admin, body: rows });
    assert.equal(imported.json.data.count, 12_000);
  });
});

describe('member privacy is one rule', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.stop());

  it('a hidden e-mail address stays hidden on the register endpoints as on the member list', async () => {
    // Lotte (13, owner of unit 102) hides her e-mail address.
    const readers = [
      ['bestuur@demo.nl', false],
      ['twee@demo.nl', false],
      ['lid@demo.nl', true],
      ['beheerder@demo.nl', true],
    ] as const;
    // Only the member herself and the administrator see the address; being on the board is not
    // enough. The same expectation is applied to the member list, the owner list, the unit list
    // and a single unit, so an endpoint that forgets the rule fails with its name in the message.
    for (const [reader, sees] of readers) {
      const token = await signIn(s.url, reader);
      // A hidden address is an empty text, not a missing field.
      const expected = sees ? 'lid@demo.nl' : '';
      const members = (await api(s.url, '/api/users', { token })).json.data as Array<Record<string, unknown>>;
      assert.equal(members.find((m) => m['userid'] === '13')?.['email'], expected, `users for ${reader}`);
      const owners = (await api(s.url, '/api/appartementen/owners', { token })).json as Array<Record<string, unknown>>;
      assert.equal(owners.find((o) => o['userid'] === '13')?.['email'], expected, `owners for ${reader}`);
      const list = (await api(s.url, '/api/appartementen2', { token })).json.data as Array<Record<string, unknown>>;
      const row = list.find((u) => u['appartementid'] === '102')!;
      assert.equal((row['owner'] as Record<string, unknown>)['email'], expected, `appartementen2 for ${reader}`);
      // Hiding the address leaves the owner's name readable for every reader.
      assert.equal(row['ownertext'], 'Lotte Bakker');
      const single = (await api(s.url, '/api/appartementen/102', { token })).json.data;
      assert.equal(single.owner.email, expected, `appartementen/102 for ${reader}`);
      // Nobody else's visible address is taken away.
      assert.equal(owners.find((o) => o['userid'] === '12')?.['email'], 'bestuur@demo.nl');
    }
  });
});

describe('relay broadcasts need a valid token of the frame association', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.stop());

  it('delivers only broadcasts with a valid token whose association is the frame association', async () => {
    // Replacing the first 'http' with 'ws' turns http into ws, and would turn https into wss. The
    // socket joins association 1 and meeting 7, the same meeting the frame names.
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/relay/meeting/socket?verenigingid=1&vergaderingid=7`);
    const frames: unknown[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    // Posting waits until the socket is open; a broadcast sent earlier could find no listener, and
    // the delivered count of 1 would fail.
    await new Promise((done) => ws.once('open', done));
    const frame = { v: '1', vergaderingid: '7', action: 'refresh', body: null };
    const post = (token: string | undefined, body: unknown = frame) => api(s.url, '/relay/meeting/broadcast', { token, body });

    const otherAssociation = await signIn(s.url, 'twee@demo.nl', '2');
    // The forged and the expired token claim the same user and association. The first differs in
    // its secret; the second was issued 3,600 seconds ago for 60 seconds. A token of another
    // association is valid but does not fit the frame, hence 403 instead of 401. The last entry
    // has a good token and fails on its body, a list.
    const attempts: Array<[string, string | undefined, unknown, number]> = [
      ['no token', undefined, frame, 401],
      ['a forged token', signToken({ userid: '11', verenigingid: '1' }, 'not-the-secret', 3600), frame, 401],
      ['an expired token', signToken({ userid: '11', verenigingid: '1' }, 'test-secret', 60, Math.floor(Date.now() / 1000) - 3600), frame, 401],
      ['a token of another association', otherAssociation, frame, 403],
      ['a frame that is no record', await signIn(s.url, 'lid@demo.nl'), [frame], 400],
    ];
    for (const [what, token, body, status] of attempts) assert.equal((await post(token, body)).status, status, what);

    const ok = await post(await signIn(s.url, 'lid@demo.nl'));
    assert.equal(ok.json.data.delivered, 1);
    // The HTTP answer may arrive before the socket message. The pause also gives a frame from one
    // of the refused attempts time to show up.
    await new Promise((done) => setTimeout(done, 100));
    // Exactly one frame arrived, so the refused posts delivered nothing. Listeners get action and
    // body only; v and vergaderingid are left out.
    assert.deepEqual(frames, [{ action: 'refresh', body: null }]);
    ws.close();
  });
});
