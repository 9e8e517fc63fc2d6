/*
 * Checks how meeting dates and times are read, shown and sent back, and how meeting records are
 * prepared for forms and the list. Dates are built from local parts and "today" is passed in, so
 * the outcome depends on neither the time zone nor the clock.
 */
import { dayDot, dayText, readDay, sentDay, timeText, timeValue, todayText } from './meeting-dates';
import { countOf, defaultAgenda, descriptionOf, idListOf, meetingSortValue } from './meetings.models';

describe('meeting dates', () => {
  // An instant built from a local midnight, so the table holds in every time zone.
  const localMidnight = new Date(2025, 5, 1).toISOString();

  // In a zone two hours ahead of UTC the instant reads 2025-05-31T22:00:00.000Z; cutting off its
  // first ten characters would give the day before.
  it.each([
    ['a day text', '2025-06-01', '2025-06-01'],
    ['a day text with blanks', ' 2025-06-01 ', '2025-06-01'],
    ["the ISO instant of a local midnight", localMidnight, '2025-06-01'],
    ['a picked day', new Date(2025, 5, 1), '2025-06-01'],
    ['empty text', '', ''],
    ['no date', null, ''],
    ['text that is no date', 'morgen', ''],
  ])('dayText of %s', (_name, value, expected) => {
    expect(dayText(value)).toBe(expected);
  });

  // Stored values go back exactly as they came, even an instant that `dayText` would shorten; only
  // a picked Date is turned into a day text.
  it.each([
    ['a stored day text goes back unchanged', '2025-06-01', '2025-06-01'],
    ['a stored instant goes back as stored', localMidnight, localMidnight],
    ['a picked day goes as its local day', new Date(2026, 0, 9, 0, 0), '2026-01-09'],
    ['nothing picked', null, ''],
  ])('sentDay: %s', (_name, value, expected) => {
    expect(sentDay(value)).toBe(expected);
  });

  // JavaScript parses a bare "2025-06-01" as UTC midnight, so the hour 0 here proves that the day
  // was built from local parts.
  it('reads a day text as that local day', () => {
    const day = readDay('2025-06-01');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2025, 5, 1, 0]);
    expect(readDay('31-31-2025')).toBeNull();
  });

  it.each([
    ['2026-03-10', 'past'],
    ['2026-03-11', 'today'],
    ['2026-03-12', 'future'],
    ['2025-12-31', 'past'],
    ['', null],
  ] as const)('a meeting on %s is %s on 11 March', (date, dot) => {
    expect(dayDot(date, '2026-03-11')).toBe(dot);
  });

  // Half past midnight and one minute before it must fall on different days; a UTC day would get
  // one of them wrong in many zones.
  it('takes today as the local day, also just after local midnight', () => {
    expect(todayText(new Date(2026, 2, 11, 0, 30))).toBe('2026-03-11');
    expect(todayText(new Date(2026, 2, 10, 23, 59))).toBe('2026-03-10');
  });

  // The round trip also pads the hour: "7:05" comes back as "07:05".
  it('turns the time picker value into "HH:mm" and back', () => {
    expect(timeText(timeValue('20:00'))).toBe('20:00');
    expect(timeText(timeValue('7:05'))).toBe('07:05');
    expect(timeValue('twintig uur')).toBeNull();
    expect(timeText(null)).toBe('');
  });
});

describe('meeting records in the forms and the list', () => {
  it('builds the six default points with the year and the next', () => {
    // April 2025 is passed in, so the titles must name 2025 and 2026 whatever the current year is.
    const titles = defaultAgenda(new Date(2025, 3, 1)).map((point) => point.title);
    expect(titles).toHaveLength(6);
    expect(titles[3]).toBe('Bespreken en goedkeuren jaarstukken 2025');
    expect(titles[4]).toBe('Bespreken en goedkeuren begroting 2026');
  });

  // Entries become text, so 13 gives "13"; broken JSON or JSON of another shape gives an empty
  // list instead of an error.
  it.each([
    ['JSON text', '["alleleden"]', ['alleleden']],
    ['a list', ['12', 13], ['12', '13']],
    ['unreadable text', '[alle', []],
    ['JSON text of no list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('reads an id list from %s', (_name, value, expected) => {
    expect(idListOf(value)).toEqual(expected);
  });

  it('sorts by text, by date text without the time, and by list length', () => {
    // `meeting_time` is filled in to show that it stays out of the date's sort value.
    const meeting = { subject: 'Begroting', meeting_date: '2025-06-01', meeting_time: '23:00', decisions: ['a', 'b'] };
    expect(meetingSortValue(meeting, 'subject')).toBe('begroting');
    expect(meetingSortValue(meeting, 'meeting_date')).toBe('2025-06-01');
    expect(meetingSortValue(meeting, 'decisions')).toBe(2);
    expect(meetingSortValue(meeting, 'actionpoints')).toBe(0);
    expect(countOf('not a list')).toBe(0);
  });

  it('counts the editor\'s empty paragraph as no description', () => {
    expect(descriptionOf('<p><br></p>')).toBe('');
    expect(descriptionOf('<p>Agenda</p>')).toBe('<p>Agenda</p>');
    expect(descriptionOf(null)).toBe('');
  });
});
