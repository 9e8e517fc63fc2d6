/*
 * Checks a member's own area over HTTP: inbox, outbox, unread count and notification choices. The
 * seeded message 501 is shared by the member and the administrator, which lets the tests show that
 * reading or deleting it for one leaves the other untouched. Messages 504 and 505 are in the
 * member's outbox. After a change the tests read the boxes or /api/user again, since the unread
 * count and the notification choices are reported there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HOSTILE_MESSAGE } from '../src/seed/messages.js';
import { api, signIn, standIn } from './helpers.js';

describe('personal area', () => {
  const s = standIn({ roles: ['member', 'admin'] });

  // The default token is evaluated at each call, so it is the member's token at the time the test
  // runs.
  const get = (path: string, token = s.tokens.member) => api(s.url, path, { token });

  it('lists the seeded inbox and outbox of the member and the administrator, newest first', async () => {
    for (const token of [s.tokens.member, s.tokens.admin]) {
      const inbox = (await get('/api/users/inbox?start=0&limit=10', token)).json;
      assert.equal(inbox.total_count, 3);
      assert.deepEqual(inbox.data.map((m: { subject: string }) => m.subject), ['Vergaderstukken', 'Fietsenstalling', 'Belangrijk']);
      assert.deepEqual(inbox.data.map((m: { unread: boolean }) => m.unread), [true, false, false]);
      const first = inbox.data[0];
      // The time has a space between date and clock and no zone, so the exact form is checked.
      assert.match(first.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The exact set of keys: any further field about the sender would fail here.
      assert.deepEqual(Object.keys(first.sent_by_info.data).sort(), ['avatar', 'color', 'email', 'firstname', 'lastname', 'userid']);
      assert.equal(first.sent_by_info.data.firstname, 'Bram');
      assert.equal(first.reads, undefined, 'read marks of other recipients stay on the server');

      const outbox = (await get('/api/users/outbox', token)).json;
      assert.equal(outbox.total_count, 2);
      assert.ok(outbox.data.every((m: { sent_to_info: { data: unknown } }) => m.sent_to_info.data));
    }
    // Skips one message and takes one, so the second newest comes back while the total stays 3.
    const page = (await get('/api/users/inbox?start=1&limit=1')).json;
    assert.deepEqual([page.total_count, page.data.length, page.data[0].subject], [3, 1, 'Fietsenstalling']);
  });

  it('reads one message with its body and every recipient; unknown ids give an empty object', async () => {
    const hostile = (await get('/api/users/inbox/503')).json.data;
    // The body must come back character for character as seeded; showing it harmlessly is left to
    // whoever displays it.
    assert.equal(hostile.message, HOSTILE_MESSAGE);
    // A missing last name is an empty string here, not undefined.
    assert.equal(hostile.sent_by_info.data.lastname, '');
    // Line breaks in a plain text body must survive.
    assert.match((await get('/api/users/inbox/502')).json.data.message, /\n/);

    const toThree = (await get('/api/users/outbox/505')).json.data;
    assert.equal(toThree.sent_to_array.length, 3);
    assert.ok(toThree.sent_to_array.some((p: { data: { lastname: string; email: string } }) => !p.data.lastname && p.data.email === 'kees@demo.nl'));
    assert.equal((await get('/api/users/outbox/504')).json.data.sent_to_array.length, 1);

    // 999 does not exist. 501 was received and 504 was sent by the member, so asking for either in
    // the opposite box must find nothing as well.
    for (const path of ['/api/users/inbox/999', '/api/users/outbox/501', '/api/users/inbox/504']) {
      assert.deepEqual((await get(path)).json.data, {}, path);
    }
  });

  it('lowers the unread count once a message is marked read, for that recipient only', async () => {
    assert.equal((await get('/api/user')).json.unreadPrivate, 1);
    const mark = await api(s.url, '/api/users/inbox/501', { method: 'PATCH', token: s.tokens.member, body: { messageid: '501' } });
    assert.equal(mark.json.data.success, true);
    assert.equal((await get('/api/user')).json.unreadPrivate, 0);
    // The message stays first in the list; only its unread mark changes.
    assert.equal((await get('/api/users/inbox')).json.data[0].unread, false);
    // Marking again keeps it read; the other recipient still has it unread.
    await api(s.url, '/api/users/inbox/501', { method: 'PATCH', token: s.tokens.member, body: { messageid: '501' } });
    assert.equal((await get('/api/user')).json.unreadPrivate, 0);
    assert.equal((await get('/api/user', s.tokens.admin)).json.unreadPrivate, 1);
  });

  it('deletes from one box without touching the other side', async () => {
    const del = (path: string, token = s.tokens.member) => api(s.url, path, { method: 'DELETE', token });
    assert.equal((await del('/api/users/inbox/501')).json.data.success, true);
    assert.equal((await get('/api/users/inbox')).json.total_count, 2);
    // A deleted message may not linger in the unread count.
    assert.equal((await get('/api/user')).json.unreadPrivate, 0);
    assert.equal((await get('/api/users/inbox', s.tokens.admin)).json.total_count, 3);
    assert.ok((await del('/api/users/inbox/501')).json.data.error, 'a second delete is refused');
    assert.ok((await del('/api/users/outbox/501')).json.data.error, 'not a sent message of the member');

    assert.equal((await del('/api/users/outbox/504')).json.data.success, true);
    assert.equal((await get('/api/users/outbox')).json.total_count, 1);
    // The board received 504, which the member has just removed from the outbox. The board is not
    // in the roles above, so it signs in here.
    const board = await signIn(s.url, 'bestuur@demo.nl');
    assert.ok((await get('/api/users/inbox', board)).json.data.some((m: { messageid: string }) => m.messageid === '504'));
  });

  it('offers the notification topics as id and text', async () => {
    const topics = (await get('/api/users/notify')).json.data;
    // Without this check an empty list would pass, as the loop would never run.
    assert.ok(topics.length > 0);
    for (const topic of topics) {
      assert.deepEqual(Object.keys(topic).sort(), ['id', 'text']);
      assert.equal(typeof topic.text, 'string');
    }
  });

  it('keeps the frequency as plain text and the topic lists as JSON text', async () => {
    const save = (body: unknown) => api(s.url, '/api/users/push/notifications', { method: 'PATCH', token: s.tokens.member, body });
    // Picks just the three notification fields, so that deepEqual can compare them with the table
    // below.
    const read = async () => {
      const user = (await get('/api/user')).json;
      return { notify: user.notify, notifyfreq: user.notifyfreq, pushnotify: user.pushnotify };
    };
    assert.equal((await read()).notifyfreq, 'direct');
    // Lists come back as JSON text and null becomes '[]', but a null frequency stays null. In the
    // last row 'daily' is dropped from the topics and accepted as frequency. The order matters:
    // that row leaves the value the final check expects.
    for (const [body, expected] of [
      [{ notify: ['agenda', 'forum'], notifyfreq: 'weekly', pushnotify: ['storingen'] }, { notify: '["agenda","forum"]', notifyfreq: 'weekly', pushnotify: '["storingen"]' }],
      [{ notify: null, notifyfreq: null, pushnotify: null }, { notify: '[]', notifyfreq: null, pushnotify: '[]' }],
      [{ notify: ['daily'], notifyfreq: 'daily', pushnotify: [] }, { notify: '[]', notifyfreq: 'daily', pushnotify: '[]' }],
    ] as const) {
      assert.equal((await save(body)).json.data.success, true);
      assert.deepEqual(await read(), expected);
    }
    assert.ok((await save({ notify: [], notifyfreq: 'hourly', pushnotify: [] })).json.data.error);
    // The refused 'hourly' must leave the earlier 'daily' in place.
    assert.equal((await read()).notifyfreq, 'daily');
  });
});
