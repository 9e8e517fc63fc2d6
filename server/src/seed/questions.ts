/*
 * Seeds voting questions whose voter lists are built from apartments already in the builder's
 * state. The meeting is looked up there too, so apartments and meetings must be seeded first. A
 * voter marked as voted needs a matching vote under one of the answers, with the same apartment
 * and weight; the two are written separately and nothing here checks that they agree.
 */
import type { Builder } from './builder.js';

/**
 * Quorums are texts, and a question overrides only what differs, such as '66' for the decision
 * quorum.
 */
const settings = (fields: Record<string, unknown> = {}) => ({
  presenceQuorum: '50', decisionQuorum: '50', votingEnabled: true, showResults: true, onlyWhenAttended: true,
  editPermissionsCanVoteForUsers: false, showOnlyMainResults: true, showResultsIncludingBlanco: false, ...fields,
});
/**
 * A function rather than a constant, so that no two questions share the same filter objects.
 */
const filters = () => ['custom1', 'custom2', 'custom3'].map((column) => ({ column, active: false, values: [] }));
/**
 * Cuts an ISO time to its first 19 characters and puts a space for the T, as in '2024-05-01
 * 12:30:45'. The result is still UTC, though the text no longer says so.
 */
const stamp = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Votes of "VvE De Linde": an open question with an empty weight beside 1 and 2, one with fractions
 * (a vote there cast by the co-owner of Lotte's unit), a closed one, and one of the coming meeting.
 */
export function seedQuestions(b: Builder): void {
  const v = '1';
  const units = b.state.scopes[v]?.['appartementen'] ?? [];
  const voter = (id: string, stemmen: string, extra: Record<string, unknown> = {}) => {
    // An unknown apartment does not fail: the voter then has an empty street and only the fields
    // set below.
    const unit = units.find((u) => u.id === id) ?? {};
    // Takes the store's own fields off the apartment, so that its id and dates do not end up in
    // the voter entry. The rest is copied, so replacing a field of the apartment later leaves the
    // voter as it was.
    const { id: _id, created: _c, modified: _m, archived: _a, verenigingid: _v, ...fields } = unit as Record<string, unknown>;
    // Street and number are joined into one text, and `trim` removes the space left when either is
    // missing. `extra` comes last and can turn `voted` on.
    return { ...fields, appartementid: id, street: `${String(fields['street'] ?? '')} ${String(fields['streetnumber'] ?? '')}`.trim(), stemmen, attended: true, voted: false, ...extra };
  };
  const vote = (appartementid: string, stemmen: string, castBy: string, daysAgo: number) =>
    ({ appartementid, stemmen, timestamp: stamp(daysAgo), votedByEditPermissions: false, castBy });
  // Matched on the exact subject. Without such a meeting the fourth question is left out and the
  // other three are still added.
  const meeting = (b.state.scopes[v]?.['vergaderingen'] ?? []).find((m) => m['subject'] === 'Algemene ledenvergadering');

  // The weights are texts, one of them empty. Those of the second question add up to 1, but its
  // two votes, 0.1 and 0.2, sum to 0.30000000000000004 in floating point.
  b.addMany(v, 'questions', 'questionid', [
    {
      question: 'Gaan we akkoord met het nieuwe schilderwerk?',
      description: '<p>Zie de <a href="/documenten">offerte</a> van de schilder.</p>',
      voters: [voter('101', '1', { voted: true }), voter('102', ''), voter('103', '2')],
      answers: [
        { answerid: '1', answer: 'Voor', votes: [vote('101', '1', '12', 2)] },
        { answerid: '2', answer: 'Tegen', votes: [] },
      ],
      settings: settings(), filters: filters(), createdBy: '11',
    },
    {
      question: 'Kiezen we voor de groene gevelkleur?',
      description: null,
      voters: [voter('101', '0.1', { voted: true }), voter('102', '0.2', { voted: true }), voter('103', '0.7')],
      answers: [
        { answerid: '3', answer: 'Voor', votes: [vote('101', '0.1', '12', 3), vote('102', '0.2', '15', 1)] },
        { answerid: '4', answer: 'Tegen', votes: [] },
      ],
      settings: settings(), filters: filters(), createdBy: '11',
    },
    {
      question: 'Komt er een nieuwe fietsenstalling?',
      description: null,
      voters: ['101', '102', '103', '104'].map((id) => voter(id, '1')),
      answers: [
        { answerid: '5', answer: 'Voor', votes: [] },
        { answerid: '6', answer: 'Tegen', votes: [] },
      ],
      settings: settings({ votingEnabled: false }), filters: filters(), createdBy: '11',
    },
    ...(meeting
      ? [{
          question: 'Stemmen we in met de begroting?',
          description: null,
          vergaderingid: Number(meeting.id),
          voters: ['101', '102', '103', '104'].map((id) => voter(id, id === '103' ? '2' : '1')),
          answers: [
            { answerid: '7', answer: 'Voor', votes: [] },
            { answerid: '8', answer: 'Tegen', votes: [] },
          ],
          settings: settings({ decisionQuorum: '66' }), filters: filters(), createdBy: '11',
        }]
      : []),
  ]);
}
