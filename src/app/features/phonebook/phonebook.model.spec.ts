/*
 * Checks the two pure functions of the phone book model by plain input and output. The CSV cases
 * cover row order, the set of columns and the dash for an absent service. The draft cases feed
 * whole, partial and malformed values and expect the same seven keys back, with null wherever no
 * string was found.
 */
import { telefoonboekCsvRows, telefoonboekDraftValues } from './phonebook.model';

describe('phone book CSV rows', () => {
  it('writes name, phone and the service or "-", in the order given', () => {
    // The ids run 2, 1, 3, 4, so sorting by id would fail the test; the services cover empty,
    // filled, null and undefined.
    const rows = telefoonboekCsvRows([
      { telefoonboekid: 2, name: 'Lift', phone: '0800-1234', service: '', email: 'x@y.nl', description: '<p>x</p>' },
      { telefoonboekid: 1, name: 'Huismeester', phone: '030-1234567', service: 'Dhr. Peters' },
      { telefoonboekid: 3, name: null, phone: null, service: null },
      { telefoonboekid: 4, name: 'Glazenwasser', phone: '06', service: undefined },
    ]);
    expect(rows).toEqual([
      { name: 'Lift', phone: '0800-1234', short_description: '-' },
      { name: 'Huismeester', phone: '030-1234567', short_description: 'Dhr. Peters' },
      { name: null, phone: null, short_description: '-' },
      { name: 'Glazenwasser', phone: '06', short_description: '-' },
    ]);
    // toEqual skips keys whose value is undefined, so the exact key list and its order are
    // compared too.
    expect(Object.keys(rows[0]!)).toEqual(['name', 'phone', 'short_description']);
  });
});

describe('phone book draft read-back', () => {
  // A case that spreads this names only what survives: an email of "" stays "", while a name of 12
  // becomes null.
  const empty = { name: null, service: null, phone: null, description: null, email: null, website: null, city: null };
  it.each([
    ['a whole draft', { name: 'Loodgieter', service: 'Lekkages', phone: '06-1', description: '<p>x</p>', email: 'a@b.nl', website: 'w', city: 'Utrecht', allowComments: false, allowedComments: ['13'] },
      { name: 'Loodgieter', service: 'Lekkages', phone: '06-1', description: '<p>x</p>', email: 'a@b.nl', website: 'w', city: 'Utrecht' }],
    ['missing values', { name: 'Loodgieter' }, { ...empty, name: 'Loodgieter' }],
    ['extra values', { phone: '06', notes: 'x', telefoonboekid: 9 }, { ...empty, phone: '06' }],
    ['values that are no text', { name: 12, phone: ['06'], city: { x: 1 }, email: '' }, { ...empty, email: '' }],
    ['an unreadable draft', 'not a record', empty],
    ['a list', ['Loodgieter'], empty],
    ['no draft', null, empty],
  ])('%s', (_name, draft, expected) => {
    expect(telefoonboekDraftValues(draft)).toEqual(expected);
  });
});
