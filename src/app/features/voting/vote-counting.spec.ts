/*
 * Pins the vote arithmetic: how weights are read, how votes become percentages, when a quorum is
 * met and which number is shown for it, plus the text of vote times. The question builder turns
 * short tables of weights and votes into full questions for countQuestion, whose result also feeds
 * leadingWeight and the quorum checks. Expected weights are compared as decimal text, because
 * exact decimals instead of binary floats are part of what is tested. The cases share no state, so
 * they can run in any order.
 */
import { nl } from 'date-fns/locale';
import { voteTime } from './vote-dates';
import Decimal from 'decimal.js';
import { Question, Vote, Voter, defaultSettings } from './questions.models';
import { countQuestion, meetingTotals, percentage, quorumLine, readWeight, sumWeights, leadingWeight } from './vote-counting';

const d = (value: string | number) => new Decimal(value);

/**
 * Voters get the ids "1", "2" and so on from their position in weights, and votes name a unit by
 * that number. Each vote carries its own weight, which is the one counted; it is not looked up
 * from the voter.
 */
function question(weights: unknown[], answers: [number, unknown][][], blanks = false): Question {
  const voters: Voter[] = weights.map((stemmen, i) => ({ appartementid: String(i + 1), stemmen: stemmen as string }));
  return {
    question: 'Q',
    voters,
    answers: answers.map((votes, i) => ({
      answerid: String(i + 1),
      answer: i === 0 ? 'Voor' : 'Tegen',
      votes: votes.map(([unit, stemmen]) => ({ appartementid: String(unit), stemmen }) as Vote),
    })),
    settings: { ...defaultSettings(), showResultsIncludingBlanco: blanks },
    filters: [],
  };
}

describe('reading a weight', () => {
  // Counted and shown differ on purpose: a missing or blank weight counts 1 and shows "1", while
  // an unreadable one also counts 1 but shows "?". "1.2.3" survives the stripping of other
  // characters yet fails the number pattern, so it lands in the second group. "0" is a real weight
  // and must not fall back to 1.
  it.each([
    ['2,5', '2.5', '2.5'],
    [1, '1', '1'],
    [0.1, '0.1', '0.1'],
    ['', '1', '1'],
    [null, '1', '1'],
    [undefined, '1', '1'],
    ['  ', '1', '1'],
    ['1.2.3', '1', '?'],
    ['abc', '1', '?'],
    ['0', '0', '0'],
    ['€ 3', '3', '3'],
    [Number.NaN, '1', '?'],
    [{}, '1', '?'],
  ])('%j counts %s and shows %s', (value, counted, shown) => {
    const weight = readWeight(value);
    expect(weight.value.toString()).toBe(counted);
    expect(weight.shown).toBe(shown);
  });

  it('never writes into the record it reads', () => {
    const voter = { appartementid: '1', stemmen: '' };
    countQuestion(question([''], [[[1, '']]]));
    readWeight(voter.stemmen);
    expect(voter.stemmen).toBe('');
  });
});

