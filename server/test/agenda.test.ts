import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { seriesDays } from '../src/routes/agenda.js';
import { api, standIn,  } from './helpers.js';

/**
 * Accepted as it stands, so a refused variant can be blamed on the field it changes. The cycle
 * fields are filled but do nothing while `iscycle` is null: the event is stored with `iscycle` 0
 * and no `cycleid`.
 */
const FORM = {
  subject: 'Jaarvergadering', description: '<p>Welkom</p>', location: 'Zaal', date: '2024-05-30', time: '20:00', timestop: '21:00',
  allday: false, multipledays: null, enddate: null, iscycle: null, cyclerepeat: 'm', cyclefreq: '1', cycletimes: '1', cycleparams: 'dom',
  notify: true, allowComments: true, allowedComments: ['alleleden'],
};

describe('calendar events', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  let admin: string;
  let board: string;
  let member: string;
  before(() => ({ admin, board, member } = s.tokens));

  it('lists every event with future=false and only coming ones with future=true; flags as 0 and 1', async () => {
    const all = (await api(s.url, '/api/agenda?future=false', { token: member })).json.data;
    assert.ok(all.length >= 7);
    const multi = all.find((e: { subject: string }) => e.subject === 'Steiger aan de gevel');
    assert.deepEqual([multi.multipledays, multi.allday, multi.enddate, multi.allowedComments, multi.posted_by], [1, 0, '2024-05-03', null, '12']);
    const timed = all.find((e: { eventid: number }) => e.eventid === 501);
    assert.deepEqual([timed.enddate, timed.allowedComments, timed.allowedCommentsIds.length > 0], ['1970-01-01', '["alleleden"]', true]);
    const coming = (await api(s.url, '/api/agenda?future=true', { token: member })).json.data;
    // Holds only while every seeded event lies in the past; one dated after the day of the run
    // breaks it.
    assert.equal(coming.length, 0);
    const one = (await api(s.url, '/api/agenda/502', { token: member })).json.data;
    assert.equal(one.subject, 'Schoonmaakdag');
    // An unknown event still answers an object in `data`; null would throw on reading `eventid`.
    assert.equal((await api(s.url, '/api/agenda/999999', { token: member })).json.data.eventid, undefined);
  });

  it('creates one event for the board, keeps the poster and refuses a member without add rights', async () => {
    const refused = (await api(s.url, '/api/agenda', { token: member, body: FORM })).json.data;
    assert.ok(refused.error);
    const stored = (await api(s.url, '/api/agenda', { token: board, body: FORM })).json.data;
    assert.equal(typeof stored.eventid, 'number');
    const back = (await api(s.url, `/api/agenda/${stored.eventid}`, { token: member })).json.data;
    assert.deepEqual([back.date, back.posted_by, back.iscycle, back.cycleid], ['2024-05-30', '12', 0, null]);
  });

  it('reads a picked day sent as the instant of its local midnight as that day', async () => {
    // 22:00 UTC on 1 May is midnight on 2 May at UTC+2, so cutting the text to its first ten
    // characters would store the day before.
    const stored = (await api(s.url, '/api/agenda', { token: board, body: { ...FORM, date: '2024-05-01T22:00:00.000Z' } })).json.data;
    assert.equal((await api(s.url, `/api/agenda/${stored.eventid}`, { token: board })).json.data.date, '2024-05-02');
  });

  it('refuses bodies that do not fit and missing required fields, storing nothing', async () => {
    const before = (await api(s.url, '/api/agenda?future=false', { token: board })).json.data.length;
    const bad = await api(s.url, '/api/agenda', { token: board, body: { ...FORM, time: '25:00' } });
    assert.equal(bad.status, 400);
    // A single space counts as no subject. This refusal and that of the missing date are read from
    // `data`, where the impossible time above gets status 400.
    const empty = (await api(s.url, '/api/agenda', { token: board, body: { ...FORM, subject: ' ' } })).json.data;
    assert.ok(empty.error);
    const noDate = (await api(s.url, '/api/agenda', { token: board, body: { ...FORM, date: null } })).json.data;
    assert.ok(noDate.error);
    assert.equal((await api(s.url, '/api/agenda?future=false', { token: board })).json.data.length, before);
  });

  it('expands a series with one cycleid and deletes it whole', async () => {
    // `cycletimes` counts the start day too: three gives May, June and July. The Thursdays of July
    // 2024 fall on 4, 11, 18 and 25, so July also lacks a fifth and takes its last.
    const body = { ...FORM, iscycle: true, cyclerepeat: 'm', cyclefreq: '1', cycletimes: '3', cycleparams: 'xdom' };
    const stored = (await api(s.url, '/api/agenda', { token: board, body })).json.data;
    const all = (await api(s.url, '/api/agenda?future=false', { token: board })).json.data;
    // Not sorted here, so the list itself must give the days in date order.
    const series = all.filter((e: { cycleid: string }) => e.cycleid === stored.cycleid);
    // 30 May 2024 is the fifth Thursday; June has none, so its last Thursday stands in.
    assert.deepEqual(series.map((e: { date: string }) => e.date), ['2024-05-30', '2024-06-27', '2024-07-25']);
    assert.ok((await api(s.url, `/api/agenda/cycle/${stored.cycleid}`, { method: 'DELETE', token: member })).json.data.error);
    assert.equal((await api(s.url, `/api/agenda/cycle/${stored.cycleid}`, { method: 'DELETE', token: board })).json.data.success, true);
    const left = (await api(s.url, '/api/agenda?future=false', { token: board })).json.data;
    assert.equal(left.filter((e: { cycleid: string }) => e.cycleid === stored.cycleid).length, 0);
  });

  it('updates for editors only; deletes for the poster or an editor', async () => {
    // The member posted 502 and still may not change it; being the poster is enough only for
    // deleting, further down.
    assert.ok((await api(s.url, '/api/agenda/502', { method: 'PATCH', token: member, body: { subject: 'x' } })).json.data.error);
    const patched = (await api(s.url, '/api/agenda/502', { method: 'PATCH', token: board, body: { eventid: 502, subject: 'Grote schoonmaak', allday: 1 } })).json.data;
    assert.deepEqual([patched.subject, patched.allday, patched.posted_by], ['Grote schoonmaak', 1, '13']);
    // The `eventid` in the body must match the one in the path: 502 passed above, 501 is refused.
    assert.ok((await api(s.url, '/api/agenda/502', { method: 'PATCH', token: board, body: { eventid: 501 } })).json.data.error);
    // 501 is the board's; the member may not remove it, but may remove their own 502.
    assert.ok((await api(s.url, '/api/agenda/501', { method: 'DELETE', token: member })).json.data.error);
    assert.equal((await api(s.url, '/api/agenda/502', { method: 'DELETE', token: member })).json.data.success, true);
    assert.equal((await api(s.url, '/api/agenda/501', { method: 'DELETE', token: admin })).json.data.success, true);
  });
});

