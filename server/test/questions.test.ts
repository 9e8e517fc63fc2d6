/*
 * Checks voting: settingsOf on its own, then the questions endpoints over HTTP. Before each test
 * the list is loaded as the member, and byText picks a seeded question from it by its opening
 * words. The helpers vote, devote and patch take such a question and send its ids, after which get
 * fetches the current state. Changes may not carry over between tests: one test rewords the
 * question starting with "Kiezen", and the last one looks it up by that same word.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { settingsOf } from '../src/routes/questions.js';
import { api, standIn,  } from './helpers.js';

/**
 * A vote belongs to a unit, not to a person. stemmen is the weight as text and can be empty;
 * votedByEditPermissions marks a vote that an editor cast for the unit.
 */
interface Vote { appartementid: string; stemmen: string; votedByEditPermissions: boolean }
interface Answer { answerid: string; answer: string; votes: Vote[] }
/**
 * vergaderingid is present only when the question belongs to a meeting. voters lists the units
 * that may vote, whether or not they have done so.
 */
interface Question { questionid: number; question: string; vergaderingid?: number; answers: Answer[]; voters: Array<{ appartementid: string; voted: boolean; stemmen: string }>; settings: Record<string, unknown> }

describe('settingsOf', () => {
  it('keeps known switches as booleans and quorums from the fixed choices', () => {
    // Only a real boolean switches something on, so 'yes' ends as false. '66' is one of the fixed
    // quorums and is kept, '33' is not and becomes '0', while a quorum left out becomes '50'. With
    // null as input the defaults apply.
    const cases: Array<[unknown, Record<string, unknown>]> = [
      [{ votingEnabled: true, presenceQuorum: '66' }, { votingEnabled: true, presenceQuorum: '66', decisionQuorum: '50' }],
      [{ votingEnabled: 'yes', decisionQuorum: '33' }, { votingEnabled: false, decisionQuorum: '0' }],
      [null, { votingEnabled: false, showResults: true, onlyWhenAttended: true }],
    ];
    for (const [given, expected] of cases) {
      const out = settingsOf(given);
      // Compares only the named keys, as the result holds more settings than each case lists.
      for (const [key, value] of Object.entries(expected)) assert.equal(out[key], value, `${JSON.stringify(given)} ${key}`);
    }
  });
});

