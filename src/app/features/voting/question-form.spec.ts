/*
 * Checks the pure functions behind the vote form and the votes export against small hand-made
 * lists. The row and question builders return fresh objects on each call, because applyFilters
 * writes its ticks into the rows it is given and a shared list would carry them into the next
 * case. The tables name each case in their first column, and the expected values double as worked
 * examples of the filter, weight and copy rules.
 */
import { CandidateRow, NO_VOTERS, REQUIRED_FIELDS, applyFilters, columnValues, matchesFilters, questionBody, questionProblem, unitCopies } from './question-form';
import { questionsCsv } from './question-export';
import { Question, VoterFilter, defaultFilters, newQuestion } from './questions.models';

/**
 * Row 4 has a null cell and row 3 an empty weight, so the cases cover both kinds of blank. No row
 * has custom3, which makes it the column without values.
 */
const rows = (): CandidateRow[] => [
  { appartementid: '1', custom1: 'A', custom2: 'x', stemmen: '1' },
  { appartementid: '2', custom1: 'B', custom2: 'x', stemmen: '2.5' },
  { appartementid: '3', custom1: 'A', custom2: 'y', stemmen: '' },
  { appartementid: '4', custom1: null, custom2: 'x', stemmen: '1' },
];
/**
 * Null leaves a column's default filter as it came, while an empty array is truthy and so gives an
 * active filter without values.
 */
const filters = (custom1: string[] | null, custom2: string[] | null = null): VoterFilter[] =>
  defaultFilters().map((f) => {
    const values = f.column === 'custom1' ? custom1 : f.column === 'custom2' ? custom2 : null;
    return values ? { ...f, active: true, values } : f;
  });

describe('voter filters', () => {
  it.each([
    ['one value keeps the rows holding it', filters(['A']), ['1', '3']],
    ['two different values keep none', filters(['A', 'B']), []],
    ['the same value twice still matches', filters(['A', 'A']), ['1', '3']],
    ['an active filter without values keeps all', filters([]), ['1', '2', '3', '4']],
    ['filters on two columns must both match', filters(['A'], ['x']), ['1']],
    ['an empty cell matches no value', filters(['']), ['4']],
  ])('%s', (_name, given, ticked) => {
    // Each case filters its own list; the ids left ticked are compared in list order.
    const list = rows();
    applyFilters(list, given);
    expect(list.filter((row) => row.attended).map((row) => row.appartementid)).toEqual(ticked);
    // An active filter writes true or false into every row, so none is left undefined.
    expect(list.every((row) => typeof row.attended === 'boolean')).toBe(true);
  });

  it('no active filter touches no tick', () => {
    const list = rows();
    // A tick set by hand shows that applyFilters returns early: with a filter active, this value
    // would be overwritten.
    list[1].attended = true;
    applyFilters(list, defaultFilters());
    expect(list.map((row) => row.attended)).toEqual([undefined, true, undefined, undefined]);
    expect(matchesFilters(list[0], defaultFilters())).toBe(true);
  });

  it('offers each column\'s distinct values in first-seen order', () => {
    expect(columnValues(rows(), 'custom1')).toEqual(['A', 'B']);
    // Missing cells read as empty text, which is never offered as a value.
    expect(columnValues(rows(), 'custom3')).toEqual([]);
  });
});

describe('the question sent', () => {
  // Ticks every row but the second, so units 1, 3 and 4 become the voters.
  const ticked = () => rows().map((row, i) => ({ ...row, attended: i !== 1 }));

  it.each([
    ['no text', { question: null }, ticked(), REQUIRED_FIELDS],
    ['the first answer erased', { question: 'Q', answers: [{ answer: '', votes: [] }, { answer: 'Tegen', votes: [] }, { answer: 'x', votes: [] }] }, ticked(), REQUIRED_FIELDS],
    ['no answers', { question: 'Q', answers: [] }, ticked(), REQUIRED_FIELDS],
    ['no voter ticked', { question: 'Q' }, rows(), NO_VOTERS],
    ['ready', { question: 'Q' }, ticked(), null],
  ])('%s', (_name, fields, list, problem) => {
    // The fields override a new question. An erased first answer is refused even though later ones
    // have text, and the text checks come before the voter check.
    expect(questionProblem({ ...newQuestion(), ...fields } as Question, list)).toBe(problem);
  });

  it('drops answers never typed into, keeps an emptied one, takes the ticked rows whole and leaves the model alone', () => {
    const question: Question = { ...newQuestion(), question: 'Q' };
    // With this one pushed the model has four answers. The untyped one from newQuestion() is
    // dropped, so three reach the body; an empty string counts as typed and stays.
    question.answers.push({ answer: '', votes: [] });
    const body = questionBody(question, ticked(), 7);
    expect(body.answers.map((a) => a.answer)).toEqual(['Voor', 'Tegen', '']);
    expect(body.voters.map((v) => [v.appartementid, v.attended, v['custom1']])).toEqual([['1', true, 'A'], ['3', true, 'A'], ['4', true, null]]);
    expect(body.vergaderingid).toBe(7);
    expect(body.settings).toEqual(newQuestion().settings);
    expect(body.filters).toEqual(defaultFilters());
    // Still four: the body was built from copies, so dropping an answer there does not shorten the
    // form's own list.
    expect(question.answers).toHaveLength(4);
    expect(questionBody(question, ticked()).vergaderingid).toBeUndefined();
  });
});

