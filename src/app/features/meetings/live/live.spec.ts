/*
 * Pins down the rules of the live meeting page with plain data: attendance totals, who follows a
 * presence change, which units a member votes for, search, regeneration, relayed frames, reloads
 * and the export address. The row, meeting and proxy builders below supply the records, so each
 * case spells out only the fields it is about. Nothing needs a server or a rendered page; the
 * reload test answers its own fetches by hand.
 */
import { vi } from 'vitest';
import { AttendanceRow, Meeting } from '../../../shared/models/meeting.model';
import { answerableRows, attendanceFigures, followersOf, pageVoteFor, regeneratedRows, shownRows, shownWeight } from './attendance';
import { exportAddress } from './export-address';
import { readFrame } from './frames';
import { ReloadQueue } from './reload-queue';

/**
 * The defaults describe an absent unit without weight or proxy, owned by "0"; `extra` is spread
 * last, so it overrides them.
 */
const row = (id: string, extra: Partial<AttendanceRow> = {}): AttendanceRow => ({ appartementid: id, street: `Straat ${id}`, ownerid: '0', secondownerid: '', ...extra });
const meeting = (rows: AttendanceRow[]): Meeting => ({ vergaderingid: 7, attendanceList: rows });
const proxy = (holder: string) => ({ authorizedUser: holder, vergaderingid: 7 });

describe('attendance totals', () => {
  // Expected values run: total weight, weight present, owners, owners present, then both
  // percentages. In the second case the empty weight counts as 1, so 2 + 3 + 1 = 6 with 3 present
  // gives 50, while one owner of three gives 33.33.
  it.each([
    ['an empty list', [], ['0', '0', 0, 0, 0, 0]],
    ['weights 2, 3 and empty, the 3 present', [row('1', { stemmen: '2' }), row('2', { stemmen: '3', attended: true }), row('3', { stemmen: '' })], ['6', '3', 3, 1, 50, 33.33]],
    ['exact decimals', [row('1', { stemmen: '0.1', attended: true }), row('2', { stemmen: '0.2', attended: true })], ['0.3', '0.3', 2, 2, 100, 100]],
    ['a unit listed twice counts once', [row('1', { stemmen: '2', attended: true }), row('1', { stemmen: '2', attended: true })], ['2', '2', 1, 1, 100, 100]],
    ['an unreadable weight counts 1', [row('1', { stemmen: 'veel', attended: true })], ['1', '1', 1, 1, 100, 100]],
  ] as const)('%s', (_name, rows, [total, present, owners, ownersPresent, pct, ownersPct]) => {
    // `as const` makes the table's rows readonly tuples, hence the cast to a mutable array type.
    const figures = attendanceFigures(rows as unknown as AttendanceRow[]);
    // Weights are compared as text, so 0.1 + 0.2 must be exactly "0.3"; plain number addition
    // would give "0.30000000000000004".
    expect([figures.totalStemmen.toString(), figures.totalStemmenAttended.toString(), figures.totalOwners, figures.totalOwnersAttended]).toEqual([total, present, owners, ownersPresent]);
    expect([figures.totalStemmenPercentage, figures.totalOwnersPercentage]).toEqual([pct, ownersPct]);
  });

  it('shows a missing weight as 1 and an unreadable one as "?"', () => {
    expect([shownWeight(row('1', { stemmen: '' })), shownWeight(row('1', { stemmen: 'x' })), shownWeight(row('1', { stemmen: '2.50' }))]).toEqual(['1', '?', '2.5']);
  });
});

