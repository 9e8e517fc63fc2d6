/*
 * Checks which units a member is offered and may vote for, and how those units are labelled and
 * marked. Two builders make the records: question() has a fixed set of voters, 101 to 104, and
 * meeting() turns short tuples into attendance rows. The tests hand these to the functions of
 * vote-list and compare plain results, so no Angular set-up is needed. The shared user owns 102
 * and 104, which is why those two lead most expected lists.
 */
import { AttendanceRow, Meeting } from '../../shared/models/meeting.model';
import { Question, Vote, defaultSettings } from './questions.models';
import { mayVote, presenceOk, unitLabel, unitMark, voteList } from './vote-list';

/**
 * An own unit keeps street and number apart, while the voters and rows built below carry the whole
 * address in street; unitLabel depends on that difference.
 */
const own = (id: string, streetnumber: string) => ({ appartementid: id, street: 'Lindelaan', streetnumber });

/**
 * Each votes entry is a vote for answer "a", optionally marked as cast by an editor. The voted
 * flag of a voter is set separately, so a test can let flag and vote disagree. Attendance counts
 * unless a test turns it off.
 */
function question(fields: { votes?: [string, boolean?][]; voted?: string[]; editors?: boolean; onlyWhenAttended?: boolean; meeting?: boolean } = {}): Question {
  const ids = ['101', '102', '103', '104'];
  return {
    questionid: 1,
    question: 'Q',
    voters: ids.map((id) => ({ appartementid: id, street: `Lindelaan ${id}`, stemmen: '1', voted: (fields.voted ?? []).includes(id) })),
    answers: [
      { answerid: 'a', answer: 'Voor', votes: (fields.votes ?? []).map(([id, byEditor]) => ({ appartementid: id, stemmen: '1', votedByEditPermissions: !!byEditor }) as Vote) },
      { answerid: 'b', answer: 'Tegen', votes: [] },
    ],
    settings: { ...defaultSettings(), editPermissionsCanVoteForUsers: !!fields.editors, onlyWhenAttended: fields.onlyWhenAttended ?? true },
    filters: [],
    ...(fields.meeting ? { vergaderingid: 7 } : {}),
  };
}

/**
 * The proxy takes three shapes: a text gives an authorization record, null gives authorization
 * null, and leaving it out gives undefined. The last two both mean that there is no proxy.
 */
function meeting(rows: [string, { attended?: boolean; proxy?: string | null }?][]): Meeting {
  return {
    vergaderingid: 7,
    attendanceList: rows.map(([id, extra]) => ({
      appartementid: id,
      street: `Lindelaan ${id}`,
      attended: extra?.attended,
      authorization: extra?.proxy ? { authorizedUser: extra.proxy, vergaderingid: 7 } : extra?.proxy === null ? null : undefined,
    })) as AttendanceRow[],
  };
}

/**
 * Keeps the order of the list, so the comparisons check the order of the offers as well as their
 * content.
 */
const ids = (list: { appartementid: unknown }[]) => list.map((unit) => unit.appartementid);

