/*
 * Sends CSV files and already split rows to a running server over HTTP and reads the result back
 * through its list endpoints. One part covers the upload, which turns a file into rows; the others
 * cover the two imports that take rows, one inviting members and one creating units. Their failure
 * rules differ: the member import skips a failing row as long as another succeeds, while the unit
 * import stores nothing once a row is wrong. Refusals are read from data.error, and list counts
 * taken before and after show whether anything was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { csvContent } from '../src/uploads.js';
import { api, standIn, uploadFile } from './helpers.js';

type Row = Record<string, unknown>;

describe('CSV imports', () => {
  const s = standIn({ roles: ['admin', 'member'] });

  describe('upload', () => {
    it('answers the rows of a CSV file, quoted cells and uneven rows included', async () => {
      // One file holds five edge cases: the byte order mark must not stick to the first heading,
      // the quoted comma must not split its cell, the blank line must give no row, the one-cell
      // row must not be padded, and the closing line break must not add an empty row.
      const res = await uploadFile(s.url, '/api/upload/csv', s.tokens.admin, 'leden.csv', '\ufeffE-mail,Naam\r\na@b.nl,"Jansen, A"\r\n\r\nc@d.nl\r\n');
      assert.deepEqual(res.json, [['E-mail', 'Naam'], ['a@b.nl', 'Jansen, A'], ['c@d.nl']]);
    });

    // foto.png holds valid CSV text, so its name has to be enough to refuse it. binair.csv is the
    // reverse: the extension is accepted, so only its bytes can give it away.
    for (const [name, content] of [
      ['foto.png', 'a,b\n1,2\n'],
      ['rapport.pdf', '%PDF-1.4'],
      ['geen-extensie', 'a,b\n'],
      ['binair.csv', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00])],
    ] as const) {
      it(`refuses ${name} as no CSV file`, async () => {
        const res = await uploadFile(s.url, '/api/upload/csv', s.tokens.admin, name, content);
        assert.equal(typeof res.json.data.error, 'string');
        assert.ok(res.json.data.error.length > 0);
      });
    }

    it('reads a file that is no UTF-8 as Windows-1252', () => {
      // The byte 0xe9 opens a multi-byte sequence in UTF-8 and nothing follows it, so decoding as
      // UTF-8 fails; in Windows-1252 it is é. The next two calls show that the extension check
      // ignores case and that readable text under an .xlsx name still gives undefined.
      assert.equal(csvContent('x.csv', Buffer.from([0x43, 0x61, 0x66, 0xe9])), 'Café');
      assert.equal(csvContent('x.TXT', Buffer.from('\ufeffa;b', 'utf8')), 'a;b');
      assert.equal(csvContent('x.xlsx', Buffer.from('a,b')), undefined);
    });
  });

  describe('members', () => {
    const invited = async () => (await api(s.url, '/api/users/invited', { token: s.tokens.admin })).json.data as Row[];
    // Filtering on the subject keeps other mails in the store from disturbing the counts below.
    const mails = async () => ((await api(s.url, '/__test/mails')).json.data as Row[]).filter((m) => m['subject'] === 'invitation');

    it('invites every row with its profile texts, mailing only when asked', async () => {
      const users = [
        { email: 'nieuw1@demo.nl', firstname: 'Nina', street: 'Eikenlaan', streetnumber: '3', custom1: 'A', language: 'en' },
        { email: 'nieuw2@demo.nl', language: 'nl' },
      ];
      const res = await api(s.url, '/api/users/import-invite', { token: s.tokens.admin, body: { sendInvitations: false, users } });
      assert.equal(res.json.data.success, true);
      const list = await invited();
      const first = list.find((i) => i['email'] === 'nieuw1@demo.nl')!;
      assert.equal(first['firstname'], 'Nina');
      assert.equal(first['street'], 'Eikenlaan');
      assert.equal(first['custom1'], 'A');
      assert.equal(first['language'], 'en');
      assert.ok(list.some((i) => i['email'] === 'nieuw2@demo.nl'));
      assert.equal((await mails()).length, 0);

      await api(s.url, '/api/users/import-invite', { token: s.tokens.admin, body: { sendInvitations: true, users: [{ email: 'nieuw3@demo.nl', language: 'de' }] } });
      // The complete list is compared, so this also proves that the two people imported without
      // mailing still have none.
      assert.deepEqual((await mails()).map((m) => m['to']), ['nieuw3@demo.nl']);
    });

    it('refuses an empty import, an import where every row fails, and callers without add rights', async () => {
      assert.ok((await api(s.url, '/api/users/import-invite', { token: s.tokens.admin, body: { sendInvitations: true, users: [] } })).json.data.error);
      const allMembers = await api(s.url, '/api/users/import-invite', { token: s.tokens.admin, body: { sendInvitations: false, users: [{ email: 'lid@demo.nl' }] } });
      assert.match(allMembers.json.data.error, /al lid/);
      // The same failing row beside a good one no longer fails the import: two rows go in and
      // imported is 1.
      const partly = await api(s.url, '/api/users/import-invite', {
        token: s.tokens.admin,
        body: { sendInvitations: false, users: [{ email: 'lid@demo.nl' }, { email: 'ok@demo.nl' }] },
      });
      assert.equal(partly.json.data.imported, 1);
      assert.ok((await api(s.url, '/api/users/import-invite', { token: s.tokens.member, body: { sendInvitations: false, users: [{ email: 'x@demo.nl' }] } })).json.data.error);
    });

    it('gives imported people no roles of the file', async () => {
      await api(s.url, '/api/users/import-invite', { token: s.tokens.admin, body: { sendInvitations: false, users: [{ email: 'rol@demo.nl', roles: ['rolsitebeheerder'] }] } });
      const record = (await invited()).find((i) => i['email'] === 'rol@demo.nl')!;
      // The roles are stored as JSON text, so they are parsed before comparing. The role asked for
      // in the row is gone and the ordinary one stands in its place.
      assert.deepEqual(JSON.parse(String(record['roles'])), ['rolgewoonlid']);
    });
  });

  describe('units', () => {
    const units = async () => (await api(s.url, '/api/appartementen2', { token: s.tokens.admin })).json.data as Row[];
    const owners = async () => (await api(s.url, '/api/appartementen/owners', { token: s.tokens.admin })).json as Row[];

    it('creates every row, with its chosen owner and the stored forms of the values', async () => {
      const owner = String((await owners())[0]!['userid']);
      const before = (await units()).length;
      const res = await api(s.url, '/api/appartementen/multi', {
        token: s.tokens.admin,
        body: [
          { street: 'Eikenlaan', streetnumber: '1', stemmen: '2,5', servicekosten: '125,5', custom1: 'x', ownerid: owner },
          { street: 'Eikenlaan', streetnumber: '3' },
        ],
      });
      assert.equal(res.json.data.success, true);
      const list = await units();
      assert.equal(list.length, before + 2);
      // The list shows street and number joined, so 'Eikenlaan' with '1' is found as 'Eikenlaan
      // 1'.
      const one = list.find((u) => u['street'] === 'Eikenlaan 1')!;
      // Votes and costs are stored differently: '2,5' becomes '2.5' with a point, while '125,5'
      // keeps its comma and is filled up to two decimals.
      assert.equal(one['stemmen'], '2.5');
      assert.equal(one['servicekosten'], '125,50');
      assert.equal(one['custom1'], 'x');
      assert.equal(one['ownerid'], owner);
      const three = list.find((u) => u['street'] === 'Eikenlaan 3')!;
      // A row that leaves them out gets owner '0', meaning no owner, and one vote.
      assert.equal(three['ownerid'], '0');
      assert.equal(three['stemmen'], '1');
    });

    it('refuses the whole import when a row lacks its number, repeats a unit or names a stranger', async () => {
      const existing = (await units())[0]!;
      const before = (await units()).length;
      // The first three cases start with a good row, so an import that stored rows before checking
      // the rest would raise the unit count compared after the loop.
      const cases: Row[][] = [
        [{ street: 'Eikenlaan', streetnumber: '1' }, { street: 'Eikenlaan' }],
        [{ street: 'Eikenlaan', streetnumber: '1' }, { street: String(existing['streetOnly']), streetnumber: String(existing['streetnumber']) }],
        [{ street: 'Eikenlaan', streetnumber: '1' }, { street: 'Eikenlaan', streetnumber: '1' }],
        [{ street: 'Eikenlaan', streetnumber: '1', ownerid: '99999' }],
        [],
      ];
      for (const body of cases) {
        const res = await api(s.url, '/api/appartementen/multi', { token: s.tokens.admin, body });
        assert.equal(typeof res.json.data.error, 'string', JSON.stringify(body));
      }
      assert.equal((await units()).length, before);
      // The row itself is valid, which leaves the member's missing rights as the reason for the
      // refusal.
      assert.ok((await api(s.url, '/api/appartementen/multi', { token: s.tokens.member, body: [{ street: 'A', streetnumber: '1' }] })).json.data.error);
    });
  });
});