describe('followers of a presence change', () => {
  const a = row('a', { ownerid: '11' });
  const b = row('b', { ownerid: '11' });
  // Unit c is linked two ways: it shares owner "12" with d, and its proxy goes to "11", the owner
  // of a and b. It therefore follows a click on a as well as on d, but a click on a does not
  // travel on through c to d.
  const c = row('c', { ownerid: '12', authorization: proxy('11') });
  const d = row('d', { ownerid: '12' });
  // Two units with the same "0" must not count as units of one owner, so a click on either may not
  // move the other.
  const zero1 = row('z1', { ownerid: '0' });
  const zero2 = row('z2', { ownerid: '0' });
  const list = [a, b, c, d, zero1, zero2];

  it.each([
    ['a shared voting person and a proxy to that person, one level deep', a, ['b', 'c']],
    ['owner "0" links nobody', zero1, []],
    ['a unit whose voting person holds no proxy', d, ['c']],
  ])('%s', (_name, clicked, ids) => {
    expect(followersOf(clicked, list).map((r) => r.appartementid)).toEqual(ids);
  });
});

describe('rows a member answers for and the units to vote for', () => {
  // Of the user's three units only "a" qualifies: "x" has no row in the list and "g" is delegated
  // to "15". Row "c" comes in through its proxy to "11", while "b" belongs only to co-owner "13"
  // of unit "a".
  const user = { userid: 11, appartments: [{ appartementid: 'a', street: 'Laan', streetnumber: '1' }, { appartementid: 'x' }, { appartementid: 'g' }] };
  const rows = [
    row('a', { ownerid: '11', secondownerid: '13' }),
    row('b', { ownerid: '13' }),
    row('c', { ownerid: '14', authorization: proxy('11') }),
    row('g', { ownerid: '11', authorization: proxy('15') }),
  ];

  it("marks own units on the list and delegated rows, never a co-owner's other unit or a unit delegated away", () => {
    expect(answerableRows(meeting(rows), user).map((r) => r.appartementid)).toEqual(['a', 'c']);
  });

  // The second list holds "c" twice, both delegated to the user, and still gives one entry. With
  // an empty list even the user's own units give nothing.
  it.each([
    ['own units without proxy, then rows delegated to the user', rows, ['a', 'c']],
    ['each unit once', [...rows, row('c', { authorization: proxy('11') })], ['a', 'c']],
    ['nothing without a list', [], []],
  ])('voteFor: %s', (_name, list, ids) => {
    expect(pageVoteFor(meeting(list), user).map((u) => u.appartementid)).toEqual(ids);
  });
});

describe('search, filter and regeneration', () => {
  // Row 2 has no `attended` field at all; the filter `false` must treat it like row 3, which says
  // so explicitly.
  const rows = [row('1', { ownertext: 'Jan Smit', attended: true }), row('2', { street: 'Dorpsweg 3' }), row('3', { secondownertext: 'Els Smit', attended: false })];

  // The last case shows that a search text outranks the filter: row 2 is not present, yet "DORPS"
  // finds it under the filter `true`. Letter case is ignored, and "smit" matches first and second
  // owners alike.
  it.each([
    ['smit', 'all', ['1', '3']],
    ['', false, ['2', '3']],
    ['', true, ['1']],
    ['DORPS', true, ['2']],
  ] as const)('search "%s" with filter %s', (text, filter, ids) => {
    expect(shownRows(rows, text, filter).map((r) => r.appartementid)).toEqual(ids);
  });

  it('keeps presence and proxy, drops gone units, takes new ones absent and fresh weights', () => {
    // Unit 1 is in both lists, so it keeps presence and proxy while its weight goes from 1 to 4.
    // Unit 2 is missing from the register and disappears; unit 3 is new and starts absent.
    const old = [row('1', { attended: true, authorization: proxy('9'), stemmen: '1' }), row('2', { attended: true })];
    const register = [{ appartementid: '1', stemmen: '4' }, { appartementid: '3', stemmen: '1' }];
    const fresh = regeneratedRows(register, old);
    expect(fresh.map((r) => [r.appartementid, r.attended, r.authorization?.authorizedUser ?? null, r.stemmen])).toEqual([
      ['1', true, '9', '4'],
      ['3', false, null, '1'],
    ]);
    // The register records are input only: presence has to land on new rows, not on the objects
    // passed in.
    expect(register[0]).not.toHaveProperty('attended');
  });
});

