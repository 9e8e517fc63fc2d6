/*
 * Follows a meeting through the API: reading, creating, restricting, attendance and proxies,
 * decisions, action points, minutes, the video room, the export document and the chat. Tests
 * usually look up the first future meeting, change it with PATCH requests to paths below its id,
 * and read the meeting again to see what was stored. Board or administrator tokens make the
 * editing changes, while member and newcomer tokens mark the limits: a member handles the
 * attendance of her own unit, and a proxy holder that of the unit the proxy is for. The conversion
 * of a picked date to a day is tested directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { meetingDay } from '../src/routes/meetings.js';
import { api, standIn } from './helpers.js';

describe('meetingDay', () => {
  it('keeps day texts and turns a picked local midnight into its day', () => {
    // 23:00 UTC on 13 March is midnight on the 14th in a zone one hour ahead, so cutting the day
    // off the front of the text would give the 13th. Input that is no date gives undefined instead
    // of an error.
    const cases: Array<[unknown, string | undefined]> = [
      ['2025-03-14', '2025-03-14'],
      ['2025-03-13T23:00:00.000Z', '2025-03-14'],
      ['2025-03-14T05:00:00.000Z', '2025-03-14'],
      ['morgen', undefined],
      [null, undefined],
    ];
    for (const [given, day] of cases) assert.equal(meetingDay(given), day, String(given));
  });
});

describe('meetings', () => {
  const s = standIn({ roles: ['board', 'member'], signIn: 'once' });
  let id: number;
  // The id is looked up anew for each test, from whichever meeting comes first among the future
  // ones.
  beforeEach(async () => {
    const list = (await api(s.url, '/api/vergaderingen?future=true', { token: s.tokens.member })).json.data;
    id = list[0].vergaderingid;
  });
  const get = async () => (await api(s.url, `/api/vergaderingen/${id}`, { token: s.tokens.member })).json.data;
  // Requests are made as the board unless a token is passed. The default is evaluated at every
  // call, so it uses the token held at that moment.
  const patch = (path: string, body: unknown, token = s.tokens.board) => api(s.url, `/api/vergaderingen/${id}/${path}`, { method: 'PATCH', token, body });

  it('answers a meeting with its lists, resolved ids and access', async () => {
    const meeting = await get();
    assert.equal(typeof meeting.vergaderingid, 'number');
    // The allowed groups come back as JSON text, while the resolved ids in allowedParticipantsIds
    // are a real list.
    assert.equal(meeting.allowedComments, '["alleleden"]');
    // One row for each of the four units.
    assert.equal(meeting.attendanceList.length, 4);
    assert.deepEqual([meeting.decisions, meeting.actionpoints], [[], []]);
    // The vote rounds held in the meeting come from the questions store.
    assert.ok(meeting.questions.length > 0);
    // Both ids must be numbers, because the comparison with the meeting's id is strict. Unit and
    // user ids in the same answers are texts.
    assert.ok(meeting.questions.every((q: { vergaderingid: number; questionid: number }) => q.vergaderingid === id && typeof q.questionid === 'number'));
    assert.ok(meeting.allowedParticipantsIds.includes('13'));
    const access = (await api(s.url, `/api/vergaderingen/permissions/${id}`, { token: s.tokens.member })).json.data;
    assert.ok(access.allowedParticipantsIds.includes('13'));
    const sessions = (await api(s.url, `/api/vergaderingen/${id}/sessions`, { token: s.tokens.member })).json.data;
    assert.deepEqual(sessions.map((p: { userid: string; name: string }) => [p.userid, p.name]), [['13', 'Lotte Bakker']]);
  });

  it('forgets who was online when the store is reset, so a meeting made after it starts with nobody', async () => {
    // Asking for the sessions also marks the caller as present, so member 13 is online before the
    // reset.
    await api(s.url, `/api/vergaderingen/${id}/sessions`, { token: s.tokens.member });
    await s.reset();
    // The id found before the reset is used again, so the seeded meeting has to return under the
    // same id. The board member's own request is the only one since, hence the single '12'.
    const sessions = (await api(s.url, `/api/vergaderingen/${id}/sessions`, { token: s.tokens.board })).json.data;
    assert.deepEqual(sessions.map((p: { userid: string }) => p.userid), ['12']);
  });

  it('creates a meeting with the units as attendance list; members may not', async () => {
    // The date is a picked local midnight and is stored as 2031-01-11. Participants are given as a
    // role, which resolves to the ids of its holders, here only '12'.
    const form = { subject: 'Extra ALV', description: '', meeting_date: '2031-01-10T23:00:00.000Z', meeting_time: '19:00', subjects: [{ title: 'Opening' }],
      notify: false, allowComments: true, allowedComments: ['alleleden'], allowedParticipants: ['rolbestuur'], useVideo: false, usersCanAttend: true, videoHosts: [], videoType: 'liveStream' };
    assert.ok((await api(s.url, '/api/vergaderingen', { token: s.tokens.member, body: form })).json.data.error);
    const stored = (await api(s.url, '/api/vergaderingen', { token: s.tokens.board, body: form })).json.data;
    assert.deepEqual([stored.meeting_date, stored.attendanceList.length, stored.allowedParticipantsIds], ['2031-01-11', 4, ['12']]);
    // Only its participants (and editors) enter a restricted meeting.
    assert.ok((await api(s.url, `/api/vergaderingen/${stored.vergaderingid}`, { token: s.tokens.member })).json.data.error);
    // Here allowedParticipants is JSON text, while the creation sent a list; both forms are
    // accepted. Opening the meeting to all members is what lets the member's read on the next
    // lines succeed.
    const edited = await api(s.url, `/api/vergaderingen/${stored.vergaderingid}`, { method: 'PATCH', token: s.tokens.board, body: { ...form, allowedParticipants: '["alleleden"]' } });
    assert.equal(edited.json.data.error, undefined);
    assert.equal((await api(s.url, `/api/vergaderingen/${stored.vergaderingid}`, { token: s.tokens.member })).json.data.subject, 'Extra ALV');
    // The list actions of the generic resource still answer beside the meeting's own routes.
    assert.equal((await api(s.url, '/api/vergaderingen/archive-multi', { method: 'PATCH', token: s.tokens.board, body: [stored] })).json.data.success, true);
    const archived = (await api(s.url, '/api/vergaderingen/archived', { token: s.tokens.member })).json.data;
    assert.deepEqual(archived.map((m: { vergaderingid: number }) => m.vergaderingid), [stored.vergaderingid]);
  });

  it('keeps presence and proxies per unit, answers the rows bare, and honours the freeze', async () => {
    // Unit 102 is the member's own; the next request tries 101 and is refused.
    await patch('attendence', { appartementid: '102', attended: true }, s.tokens.member);
    assert.ok((await patch('attendence', { appartementid: '101', attended: true }, s.tokens.member)).json.data.error, 'not the member\'s unit');
    // The answer is the list of rows itself, without a data wrapper. The error checks around it do
    // read data.error, so a caller must handle both shapes.
    const rows = (await patch('authorize', { appartementid: '102', authorization: { authorizedUser: '12', vergaderingid: id } }, s.tokens.member)).json;
    assert.ok(Array.isArray(rows));
    const row = rows.find((r: { appartementid: string }) => r.appartementid === '102');
    // Giving a proxy leaves the earlier presence in place, and the holder's id is filled out with
    // that person's details.
    assert.deepEqual([row.attended, row.authorization.authorizedUser, row.authorization.authorizedUserDetails.firstname], [true, '12', 'Bram']);
    // A proxy can only go to a known user.
    assert.ok((await patch('authorize', { appartementid: '102', authorization: { authorizedUser: '999' } }, s.tokens.member)).json.data.error);
    // The complete row goes back as the body, and afterwards the authorization is null rather than
    // an empty object.
    await patch('revoke', row, s.tokens.member);
    assert.equal((await get()).attendanceList.find((r: { appartementid: string }) => r.appartementid === '102').authorization, null);

    await patch('freezeAttendance', { ...(await get()), freezeAttendance: true });
    // Once frozen, attendance is closed to the board as well, since this request uses the default
    // board token. A member cannot lift the freeze either.
    assert.ok((await patch('attendence', { appartementid: '102', attended: false })).json.data.error);
    assert.ok((await patch('freezeAttendance', { freezeAttendance: false }, s.tokens.member)).json.data.error);
  });

  it('applies list updates to decisions and action points, and saves the minutes', async () => {
    await patch('decisions', { vergaderingid: id, type: 'add', decision: 'A' });
    await patch('decisions', { vergaderingid: id, type: 'add', decision: 'B' });
    // Decisions are plain texts and are removed by their text; after adding A and B, only B is
    // left.
    await patch('decisions', { vergaderingid: id, type: 'delete', decision: 'A' });
    const point = { title: 'Dak', assigned_to: [], due_date: '2031-01-01T00:00:00.000Z', id: 'dak', done: false };
    await patch('actionpoints', { vergaderingid: id, type: 'add', actionpoint: point });
    // The update carries the id the point was added with and replaces it. The check below expects
    // a single point that is done, so an update that appended a second one would fail.
    await patch('actionpoints', { vergaderingid: id, type: 'update', actionpoint: { ...point, done: true } });
    await patch('notes', [{ title: 'Opening', notes: '<p>Geopend</p>' }]);
    assert.ok((await patch('decisions', { vergaderingid: id, type: 'add', decision: 'C' }, s.tokens.member)).json.data.error);
    // An unknown type is refused instead of being ignored.
    assert.ok((await patch('decisions', { vergaderingid: id, type: 'drop', decisions: 'x' })).json.data.error);
    const meeting = await get();
    // This also proves that the member's refused decision 'C' was not stored.
    assert.deepEqual(meeting.decisions, ['B']);
    assert.deepEqual(meeting.actionpoints.map((p: { done: boolean }) => p.done), [true]);
    assert.deepEqual(meeting.subjects, [{ title: 'Opening', notes: '<p>Geopend</p>' }]);
  });

  it('answers a created video room as JSON text and removes it', async () => {
    const created = await api(s.url, `/api/vergaderingen/${id}/createroom`, { token: s.tokens.board, body: await get() });
    // The response is a JSON string that itself contains JSON, so it has to be parsed a second
    // time to reach the room's fields.
    assert.equal(typeof created.json, 'string');
    const room = JSON.parse(created.json);
    assert.ok(room.meetingId && room.roomUrl && room.hostRoomUrl);
    assert.ok((await api(s.url, `/api/vergaderingen/${id}/createroom`, { token: s.tokens.member, body: {} })).json.data.error);
    await api(s.url, `/api/vergaderingen/${id}/deleteroom`, { method: 'DELETE', token: s.tokens.board });
    // Removing the room sets the field to null; the meeting itself stays.
    assert.equal((await get()).meeting_room, null);
  });
});

describe('meeting presence by proxy and the export document', () => {
  const s = standIn({ roles: ['board', 'member', 'newcomer'], signIn: 'once' });

  it('lets the current proxy holder report the unit present, and nobody else\'s unit', async () => {
    const list = (await api(s.url, '/api/vergaderingen?future=true', { token: s.tokens.board })).json.data;
    const id = list[0].vergaderingid;
    const patch = (path: string, body: unknown, token: string) => api(s.url, `/api/vergaderingen/${id}/${path}`, { method: 'PATCH', token, body });
    // Members are allowed to report attendance first, so that setting cannot be the reason for the
    // refusals that follow.
    await api(s.url, `/api/vergaderingen/${id}`, { method: 'PATCH', token: s.tokens.board, body: { usersCanAttend: true } });
    assert.ok((await patch('attendence', { appartementid: '102', attended: true }, s.tokens.newcomer)).json.data.error, 'no proxy yet');
    // The owner of unit 102 gives the proxy to user 14, the newcomer. The request refused just
    // before then succeeds unchanged, while unit 101 stays closed to the newcomer.
    await patch('authorize', { appartementid: '102', authorization: { authorizedUser: '14', vergaderingid: id } }, s.tokens.member);
    assert.equal((await patch('attendence', { appartementid: '102', attended: true }, s.tokens.newcomer)).json.data.error, undefined);
    assert.ok((await patch('attendence', { appartementid: '101', attended: true }, s.tokens.newcomer)).json.data.error);
    // A proxy holder may not hand the proxy on.
    assert.ok((await patch('authorize', { appartementid: '102', authorization: { authorizedUser: '12', vergaderingid: id } }, s.tokens.newcomer)).json.data.error);
  });

  it('answers the export document from the address alone, escaped', async () => {
    // Base64 can contain +, / and =, which have a meaning of their own in a query string, so the
    // result is percent-encoded as well.
    const b64 = (text: string) => encodeURIComponent(Buffer.from(text).toString('base64'));
    // The request has no Authorization header; the meeting, title and date all come from the
    // query.
    const res = await fetch(`${s.url}/api/custom/export-meeting.php?vg=${b64('7')}&s=${b64('Café <b>&</b>')}&m=${b64('2030-01-01')}&l=nl&showVoters=true`);
    const html = await res.text();
    assert.equal(res.status, 200);
    // The markup characters in the title come out as numeric references, 60 for <, 62 for > and 38
    // for &, so the title cannot add tags to the page. The é survives, which shows the base64 is
    // decoded as UTF-8.
    assert.ok(html.includes('<h1>Café &#60;b&#62;&#38;&#60;/b&#62;</h1>'));
  });
});

describe('meeting chat pages', () => {
  const s = standIn({ roles: ['board'], signIn: 'once' });

  it('counts limit and offset from the newest message and lists each page oldest first', async () => {
    const list = (await api(s.url, '/api/vergaderingen?future=true', { token: s.tokens.board })).json.data;
    const id = list[0].vergaderingid;
    // The messages are sent one after another, so their numbers follow the order of creation.
    // Sending them at the same time would make the pages unpredictable.
    for (let n = 1; n <= 25; n++) {
      await api(s.url, '/api/comments', { token: s.tokens.board, body: { message: `m${n}`, itemId: id, itemType: 'meetings' } });
    }
    const page = async (offset: number) =>
      (await api(s.url, `/api/comments/meetings/${id}?limit=10&offset=${offset}`, { token: s.tokens.board })).json.data.map((c: { message: string }) => c.message);
    // Keeps only the messages made here, so others in the same chat do not affect the comparison.
    const mine = (messages: string[]) => messages.filter((m) => /^m\d+$/.test(m));
    // With 25 messages, the newest ten are m16 to m25. Skipping ten gives m6 to m15, and both
    // pages run from old to new.
    assert.deepEqual(mine(await page(0)), Array.from({ length: 10 }, (_, i) => `m${16 + i}`));
    assert.deepEqual(mine(await page(10)), Array.from({ length: 10 }, (_, i) => `m${6 + i}`));
    // An offset past the oldest message gives an empty page, not an error.
    assert.deepEqual((await page(1000)), []);
  });
});

describe('attendance rows and minutes of two chairs', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  const firstMeeting = async () => (await api(s.url, '/api/vergaderingen?future=true', { token: s.tokens.board })).json.data[0].vergaderingid as number;
  const read = async (id: number, token: string) => (await api(s.url, `/api/vergaderingen/${id}`, { token })).json.data;
  // The body is the complete agenda as a list, not just the point that changed.
  const notes = (id: number, subjects: unknown, token: string) => api(s.url, `/api/vergaderingen/${id}/notes`, { method: 'PATCH', token, body: subjects });

  it('gives each row the display address and owner of the units list, for seeded and new meetings', async () => {
    const form = { subject: 'Extra ALV', meeting_date: '2031-01-10', meeting_time: '19:00', subjects: [{ title: 'Opening' }] };
    const created = (await api(s.url, '/api/vergaderingen', { token: s.tokens.board, body: form })).json.data;
    const units = (await api(s.url, '/api/appartementen2', { token: s.tokens.member })).json.data;
    // Both meetings are compared with the units list, because the attendance list of a seeded
    // meeting and that of a newly made one must follow the same rule.
    for (const meeting of [await read(await firstMeeting(), s.tokens.member), await read(created.vergaderingid, s.tokens.member)]) {
      const row = meeting.attendanceList.find((r: { appartementid: string }) => r.appartementid === '102');
      const unit = units.find((u: { appartementid: string }) => u.appartementid === '102');
      assert.deepEqual([row.street, row.ownerid, row.ownertext], [unit.street, unit.ownerid, unit.ownertext]);
      assert.equal(row.street, 'Lindelaan 4');
      // A unit without owner has none, and hidden e-mail addresses stay hidden.
      assert.equal(meeting.attendanceList.find((r: { appartementid: string }) => r.appartementid === '104').ownerid, '0');
      // Searching the JSON text finds the address at any depth. The reader is the member it
      // belongs to, so attendance rows leave it out even for her, although the member list shows
      // it to her.
      assert.equal(JSON.stringify(meeting.attendanceList).includes('lid@demo.nl'), false);
    }
  });

  it('keeps the minutes of both points when two chairs save different points of the agenda they loaded', async () => {
    const id = await firstMeeting();
    // Both agendas are loaded before either is saved, so the second one is out of date once the
    // first save is done.
    const [first, second] = [await read(id, s.tokens.board), await read(id, s.tokens.admin)];
    // Returns a copy in which only the point at the given index has new minutes; the loaded agenda
    // stays as it was and can be used again.
    const withNotes = (subjects: Array<{ title: string }>, index: number, text: string) => subjects.map((p, i) => (i === index ? { ...p, notes: text } : p));
    await notes(id, withNotes(first.subjects, 0, '<p>Geopend om acht uur</p>'), s.tokens.board);
    // The second chair's page has not reloaded: its agenda still holds the old opening.
    await notes(id, withNotes(second.subjects, 1, '<p>Begroting besproken</p>'), s.tokens.admin);
    assert.deepEqual((await read(id, s.tokens.member)).subjects.map((p: { notes: string }) => p.notes), ['<p>Geopend om acht uur</p>', '<p>Begroting besproken</p>']);

    // A chair who empties a point's minutes empties them; the point they left alone keeps the newer text.
    const loaded = await read(id, s.tokens.board);
    // Both saves start from the same loaded agenda, so the board's request still holds the older
    // budget text when it arrives second. The expected result is an empty first point and the
    // newer text at the second: an empty text counts as a change, an unchanged old text does not.
    await notes(id, withNotes(loaded.subjects, 1, '<p>Begroting aangenomen</p>'), s.tokens.admin);
    await notes(id, withNotes(loaded.subjects, 0, ''), s.tokens.board);
    assert.deepEqual((await read(id, s.tokens.member)).subjects.map((p: { notes: string }) => p.notes), ['', '<p>Begroting aangenomen</p>']);
  });
});
