/*
 * Seeds maintenance items whose dates are relative to the year of `now`, so a caller that passes a
 * fixed date gets the same dates each time. Items go through one helper that lays the given fields
 * over a full set of defaults, then into the builder under a fixed id. At the end the second
 * association's preferences are changed in place, so that association has to be in the builder's
 * state before this runs.
 */
import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

/**
 * Maintenance of "VvE De Linde" over this year and the last (a series of five monthly occurrences,
 * amounts in cents, a free-text category), and one item of "VvE Het Anker", whose currency is "$".
 */
export function seedOnderhoud(b: Builder, now = new Date()): void {
  const year = now.getFullYear();
  // Months count from 1 here, unlike in Date: month 3, date 1 gives '-03-01' after the year. The
  // text is built by hand, so no time zone can shift the day.
  const day = (y: number, month: number, date: number) => `${y}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
  // A field that is left out falls back to its default, category 'Balkons' included. An item
  // without a category must therefore pass an empty string itself.
  const item = (fields: Record<string, unknown>) => ({
    category: 'Balkons', catanders: '', description: '', status: false, multipledays: false, enddate: null,
    iscycle: false, cycleid: null, firstincycle: null, cyclerepeat: null, cyclefreq: null, cycletimes: null,
    company: '', companyurl: '', amount: 0, allowComments: true, allowedComments: ['alleleden'], createdBy: '12', ...fields,
  });
  const add = (scope: string, id: string, fields: Record<string, unknown>) => b.add(scope, 'onderhoud', id, item(fields), 'onderhoudid');

  // Amounts are whole cents: 123456 stands for 1234.56.
  add('1', '501', { title: 'Dakgoten reinigen', category: 'Daken', startdate: day(year, 1, 10), amount: 123456, company: 'Dakwerk BV', status: true });
  add('1', '502', { title: 'Liftkeuring', category: '', catanders: 'Lift', startdate: day(year, 1, 20), amount: 1250 });
  add('1', '503', { title: 'Lift smeren', category: 'Liften', catanders: 'Liften', startdate: day(year, 2, 3), amount: 1250 });
  add('1', '504', { title: 'Ramen lappen', category: 'Beglazing', startdate: day(year, 2, 14), amount: 1200, createdBy: '13' });
  // The series: five monthly occurrences from March on.
  for (let n = 0; n < 5; n++) {
    // n runs from 0 to 4, giving ids '510' to '514' on the first of March to July. All five share
    // one cycleid, and `firstincycle` names the id of the n = 0 item, so the two must change
    // together.
    add('1', String(510 + n), {
      title: 'Liftonderhoud', category: '', catanders: 'Lift', startdate: day(year, 3 + n, 1), amount: 1250,
      iscycle: true, cycleid: '509', firstincycle: '510', cyclerepeat: 'm', cyclefreq: '1', cycletimes: '5',
    });
  }
  const titles = ['Schilderwerk trappenhuis', 'Kozijnen controleren', 'Meterkast nakijken', 'Balkonhekken', 'Voegwerk', 'Hemelwaterafvoer'];
  const categories = ['Binnenschilderwerk', 'Buitenkozijnen', 'Elektrische installaties', 'Balkons', 'Buitenschilderwerk', 'Daken'];
  // Two items fall in each month from August to October. For n = 3 that gives id '523', the 8th of
  // September and 40000 cents. `titles` and `categories` are paired by index and must stay equally
  // long.
  titles.forEach((title, n) => add('1', String(520 + n), { title, category: categories[n], startdate: day(year, 8 + Math.floor(n / 2), 5 + n), amount: 10000 * (n + 1) }));
  add('1', '530', {
    title: 'Dakbedekking vervangen', category: 'Daken', startdate: day(year, 11, 2), enddate: day(year, 11, 6), multipledays: false,
    status: true, archived: true, amount: 123456, company: 'Dak & Co', companyurl: 'javascript:alert(1)',
  });
  add('1', '540', { title: 'Gevel reinigen', category: 'Buitenschilderwerk', startdate: day(year - 1, 5, 12), enddate: day(year - 1, 5, 16), multipledays: true, amount: 480000, status: true });
  add('1', '541', { title: 'Verlichting entree', category: 'Elektrische installaties', startdate: day(year - 1, 9, 1), amount: 0 });
  add('1', '542', { title: 'Oude schuur', category: 'Balkons', startdate: day(year - 1, 3, 3), amount: 9900, archived: true });
  // The rights record bypasses `add`, since the item defaults do not belong in it. Its id is the
  // module name.
  b.add('1', 'rechten', 'onderhoud', { module: 'onderhoud', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });

  add('2', '550', { title: 'Dakinspectie', category: 'Daken', startdate: day(year, 4, 4), amount: 123456, createdBy: '15' });
  const anker = b.state.scopes[GLOBAL]?.['associations']?.find((a) => a.id === '2');
  // Spreading the old preferences first keeps the other settings; when there are none yet, the
  // spread adds nothing.
  if (anker) anker['preferences'] = { ...(anker['preferences'] as Record<string, unknown>), defaultCurrency: '$' };
}
