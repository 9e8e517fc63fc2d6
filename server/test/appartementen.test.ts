/*
 * Tests the register of apartments through its HTTP endpoints, and two exported conversion
 * functions directly. The same unit travels in several forms: the write form, the list form with a
 * joined address, and the single form with separate fields, so much of the checking is about how
 * values change between them. Writes are followed by a fresh read through list or the single
 * endpoint, which shows what was stored and not just what was answered. Refused writes answer with
 * data.error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contributionText, slotId } from '../src/routes/appartementen.js';
import { api, standIn } from './helpers.js';

describe('apartments register endpoints', () => {
  const s = standIn({ roles: ['admin', 'member'] });

  // The default token is evaluated at each call, so s.tokens is read while a test runs and not
  // while describe is still registering the tests.
  const list = async (token = s.tokens.admin) => (await api(s.url, '/api/appartementen2', { token })).json.data as Array<Record<string, unknown>>;
  // Three spellings of "nobody" are mixed on purpose of the form: 'undefined', 0 and an empty
  // text. The amount is a number here but comes back as text.
  const unit = { street: 'Lindelaan', streetnumber: '7b', owner: '13', secondowner: 'undefined', tenant: 0, freeowner: '', breukdeel: '12.5', stemmen: 1, servicekosten: 1250.5, custom1: 'B7' };

  it('lists units in list form: display address, street alone, owner ids and names', async () => {
    const units = await list();
    const first = units.find((u) => u['appartementid'] === '102')!;
    // In list form street holds the street and number together, and streetOnly the bare name. The
    // single form differs: there street is the bare name.
    assert.equal(first['street'], 'Lindelaan 4');
    assert.equal(first['streetOnly'], 'Lindelaan');
    assert.equal(first['ownerid'], '13');
    assert.equal(first['secondownerid'], '15');
    assert.equal(first['ownertext'], 'Lotte Bakker');
    assert.deepEqual(first['owner'], { userid: '13', firstname: 'Lotte', lastname: 'Bakker', email: 'lid@demo.nl' });
    assert.equal(first['tenant'], false);
    // Numbers sort by value. Sorted as text, '10' and '12' would come before '2'.
    assert.deepEqual(units.map((u) => u['streetnumber']), ['2', '4', '10', '12']);
  });

  it('answers the settings whole as a list and as a record, streets and owners as bare lists', async () => {
    const whole = (await api(s.url, '/api/appartementen/settings', { token: s.tokens.member })).json;
    // This endpoint answers a bare array with one record and no data wrapper; settings2 gives the
    // record itself under data.
    assert.ok(Array.isArray(whole));
    assert.equal(whole[0]['hide_tenant'], false);
    assert.equal(whole[0]['custom1'], null);
    // Only key order is at stake here, which a deepEqual of the objects themselves would not
    // notice.
    assert.deepEqual(Object.keys(whole[0]).slice(0, 3), ['breukdelen', 'hide_breukdelen', 'hide_stemmen']);
    assert.equal((await api(s.url, '/api/appartementen/settings2', { token: s.tokens.member })).json.data['hide_other'], false);
    assert.deepEqual((await api(s.url, '/api/appartementen/streets', { token: s.tokens.member })).json, [{ addressid: '1', street: 'Lindelaan' }]);
    const owners = (await api(s.url, '/api/appartementen/owners', { token: s.tokens.member })).json;
    assert.ok(owners.some((o: Record<string, unknown>) => o['userid'] === '13' && o['email'] === 'lid@demo.nl'));
  });

  it('lets only administrators save the settings', async () => {
    const body = { custom1: 'Berging', hide_custom1: 1, hide_tenant: true };
    assert.ok((await api(s.url, '/api/appartementen/settings', { method: 'PATCH', token: s.tokens.member, body })).json.data.error);
    assert.equal((await api(s.url, '/api/appartementen/settings', { method: 'PATCH', token: s.tokens.admin, body })).json.data.success, true);
    const saved = (await api(s.url, '/api/appartementen/settings', { token: s.tokens.admin })).json[0];
    assert.equal(saved['custom1'], 'Berging');
    // The flag comes back as the number 1, as it was sent; strict equality would fail on true.
    assert.equal(saved['hide_custom1'], 1);
  });

  it('creates a unit from the write form and reads it back in single form', async () => {
    const created = (await api(s.url, '/api/appartementen', { token: s.tokens.admin, body: unit })).json.data;
    assert.equal(created.success, true);
    const single = (await api(s.url, `/api/appartementen/${created.appartementid}`, { token: s.tokens.member })).json.data;
    assert.equal(single['street'], 'Lindelaan');
    assert.equal(single['streetnumber'], '7b');
    // The amount 1250.5 becomes '1250,50', with a decimal comma and two digits, while breukdeel
    // keeps its decimal point.
    assert.equal(single['servicekosten'], '1250,50');
    assert.equal(single['breukdeel'], '12.5');
    // The text 'undefined' from the write form counts as no person and reads back as false, not as
    // a user record.
    assert.equal(single['secondowner'], false);
    assert.equal(single['owner']['userid'], '13');
    assert.equal(single['custom1'], 'B7');
    assert.equal(single['posted_by'], '11');
  });

  it('refuses writes without rights, without street or number, or with a stranger as a person', async () => {
    assert.ok((await api(s.url, '/api/appartementen', { token: s.tokens.member, body: unit })).json.data.error);
    assert.ok((await api(s.url, '/api/appartementen', { token: s.tokens.admin, body: { ...unit, streetnumber: '' } })).json.data.error);
    // No user 99 is accepted as tenant, although the rest of the body is the same as in the
    // successful creation.
    assert.ok((await api(s.url, '/api/appartementen', { token: s.tokens.admin, body: { ...unit, tenant: '99' } })).json.data.error);
    assert.equal((await list()).length, 4);
  });

  it('answers a missing unit with a record without appartementid', async () => {
    const data = (await api(s.url, '/api/appartementen/999', { token: s.tokens.admin })).json.data;
    // A reader has to recognise an unknown unit by the absent id; this test does not rely on
    // data.error.
    assert.equal(data.appartementid, undefined);
  });

  it('updates a unit: persons sent as 0 are unlinked, a stored amount text goes back unchanged', async () => {
    // Unit 102 starts with second owner 15, so sending 0 must clear a real link. The amount is
    // sent in its stored spelling, '1250,00', and must not be scaled or reformatted on the way
    // back in.
    const body = { appartementid: '102', street: 'Lindelaan', streetnumber: '4', owner: '13', secondowner: 0, servicekosten: '1250,00', stemmen: '2.5' };
    assert.equal((await api(s.url, '/api/appartementen/102', { method: 'PATCH', token: s.tokens.admin, body })).json.data.success, true);
    const single = (await api(s.url, '/api/appartementen/102', { token: s.tokens.admin })).json.data;
    assert.equal(single['secondowner'], false);
    assert.equal(single['servicekosten'], '1250,00');
    assert.equal(single['stemmen'], '2.5');
  });

  it('multi-edit writes the values into every unit and leaves fields on the marker (any language) alone', async () => {
    const chosen = (await list()).filter((u) => ['101', '102'].includes(String(u['appartementid'])));
    // A value opening like the "multiple values" text means "leave as it is". Two languages are
    // used, one without the closing bracket. The others are normalised: '1,5' is stored as '1.5'
    // and 99 as '99,00'.
    const values = { meters: '80', breukdeel: '<Meerdere waarden>', stemmen: '1,5', servicekosten: 99, custom1: null, custom2: '<Multiple values' };
    // The units go along as whole list records, under the key spelled appartments.
    const res = await api(s.url, '/api/appartementen/edit-multi', { method: 'PATCH', token: s.tokens.admin, body: { values, appartments: chosen } });
    assert.equal(res.json.data.success, true);
    const after = (await list()).filter((u) => ['101', '102'].includes(String(u['appartementid'])));
    for (const u of after) {
      assert.equal(u['meters'], '80');
      // This is the value from before the edit, so the marker text was not written over it.
      assert.equal(u['breukdeel'], '0.25');
      assert.equal(u['stemmen'], '1.5');
      assert.equal(u['servicekosten'], '99,00');
    }
    assert.ok((await api(s.url, '/api/appartementen/edit-multi', { method: 'PATCH', token: s.tokens.member, body: { values, appartments: chosen } })).json.data.error);
  });

  it('deletes one unit and several units, refusing unknown ids as a whole', async () => {
    assert.ok((await api(s.url, '/api/appartementen/101', { method: 'DELETE', token: s.tokens.member })).json.data.error);
    assert.equal((await api(s.url, '/api/appartementen/101', { method: 'DELETE', token: s.tokens.admin })).json.data.success, true);
    const rows = await list();
    // Three existing units plus one unknown id: the whole request is refused, so the three are
    // still there. A partial delete would show up in the next count.
    assert.ok((await api(s.url, '/api/appartementen/delete-multi', { method: 'PATCH', token: s.tokens.admin, body: [...rows, { appartementid: '999' }] })).json.data.error);
    assert.equal((await list()).length, 3);
    // Removing the first two of the three rows leaves unit 104 alone.
    assert.equal((await api(s.url, '/api/appartementen/delete-multi', { method: 'PATCH', token: s.tokens.admin, body: rows.slice(0, 2) })).json.data.success, true);
    assert.deepEqual((await list()).map((u) => u['appartementid']), ['104']);
  });

  it('reads contributions and person slots defensively', () => {
    assert.equal(contributionText('1250,00'), '1250,00');
    // The point is read as a thousands separator and the comma as the decimal sign, and the single
    // decimal is padded to two.
    assert.equal(contributionText('€ 1.250,5'), '1250,50');
    // Zero is a real amount and gives '0,00'; an empty text or an object gives an empty text, so
    // "nothing entered" stays distinct from nought.
    assert.equal(contributionText(0), '0,00');
    assert.equal(contributionText(''), '');
    assert.equal(contributionText({}), '');
    // All seven ways of saying "nobody" end up as the text '0', so callers have one value to
    // compare with. A real id comes back as text: 12 becomes '12'.
    for (const none of [0, '0', 'undefined', '', null, undefined, false]) assert.equal(slotId(none), '0');
    assert.equal(slotId(12), '12');
  });
});