describe('the votes export', () => {
  // Voters get their position as id ("1", "2", and so on) and the given text as weight. Since
  // extra is spread last, it can replace any field.
  const q = (text: string, answers: [string, [string, string][]][], voters: string[], extra: Partial<Question> = {}): Question => ({
    ...newQuestion(),
    question: text,
    created_at: '2026-01-02 10:00:00',
    voters: voters.map((stemmen, i) => ({ appartementid: String(i + 1), stemmen })),
    answers: answers.map(([answer, votes]) => ({ answer, votes: votes.map(([appartementid, stemmen]) => ({ appartementid, stemmen })) })),
    ...extra,
  });

  // Aantal stemmen counts voters, the answer columns add up weights. In the first case one of
  // three voters voted, giving "1 van 3", while the weights 1, 2.5 and an empty one counted as 1
  // give "1 van 4.5". The weights 0.1 and 0.2 must show as 0.3, which plain floating-point
  // addition would not give.
  it.each([
    [
      'two questions with Voor and Tegen: five columns',
      [q('A', [['Voor', [['1', '1']]], ['Tegen', []]], ['1', '2.5', '']), q('B', [['Voor', []], ['Tegen', []]], ['1'])],
      ['Onderwerp', 'Datum gestart', 'Aantal stemmen', 'Voor', 'Tegen'],
      [
        ['A', '2026-01-02 10:00:00', '1 van 3', '1 van 4.5', '0 van 4.5'],
        ['B', '2026-01-02 10:00:00', '0 van 1', '0 van 1', '0 van 1'],
      ],
    ],
    [
      'a further answer adds a column, empty where a question lacks it',
      [q('A', [['Voor', []], ['Tegen', []]], ['1']), q('B', [['Voor', []], ['Blanco', [['1', '0.1'], ['2', '0.2']]]], ['0.1', '0.2'])],
      ['Onderwerp', 'Datum gestart', 'Aantal stemmen', 'Voor', 'Tegen', 'Blanco'],
      [
        ['A', '2026-01-02 10:00:00', '0 van 1', '0 van 1', '0 van 1', ''],
        ['B', '2026-01-02 10:00:00', '2 van 2', '0 van 0.3', '', '0.3 van 0.3'],
      ],
    ],
  ])('%s', (_name, questions, headers, values) => {
    const csv = questionsCsv(questions);
    expect(csv.headers).toEqual(headers);
    // Object.values leaves the keys out, so the text and order of the cells are what is compared.
    expect(csv.rows.map((row) => Object.values(row))).toEqual(values);
  });
});

describe('units handed to the wizard', () => {
  it('are copies with "1" for an empty weight; the cached records stay as they are', () => {
    const cached = [{ appartementid: '1', stemmen: '' }, { appartementid: '2', stemmen: null }, { appartementid: '3', stemmen: '0' }, { appartementid: '4' }];
    // A deep snapshot, because comparing the list with itself could not reveal a write into its
    // records.
    const before = structuredClone(cached);
    // Only a null, missing or blank weight becomes "1"; an explicit "0" is a weight and stays.
    expect(unitCopies(cached).map((unit) => unit.stemmen)).toEqual(['1', '1', '0', '1']);
    expect(cached).toEqual(before);
    expect(unitCopies(null)).toEqual([]);
  });
});
