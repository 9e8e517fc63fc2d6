/*
 * Checks the maintenance planning over HTTP: paging and sorting, year lists and sums, single
 * items, whole series and the separation between associations. Reads go through get, mostly as an
 * ordinary member, and writes use the board's token. The expected ids, counts and amounts rest on
 * the seeded rows, so the tests that change rows end with s.reset(). The last block calls addUnits
 * directly, the same function that supplies the expected dates of a series.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addUnits, localToday } from '../src/routes/onderhoud.js';
import { api, signIn, standIn } from './helpers.js';

/**
 * Expected dates are built from the current year, so the totals hold only if the seeded rows move
 * along with the clock.
 */
const year = String(new Date().getFullYear());
const list = (query: string) => `/api/onderhoud?${query}`;

describe('maintenance planning', () => {
  const s = standIn({ roles: ['board', 'member'], signIn: 'once' });
  // Unwraps the response to its JSON. The role is looked up at each call, so the token is read
  // while a test runs and not while describe is collecting tests.
  const get = (path: string, role: 'board' | 'member' = 'member') => api(s.url, path, { token: s.tokens[role] }).then((r) => r.json);

  it('pages one year with the seven parameters, sorted by the named column', async () => {
    const page = await get(list(`start=0&limit=5&archived=0&sort=startdate&direction=asc&future=false&year=${year}`));
    assert.equal(page.data.length, 5);
    // The total counts the rows that match the filter, not the page: 15 here, although limit=5
    // returns five.
    assert.equal(page.total_count, 15);
    assert.ok(page.data.every((r: { startdate: string }) => r.startdate.startsWith(year)));
    // Dates written as year-month-day sort as text in calendar order, so a plain sort() gives the
    // expected order.
    assert.deepEqual(page.data.map((r: { startdate: string }) => r.startdate), [...page.data.map((r: { startdate: string }) => r.startdate)].sort());
    const byAmount = await get(list(`start=0&limit=100&archived=0&sort=amount&direction=desc&future=false&year=${year}`));
    assert.equal(byAmount.data[0].amount, 123456);
    const all = await get(list('start=0&limit=100&archived=0&sort=startdate&direction=asc&future=false&year='));
    // An empty year means no year filter, which brings in two rows beyond the 15 of the current
    // year.
    assert.equal(all.total_count, 17);
    const archive = await get(list(`start=0&limit=10&archived=1&sort=title&direction=asc&future=false&year=${year}`));
    assert.deepEqual(archive.data.map((r: { title: string }) => r.title), ['Dakbedekking vervangen']);
    const coming = await get(list('start=0&limit=100&archived=0&sort=startdate&direction=asc&future=true&year='));
    // An item without an end date is judged by its start date. One that began earlier but ends
    // today or later still counts as coming. localToday comes from the server code, so both sides
    // agree on what today is.
    assert.ok(coming.data.every((r: { startdate: string; enddate: string | null }) => (r.enddate ?? r.startdate) >= localToday() || r.startdate >= localToday()));
  });

  it('lists the years of the list and of the archive, and the sums', async () => {
    const previous = String(Number(year) - 1);
    assert.deepEqual((await get('/api/onderhoud/years2?archived=0')).data, [{ year: previous }, { year }]);
    assert.deepEqual((await get('/api/onderhoud/years2?archived=1')).data, [{ year: previous }, { year }]);
    assert.deepEqual((await get('/api/onderhoud/years')).data, [{ year: previous }, { year }]);
    const perCat = (await get(`/api/onderhoud/sumpercat/${year}`)).data as Array<{ name: string; value: number }>;
    // Six amounts of 1250 add up to 7500 for this category.
    assert.equal(perCat.find((c) => c.name === 'Lift')?.value, 6 * 1250);
    // January holds the large amount and one of 1250, together 124706. The months are keyed by
    // their English names.
    assert.equal((await get(`/api/onderhoud/sumpermonth/${year}`)).data.January, 123456 + 1250);
  });

  it('answers one item with the series fields; writes need edit rights', async () => {
    const one = (await get('/api/onderhoud/512')).data;
    // The series has an id of its own, 509, while its first item is 510; item 512 points to both.
    assert.deepEqual([one.onderhoudid, one.iscycle, one.cycleid, one.firstincycle, one.posted_by], [512, true, 509, 510, '12']);
    assert.ok((await get('/api/onderhoud/9999')).data.error);
    const refused = await api(s.url, '/api/onderhoud/512', { method: 'PATCH', token: s.tokens.member, body: { title: 'x' } });
    assert.ok(refused.json.data.error);
    // Archiving a series runs through a plain get without a body, yet it changes rows, so a member
    // must be refused here too.
    assert.ok((await get('/api/onderhoud/archive-cycle/509')).data.error);
    // The title is unchanged, so the refused PATCH left nothing behind.
    assert.equal((await get('/api/onderhoud/512')).data.title, 'Liftonderhoud');
  });

  it('edits, archives, restores and deletes a whole series', async () => {
    // Repeats every 2 weeks, 5 times, with both numbers sent as text. The body names item 510, but
    // the request goes to series 509 and must reach all its rows.
    const edit = { onderhoudid: 510, category: 'Daken', catanders: '', title: 'Dak', description: '', status: false, startdate: `${year}-03-15`, multipledays: false,
      enddate: null, iscycle: true, cycleid: 509, cyclerepeat: 'w', cyclefreq: '2', cycletimes: '5', company: '', companyurl: '', amount: 175000 };
    assert.equal((await api(s.url, '/api/onderhoud/cyclus/509', { method: 'PATCH', token: s.tokens.board, body: edit })).json.data.success, true);
    const series = (await get(list('start=0&limit=100&archived=0&sort=startdate&direction=asc&future=false&year='))).data.filter((r: { cycleid: number }) => r.cycleid === 509);
    // The offsets are step times frequency: 0, 2, 4, 6 and 8 weeks. For 2026 that gives 15 and 29
    // March, 12 and 26 April and 10 May.
    assert.deepEqual(series.map((r: { startdate: string }) => r.startdate), [0, 2, 4, 6, 8].map((w) => addUnits(`${year}-03-15`, 'w', w)));
    assert.ok(series.every((r: { title: string; amount: number; category: string }) => r.title === 'Dak' && r.amount === 175000 && r.category === 'Daken'));
    assert.equal((await get('/api/onderhoud/archive-cycle/509', 'board')).data.success, true);
    // One row was in this year's archive already; the five of the series make it 6.
    assert.equal((await get(list(`start=0&limit=100&archived=1&sort=startdate&direction=asc&future=false&year=${year}`))).total_count, 6);
    assert.equal((await get('/api/onderhoud/restore-cycle/509', 'board')).data.success, true);
    assert.equal((await api(s.url, '/api/onderhoud/cycle/509', { method: 'DELETE', token: s.tokens.board })).json.data.success, true);
    assert.equal((await get('/api/onderhoud/511')).data.error, 'Item niet gevonden');
    await s.reset();
  });

  it('creates single items and series, stores amounts as sent and folds "anders" into the category', async () => {
    // With category "anders" the free text in catanders becomes the category, so this item must
    // end up under "Liften". status and multipledays are null on purpose, as values that must be
    // accepted.
    const base = { category: 'anders', catanders: 'Liften', title: 'Nieuw', description: '<p>x</p>', status: null, startdate: `${year}-01-31`, multipledays: null,
      enddate: null, iscycle: false, cyclerepeat: 'm', cyclefreq: '1', cycletimes: '1', company: '', companyurl: '', amount: 123400, notify: true, allowComments: true, allowedComments: ['alleleden'] };
    const single = (await api(s.url, '/api/onderhoud', { token: s.tokens.board, body: base })).json.data;
    assert.deepEqual([typeof single.onderhoudid, single.category, single.catanders, single.amount, single.posted_by, single.iscycle], ['number', 'Liften', 'Liften', 123400, '12', false]);
    // A named category wins over the catanders text still present from base. The fraction 12.5
    // shows that amounts are neither rounded nor converted.
    const series = (await api(s.url, '/api/onderhoud', { token: s.tokens.board, body: { ...base, category: 'Daken', iscycle: true, cyclerepeat: 'm', cycletimes: '3', amount: 12.5 } })).json.data;
    assert.equal(series.firstincycle, series.onderhoudid);
    const rows = (await get(list('start=0&limit=100&archived=0&sort=startdate&direction=asc&future=false&year='))).data.filter((r: { cycleid: number }) => r.cycleid === series.cycleid);
    // The 31st does not exist in February, so that row falls on the month's last day. The third is
    // back on 31 March, so the dates are counted from the start date and not from the row before.
    assert.deepEqual(rows.map((r: { startdate: string }) => r.startdate), [`${year}-01-31`, `${year}-02-${Number(year) % 4 === 0 ? 29 : 28}`, `${year}-03-31`]);
    assert.ok(rows.every((r: { amount: number; firstincycle: number }) => r.amount === 12.5 && r.firstincycle === series.onderhoudid));
    for (const wrong of [{ ...base, title: '' }, { ...base, startdate: 'gisteren' }, { ...base, amount: '12' }]) {
      const answer = await api(s.url, '/api/onderhoud', { token: s.tokens.board, body: wrong });
      // The error may sit inside data or at the top level, and data can be missing in the second
      // case, hence the optional chaining.
      assert.ok(answer.json.data?.error ?? answer.json.error);
    }
    assert.ok((await api(s.url, '/api/onderhoud', { token: s.tokens.member, body: base })).json.data.error);
    await s.reset();
  });

  it('archives, restores and deletes single rows and selections', async () => {
    const row = (await get('/api/onderhoud/504')).data;
    // The whole row is sent back with only archived changed.
    const archived = await api(s.url, '/api/onderhoud/504', { method: 'PATCH', token: s.tokens.board, body: { ...row, archived: true } });
    assert.equal(archived.json.data.archived, true);
    assert.equal((await api(s.url, '/api/onderhoud/restore-multi', { method: 'PATCH', token: s.tokens.board, body: [row] })).json.data.count, 1);
    // Selections need nothing but the ids, and count tells how many rows were affected.
    assert.equal((await api(s.url, '/api/onderhoud/delete-multi', { method: 'PATCH', token: s.tokens.board, body: [{ onderhoudid: 504 }, { onderhoudid: 520 }] })).json.data.count, 2);
    assert.ok((await api(s.url, '/api/onderhoud/archive-multi', { method: 'PATCH', token: s.tokens.member, body: [{ onderhoudid: 501 }] })).json.data.error);
    assert.equal((await api(s.url, '/api/onderhoud/501', { method: 'DELETE', token: s.tokens.board })).json.data.success, true);
    assert.ok((await get('/api/onderhoud/501')).data.error);
    await s.reset();
  });

  it('keeps each association to its own items; "VvE Het Anker" counts in dollars', async () => {
    // This account belongs to another association and is not among the roles above, so it signs in
    // here.
    const token = await signIn(s.url, 'twee@demo.nl', '2');
    const anker = await api(s.url, list('start=0&limit=10&archived=0&sort=startdate&direction=asc&future=false&year='), { token });
    assert.deepEqual(anker.json.data.map((r: { title: string; amount: number }) => [r.title, r.amount]), [['Dakinspectie', 123456]]);
    // Item 501 exists in the first association; knowing its id must not be enough to read it.
    assert.ok((await api(s.url, '/api/onderhoud/501', { token })).json.data.error);
    assert.equal((await api(s.url, '/api/vve', { token })).json.preferences.defaultCurrency, '$');
  });
});

// Covers the month end in a common and a leap year, the turn of a year, and 29 February one year
// on. The unit j adds years, so 2024-02-29 becomes 2025-02-28 and does not roll over into March.
describe('series days', () => {
  // as const keeps each row a tuple, so day, unit and steps have their own types instead of one
  // mixed union.
  for (const [day, unit, steps, expected] of [
    ['2026-01-31', 'm', 1, '2026-02-28'],
    ['2024-01-31', 'm', 1, '2024-02-29'],
    ['2026-12-30', 'd', 3, '2027-01-02'],
    ['2026-03-01', 'w', 2, '2026-03-15'],
    ['2024-02-29', 'j', 1, '2025-02-28'],
  ] as const) {
    it(`${day} plus ${steps} ${unit} is ${expected}`, () => assert.equal(addUnits(day, unit, steps), expected));
  }
});
