/*
 * Tests the order of the calendar card's entries and the rule for showing a time. The ordering
 * cases build bare entries by hand, while the time cases run source rows through calendarEntry, so
 * they also cover the type and hasTime it sets.
 */
import { CalendarEntry, calendarEntry } from '../../calendar/calendar-entries';
import { showsTime, sortEntries } from './agenda-entries';

const entry = (title: string, start: string, type: CalendarEntry['type'] = 'calendar', hasTime?: boolean): CalendarEntry => ({
  title,
  start,
  type,
  hasTime,
  extendedProps: {},
});

describe('calendar card entries', () => {
  // A bare date sorts before a timed entry on the same day. In the last row 9:00 precedes 10:00,
  // which plain text comparison would reverse because "1" sorts before "9".
  it.each([
    [['2027-01-05 10:00', '2027-01-05'], ['2027-01-05', '2027-01-05 10:00']],
    [['2027-01-05 09:30', '2027-01-05 10:00', '2027-01-04'], ['2027-01-04', '2027-01-05 09:30', '2027-01-05 10:00']],
    [['2027-02-01', '2027-01-31 23:59', '2026-12-31'], ['2026-12-31', '2027-01-31 23:59', '2027-02-01']],
    [['2027-01-10 9:00', '2027-01-10 10:00'], ['2027-01-10 9:00', '2027-01-10 10:00']],
  ])('orders %o as %o', (starts, expected) => {
    // Titles are just the input positions; the comparison looks at the starts.
    expect(sortEntries(starts.map((start, i) => entry(String(i), start))).map((e) => e.start)).toEqual(expected);
  });

  it('keeps entries with the same start in source order', () => {
    // Three entries share a start and must stay in input order, while the earlier one, given last,
    // moves to the front.
    const joined = [entry('event', '2027-03-01', 'calendar'), entry('todo', '2027-03-01', 'todo'), entry('work', '2027-03-01', 'maintenance'), entry('early', '2027-02-28', 'meetings')];
    expect(sortEntries(joined).map((e) => e.title)).toEqual(['early', 'event', 'todo', 'work']);
  });

  it('shows a time for timed events and meetings only', () => {
    // The first three rows carry the same date and time, so only the all-day and multiple-day
    // flags can make the difference.
    const timed = calendarEntry('calendar', { eventid: 1, subject: 'x', date: '2027-01-05', time: '10:00', allday: false, multipledays: false }, true)!;
    const allDay = calendarEntry('calendar', { eventid: 2, subject: 'x', date: '2027-01-05', time: '10:00', allday: true }, true)!;
    const multi = calendarEntry('calendar', { eventid: 3, subject: 'x', date: '2027-01-05', time: '10:00', multipledays: true, enddate: '2027-01-07' }, true)!;
    const meeting = calendarEntry('meetings', { vergaderingid: 4, subject: 'x', meeting_date: '2027-01-05', meeting_time: '10:00' }, true)!;
    const work = calendarEntry('maintenance', { onderhoudid: 5, title: 'x', startdate: '2027-01-05', enddate: '2027-01-09' }, true)!;
    const todo = calendarEntry('todo', { actieid: 6, subject: 'x', due_date: '2027-01-05' }, true)!;
    expect([timed, allDay, multi, meeting, work, todo].map(showsTime)).toEqual([true, false, false, true, false, false]);
    expect([timed.type, meeting.type, work.type, todo.type]).toEqual(['calendar', 'meetings', 'maintenance', 'todo']);
  });
});
