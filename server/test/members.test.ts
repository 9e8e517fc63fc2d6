import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { api, signIn, standIn } from './helpers.js';

describe('member endpoints', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'] });

  // The exclamation mark only quiets the type checker: a missing id still gives undefined, which
  // the delete test below relies on.
  const find = (list: Array<Record<string, unknown>>, id: string) => list.find((m) => m['userid'] === id)!;
  // Gives the listed roles both add and edit rights in the module ledenlijst, with the
  // administrator's token whoever the test is about.
  const editRights = (ids: string[]) =>
    api(s.url, '/api/vve/rechten', { token: s.tokens.admin, body: { module: 'ledenlijst', add_items: ids, edit_items: ids, show_list: [] } });

  it('leaves hidden e-mail and address data out for other members, not for administrators or the member', async () => {
    const seen = async (token: string) => find((await api(s.url, '/api/users', { token })).json.data, '13');
    const other = await seen(s.tokens.board);
    // Hidden data takes three forms: the e-mail becomes an empty string, the address fields are
    // absent and the last login is null. The two privacy flags themselves stay readable.
    assert.equal(other['email'], '');
    for (const field of ['street', 'streetnumber', 'postal', 'city', 'phone']) assert.equal(other[field], undefined, field);
    assert.equal(other['lastlogin'], null);
    assert.equal(other['hidemail'], true);
    assert.equal(other['showlastlogin'], false);
    for (const token of [s.tokens.admin, s.tokens.member]) {
      const full = await seen(token);
      assert.equal(full['email'], 'lid@demo.nl');
      assert.equal(full['street'], 'Lindelaan');
      assert.equal(typeof full['lastlogin'], 'string');
    }
  });

  it('grants the site-administrator role only when the caller is one', async () => {
    // Without these rights the board could be refused for lack of edit rights, and the next check
    // would say nothing about the role itself.
    await editRights(['rolbestuur']);
    // An invitation carries its roles as JSON text inside a one-element list, while the PATCH
    // below sends them as a plain array.
    const invite = (token: string, roles: string[]) =>
      api(s.url, '/api/users/invite', { token, body: [{ email: 'x@demo.nl', language: 'nl', notify: false, roles: JSON.stringify(roles) }] });
    assert.ok((await invite(s.tokens.board, ['rolsitebeheerder'])).json.data.error);
    // Still one invitation, so the refused one was not stored.
    assert.equal((await api(s.url, '/api/users/invited', { token: s.tokens.admin })).json.data.length, 1);
    assert.equal((await invite(s.tokens.board, ['rolgewoonlid'])).json.data.success, true);
    assert.equal((await invite(s.tokens.admin, ['rolsitebeheerder'])).json.data.success, true);

    const promote = (token: string, id: string) =>
      api(s.url, `/api/users/${id}`, { method: 'PATCH', token, body: { userid: id, email: 'lid@demo.nl', roles: ['rolgewoonlid', 'rolsitebeheerder'] } });
    assert.ok((await promote(s.tokens.board, '13')).json.data.error);
    // A member's own save without edit rights leaves the roles alone.
    await promote(s.tokens.member, '13');
    // The member list gives roles as JSON text, so this compares the exact string, order included.
    assert.equal(find((await api(s.url, '/api/users', { token: s.tokens.admin })).json.data, '13')['roles'], '["rolgewoonlid"]');
    assert.equal((await promote(s.tokens.admin, '13')).json.data.success, true);
    assert.equal(find((await api(s.url, '/api/users', { token: s.tokens.admin })).json.data, '13')['roles'], '["rolgewoonlid","rolsitebeheerder"]');
  });

  it('saves the own profile with privacy choices and clears the first-time mark', async () => {
    // This account is not among the roles given to standIn, so the test signs in itself.
    const nina = await signIn(s.url, 'nieuw@demo.nl');
    const res = await api(s.url, '/api/users/14', {
      method: 'PATCH',
      token: nina,
      body: { userid: '14', email: 'nieuw@demo.nl', firstname: 'Nina', lastname: 'Visser', gender: '3', showlastlogin: false, hidemail: true, hidenaw: 0, isReadPrivate: null, roles: ['rolgewoonlid'], custom1: 'B3', description: '<p>Hoi</p>' },
    });
    assert.equal(res.json.data.success, true);
    // Read back in a separate request, so that values merely echoed by the PATCH would not be
    // enough.
    const me = await api(s.url, '/api/users/14', { token: nina });
    assert.equal(me.json.data.gender, '3');
    assert.equal(me.json.data.custom1, 'B3');
    assert.equal(me.json.data.hidemail, true);
    assert.equal(me.json.data.showlastlogin, false);
    assert.equal((await api(s.url, '/api/user', { token: nina })).json.firsttime, false);
  });

  it('ignores privacy choices in an editor\'s save and refuses a taken e-mail address', async () => {
    await api(s.url, '/api/users/13', { method: 'PATCH', token: s.tokens.admin, body: { userid: '13', email: 'lid@demo.nl', hidemail: false, firstname: 'Lotte' } });
    // Read as the board, since an administrator sees the address either way. The empty string
    // shows that hidemail: false in the editor's save had no effect.
    assert.equal(find((await api(s.url, '/api/users', { token: s.tokens.board })).json.data, '13')['email'], '');
    const taken = await api(s.url, '/api/users/13', { method: 'PATCH', token: s.tokens.admin, body: { userid: '13', email: 'bestuur@demo.nl' } });
    assert.ok(taken.json.data.error);
  });

  it('edits an invited person through the same PATCH', async () => {
    const res = await api(s.url, '/api/users/901', { method: 'PATCH', token: s.tokens.admin, body: { userid: '901', email: 'uitgenodigd@demo.nl', firstname: 'Ina', lastname: 'Nieuw', phone: '0612' } });
    assert.equal(res.json.data.success, true);
    // The id went to the member path, but the change must show up under the invitations.
    const invited = await api(s.url, '/api/users/invited/901', { token: s.tokens.admin });
    assert.equal(invited.json.data.firstname, 'Ina');
    assert.equal(invited.json.data.phone, '0612');
  });

  it('answers the settings in their seven fields and keeps only those', async () => {
    // The unknown field must vanish, and the number 1 must come back as true.
    await api(s.url, '/api/users/settings', { method: 'PATCH', token: s.tokens.admin, body: { custom2: 'Parkeerplaats', hide_custom2: 1, other: 'x' } });
    const settings = (await api(s.url, '/api/users/settings', { token: s.tokens.member })).json.data;
    assert.deepEqual(Object.keys(settings).sort(), ['custom1', 'custom2', 'custom3', 'hide_custom1', 'hide_custom2', 'hide_custom3', 'hide_sortnumber']);
    assert.equal(settings.custom2, 'Parkeerplaats');
    assert.equal(settings.hide_custom2, true);
    assert.ok((await api(s.url, '/api/users/settings', { method: 'PATCH', token: s.tokens.member, body: { custom1: 'x' } })).json.data.error);
  });

  it('deletes a member for editors only, and keeps invitations from ordinary members', async () => {
    // The refusal is tried first, while member 12 still exists; after the delete an error could
    // have another cause.
    assert.ok((await api(s.url, '/api/users/12', { method: 'DELETE', token: s.tokens.member })).json.data.error);
    // An ordinary member gets an empty list here, not an error.
    assert.deepEqual((await api(s.url, '/api/users/invited', { token: s.tokens.member })).json.data, []);
    assert.equal((await api(s.url, '/api/users/12', { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
    assert.equal(find((await api(s.url, '/api/users', { token: s.tokens.admin })).json.data, '12'), undefined);
  });

  it('reports a resend of an unknown invitation as a refusal', async () => {
    const res = await api(s.url, '/api/users/reinvite', { token: s.tokens.admin, body: { userid: 'nope' } });
    assert.ok(res.json.data.error);
    assert.equal((await api(s.url, '/api/users/reinvite', { token: s.tokens.admin, body: { userid: '901' } })).json.data.success, true);
  });
});