describe('questions', () => {
  const s = standIn({ roles: ['admin', 'board', 'member', 'twoAssociations'], signIn: 'once' });
  let admin: string;
  let board: string;
  let member: string;
  let coOwner: string;
  let list: Question[];
  // Searches the list loaded before the test, so votes and answers in the result do not follow
  // later changes; use get for those.
  const byText = (start: string) => list.find((q) => q.question.startsWith(start))!;
  // The tokens are copied once in a hook, because they are not there yet while describe runs. That
  // holds only as long as the same tokens serve all the tests.
  before(() => ({ admin, board, member, twoAssociations: coOwner } = s.tokens));
  beforeEach(async () => {
    list = (await api(s.url, '/api/questions', { token: member })).json.data;
  });

  // A single question is the JSON itself, without the data envelope that the lists have.
  const get = async (id: number) => (await api(s.url, `/api/questions/${id}`, { token: member })).json as Question;
  // answer is the position in q.answers, not an id. The unit is named in the body, so the server
  // has to decide whether this token may vote for it.
  const vote = (q: Question, answer: number, appartementid: string, token = member) =>
    api(s.url, '/api/questions/vote', { token, body: { questionid: q.questionid, answerid: q.answers[answer]!.answerid, voter: { appartementid } } });
  const devote = (q: Question, appartementid: string, token = member) =>
    api(s.url, '/api/questions/devote', { token, body: { questionid: q.questionid, appartementid } });
  // path goes directly before the id and must end in a slash: 'answers/' gives
  // /api/questions/answers/ followed by the id.
  const patch = (q: Question, body: unknown, token = admin, path = '') =>
    api(s.url, `/api/questions/${path}${q.questionid}`, { method: 'PATCH', token, body });

  it('answers one question bare, the lists in the envelope, and what awaits the member', async () => {
    const paint = byText('Gaan we');
    const bare = await get(paint.questionid);
    assert.equal(bare.questionid, paint.questionid);
    assert.equal('data' in bare, false);
    assert.deepEqual(bare.voters.map((v) => v.stemmen), ['1', '', '2']);
    // Who cast a vote stays on the server; clients see only the unit.
    assert.equal('castBy' in bare.answers[0]!.votes[0]!, false);
    // An unknown id gives a body without a question, so the missing questionid is the sign.
    assert.equal(((await get(99999)) as Partial<Question>).questionid, undefined);
    assert.ok(byText('Stemmen we').vergaderingid);
    // Lotte's unit 102 still has to vote on the first; the second holds its vote, the third is closed, the meeting's counts only present units.
    const mine = (await api(s.url, '/api/questions/me', { token: member })).json.data as Question[];
    assert.deepEqual(mine.map((q) => q.question), ['Gaan we akkoord met het nieuwe schilderwerk?']);
  });

  it('takes one vote per unit, a second replacing the first, and a withdrawal by whoever cast it', async () => {
    const paint = byText('Gaan we');
    assert.equal((await vote(paint, 0, '102')).json.data.success, true);
    assert.equal((await vote(paint, 1, '102')).json.data.success, true);
    let q = await get(paint.questionid);
    // The first answer holds only the vote of unit 101 again, so the second vote moved the one of
    // 102 and did not add to it. The weight is taken from the unit, here empty.
    assert.deepEqual(q.answers.map((a) => a.votes.map((v) => [v.appartementid, v.stemmen])), [[['101', '1']], [['102', '']]]);
    assert.equal(q.voters.find((v) => v.appartementid === '102')!.voted, true);
    // Once unit 102 has voted, nothing awaits the member any more.
    assert.deepEqual((await api(s.url, '/api/questions/me', { token: member })).json.data, []);
    // The co-owner may not withdraw what Lotte cast; she may.
    assert.ok((await devote(paint, '102', coOwner)).json.data.error);
    assert.equal((await devote(paint, '102')).json.data.success, true);
    q = await get(paint.questionid);
    // Only the vote of 101 is left.
    assert.deepEqual(q.answers.map((a) => a.votes.length), [1, 0]);
    // The co-owner's vote on the colour question is his to withdraw.
    assert.ok((await devote(byText('Kiezen'), '102')).json.data.error);
  });

  it('refuses votes for other units, on closed questions, and for absent or delegated units in a meeting', async () => {
    assert.ok((await vote(byText('Gaan we'), 0, '101')).json.data.error, 'not her unit');
    assert.ok((await vote(byText('Komt er'), 0, '102')).json.data.error, 'closed');
    // A body without a unit is malformed and gets status 400, unlike a refused vote, which is
    // reported inside data.
    const malformed = await api(s.url, '/api/questions/vote', { token: member, body: { questionid: byText('Gaan we').questionid, answerid: '1', voter: {} } });
    assert.equal(malformed.status, 400);
    const budget = byText('Stemmen we');
    assert.ok((await vote(budget, 0, '102')).json.data.error, 'absent');
    const meeting = `/api/vergaderingen/${budget.vergaderingid}`;
    // The unit is marked present first, so that the refusal after the next step comes from the
    // delegation and not from absence.
    await api(s.url, `${meeting}/attendence`, { method: 'PATCH', token: member, body: { appartementid: '102', attended: true } });
    await api(s.url, `${meeting}/authorize`, { method: 'PATCH', token: member, body: { appartementid: '102', authorization: { authorizedUser: '12', vergaderingid: budget.vergaderingid } } });
    assert.ok((await vote(budget, 0, '102')).json.data.error, 'delegated');
    // User 12 is the board account, which now holds the vote of unit 102.
    assert.equal((await vote(budget, 0, '102', board)).json.data.success, true, 'the proxy holder');
    // The vote counts for the unit, not for the proxy holder.
    assert.equal((await get(budget.questionid)).answers[0]!.votes[0]!.appartementid, '102');
  });

  it('lets editors vote for units only while the question allows it, never over a unit\'s own vote', async () => {
    const paint = byText('Gaan we');
    assert.ok((await vote(paint, 0, '102', admin)).json.data.error);
    assert.ok((await patch(paint, { settings: { ...paint.settings, editPermissionsCanVoteForUsers: true } }, member)).json.data.error, 'members may not');
    // The present settings are spread in, so the request changes one switch and states the others
    // as they were.
    await patch(paint, { settings: { ...paint.settings, editPermissionsCanVoteForUsers: true } });
    assert.equal((await vote(paint, 1, '102', admin)).json.data.success, true);
    const q = await get(paint.questionid);
    // The mark keeps an editor's vote apart from one the unit cast itself.
    assert.equal(q.answers[1]!.votes[0]!.votedByEditPermissions, true);
    // Unit 101 voted itself.
    assert.ok((await vote(paint, 1, '101', admin)).json.data.error);
  });

  it('stores settings and archiving only through PATCH, and drops every vote on an edit of the answers', async () => {
    const colour = byText('Kiezen');
    // answers is sent empty on purpose: the plain PATCH must ignore it, which the two votes still
    // counted below confirm.
    await patch(colour, { ...colour, answers: [], settings: { ...colour.settings, showResults: false } });
    let q = await get(colour.questionid);
    assert.deepEqual([q.settings['showResults'], q.answers.map((a) => a.votes.length)], [false, [2, 0]]);
    // Adds one real answer and one without text; the second must be dropped.
    const edited = { ...q, question: 'Groen of grijs?', answers: [...q.answers, { answer: 'Grijs', votes: [] }, { answer: null, votes: [] }] };
    assert.equal((await patch(q, edited, admin, 'answers/')).json.data.success, true);
    q = await get(colour.questionid);
    assert.equal(q.question, 'Groen of grijs?');
    // Every vote is gone, also from the two answers that were not reworded.
    assert.deepEqual(q.answers.map((a) => [a.answer, a.votes.length]), [['Voor', 0], ['Tegen', 0], ['Grijs', 0]]);
    // Existing answers keep their id through the edit, and the new one receives an id as text.
    assert.deepEqual([q.answers[0]!.answerid, typeof q.answers[2]!.answerid], [colour.answers[0]!.answerid, 'string']);
    assert.deepEqual(q.voters.map((v) => v.voted), [false, false, false]);
  });

  it('lets the board hold a vote round in a meeting: add it, open voting, vote as editor for a unit', async () => {
    const budget = byText('Stemmen we');
    // Empty settings mean the defaults, with voting closed, so the round has to be opened
    // separately.
    const base = { question: 'Nieuw dak?', answers: [{ answer: 'Voor', votes: [] }], voters: [{ appartementid: '104', stemmen: '1' }], settings: {}, filters: [], vergaderingid: budget.vergaderingid };
    const stored = (await api(s.url, '/api/questions', { token: board, body: base })).json.data as Question;
    assert.equal(stored.vergaderingid, budget.vergaderingid);
    // Three switches are needed: voting must be open, unit 104 has not been marked present, and
    // the board votes for a unit as editor.
    const settings = { ...stored.settings, votingEnabled: true, onlyWhenAttended: false, editPermissionsCanVoteForUsers: true };
    assert.equal((await patch(stored, { settings }, board)).json.data.success, true);
    assert.equal((await vote(stored, 0, '104', board)).json.data.success, true);
    assert.equal((await get(stored.questionid)).answers[0]!.votes[0]!.votedByEditPermissions, true);
  });

  it('adds questions with text, answers and voters only; archives and deletes single and multi', async () => {
    const base = { question: 'Nieuw?', answers: [{ answer: 'Voor', votes: [] }], voters: [{ appartementid: '101', stemmen: '1' }], settings: {}, filters: [] };
    // A question of spaces only, a single answer without text and an empty list of voters must
    // each be refused.
    for (const body of [{ ...base, question: ' ' }, { ...base, answers: [{ answer: null }] }, { ...base, voters: [] }]) {
      assert.ok((await api(s.url, '/api/questions', { token: admin, body })).json.data.error, JSON.stringify(body));
    }
    assert.ok((await api(s.url, '/api/questions', { token: member, body: base })).json.data.error, 'no add rights');
    const stored = (await api(s.url, '/api/questions', { token: admin, body: base })).json.data as Question;
    assert.deepEqual([stored.settings['votingEnabled'], stored.settings['presenceQuorum'], stored.answers[0]!.votes], [false, '50', []]);
    // Whole questions are sent, the new one and a seeded one, so the archive should then hold
    // exactly two.
    assert.equal((await api(s.url, '/api/questions/archive-multi', { method: 'PATCH', token: admin, body: [stored, byText('Komt er')] })).json.data.success, true);
    const archived = (await api(s.url, '/api/questions/archived', { token: member })).json.data as Question[];
    assert.equal(archived.length, 2);
    assert.equal((await api(s.url, '/api/questions/delete-multi', { method: 'PATCH', token: admin, body: archived })).json.data.success, true);
    assert.equal((await api(s.url, `/api/questions/${byText('Kiezen').questionid}`, { method: 'DELETE', token: admin })).json.data.success, true);
    // The closed question went through the archive and the colour question was deleted directly,
    // which leaves two.
    assert.equal((await api(s.url, '/api/questions', { token: member })).json.data.length, 2);
  });
});