describe('results', () => {
  // In the first row the voters weigh 1 + 2 + 2 = 5 and the first answer holds 1 + 2 = 3, so 60 %.
  // With a fourth voter of 5 who did not vote, the base is 10 and gives 30 %, unless the blanks
  // flag takes the 5 cast as base and gives 60 % again. When all voters weigh 0, heads are
  // counted: 2 of 4 voters is 50 %, or 2 of 3 votes cast is 66.67 %.
  it.each([
    // voters' weights, votes per answer [unit, weight], blanks counted, expected [weight, percentage] per answer
    ['the worked figures: 1, 2, 2', [1, 2, 2], [[[1, '1'], [2, '2']], [[3, '2']]], false, [['3', 60], ['2', 40]], 5],
    ['blanks counted: 3 of 5 cast', [1, 2, 2, 5], [[[1, '1'], [2, '2']], [[3, '2']]], true, [['3', 60], ['2', 40]], 10],
    ['blanks not counted: 3 of 10', [1, 2, 2, 5], [[[1, '1'], [2, '2']], [[3, '2']]], false, [['3', 30], ['2', 20]], 10],
    ['fractions are exact: 0.3/1', ['0.1', '0.2', '0.7'], [[[1, '0.1'], [2, '0.2']], []], false, [['0.3', 30], ['0', 0]], 1],
    ['an empty weight beside 1 and 2 counts 1', ['1', '', '2'], [[[2, '']], []], false, [['1', 25], ['0', 0]], 4],
    ['all voters weigh 0: heads, 2 of 4', ['0', '0', '0', '0'], [[[1, '0'], [2, '0']], []], false, [['0', 50], ['0', 0]], 0],
    ['voters weigh 0, blanks counted: heads of the votes cast', ['0', '0', '0', '0'], [[[1, '0'], [2, '0']], [[3, '0']]], true, [['0', 66.67], ['0', 33.33]], 0],
    ['votes of non-voters, voters\' total 0', [], [[[1, '1']], []], false, [['1', 0], ['0', 0]], 0],
    ['no votes', [1, 1], [[], []], false, [['0', 0], ['0', 0]], 2],
    ['a unit under two answers counts under the first', [1, 1], [[[1, '1']], [[1, '1'], [2, '1']]], false, [['1', 50], ['1', 50]], 2],
    ['a voter listed twice counts once', [1, 1], [[[1, '1']], []], false, [['1', 50], ['0', 0]], 2],
    ['one third rounds half up to two decimals', [1, 1, 1], [[[1, '1']], [[2, '1'], [3, '1']]], false, [['1', 33.33], ['2', 66.67]], 3],
  ] as const)('%s', (_name, weights, answers, blanks, expected, total) => {
    const q = question([...weights], answers.map((votes) => votes.map(([u, w]) => [u, w] as [number, unknown])), blanks);
    // The duplicate is added by row name, so renaming that row would quietly stop testing it.
    // Counted twice, the voter would make the total 3 instead of 2.
    if (_name.startsWith('a voter listed twice')) q.voters.push({ ...q.voters[0] });
    const count = countQuestion(q);
    expect(count.answers.map((a) => [a.result.stemmen, a.result.percentage])).toEqual(expected);
    expect(count.answers.every((a) => Number.isFinite(a.result.percentage))).toBe(true);
    expect(count.votersTotal.toNumber()).toBe(total);
  });

  it('percentages never divide by zero', () => {
    expect(percentage(d(0), d(0))).toBe(0);
    expect(percentage(d(3), d(0))).toBe(0);
    expect(percentage(d(1), d(8))).toBe(12.5);
    expect(percentage(d(1), d(200))).toBe(0.5);
    expect(percentage(d(1), d(400))).toBe(0.25);
    // 1 of 800 is exactly 0.125 %, the half that must round up to 0.13.
    expect(percentage(d(1), d(800))).toBe(0.13);
  });
});

