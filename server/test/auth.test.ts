/*
 * Covers signing in, from the token and password functions themselves to the endpoints built on
 * them. A sign-in runs in two calls: authenticate checks the credentials and lists the user's
 * associations, then jwt issues a token for one of them, which can later be renewed or exchanged
 * for another association. Tests also sign their own tokens with the server's test secret to reach
 * cases the endpoints would not produce. The status codes carry meaning: 401 for a token that does
 * not hold, 403 for a valid one naming the wrong association, and 200 with data.error for wrong
 * credentials or missing rights.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, signToken, verifyPassword, verifyToken } from '../src/auth.js';
import { DEMO_PASSWORD } from '../src/seed/index.js';
import { api, signIn, standIn } from './helpers.js';

describe('tokens and passwords', () => {
  it('verifies its own tokens and rejects tampered, foreign-secret and expired ones', () => {
    const token = signToken({ userid: '13', verenigingid: '1' }, 's1', 60);
    assert.equal(verifyToken(token, 's1')?.userid, '13');
    assert.equal(verifyToken(token, 's2'), undefined);
    const [h, p, s] = token.split('.');
    // Keeps the header and signature of a real token but swaps in another user and an expiry far
    // ahead, so the signature check is what has to reject it.
    const forged = Buffer.from(JSON.stringify({ userid: '11', verenigingid: '1', exp: 9e9 })).toString('base64url');
    assert.equal(verifyToken(`${h}.${forged}.${s}`, 's1'), undefined);
    // Two parts instead of three must give undefined and not throw.
    assert.equal(verifyToken(`${h}.${p}`, 's1'), undefined);
    // The fourth argument is the time of issue in seconds. Issued 120 seconds ago with a life of
    // 60, the token ran out a minute ago.
    const old = signToken({ userid: '13', verenigingid: '1' }, 's1', 60, Math.floor(Date.now() / 1000) - 120);
    assert.equal(verifyToken(old, 's1'), undefined);
  });

  it('stores passwords salted, never in clear', () => {
    const a = hashPassword('Geheim1!');
    // Hashing one password twice gives different texts because of the salt, so hashes can't be
    // compared with each other; checking goes through verifyPassword.
    assert.notEqual(a, hashPassword('Geheim1!'));
    assert.ok(!a.includes('Geheim1!'));
    assert.ok(verifyPassword('Geheim1!', a));
    assert.ok(!verifyPassword('geheim1!', a));
    // A stored value that is no hash counts as a mismatch and raises no error.
    assert.ok(!verifyPassword('x', 'garbage'));
  });
});

describe('sign-in and access', () => {
  const s = standIn({ reset: 'never' });

  it('answers 401 for a missing, malformed, wrongly signed or expired token', async () => {
    const wrongSecret = signToken({ userid: '13', verenigingid: '1' }, 'other-secret', 60);
    // Signed with the right secret, so its age alone must cause the 401: issued an hour ago, valid
    // for one minute.
    const expired = signToken({ userid: '13', verenigingid: '1' }, 'test-secret', 60, Math.floor(Date.now() / 1000) - 3600);
    for (const token of [undefined, 'abc', wrongSecret, expired]) {
      for (const path of ['/api/vve', '/api/user', '/api/telefoonboek']) {
        assert.equal((await api(s.url, path, { token })).status, 401, `${path} with ${token}`);
      }
    }
  });

  it('answers 403 when a valid token names an association the user is no member of', async () => {
    // The signature and lifetime are in order, but user 13 does not belong to association 2.
    // Membership is checked on the request, not taken from the token.
    const foreign = signToken({ userid: '13', verenigingid: '2' }, 'test-secret', 60);
    assert.equal((await api(s.url, '/api/vve', { token: foreign })).status, 403);
    const token = await signIn(s.url, 'lid@demo.nl');
    // The same rule holds where tokens are handed out: when switching, and when asking for one
    // with a correct password.
    assert.equal((await api(s.url, '/api/vve/jwt', { token, body: { verenigingid: '2' } })).status, 403);
    const jwt = await api(s.url, '/api/jwt', { body: { email: 'lid@demo.nl', password: DEMO_PASSWORD, code: null, verenigingid: '2' } });
    assert.equal(jwt.status, 403);
  });

  it('runs authenticate -> jwt -> abonnement -> switch association', async () => {
    const auth = await api(s.url, '/api/authenticate', { body: { email: 'twee@demo.nl', password: DEMO_PASSWORD, code: null } });
    // This step returns the associations to choose from, in this order, and the id chosen goes
    // into the jwt call.
    assert.deepEqual(auth.json.data.map((m: { verenigingid: string }) => m.verenigingid), ['1', '2']);
    assert.equal(auth.json.data[0].name, 'VvE De Linde');

    const jwt = await api(s.url, '/api/jwt', { body: { email: 'twee@demo.nl', password: DEMO_PASSWORD, code: null, verenigingid: '1' } });
    assert.equal(jwt.status, 200);
    // The token sits at the top level of the reply, unlike most answers, which are wrapped in
    // data.
    assert.ok(!('data' in jwt.json), 'token reply is read whole');
    // The middle part of a token is base64url JSON and can be read without the secret. This only
    // inspects the claims; it verifies nothing.
    const claims = JSON.parse(Buffer.from(jwt.json.id_token.split('.')[1], 'base64url').toString());
    assert.equal(claims.userid, '15');
    assert.equal(claims.verenigingid, '1');

    // Here the fresh token comes under data.newToken, where the other two token calls use a
    // top-level id_token.
    const renewal = await api(s.url, '/api/vve/abonnement', { token: jwt.json.id_token });
    const renewed = renewal.json.data.newToken as string;
    assert.equal((await api(s.url, '/api/user', { token: renewed })).json.userid, '15');

    // Starts from the renewed token, so the switch also proves that a renewal can be built upon.
    const switched = await api(s.url, '/api/vve/jwt', { token: renewed, body: { verenigingid: '2' } });
    const vve = await api(s.url, '/api/vve', { token: switched.json.id_token });
    assert.equal(vve.json.name, 'VvE Het Anker');
  });

  it('refuses wrong credentials as data.error and asks for the second factor', async () => {
    const wrong = await api(s.url, '/api/authenticate', { body: { email: 'lid@demo.nl', password: 'nope', code: null } });
    assert.equal(wrong.status, 200);
    assert.equal(typeof wrong.json.data.error, 'string');
    // The password is right in each case. No code asks for one with '2fa'; a wrong code, or one
    // with five digits, gives '2fa-invalid'.
    const cases: Array<[string | null, unknown]> = [
      [null, { message: '2fa' }],
      ['000000', { message: '2fa-invalid' }],
      ['12345', { message: '2fa-invalid' }],
    ];
    for (const [code, expected] of cases) {
      const res = await api(s.url, '/api/authenticate', { body: { email: 'tweestaps@demo.nl', password: DEMO_PASSWORD, code } });
      assert.deepEqual(res.json.data, expected, `code ${code}`);
    }
    const ok = await api(s.url, '/api/authenticate', { body: { email: 'tweestaps@demo.nl', password: DEMO_PASSWORD, code: '123456' } });
    assert.equal(ok.json.data[0].verenigingid, '1');
    // The token call checks the second factor too.
    const noCode = await api(s.url, '/api/jwt', { body: { email: 'tweestaps@demo.nl', password: DEMO_PASSWORD, code: null, verenigingid: '1' } });
    // This call answers 401 where authenticate answers 200 with a message, so skipping the first
    // step does not get round the second factor.
    assert.equal(noCode.status, 401);
    await signIn(s.url, 'tweestaps@demo.nl', '1', '123456');
  });

  it('never sends password hashes and resolves rights to user ids', async () => {
    const token = await signIn(s.url, 'lid@demo.nl');
    const users = await api(s.url, '/api/users', { token });
    assert.ok(users.json.data.length >= 6);
    // Searches the serialised reply, which finds a hash at any depth and under any field name.
    assert.ok(!JSON.stringify(users.json).includes('scrypt'));
    assert.ok(!JSON.stringify((await api(s.url, '/api/user', { token })).json).includes('scrypt'));
    const rights = await api(s.url, '/api/vve/rechten/telefoonboek', { token });
    assert.equal(rights.json.data.add_items, '["rolbestuur"]');
    // The right is stored as a role name in JSON text, and the _ids list beside it holds the users
    // that role stands for, here user 12.
    assert.deepEqual(rights.json.data.add_items_ids, ['12']);
    const never = await api(s.url, '/api/vve/rechten/forum', { token });
    assert.deepEqual([never.json.data.add_items_ids, never.json.data.show_list_ids], [[], []]);
  });

  it('refuses writes without the right as data.error', async () => {
    const member = await signIn(s.url, 'lid@demo.nl');
    const board = await signIn(s.url, 'bestuur@demo.nl');
    const refused = await api(s.url, '/api/telefoonboek', { token: member, body: { name: 'x' } });
    assert.equal(refused.status, 200);
    assert.ok(refused.json.data.error);
    // The body tries to choose its own id and association. Neither is taken over: the entry gets
    // another id and lands in association 1, not 2.
    const added = await api(s.url, '/api/telefoonboek', { token: board, body: { name: 'Glazenwasser', telefoonboekid: '1', verenigingid: '2' } });
    assert.equal(added.json.data.name, 'Glazenwasser');
    assert.notEqual(added.json.data.telefoonboekid, '1');
    assert.equal(added.json.data.verenigingid, '1');
    assert.ok((await api(s.url, '/api/telefoonboek/99999', { token: board })).json.data.error);
    // Rights on the phone book do not extend to the module table, which refuses the board member.
    assert.ok((await api(s.url, '/api/vve/modules', { method: 'PATCH', token: board, body: {} })).json.data.error);
  });
});