describe('the other dated kinds for the calendar', () => {
  const s = standIn({ roles: ['admin', 'board', 'member'], signIn: 'once' });
  let admin: string;
  let board: string;
  let member: string;
  before(() => ({ admin, board, member } = s.tokens));

  it('answers the action list, maintenance and meetings only to users within that module\'s see list (and administrators)', async () => {
    for (const module of ['actielijst', 'vergaderingen', 'onderhoud']) {
      // Names only user 13, the member, so the board is refused below despite its role.
      // Administrators get through without being named.
      await api(s.url, '/api/vve/rechten', { token: admin, body: { module, add_items: [], edit_items: [], show_list: ['13'] } });
    }
    const paths = ['/api/actielijst?future=false', '/api/vergaderingen?future=false', '/api/onderhoud?start=0&limit=999&archived=0&sort=startdate&direction=asc&future=false&year='];
    for (const path of paths) {
      assert.ok((await api(s.url, path, { token: board })).json.data.error, `board on ${path}`);
      assert.ok(Array.isArray((await api(s.url, path, { token: member })).json.data), `member on ${path}`);
      assert.ok(Array.isArray((await api(s.url, path, { token: admin })).json.data), `admin on ${path}`);
    }
  });

  it('gives the current user a feed id and keeps the calendar open to every member', async () => {
    assert.equal((await api(s.url, '/api/user', { token: member })).json.uuid, 'demo-13-lid');
    const rights = (await api(s.url, '/api/vve/rechten/agenda', { token: member })).json.data;
    // An empty see list means no limit, where the modules above were closed by filling theirs.
    assert.deepEqual([rights.show_list_ids, rights.add_items_ids], [[], ['12']]);
  });
});

describe('series days', () => {
  // Start, unit, step, number of days with the start included, rule, expected days. From 31
  // January the months give 29 February and then 31 March, so the shortened day must not carry
  // over to the next month. With `xdom`, 7 May is the first Tuesday and leads to 4 June, also a
  // first Tuesday. On 27 October 2024 European clocks go back, so adding 24 hours to local
  // midnight there would stay on the same day.
  const cases: Array<[string, string, number, number, string, string[]]> = [
    ['2024-05-30', 'd', 2, 3, 'dom', ['2024-05-30', '2024-06-01', '2024-06-03']],
    ['2024-05-30', 'w', 1, 2, 'dom', ['2024-05-30', '2024-06-06']],
    ['2024-01-31', 'm', 1, 3, 'dom', ['2024-01-31', '2024-02-29', '2024-03-31']],
    ['2024-05-07', 'm', 1, 2, 'xdom', ['2024-05-07', '2024-06-04']],
    ['2024-02-29', 'j', 1, 2, 'dom', ['2024-02-29', '2025-02-28']],
    ['2024-10-27', 'd', 1, 2, 'dom', ['2024-10-27', '2024-10-28']],
  ];
  for (const [start, unit, freq, times, rule, expected] of cases) {
    it(`${unit} every ${freq} from ${start} (${rule})`, () => assert.deepEqual(seriesDays(start, unit, freq, times, rule), expected));
  }
});