describe('quorum lines', () => {
  const line = (setting: string, have: string | number, base: string | number, whole = true) => quorumLine(setting, d(have), d(base), whole);

  // The comparison uses the exact threshold and only the shown number is rounded up. "66" of 10
  // gives 6.66: having 6.66 meets it and 6.65 does not, though both show "7". With fractional
  // weights three decimals are kept, so 0.666 × 1.001 = 0.666666 shows as "0.667".
  it.each([
    // setting, have (A or leading weight), base (T or A), whole weights, met, shown
    ['100', '0.3', '0.3', false, true, '0.3'],
    ['66', 1, 2, true, false, '2'],
    ['66', 0, 5, true, false, '4'],
    ['80', 0, 3, true, false, '3'],
    ['66', 7, 10, true, true, '7'],
    ['66', '6.66', 10, true, true, '7'],
    ['66', '6.65', 10, true, false, '7'],
    ['50', 0, 7, true, false, '4'],
    ['50', 5, 10, true, true, '5'],
    ['50', 0, '0.4', false, false, '0.2'],
    ['50', '0.5', 1, false, true, '0.5'],
    ['75', 3, 4, true, true, '3'],
    ['66', 0, '1.001', false, false, '0.667'],
  ] as const)('"%s" with %s of %s: met %s, %s needed', (setting, have, base, whole, met, shown) => {
    expect(line(setting, have, base, whole)).toEqual({ met, needed: shown });
  });

  // The base of 10 is above zero, so the null can only come from the setting having no share.
  it.each([['0'], ['33'], [''], [undefined]])('no line for %j', (setting) => {
    expect(quorumLine(setting, d(1), d(10), true)).toBeNull();
  });

  // Without this rule 0 ≥ 0 would report a quorum as met before any weight is known.
  it('no line while the base is 0 (no totals given)', () => {
    expect(line('50', 0, 0)).toBeNull();
    expect(line('100', 0, 0)).toBeNull();
  });

  // Both answers hold 5 of 10, and the threshold is 0.5 × 10 = 5; a strict comparison would fail
  // the tie.
  it('decision: the leading answer against the weight present, ties stay met', () => {
    const q = question(Array(10).fill('1'), [
      [1, 2, 3, 4, 5].map((u) => [u, '1'] as [number, unknown]),
      [6, 7, 8, 9, 10].map((u) => [u, '1'] as [number, unknown]),
    ]);
    const lead = leadingWeight(countQuestion(q));
    expect(lead.toNumber()).toBe(5);
    expect(quorumLine('50', lead, d(10), true)?.met).toBe(true);
  });

  // The weights are not whole, so the needed number keeps its decimals; rounded up to a whole it
  // would read "1", more than the 0.3 that can be present.
  it('0.1 and 0.2 present, both vote Voor, decision "100": met', () => {
    const q = question(['0.1', '0.2'], [[[1, '0.1'], [2, '0.2']], []]);
    const totals = meetingTotals([
      { appartementid: '1', stemmen: '0.1', attended: true },
      { appartementid: '2', stemmen: '0.2', attended: true },
    ]);
    expect(quorumLine('100', leadingWeight(countQuestion(q)), totals.present, totals.whole)).toEqual({ met: true, needed: '0.3' });
  });
});

describe('meeting totals', () => {
  // The total is 1 + 1 + 2 = 4. The second "c" row is dropped together with its attended mark, so
  // only "a" counts as present: the first entry of a unit decides.
  it('sum each unit once, an empty weight counting 1, presence only when marked', () => {
    const totals = meetingTotals([
      { appartementid: 'a', stemmen: '1', attended: true },
      { appartementid: 'b', stemmen: '', attended: false },
      { appartementid: 'c', stemmen: '2' },
      { appartementid: 'c', stemmen: '2', attended: true },
    ]);
    expect([totals.total.toString(), totals.present.toString(), totals.whole]).toEqual(['4', '1', true]);
    const fractions = meetingTotals(['0.25', '0.25', '0.25', '0.25'].map((stemmen, i) => ({ appartementid: i, stemmen, attended: i < 2 })));
    expect([fractions.total.toString(), fractions.present.toString(), fractions.whole]).toEqual(['1', '0.5', false]);
    expect(quorumLine('50', fractions.present, fractions.total, fractions.whole)).toEqual({ met: true, needed: '0.5' });
  });

  // Binary floats would give 0.30000000000000004 here.
  it('sums weights exactly', () => {
    expect(sumWeights(['0.1', '0.2']).toString()).toBe('0.3');
  });
});

describe('vote times', () => {
  // Text that is no date comes back unchanged and null becomes empty text, so a bad stamp cannot
  // break a list. All rows pass relative as false, so only the absolute format is pinned.
  it.each([
    ['2026-01-02 10:05:00', false, '2 jan. 2026 10:05'],
    ['niet', false, 'niet'],
    [null, false, ''],
  ])('%j shows as %j', (value, relative, shown) => {
    expect(voteTime(value, relative, nl)).toBe(shown);
  });
});