describe('relayed frames', () => {
  // Most refused bodies differ from an accepted one in a single point, such as an object as
  // userid, an id inside an array, a number as lastname or `activated` false.
  it.each([
    [{ action: 'update_attendance_item', body: { attender: { appartementid: '1', attended: true } } }, 'reload'],
    [{ action: 'refresh', body: null }, 'reload'],
    [{ action: 'add_liveuser', body: { userid: '13', name: 'Lotte Bakker', joined_at: 'x' } }, 'joined'],
    [{ action: 'add_liveuser', body: { userid: { bad: 1 }, name: 'x' } }, 'ignored'],
    [{ action: 'remove_liveuser', body: '13' }, 'left'],
    [{ action: 'remove_liveuser', body: ['13'] }, 'ignored'],
    [{ action: 'raised_hand', body: { firstname: 'Lotte', lastname: 'Bakker' } }, 'hand'],
    [{ action: 'raised_hand', body: { firstname: '<b>', lastname: 3 } }, 'ignored'],
    [{ action: 'check_popup', body: { item: { questionid: 5 }, activated: true } }, 'popup'],
    [{ action: 'check_popup', body: { item: { questionid: 5 }, activated: false } }, 'ignored'],
    [{ action: 'echo', body: 'Keep Alive!' }, 'ignored'],
  ])('%j is %s', (frame, kind) => {
    expect(readFrame(frame).kind).toBe(kind);
  });
});

describe('reload coalescing', () => {
  it('runs the first hint at once, one more after hints during a reload, and drops replies for an old id', async () => {
    // Each fetch parks its resolver here, so the test chooses when a reply arrives; the reply text
    // starts with the id it was fetched for.
    const replies: ((value: string) => void)[] = [];
    const fetch = vi.fn((id: string) => new Promise<string>((resolve) => replies.push((v) => resolve(`${id}:${v}`))));
    const applied: string[] = [];
    const lasts: boolean[] = [];
    const queue = new ReloadQueue(fetch, (reply: string, _id: string, last: boolean) => {
      applied.push(reply);
      lasts.push(last);
    });
    queue.setId('1');
    // Not awaited yet: this promise settles only after the queued second reload, which needs
    // `replies[1]` further down.
    const first = queue.request();
    void queue.request();
    void queue.request();
    // `request` reaches its fetch before its first await, so the count can be checked at once; the
    // two later calls only set the flag for one more round.
    expect(fetch).toHaveBeenCalledTimes(1);
    replies[0]('a');
    // The second fetch starts some microtasks after the first reply resolves, so the test has to
    // wait for it before `replies[1]` exists.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    replies[1]('b');
    await first;
    expect(applied).toEqual(['1:a', '1:b']);
    // The first reply knew another reload was queued.
    expect(lasts).toEqual([false, true]);

    // This fetch runs under id "1". Changing the id clears the running state, so the next request
    // fetches immediately as `replies[3]`, and "old" is dropped when it arrives.
    const stale = queue.request();
    queue.setId('2');
    const fresh = queue.request();
    replies[2]('old');
    replies[3]('new');
    await Promise.all([stale, fresh]);
    expect(applied).toEqual(['1:a', '1:b', '2:new']);
  });
});

describe('export address', () => {
  it('carries Base64 of the UTF-8 values, encoded for the query', () => {
    const address = exportAddress('https://api.example', { vergaderingid: 7, verenigingid: 1, subject: 'Café & co', meeting_date: '2026-01-09' }, 'nl', true);
    const query = new URL(address).searchParams;
    // `atob` gives one character per byte, so the bytes must pass through a UTF-8 decoder before
    // "é" reads as one letter again.
    const decoded = (key: string) => new TextDecoder().decode(Uint8Array.from(atob(query.get(key) ?? ''), (c) => c.charCodeAt(0)));
    expect([decoded('vg'), decoded('v'), decoded('s'), decoded('m'), query.get('l'), query.get('showVoters')]).toEqual(['7', '1', 'Café & co', '2026-01-09', 'nl', 'true']);
    // A bare "+" in a query is read as a space, which would damage the Base64.
    expect(address).not.toContain('+');
  });
});