describe('the vote list', () => {
  // The user id is a number here while the proxies name it as text; both sides are compared as
  // strings.
  const user = { userid: 13, appartments: [own('102', '4'), own('104', '12')] };

  // In the case with the editor switch, 101 has an unmarked vote and a true flag, so it voted
  // itself and is left out. The vote of 103 carries the editor mark, so it stays on offer, after
  // the own units 102 and 104.
  it.each([
    ['outside a meeting every own unit, proxies not applying', question(), undefined, false, ['102', '104']],
    ['in a meeting only own units on the list without a proxy', question({ meeting: true }), meeting([['102', { proxy: null }], ['103', { proxy: '13' }]]), false, ['102', '103']],
    ['an own unit delegated to another member goes to that member', question({ meeting: true }), meeting([['102', { proxy: '12' }], ['104']]), false, ['104']],
    ['a meeting without attendance rows offers nothing', question({ meeting: true }), meeting([]), false, []],
    ['an editor without the switch gets only own units', question(), undefined, true, ['102', '104']],
    ['an editor with the switch: every voter that did not vote itself', question({ editors: true, votes: [['101'], ['103', true]], voted: ['101', '103'] }), undefined, true, ['102', '104', '103']],
    ['a unit whose vote lacks the editor mark but whose flag is false is offered', question({ editors: true, votes: [['101']], voted: [] }), undefined, true, ['102', '104', '101', '103']],
    ['a member without edit rights gets no offers', question({ editors: true }), undefined, false, ['102', '104']],
  ])('%s', (_name, q, m, canEdit, expected) => {
    expect(ids(voteList({ question: q, meeting: m, user, canEdit }))).toEqual(expected);
  });

  // The user owns 104 twice and holds the proxy of 102, so 104 comes once, then 102, and only the
  // remaining voters 101 and 103 get the editor mark.
  it('lists each unit once and writes nothing into the records it copies', () => {
    const m = meeting([['102', { proxy: '13' }], ['104']]);
    const q = question({ editors: true, meeting: true });
    const list = voteList({ question: q, meeting: m, user: { userid: '13', appartments: [own('104', '12'), own('104', '12')] }, canEdit: true });
    expect(ids(list)).toEqual(['104', '102', '101', '103']);
    expect(list.filter((unit) => unit['votedByEditPermissions']).map((unit) => unit.appartementid)).toEqual(['101', '103']);
    // The mark belongs on the copies; set on the voters themselves it would stay behind in the
    // question.
    expect(q.voters.some((voter) => 'votedByEditPermissions' in voter)).toBe(false);
  });

  // Ownership plays no part in mayVote: in the last row user 11 passes for 102 because the unit is
  // a voter and its row names no proxy.
  it.each([
    // unit, meeting rows, user id, may vote
    ['102', undefined, 13, true],
    ['999', undefined, 13, false],
    ['102', [['102', { proxy: '13' }]], 13, true],
    ['102', [['102', { proxy: '13' }]], '13', true],
    ['102', [['102', { proxy: '12' }]], 13, false],
    ['102', [['102', { proxy: null }]], 11, true],
  ] as const)('unit %s with rows %j may be voted for by %j: %s', (unit, rows, userid, expected) => {
    const q = question({ meeting: !!rows });
    expect(mayVote(q, unit, rows ? meeting(rows.map(([id, extra]) => [id, { ...extra }])) : undefined, userid)).toBe(expected);
  });

  it.each([
    ['outside a meeting', false, undefined, true],
    ['present', true, { attended: true }, true],
    ['absent', true, { attended: false }, false],
    ['not on the list', true, null, false],
  ] as const)('presence %s', (_name, inMeeting, row, expected) => {
    // A null row gives a meeting with an empty list, which still counts as a meeting, so the unit
    // fails for lack of a row. Undefined stands for no meeting at all.
    const m = inMeeting ? meeting(row ? [['102', row]] : []) : undefined;
    expect(presenceOk(question({ meeting: inMeeting }), '102', m)).toBe(expected);
    // With the attendance setting off, the same unit passes in each of the cases, even when
    // absent.
    expect(presenceOk(question({ meeting: inMeeting, onlyWhenAttended: false }), '102', m)).toBe(true);
  });

  it('labels own units by street and number, rows and voters by their address; marks proxies and editor offers', () => {
    const row = meeting([['103', { proxy: '13' }]]).attendanceList![0];
    expect(unitLabel(own('102', '4'), user)).toBe('Lindelaan 4');
    expect(unitLabel(row, user)).toBe('Lindelaan 103');
    // Unit 104 is the user's own, but the editor mark makes unitLabel use the street alone;
    // otherwise the number would appear twice, as "Lindelaan 12 12".
    expect(unitLabel({ appartementid: '104', street: 'Lindelaan 12', streetnumber: '12', votedByEditPermissions: true }, user)).toBe('Lindelaan 12');
    expect([unitMark(own('102', '4'), 13), unitMark(row, 13), unitMark({ appartementid: '1', votedByEditPermissions: true }, 13)]).toEqual([null, 'proxy', 'editor']);
  });
});
