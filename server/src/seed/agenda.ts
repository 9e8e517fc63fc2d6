/*
 * Fills the calendar of association '1' with one rights record and seven events. Each event passes
 * through `event`, which puts defaults under the given fields, and is then stored by the builder
 * with its id repeated as `eventid`.
 */
import type { Builder } from './builder.js';

/**
 * The given fields are spread last and win over the defaults: event 503 replaces `allowedComments`
 * with null. `subject`, `date` and `createdBy` have no default, so pass them.
 */
const event = (fields: Record<string, unknown>) => ({
  description: '', location: '', time: '', timestop: '', allday: false, multipledays: false, enddate: '',
  iscycle: false, cycleid: null, allowComments: true, allowedComments: ['alleleden'], ...fields,
});

/**
 * Calendar events of De Linde across May 2024 (timed, all-day, multi-day, a weekly series) and one
 * ending on 27 October 2024. The board adds and edits; every member sees the calendar.
 */
export function seedAgenda(b: Builder): void {
  b.add('1', 'rechten', 'agenda', { module: 'agenda', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: [] });
  b.add('1', 'agenda', '501', event({
    subject: 'Bewonersavond', date: '2024-05-07', time: '20:00', timestop: '21:00', location: 'Gemeenschapsruimte',
    description: '<p>Kennismaken met de <strong>nieuwe</strong> bewoners.</p>', createdBy: '12',
  }), 'eventid');
  b.add('1', 'agenda', '502', event({ subject: 'Schoonmaakdag', date: '2024-05-15', time: '09:00', timestop: '17:00', allday: true, createdBy: '13' }), 'eventid');
  b.add('1', 'agenda', '503', event({
    subject: 'Steiger aan de gevel', date: '2024-05-01', enddate: '2024-05-03', time: '08:00', timestop: '17:00', multipledays: true,
    allowComments: false, allowedComments: null, createdBy: '12',
  }), 'eventid');
  // The series is three separate records, seven days apart, tied by the same `cycleid`.
  // `cycletimes` matches the number of rows, so change both together.
  for (const [id, date] of [['504', '2024-05-21'], ['505', '2024-05-28'], ['506', '2024-06-04']] as const) {
    b.add('1', 'agenda', id, event({
      subject: 'Tuinploeg', date, time: '19:00', timestop: '20:00', iscycle: true, cycleid: 'tuinploeg', cyclerepeat: 'w', cyclefreq: '1', cycletimes: '3',
      cycleparams: 'dom', createdBy: '12',
    }), 'eventid');
  }
  b.add('1', 'agenda', '507', event({ subject: 'Herfstmarkt', date: '2024-10-25', enddate: '2024-10-27', multipledays: true, allday: true, createdBy: '11' }), 'eventid');
}
